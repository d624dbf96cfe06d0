/*
 * Guards the English and Spanish text tables against drifting apart. Both are flattened once into
 * maps from dotted key to text, and the tests compare these maps with each other and with the
 * lists below. The lists are exact, so adding, removing or translating a text can require an edit
 * here as well.
 */
import { QUOTED_TEXTS } from '@/test/quotedTexts';

import en from './locales/en';
import es from './locales/es';

type Table = { [name: string]: string | Table };

// Dotted key -> text; anything but a non-empty text or a nested table is reported as such.
function flatten(table: Table, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(table)) {
    const key = prefix + name;
    // Nested tables recurse with the key so far as prefix, so { nav: { tabs: { active } } } ends
    // up as 'nav.tabs.active'.
    if (typeof value === 'object' && value !== null) {
      flatten(value, `${key}.`).forEach((text, k) => out.set(k, text));
    } else {
      // A bad value is kept under a marker that names its key, so the counts stay right and the
      // failing test shows where it is.
      out.set(key, typeof value === 'string' && value !== '' ? value : `<bad value ${key}>`);
    }
  }
  return out;
}

const enTexts = flatten(en);
const esTexts = flatten(es);
/**
 * Sorted, so word order may differ between languages, but repeats are kept: a name used twice in
 * one table must be used twice in the other.
 */
const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort();
const namespaceOf = (key: string) => key.split('.')[0];

/**
 * Each entry is the namespace, its Spanish count, then its English count. Only market (34 and 35)
 * and handoffs (33 and 52) differ, by 1 and 19, which makes up the 20 keys between the totals of
 * 830 and 850.
 */
const NAMESPACES: [string, number, number][] = [
  ['common', 26, 26],
  ['toast', 3, 3],
  ['errors', 3, 3],
  ['rides', 41, 41],
  ['profile', 146, 146],
  ['activeRide', 101, 101],
  ['offline', 5, 5],
  ['navigate', 10, 10],
  ['tracking', 7, 7],
  ['auth', 108, 108],
  ['inbox', 11, 11],
  ['nav', 3, 3],
  ['network', 2, 2],
  ['permissions', 5, 5],
  ['errorBoundary', 2, 2],
  ['components', 36, 36],
  ['market', 34, 35],
  ['handoffs', 33, 52],
  ['payment', 9, 9],
  ['returnQuote', 10, 10],
  ['rideDetail', 142, 142],
  ['flight', 32, 32],
  ['cancelRide', 37, 37],
  ['createBooking', 17, 17],
  ['customerDisplay', 4, 4],
  ['address', 3, 3],
];

/**
 * Spanish readers get the English text for these through the fallback language. Once one is
 * translated it must leave this list, and the Spanish counts must rise.
 */
const ENGLISH_ONLY = [
  'market.sectionColleagues',
  ...[
    'screenTitle',
    'loading',
    'errorLoading',
    'sentByLabel',
    'fromLabel',
    'toLabel',
    'acceptRideTitle',
    'acceptedIsYours',
    'rideAcceptedTitle',
    'rideAcceptedMessage',
    'errorProcessTitle',
    'emptyTitle',
    'emptyMessage',
    'bannerSingle',
    'bannerMultiple',
    'respondBefore',
    'tapToRespond',
    'rideAcceptedMessageGeneric',
    'viewRide',
  ].map((leaf) => `handoffs.${leaf}`),
];

/**
 * Keys as the code passes them to `t`, without the suffix that i18next adds from the count. The
 * seven bases stand for 14 keys in each table.
 */
const PLURAL_BASES = [
  'offline.pendingBadge',
  'components.profileGate.requiredMissing',
  'components.profileGate.optionalPending',
  'components.fileUpload.onlyMoreAllowed',
  'profile.vehicle.seats',
  'profile.vehicle.alertChip',
  'profile.invoices.services',
];

