/*
 * Checks the pure text helpers behind ride cards and day headers with tables of inputs and
 * expected texts. Several helpers read the current app language when called, so tests switch it
 * midway and the hook puts English back afterwards.
 */
import i18n from '@/core/i18n';
import type { RideListItem } from '@/model/ride';

import {
  formatClientShort,
  formatDayHint,
  formatSectionHeader,
  getClientName,
  nameAndInnerPlace,
} from './rideCardText';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('nameAndInnerPlace', () => {
  it.each([
    [
      'Hotel Arts, Carrer de la Marina 19, 08005 Barcelona, Spain',
      'Hotel Arts · Carrer de la Marina 19',
    ],
    ['  Terminal 1 , 08820 El Prat  ', 'Terminal 1 , 08820 El Prat'],
    ['Sants Estació, 08014 Barcelona, 08014, Spain', 'Sants Estació'],
    ['Camp Nou, Les Corts, 08028 Barcelona, Spain', 'Camp Nou · Les Corts'],
    ['Casa Batlló,, Passeig de Gràcia 43, ,Spain', 'Casa Batlló · Passeig de Gràcia 43'],
    ['Port Vell, 12 Moll, Spain', 'Port Vell · 12 Moll'],
    ['A, 123 B, C, D', 'A · C'],
    ['A, 123 B, C', 'A'],
    ['Hotel Arts, Carrer de la Marina 19, 08005, Barcelona, Spain', 'Hotel Arts · Barcelona'],
    ['   ', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%p → %p', (address, short) => {
    // Only parts between the first and the last are candidates, tried from the end. In "A, 123 B,
    // C, D" that gives C; in "A, 123 B, C" the sole candidate starts with three digits, so A
    // stands alone. "12 Moll" passes because two digits are too few for a postcode. Two parts or
    // fewer return the trimmed address, inner spaces included.
    expect(nameAndInnerPlace(address)).toBe(short);
  });
});

describe('client name', () => {
  const ride = (fields: Partial<RideListItem>) => ({ id: 1, ...fields }) as RideListItem;

  it.each([
    [{ client_name: 'Anna Puig', extra_info: { CustomerName: 'Other' } }, 'Anna Puig'],
    [{ client_name: '', extra_info: { CustomerName: 'Joan Mas', customer_name: 'x' } }, 'Joan Mas'],
    [{ extra_info: { CustomerName: '', customer_name: 'Laia Roca' } }, 'Laia Roca'],
    [{ extra_info: ['Laia Roca'] }, undefined],
    [{ extra_info: 'Laia Roca' }, undefined],
    [{}, undefined],
  ])('%p gives %p', (fields, name) => {
    // An empty client_name or CustomerName counts as missing, so the next source is tried. An
    // extra_info that is a list or a plain string gives no name.
    expect(getClientName(ride(fields))).toBe(name);
  });

  it.each([
    ['Montserrat', 'Montserrat'],
    ['maria garcia lopez', 'M. lopez'],
    ['  jordi   vidal ', 'J. vidal'],
    ['   ', undefined],
    [null, undefined],
  ])('formatClientShort(%p) is %p', (name, short) => {
    // The first word gives the initial and the last word is kept as typed, so garcia drops out and
    // lopez stays lower case.
    expect(formatClientShort(name)).toBe(short);
  });
});

describe('formatDayHint', () => {
  // Monday 6 January 2025, late in the evening.
  const now = new Date(2025, 0, 6, 23, 50);

  it.each([
    ['2025-01-06T08:00:00', 'Today', 'Hoy'],
    ['2025-01-07T00:10:00', 'Tomorrow', 'Mañana'],
    ['2025-01-05T23:59:00', 'Yesterday', 'Ayer'],
    ['2025-01-09T10:00:00', 'Thu', 'jue'],
    ['2024-12-30T10:00:00', 'Mon', 'lun'],
  ])('%p is %p / %p', async (pickup, english, spanish) => {
    expect(formatDayHint(pickup, now)).toBe(english);
    await i18n.changeLanguage('es');
    // The same pickup gives a new text after the switch, so no hint may be cached across
    // languages. A Monday seven days back shows just its weekday.
    expect(formatDayHint(pickup, now)).toBe(spanish);
  });

  it('gives no hint for a time that does not parse', () => {
    expect(formatDayHint('later', now)).toBeUndefined();
    expect(formatDayHint(null, now)).toBeUndefined();
  });
});

describe('formatSectionHeader', () => {
  it('shows weekday, day and month in capitals without commas', async () => {
    expect(formatSectionHeader('2025-01-06')).toBe('MON JAN 06');
    await i18n.changeLanguage('es');
    // Any kind of space is made a plain one first, so the check does not depend on which one the
    // formatter puts in. Spanish places the day before the month.
    expect(formatSectionHeader('2025-01-06').replace(/\s/g, ' ')).toBe('LUN 06 ENE');
  });

  it('is empty for the group without a day', () => {
    expect(formatSectionHeader('')).toBe('');
  });
});
