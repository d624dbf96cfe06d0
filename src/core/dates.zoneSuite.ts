// Cases that must hold in every device time zone; each zone's test file runs them under its own
// `@timezone` (see src/test/timeZoneEnvironment.js).
import { setAppLanguage } from '@/core/i18n';

import { backendDateMs, formatTimeLocalized, parseBackendDate } from './dates';

const oneBlank = (text: string) => text.replace(/\s/g, ' ');

/**
 * Year, month counted from 1, day, hours, minutes, seconds, milliseconds, in the order the
 * backend's text has them.
 */
type LocalFields = [number, number, number, number, number, number, number];

/**
 * Reads the date back through local getters, so one table of expected fields holds in every zone
 * although the instants differ.
 */
function localFields(date: Date | null): LocalFields | null {
  if (!date) return null;
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

/** `zulu0705` is how 07:05 UTC on 15 January 2024 shows on the zone's clock (24-hour). */
export function describeBackendDatesIn(zone: string, zulu0705: string): void {
  describe(`backend dates in ${zone}`, () => {
    it('runs in the zone it names', () => {
      // Guards the rest of the suite: if the environment did not apply the zone, the cases would
      // run in the machine's own one.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    // Fractions are padded or cut to three digits, never rounded: .12 gives 120 ms and .999999
    // gives 999. Fields out of range carry over, so month 13 of 2024 is January 2025, month 0 is
    // December 2023, and 24:00 is the next midnight. Year 0050 stays 50 rather than 1950.
    it.each<[string, LocalFields | null]>([
      ['2024-01-15T07:05', [2024, 1, 15, 7, 5, 0, 0]],
      ['2024-01-15 07:05:09', [2024, 1, 15, 7, 5, 9, 0]],
      ['  2024-01-15T07:05:00  ', [2024, 1, 15, 7, 5, 0, 0]],
      ['2024-07-15T07:05:00.5', [2024, 7, 15, 7, 5, 0, 500]],
      ['2024-01-15T07:05:00.12', [2024, 1, 15, 7, 5, 0, 120]],
      ['2024-01-15T07:05:00.999999', [2024, 1, 15, 7, 5, 0, 999]],
      ['2024-01-15', [2024, 1, 15, 0, 0, 0, 0]],
      ['2024-02-30', [2024, 3, 1, 0, 0, 0, 0]],
      ['2024-13-01T10:00', [2025, 1, 1, 10, 0, 0, 0]],
      ['2024-00-10', [2023, 12, 10, 0, 0, 0, 0]],
      ['2024-01-15T24:00', [2024, 1, 16, 0, 0, 0, 0]],
      ['0050-06-01T10:00', [50, 6, 1, 10, 0, 0, 0]],
    ])('reads %p as local wall-clock time', (text, fields) => {
      expect(localFields(parseBackendDate(text))).toEqual(fields);
    });

    // Text with Z or an offset matches neither local pattern and goes to the Date constructor.
    // 07:05 at +01:00 is 06:05 UTC.
    it('reads zone designators as the instant they name', () => {
      expect(backendDateMs('2024-01-15T07:05:00Z')).toBe(Date.UTC(2024, 0, 15, 7, 5));
      expect(backendDateMs('2024-01-15T07:05:00+01:00')).toBe(Date.UTC(2024, 0, 15, 6, 5));
    });

    it('shows a local 07:05 as 07:05 in both languages, and a UTC one shifted', async () => {
      await setAppLanguage('es');
      expect(formatTimeLocalized('2024-01-15T07:05:00')).toBe('07:05');
      expect(formatTimeLocalized('2024-01-15')).toBe('00:00');
      // Checked while Spanish is active, since the expected text is on the 24-hour clock: 02:05 in
      // New York, 20:05 in Auckland.
      expect(formatTimeLocalized('2024-01-15T07:05:00Z')).toBe(zulu0705);
      await setAppLanguage('en');
      expect(oneBlank(formatTimeLocalized('2024-01-15T07:05:00'))).toBe('07:05 AM');
    });
  });
}
