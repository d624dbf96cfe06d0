import Toast from 'react-native-toast-message';

import i18n from '@/core/i18n';
import { Color } from '@/core/theme/colors';

export const TOAST_VISIBILITY_MS = 1500;

/** Extra data the app's toast config reads; no accent means the toast kind's own colour. */
export type AppToastProps = { accentColor?: string };

type Kind = 'success' | 'error' | 'info';

// Titles are looked up at the call, so a toast keeps its language while it shows.
type Texts = () => { title: string; text?: string };

function show(kind: Kind, texts: Texts, accentColor?: string): void {
  try {
    const { title, text } = texts();
    const props: AppToastProps = { accentColor };
    Toast.show({
      type: kind,
      text1: title,
      text2: text,
      visibilityTime: TOAST_VISIBILITY_MS,
      props,
    });
  } catch {
    // A notice that cannot show must not break its caller.
  }
}

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function showSuccess(text?: string): void {
  show(
    'success',
    () => ({ title: i18n.t('toast.successTitle'), text: asText(text) }),
    Color.primary,
  );
}

/** Called by no screen today; the success toast in the service's own colour. */
export function showAuthSuccess(text?: string): void {
  show('success', () => ({ title: i18n.t('toast.successTitle'), text: asText(text) }));
}

export function showInfo(text?: string): void {
  show('info', () => ({ title: i18n.t('toast.infoTitle'), text: asText(text) }), Color.black);
}

/** The information toast with a title of its caller's (a push message shown in the foreground). */
export function showInfoTitled(title: string, text?: string): void {
  show('info', () => ({ title, text: asText(text) }), Color.black);
}

/**
 * One text alone is the title over the generic error text; an empty title falls back to the
 * error title, while an empty text stays empty. Anything but a text as the text is generic.
 */
export function showError(title?: string | null, text?: unknown): void {
  show('error', () => ({
    title: typeof title === 'string' && title !== '' ? title : i18n.t('toast.errorTitle'),
    text: typeof text === 'string' ? text : i18n.t('errors.generic'),
  }));
}
