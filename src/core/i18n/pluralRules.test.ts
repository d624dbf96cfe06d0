/*
 * Checks the app's two-language plural rules against the package's full set, number by number. The
 * samples sit where the rules turn: 11 to 13 against 21 to 23 for English ordinals, whole millions
 * for Spanish "many", and 1.5 for fractions.
 */
import FullPluralRules from 'intl-pluralrules/plural-rules';

import { AppPluralRules } from './pluralRules';

// The package's every-locale rules, which Hermes ran before, are the reference for our two.
const numbers = [0, 1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 101, 111, 1.5, 1000000, 2000000, 1000001];

describe.each(['en', 'es'])('%s plural rules', (lang) => {
  it.each(['cardinal', 'ordinal'] as const)('match the full rules for %s numbers', (type) => {
    const ours = new AppPluralRules(lang, { type });
    const full = new FullPluralRules(lang, { type });
    expect(numbers.map((n) => ours.select(n))).toEqual(numbers.map((n) => full.select(n)));
    // Sorted because only the set of categories matters.
    expect(ours.resolvedOptions().pluralCategories.sort()).toEqual(
      full.resolvedOptions().pluralCategories.sort(),
    );
  });

  it('resolves a regional tag to its language', () => {
    expect(new AppPluralRules(`${lang}-MX`).resolvedOptions().locale).toBe(lang);
  });
});
