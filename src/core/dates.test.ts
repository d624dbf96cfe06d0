/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @timezone America/New_York
 */
import { setAppLanguage } from '@/core/i18n';

import {
  backendDateMs,
  formatDateLocalized,
  formatDateShortLocalized,
  formatDateTimeLocalized,
  formatDateTimeYearLocalized,
  formatTimeLocalized,
  formatWeekdayDateLocalized,
  formatWeekdayDateTimeLocalized,
  parseBackendDate,
} from './dates';
import { describeBackendDatesIn } from './dates.zoneSuite';

// Five hours behind UTC in January.
describeBackendDatesIn('America/New_York', '02:05');

/**
 * Some Intl versions put a no-break space before AM or PM; \s matches it, so the expected texts
 * can use plain blanks.
 */
const oneBlank = (text: string) => text.replace(/\s/g, ' ');

// The formatters read the active language at each call, and it is shared state that the tests
// below switch.
afterAll(async () => {
  await setAppLanguage('en');
});

describe('parseBackendDate', () => {
  // 8.64e15 is the largest millisecond count a Date can hold, so one more is invalid. The blank
  // text becomes empty after trimming, and {} turns into text that no reader accepts.
  it.each([[null], [undefined], [''], ['   '], ['soon'], [{}], [NaN], [8.64e15 + 1]])(
    'gives null for %p',
    (value) => {
      expect(parseBackendDate(value)).toBeNull();
    },
  );

  it('gives a valid date object back itself, an invalid one as null', () => {
    const date = new Date(2024, 0, 1);
    // toBe compares identity: the caller gets its own object, not a copy, so changing the result
    // changes the input.
    expect(parseBackendDate(date)).toBe(date);
    expect(parseBackendDate(new Date('nope'))).toBeNull();
  });

  it('reads numbers as epoch milliseconds, 0 included', () => {
    // Zero is falsy but a real instant; the readers test for null, undefined and empty text, not
    // for falsiness.
    expect(backendDateMs(0)).toBe(0);
    expect(backendDateMs(1700000000000)).toBe(1700000000000);
    expect(backendDateMs(undefined)).toBeNull();
  });
});

describe('localized formatters', () => {
  const evening = '2024-01-15T19:05:00';

  // The evening hour tells the two clocks apart: 19:05 stays as it is in Spanish and becomes 07:05
  // PM in English.
  it.each([
    [formatDateTimeLocalized, '15 ene, 19:05', 'Jan 15, 07:05 PM'],
    [formatDateTimeYearLocalized, '15 ene 2024, 19:05', 'Jan 15, 2024, 07:05 PM'],
    [formatDateShortLocalized, '15 ene', 'Jan 15'],
    [formatDateLocalized, '15 ene 2024', 'Jan 15, 2024'],
    [formatWeekdayDateLocalized, 'lun, 15 ene', 'Mon, Jan 15'],
    [formatWeekdayDateTimeLocalized, 'lun, 15 ene, 19:05', 'Mon, Jan 15, 07:05 PM'],
    [formatTimeLocalized, '19:05', '07:05 PM'],
  ])('%p: 24-hour Spanish, 12-hour English, nothing for nothing', async (format, es, en) => {
    await setAppLanguage('es');
    expect(oneBlank(format(evening))).toBe(es);
    await setAppLanguage('en');
    expect(oneBlank(format(evening))).toBe(en);
    expect(format(null)).toBe('');
    expect(format('not a date')).toBe('');
  });

  // February 2024 has 29 days, so day 30 carries over by one.
  it('shows the 30th of February as the 1st of March', async () => {
    await setAppLanguage('es');
    expect(formatDateLocalized('2024-02-30')).toBe('01 mar 2024');
  });

  it('falls back to a fixed local text when the platform formatter fails', () => {
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    try {
      // The fallback has one fixed layout with the time in it, even for a formatter that shows
      // only day and month.
      expect(formatDateShortLocalized('2024-01-05T09:07:00')).toBe('05/01/2024 09:07');
    } finally {
      // Restored even when the expectation fails, or later tests would find Intl still throwing.
      spy.mockRestore();
    }
  });
});
