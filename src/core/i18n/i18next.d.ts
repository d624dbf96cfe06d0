import 'i18next';

import type { Translations } from './locales/en';

// English is the source of keys: a static key that the tables lack fails to compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Translations };
    returnNull: false;
  }
}
