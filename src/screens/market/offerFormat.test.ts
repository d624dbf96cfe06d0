/*
 * Checks the market cards' text helpers with tables of inputs and expected results. The countdown
 * calls all pass NOW as the second argument, so nothing depends on the real clock. The tables
 * concentrate on the values where a tone or a text format changes.
 */
import { setAppLanguage } from '@/core/i18n';

import { handoffCountdown, nameAndLastPlace, timeUntil } from './offerFormat';

/**
 * Month 4 is May. These are local-time parts, so the zone-less string tested below is ten minutes
 * later in whatever zone the suite runs.
 */
const NOW = new Date(2025, 4, 14, 9, 0, 0).getTime();
const inMs = (ms: number) => new Date(NOW + ms).toISOString();
const S = 1000;
const M = 60 * S;

beforeAll(() => setAppLanguage('en'));

describe('timeUntil', () => {
  // Tones follow the floored minutes: 30 min gives 30 and "ok", 29 min 59 s gives 29 and "warn", 4
  // min 59 s gives 4 and "urgent".
  it.each([
    ['59 min 59 s', 59 * M + 59 * S, 'Expires in 59m 59s', 'ok'],
    ['60 min', 60 * M, 'Expires in 1h 0m', 'ok'],
    ['2 h 5 min', 125 * M, 'Expires in 2h 5m', 'ok'],
    ['30 min', 30 * M, 'Expires in 30m 00s', 'ok'],
    ['29 min 59 s', 29 * M + 59 * S, 'Expires in 29m 59s', 'warn'],
    ['5 min', 5 * M, 'Expires in 5m 00s', 'warn'],
    ['4 min 59 s', 4 * M + 59 * S, 'Expires in 4m 59s', 'urgent'],
    ['1.9 s (whole seconds)', 1900, 'Expires in 0m 01s', 'urgent'],
    ['no time left', 0, 'Expired', 'expired'],
    ['a past time', -M, 'Expired', 'expired'],
  ])('%s left: %s, %s', (_case, ms, text, tone) => {
    expect(timeUntil(inMs(ms), NOW)).toEqual({ text, tone });
  });

  it.each([[undefined], [null], [''], ['not a time']])('%p reads as expired', (value) => {
    expect(timeUntil(value, NOW)).toEqual({ text: 'Expired', tone: 'expired' });
  });

  it('reads a time without a zone as local wall-clock time', () => {
    expect(timeUntil('2025-05-14T09:10:00', NOW).text).toBe('Expires in 10m 00s');
  });
});

describe('handoffCountdown', () => {
  it.each([
    ['1 min 59 s', 119 * S, '⏱ 1:59', 'urgent'],
    ['2 min 0 s', 120 * S, '⏱ 2:00', 'ok'],
    ['95 min (minutes not capped)', 95 * M, '⏱ 95:00', 'ok'],
    ['a past deadline', -S, 'Expired', 'expired'],
  ])('%s: %s', (_case, ms, text, tone) => {
    expect(handoffCountdown(inMs(ms), NOW)).toEqual({ text, tone });
  });

  // Unlike timeUntil, a missing deadline is not an expired one.
  it.each([[undefined], [null], [''], ['soon']])(
    '%p gives no chip and an answerable tone',
    (value) => {
      expect(handoffCountdown(value, NOW)).toEqual({ text: '', tone: 'ok' });
    },
  );
});

describe('nameAndLastPlace', () => {
  // Three leading digits mark a postcode part, so "080 Spain" is dropped and "12 Rambla" stays.
  // Commas alone give an empty text, blanks alone the dash.
  it.each([
    ['Sagrada Família', 'Sagrada Família'],
    ['Carrer de Mallorca 401, Eixample, 08013 Barcelona', 'Carrer de Mallorca 401 - Eixample'],
    ['Hotel Arts, 08005 Barcelona, 080 Spain', 'Hotel Arts'],
    [' Terminal 1 ,  , El Prat ', 'Terminal 1 - El Prat'],
    ['A, 12 Rambla, B', 'A - B'],
    ['Street, 12 Rambla', 'Street - 12 Rambla'],
    [' , , ', ''],
    ['   ', '—'],
    [undefined, '—'],
    [null, '—'],
  ])('%p → %p', (location, short) => {
    expect(nameAndLastPlace(location)).toBe(short);
  });
});
