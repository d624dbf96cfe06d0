// Intl.PluralRules where the engine lacks it (Hermes), for the two languages the app ships.
// The package's own polyfill carries the rules of every CLDR locale, tens of KB of bytecode
// that no screen reads; the factory takes just ours. Rules as the package has them (CLDR).
// Metro resolves this exported path itself (metro.config.js): the package's redirects made it warn.
import getPluralRules, { type Category, type Selector } from 'intl-pluralrules/factory';

const selectors: Record<string, Selector> = {
  en(n, ord) {
    const s = String(n).split('.');
    const v0 = !s[1];
    const t0 = Number(s[0]) === Number(n);
    const n10 = t0 ? Number(s[0].slice(-1)) : NaN;
    const n100 = t0 ? Number(s[0].slice(-2)) : NaN;
    if (ord) {
      if (n10 === 1 && n100 !== 11) return 'one';
      if (n10 === 2 && n100 !== 12) return 'two';
      if (n10 === 3 && n100 !== 13) return 'few';
      return 'other';
    }
    return Number(n) === 1 && v0 ? 'one' : 'other';
  },
  es(n, ord) {
    const s = String(n).split('.');
    const i = s[0];
    const v0 = !s[1];
    if (ord) return 'other';
    if (Number(n) === 1) return 'one';
    return Number(i) !== 0 && Number(i.slice(-6)) === 0 && v0 ? 'many' : 'other';
  },
};

const categories: Record<string, Record<'cardinal' | 'ordinal', Category[]>> = {
  en: { cardinal: ['one', 'other'], ordinal: ['one', 'two', 'few', 'other'] },
  es: { cardinal: ['one', 'many', 'other'], ordinal: ['other'] },
};

export const AppPluralRules = getPluralRules(
  Intl.NumberFormat as unknown as Intl.NumberFormat,
  (lc) => selectors[lc],
  (lc, ord) => categories[lc]?.[ord ? 'ordinal' : 'cardinal'],
  () => () => 'other',
) as unknown as typeof Intl.PluralRules;

/** Installs the rules under the same conditions as the package's polyfill. */
export function installPluralRules(): void {
  const native = Intl.PluralRules as typeof Intl.PluralRules | undefined;
  const languages = Object.keys(selectors);
  if (
    !native ||
    !('selectRange' in native.prototype) ||
    native.supportedLocalesOf(languages).length < languages.length
  ) {
    (Intl as { PluralRules: typeof Intl.PluralRules }).PluralRules = AppPluralRules;
  }
}
