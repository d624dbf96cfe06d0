/*
 * Checks the label and the two colour lookups against tables of inputs and literal results. The
 * active language is shared state, so each label case sets it before reading, and English is put
 * back once the tests have run. Labels are matched loosely and colours exactly, which is why the
 * two tables treat "COMPLETED"-style texts differently.
 */
import { setAppLanguage } from '@/core/i18n';

import { getStatusColor, getStatusColorLight, getStatusLabelES } from './rideStatus';

afterAll(async () => {
  await setAppLanguage('en');
});

describe('getStatusLabelES', () => {
  // "  cancelled " is trimmed and upper-cased to "CANCELLED" and finds a key; " On hold" finds
  // none and returns untouched, leading space included.
  it.each([
    ['PENDING', 'Pending acceptance', 'Pendiente de aceptar'],
    ['  cancelled ', 'Canceled', 'Cancelado'],
    ['in_progress', 'In progress', 'En curso'],
    ['No Show', 'Customer no-show', 'Cliente no apareció'],
    ['review', 'Under review', 'En revisión'],
    ['WAITING FOR QUOTATION OR AVAILABILITY', 'Awaiting availability', 'Esperando disponibilidad'],
    [' On hold', ' On hold', ' On hold'],
    ['ACTIVE', 'ACTIVE', 'ACTIVE'],
    ['', '', ''],
    [undefined, '', ''],
  ])('labels %p in the active language', async (status, english, spanish) => {
    await setAppLanguage('en');
    expect(getStatusLabelES(status)).toBe(english);
    await setAppLanguage('es');
    expect(getStatusLabelES(status)).toBe(spanish);
  });
});

describe('status colours', () => {
  // "constructor" guards the Map lookup: a plain object would find an inherited member there
  // instead of the default greys.
  it.each([
    ['Completed', '#08CF15', '#08CF1533'],
    ['Pending', '#FFCC00', '#FFC10E42'],
    ['Canceled', '#EA4E56', '#EA4E5661'],
    ['Confirmed', '#417A95', '#e0f1ff'],
    ['In Review', '#5b21b6', '#ede9fe'],
    ['COMPLETED', '#888888', '#c8d1daff'],
    ['Cancelled', '#888888', '#c8d1daff'],
    ['constructor', '#888888', '#c8d1daff'],
    ['', '#888888', '#c8d1daff'],
  ])('%p is drawn in %p on %p', (status, color, light) => {
    expect(getStatusColor(status)).toBe(color);
    expect(getStatusColorLight(status)).toBe(light);
  });
});
