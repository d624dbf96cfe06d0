/*
 * Exercises the language module from device detection to the finished text: which language it
 * starts in, how a stored choice replaces it, how a pick is switched and saved, and what lookups
 * return. Most tests work on one shared i18n instance and an in-memory store, so those that depend
 * on the current language set it first. The start-up path runs on import, so it is tested on a
 * fresh copy of the module in an isolated registry.
 */
import * as Localization from 'expo-localization';

import i18n, {
  activeLanguage,
  activeLocaleTag,
  APP_LANGUAGE_STORAGE_KEY,
  detectDeviceLanguage,
  loadStoredLanguage,
  setAppLanguage,
  toAppLanguage,
  type AppLanguage,
} from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStoreFake';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const getLocales = Localization.getLocales as jest.Mock;

// The two device sources: the default date formatter's locale, then the platform's locale list.
function deviceReports(formatterLocale: string | Error, platformTag?: string): void {
  // Spied on the prototype because detectDeviceLanguage builds its own formatter. An Error makes
  // the call throw, which the detection catches before it moves on to the platform's list.
  jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(() => {
    if (formatterLocale instanceof Error) throw formatterLocale;
    return { locale: formatterLocale } as Intl.ResolvedDateTimeFormatOptions;
  });
  // With no platform tag the list is empty, so reading its first entry gives undefined and
  // detection ends at its English default.
  getLocales.mockReturnValue(platformTag === undefined ? [] : [{ languageTag: platformTag }]);
}

const storedText = (): string | undefined => secureStoreFake.items.get(APP_LANGUAGE_STORAGE_KEY);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('device language', () => {
  // A formatter locale that isn't empty decides alone: 'ca-ES' gives English despite its Spanish
  // region, because only the start of the tag counts. An empty locale or a throw passes the
  // question to the platform's list.
  it.each([
    ['es-MX', undefined, 'es'],
    ['ca-ES', undefined, 'en'],
    ['en-GB', undefined, 'en'],
    ['', 'es_ES', 'es'],
    [new Error('no Intl'), 'es-ES', 'es'],
    ['', undefined, 'en'],
  ])('formatter %p, platform %p gives %p', (formatter, platform, expected) => {
    deviceReports(formatter, platform);
    expect(detectDeviceLanguage()).toBe(expected);
  });

  // The value is turned into text and lower-cased before its first two letters are compared, so
  // 'ES' and 'es_ES' match, while 'eu-ES' and 42 fall to English.
  it.each([
    [undefined, 'en'],
    ['ES', 'es'],
    ['es_ES', 'es'],
    ['eu-ES', 'en'],
    [42, 'en'],
  ])('toAppLanguage(%p) is %p', (value, expected) => {
    expect(toAppLanguage(value)).toBe(expected);
  });
});

describe('stored choice', () => {
  // Only the exact codes are taken from the store. 'fr' on a Spanish device therefore leaves
  // Spanish in place; passing it through toAppLanguage would have switched the app to English.
  it.each([
    ['es', JSON.stringify('en'), 'en'],
    ['en', JSON.stringify('es'), 'es'],
    ['es', JSON.stringify('es'), 'es'],
    ['es', JSON.stringify('ES'), 'es'],
    ['es', JSON.stringify('fr'), 'es'],
    ['en', JSON.stringify(1), 'en'],
    ['en', JSON.stringify({ language: 'es' }), 'en'],
    ['en', 'not json', 'en'],
  ])('on a %p device, stored %s gives %p and stays stored', async (device, stored, expected) => {
    await i18n.changeLanguage(device);
    secureStoreFake.items.set(APP_LANGUAGE_STORAGE_KEY, stored);

    await loadStoredLanguage();

    expect(activeLanguage()).toBe(expected);
    // Loading only reads: even a value it rejects is left in the store as it was.
    expect(storedText()).toBe(stored);
  });

  it('keeps the device language when the store cannot be read', async () => {
    await i18n.changeLanguage('es');
    secureStoreFake.failAll();

    // Must resolve: the module starts this call on import without awaiting it, so a rejection
    // would go unhandled.
    await expect(loadStoredLanguage()).resolves.toBeUndefined();
    expect(activeLanguage()).toBe('es');
  });

  it('starts in the device language and then applies the stored choice', async () => {
    await jest.isolateModulesAsync(async () => {
      deviceReports('es-ES');
      // the isolated registry has its own store fake and its own i18n module
      /* eslint-disable @typescript-eslint/no-require-imports */
      const isolated =
        require('expo-secure-store') as typeof import('@/test/fakes/secureStoreFake');
      // Filled before the i18n module is required, because the import itself starts reading the
      // store.
      isolated.secureStoreFake.items.set(APP_LANGUAGE_STORAGE_KEY, JSON.stringify('en'));

      // This copy detects Spanish because the formatter spy sits on the global Intl, which the
      // isolated registry shares. Nothing is awaited between the import and the checks on Spanish,
      // so the stored "en" can't have been applied yet.
      const fresh = require('@/core/i18n') as typeof import('@/core/i18n');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(fresh.activeLanguage()).toBe('es');
      expect(fresh.default.t('nav.tabs.profile')).toBe('Perfil');

      // A timer runs only after the promise steps already queued, which gives the start-up read
      // and the switch after it time to finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fresh.activeLanguage()).toBe('en');
      expect(fresh.default.t('nav.tabs.profile')).toBe('Profile');
    });
  });
});

