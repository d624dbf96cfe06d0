import { Linking } from 'react-native';

import { showAlert } from '@/core/alert';
import { Config } from '@/core/config';
import i18n from '@/core/i18n';

// Pages of the service's public web site and the mail links of the account screens.

export const PUBLIC_SITE_ORIGIN = 'https://www.zentaro.com';

export const HELP_URL = `${PUBLIC_SITE_ORIGIN}/help`;
export const PRIVACY_URL = `${PUBLIC_SITE_ORIGIN}/privacy`;
export const LEGAL_URL = `${PUBLIC_SITE_ORIGIN}/legal`;

/**
 * An address for the recipient part of a "mailto:" link. It stays readable, but anything that
 * would start the query or another part of the link ("?", "&", "#", "%", blanks) is escaped, so
 * an address from the backend cannot add recipients, a subject or a body of its own.
 */
export function mailtoAddress(address: unknown): string {
  if (typeof address !== 'string') return '';
  return encodeURIComponent(address.trim()).replace(/%40/g, '@');
}

/** The feedback address: the support desk's, the same one the sign-in screen shows. */
export function feedbackEmail(): string {
  return Config.SUPPORT_EMAIL.trim();
}

export function feedbackMailto(): string {
  return `mailto:${mailtoAddress(feedbackEmail())}?subject=App%20Feedback`;
}

/** Opens a link when the platform says it can; otherwise tells the driver which link failed. */
export async function openUrl(url: string): Promise<void> {
  const fail = () => showAlert(i18n.t('profile.home.cannotOpenUrl'), url);
  try {
    if (!(await Linking.canOpenURL(url))) {
      fail();
      return;
    }
    await Linking.openURL(url);
  } catch {
    fail();
  }
}
