// Plural rules first: Hermes ships Intl without PluralRules, which i18next needs for _one/_other.
import { installPluralRules } from './pluralRules';

import * as Localization from 'expo-localization';
import { createInstance, type ParseKeys } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { APP_LANGUAGE_STORAGE_KEY, getLocalData, setLocalData } from '@/core/storage';

import en from './locales/en';
import es from './locales/es';

export { APP_LANGUAGE_STORAGE_KEY };

export type AppLanguage = 'es' | 'en';

/** Any key of the tables, for maps from a status or a step to its text. */
export type TranslationKey = ParseKeys;

/** Every Spanish locale (es, es-ES, es-MX, es_ES…) gives Spanish; everything else English. */
export function toAppLanguage(value: unknown): AppLanguage {
  const text = value === null || value === undefined ? '' : String(value);
  return text.toLowerCase().startsWith('es') ? 'es' : 'en';
}

/** The device language: the default date formatter's locale, else the platform's first locale. */
export function detectDeviceLanguage(): AppLanguage {
  try {
    const locale = new Intl.DateTimeFormat().resolvedOptions().locale;
    if (locale) return toAppLanguage(locale);
  } catch {
    // fall through to the platform settings
  }
  try {
    const tag = Localization.getLocales()[0]?.languageTag;
    if (tag) return toAppLanguage(tag);
  } catch {
    // fall through to the default
  }
  return 'en';
}

// The app's one instance; screens reach it through react-i18next, other code through this module.
installPluralRules();

const i18n = createInstance();

// Synchronous, so `t` answers from the very first render.
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, es: { translation: es } },
  lng: detectDeviceLanguage(),
  fallbackLng: 'en',
  supportedLngs: ['es', 'en'],
  interpolation: { escapeValue: false },
  returnNull: false,
  compatibilityJSON: 'v4',
  initAsync: false,
});

export function activeLanguage(): AppLanguage {
  return toAppLanguage(i18n.language);
}

export function activeLocaleTag(): 'es-ES' | 'en-US' {
  return activeLanguage() === 'es' ? 'es-ES' : 'en-US';
}

// Counts the driver's picks: a pick made while the stored choice is being read is newer than it,
// even when it picks the language already shown.
let choices = 0;

/** Applies the driver's earlier choice; only an exact "es" or "en" that differs is taken. */
export async function loadStoredLanguage(): Promise<void> {
  try {
    const choicesBefore = choices;
    const stored = await getLocalData<unknown>(APP_LANGUAGE_STORAGE_KEY);
    if (choices !== choicesBefore) return;
    if ((stored === 'es' || stored === 'en') && stored !== activeLanguage()) {
      await i18n.changeLanguage(stored);
    }
  } catch {
    // the detected language stays
  }
}

/** Switches first and stores afterwards, so a failed switch leaves the stored choice alone. */
export async function setAppLanguage(language: AppLanguage): Promise<void> {
  choices += 1;
  await i18n.changeLanguage(language);
  await setLocalData(APP_LANGUAGE_STORAGE_KEY, language);
}

void loadStoredLanguage();

export default i18n;