// Texts that read the same in both languages on purpose (bilingual, brand words, codes).
const SAME_IN_BOTH = [
  'common.no',
  'common.ok',
  'common.min',
  'common.km',
  'toast.errorTitle',
  'rides.list.badges.split',
  'profile.home.licensePrefix',
  'profile.home.roles.admin',
  'profile.home.kpi.market',
  'profile.home.sections.legal',
  'profile.language.title',
  'profile.language.spanish',
  'profile.language.english',
  'profile.myProfile.errorStatus',
  'profile.myProfile.emailLabel',
  'profile.invoices.totalLabel',
  'profile.handbook.short.noshow',
  'auth.email.label',
  'inbox.title',
  'nav.tabs.rides',
  'components.receipt.na',
  'market.kindPersonal',
  'market.kindBroadcast',
  'market.bonus',
  'handoffs.driverNumber',
  'handoffs.picker.score',
  'rideDetail.header.bookingNo',
  'rideDetail.split.companionPax',
  'customerDisplay.welcome',
  'customerDisplay.greeting',
  'customerDisplay.verified',
];

describe('text tables', () => {
  it('hold the namespaces in order with their text counts', () => {
    const order = NAMESPACES.map(([name]) => name);
    // Comparing arrays makes the order of the namespaces count, not just their presence.
    expect(Object.keys(en)).toEqual(order);
    expect(Object.keys(es)).toEqual(order);

    const count = (texts: Map<string, string>, ns: string) =>
      [...texts.keys()].filter((key) => namespaceOf(key) === ns).length;
    expect(NAMESPACES.map(([ns]) => [ns, count(esTexts, ns), count(enTexts, ns)])).toEqual(
      NAMESPACES,
    );
    expect([esTexts.size, enTexts.size]).toEqual([830, 850]);
  });

  it('hold only non-empty texts under keys of two to four segments', () => {
    for (const texts of [enTexts, esTexts]) {
      expect([...texts.values()].filter((text) => text.startsWith('<bad value'))).toEqual([]);
    }
    const bySegments = (n: number) => [...enTexts.keys()].filter((k) => k.split('.').length === n);
    // The three counts add up to 850, the whole English table, so no key can have another depth.
    expect([2, 3, 4].map((n) => bySegments(n).length)).toEqual([264, 519, 67]);
  });

  it('give every Spanish key an English text with the same placeholders', () => {
    // A key missing from English is reported first, which is what makes the cast on the lookup
    // below valid.
    const mismatched = [...esTexts].filter(
      ([key, text]) =>
        !enTexts.has(key) ||
        placeholders(text).join() !== placeholders(enTexts.get(key) as string).join(),
    );
    expect(mismatched).toEqual([]);

    const withPlaceholder = (texts: Map<string, string>) =>
      [...texts.values()].filter((text) => placeholders(text).length > 0).length;
    expect([withPlaceholder(esTexts), withPlaceholder(enTexts)]).toEqual([87, 92]);
  });

  it('leave out of Spanish exactly the English-only keys', () => {
    // Together with the test above, which finds Spanish keys that English lacks, this fixes the
    // difference between the tables in both directions.
    const missingInSpanish = [...enTexts.keys()].filter((key) => !esTexts.has(key));
    expect(missingInSpanish.sort()).toEqual([...ENGLISH_ONLY].sort());
  });

  it('carry both plural forms of exactly the plural base keys', () => {
    for (const texts of [enTexts, esTexts]) {
      const plural = [...texts.keys()].filter((key) => /_(one|other)$/.test(key));
      expect(plural.sort()).toEqual(
        PLURAL_BASES.flatMap((base) => [`${base}_one`, `${base}_other`]).sort(),
      );
    }
  });

  it('translate every text except the ones meant to read the same', () => {
    // Works both ways: a text left untranslated fails, and so does a listed text that has since
    // been given its own translation. English-only keys don't come up, as the search runs over the
    // Spanish table.
    const same = [...esTexts].filter(([key, text]) => enTexts.get(key) === text).map(([k]) => k);
    expect(same.sort()).toEqual([...SAME_IN_BOTH].sort());
  });
});

describe('quoted texts', () => {
  it('are held by the tables as they stand', () => {
    // Collects every difference before asserting, so one run shows them all with both texts. A
    // language that an entry doesn't quote is skipped, while a quoted key the table lacks is
    // reported with an undefined text.
    const differing = Object.entries(QUOTED_TEXTS).flatMap(([key, quoted]) =>
      (['en', 'es'] as const)
        .filter((language) => quoted[language] !== undefined)
        .map((language) => ({
          key,
          language,
          quoted: quoted[language],
          table: (language === 'en' ? enTexts : esTexts).get(key),
        }))
        .filter(({ quoted: text, table }) => text !== table),
    );
    expect(differing).toEqual([]);
  });
});