describe('setAppLanguage', () => {
  it('switches, then stores the code', async () => {
    await i18n.changeLanguage('es');

    await setAppLanguage('en');

    expect(activeLanguage()).toBe('en');
    expect(activeLocaleTag()).toBe('en-US');
    // The store holds JSON, so the text includes the quotes around the code.
    expect(storedText()).toBe(JSON.stringify('en'));

    await setAppLanguage('es');
    expect(activeLocaleTag()).toBe('es-ES');
    expect(storedText()).toBe(JSON.stringify('es'));
  });

  it('keeps the new language for the process when storing fails', async () => {
    await i18n.changeLanguage('es');
    secureStoreFake.failAll();

    // The switch comes before the write, so the language has already changed when storing fails.
    // Awaiting the call here also requires that the failure doesn't reject it.
    await setAppLanguage('en');

    expect(activeLanguage()).toBe('en');
  });

  it.each<[AppLanguage, AppLanguage]>([
    ['en', 'es'],
    // the pick is the language already shown
    ['es', 'es'],
  ])(
    'on a %p device, a pick of %p wins over a stored "en" still being read',
    async (device, pick) => {
      await i18n.changeLanguage(device);
      secureStoreFake.items.set(APP_LANGUAGE_STORAGE_KEY, JSON.stringify('en'));

      // Left unawaited on purpose: the load notes the number of picks and then waits for the
      // store. The pick raises that number, so the load returns without applying "en". When the
      // pick is the Spanish already shown, comparing languages would not reveal it, since "en"
      // still differs from "es"; only the count does.
      const pending = loadStoredLanguage();
      await setAppLanguage(pick);
      await pending;

      expect(activeLanguage()).toBe(pick);
      expect(storedText()).toBe(JSON.stringify(pick));
    },
  );
});

describe('lookup', () => {
  // Zero takes the plural form in English. The singular texts leave the number out, so a wrong
  // form shows up at once.
  it.each([
    ['en', 1, 'Step waiting to send · retrying…'],
    ['en', 0, '0 steps waiting to send · retrying…'],
    ['en', 3, '3 steps waiting to send · retrying…'],
    ['es', 1, 'Paso pendiente de enviar · reintentando…'],
    ['es', 2, '2 pasos pendientes de enviar · reintentando…'],
  ])('pending badge in %p with count %p', async (language, count, expected) => {
    await i18n.changeLanguage(language);
    expect(i18n.t('offline.pendingBadge', { count })).toBe(expected);
  });

  it.each([
    ['en', 1, '1 ALERT'],
    ['en', 2, '2 ALERTS'],
    ['es', 1, '1 EN ALERTA'],
    ['es', 2, '2 EN ALERTA'],
  ])('vehicle alert chip in %p with count %p', async (language, count, expected) => {
    await i18n.changeLanguage(language);
    expect(i18n.t('profile.vehicle.alertChip', { count })).toBe(expected);
  });

  // With escaping on, the "&" in the payment link would come out as an HTML entity and the shared
  // address would no longer work. The greeting uses the name twice, once in each language.
  it('inserts values unescaped, every occurrence of a name', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('offline.dropNotice', { detail: 'a < b & c' })).toBe(
      "Couldn't record a pending step: a < b & c",
    );
    expect(i18n.t('customerDisplay.greeting', { name: 'Ana' })).toBe("Soy Ana · I'm Ana");
    expect(
      i18n.t('payment.shareMessage', {
        url: 'https://pay.example/?a=1&b=2',
        amount: '12.50 €',
        booking: 'ZT-1',
      }),
    ).toBe(
      "Hi! Here's your Zentaro payment link: https://pay.example/?a=1&b=2\nAmount: 12.50 €\nBooking: ZT-1",
    );
  });

  it('falls back to English for a key only the English table holds', async () => {
    await i18n.changeLanguage('es');
    expect(i18n.t('market.sectionColleagues')).toBe('FROM YOUR COLLEAGUES');
    // The neighbouring key shows that the fallback works key by key: the rest of the namespace
    // stays Spanish.
    expect(i18n.t('market.sectionForYou')).toBe('PARA TI');
  });

  // The fragments carry their own spaces, and the only one added here stands before the closing.
  // The place fragment also brings its own full stop, which is why a plain '.' replaces it when
  // there is no place.
  it('joins the WhatsApp fragments with single spaces', async () => {
    const message = (place?: string) =>
      i18n.t('rideDetail.whatsapp.greeting', { name: 'Ana' }) +
      i18n.t('rideDetail.whatsapp.intro') +
      i18n.t('rideDetail.whatsapp.pickupAtTime', { time: '10:30' }) +
      (place ? i18n.t('rideDetail.whatsapp.inPlace', { place }) : '.') +
      ' ' +
      i18n.t('rideDetail.whatsapp.closing');

    await i18n.changeLanguage('es');
    expect(message('T1')).toBe(
      'Hola Ana, soy tu chófer de Zentaro. Te recogeré a las 10:30 en T1. Cualquier cambio, avísame por aquí.',
    );
    await i18n.changeLanguage('en');
    expect(message()).toBe(
      "Hi Ana, I'm your Zentaro driver. I'll pick you up at 10:30. If anything changes, message me here.",
    );
  });
});
