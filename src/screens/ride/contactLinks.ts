import { Linking } from 'react-native';

// Links handed to other apps. Whatever the backend or a record holds is checked here first: a
// backend URL opens only when it is http(s), and a phone number keeps only its digits.

export const WHATSAPP_WEB_HOST = 'https://wa.me';

const HTTP_URL = /^https?:\/\/[^\s/?#]+/i;

/** True for an absolute http(s) address; anything else (javascript:, intent:, a path) is refused. */
export function isHttpUrl(value: unknown): value is string {
  return typeof value === 'string' && HTTP_URL.test(value.trim());
}

/** The address when it may be opened or shared, else ''. */
export function safeWebUrl(value: unknown): string {
  return isHttpUrl(value) ? value.trim() : '';
}

/** Digits with a leading "+" when the number had one; '' when no digit is left. */
export function dialableNumber(phone: unknown): string {
  if (typeof phone !== 'string') return '';
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return '';
  return phone.trim().startsWith('+') ? `+${digits}` : digits;
}

/** "tel:" with the dialable number, or '' when there is none. */
export function telUrl(phone: unknown): string {
  const number = dialableNumber(phone);
  return number === '' ? '' : `tel:${number}`;
}

/** The WhatsApp web chat with a number: its path holds the digits only. */
export function whatsAppChatUrl(phone: unknown): string {
  const digits = dialableNumber(phone).replace('+', '');
  return digits === '' ? '' : `${WHATSAPP_WEB_HOST}/${digits}`;
}

/** The app link and the web link that hand a text to WhatsApp without a recipient. */
export function whatsAppTextUrls(message: string): { app: string; web: string } {
  const text = encodeURIComponent(message);
  return { app: `whatsapp://send?text=${text}`, web: `${WHATSAPP_WEB_HOST}/?text=${text}` };
}

/** Opens the app link when the system can, else the web link. Rejects when opening fails. */
export async function openWhatsAppText(message: string): Promise<void> {
  const { app, web } = whatsAppTextUrls(message);
  let canOpenApp = false;
  try {
    canOpenApp = await Linking.canOpenURL(app);
  } catch {
    canOpenApp = false;
  }
  await Linking.openURL(canOpenApp ? app : web);
}

/** Opens a link quietly: a link no app can take is not reported. */
export function openQuietly(url: string): void {
  if (url === '') return;
  Linking.openURL(url).catch(() => undefined);
}
