/*
 * Feeds the profile readers records that are complete, damaged or absent and checks that they give
 * a usable value instead of throwing. The functions are pure, so the tests need no store or
 * network.
 */
import {
  acceptanceRatePercent,
  asDriverProfile,
  optionalFlag,
  profileCityOf,
  profileCompletenessOf,
  profileFullName,
  type DriverProfile,
} from './driverProfile';

describe('profileCompletenessOf', () => {
  // The casts to never let values of the wrong type past the compiler, as a server could send
  // them. The text '1' still counts as 1, while a text in place of the list gives no items.
  it.each<[string, DriverProfile | null, object]>([
    [
      'a full record',
      {
        onboarding_complete: false,
        missing_critical: 2,
        missing_total: 5,
        missing_items: [{ key: 'iban', label: 'IBAN', critical: true }],
      },
      {
        onboarding_complete: false,
        missing_critical: 2,
        missing_total: 5,
        missing_items: [{ key: 'iban', label: 'IBAN', critical: true }],
      },
    ],
    [
      'missing_items that is not a list, counts as numeric texts',
      { missing_items: 'iban' as never, missing_critical: '1' as never },
      { onboarding_complete: false, missing_critical: 1, missing_total: 0, missing_items: [] },
    ],
    [
      'no record',
      null,
      { onboarding_complete: false, missing_critical: 0, missing_total: 0, missing_items: [] },
    ],
  ])('%s', (_case, profile, expected) => {
    expect(profileCompletenessOf(profile)).toEqual(expected);
  });
});

describe('readers', () => {
  // Values up to 1 are taken as fractions, so 0.93 becomes 93, while 93 is left as it is.
  it.each([
    [0.93, 93],
    [93, 93],
    [undefined, null],
  ])('acceptance rate %p is %p %', (rate, percent) => {
    const value = acceptanceRatePercent({ acceptance_rate: rate });
    if (percent === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(percent);
  });

  it('leaves out flags the record does not carry', () => {
    expect(optionalFlag(undefined)).toBeNull();
    expect(optionalFlag(false)).toBe(false);
  });

  it('falls back for the city and joins the name parts present', () => {
    expect(profileCityOf({ city: '', address_city: 'Girona' })).toBe('Girona');
    // A city sent as a number comes back as text.
    expect(profileCityOf({ city: 8001 })).toBe('8001');
    expect(profileFullName({ first_name: 'Jordi', last_name: null })).toBe('Jordi');
  });

  it('takes only an object as a record', () => {
    // A list is also an object to typeof, so it has to be ruled out explicitly.
    expect(asDriverProfile([1])).toBeNull();
    expect(asDriverProfile('text')).toBeNull();
    expect(asDriverProfile({ email: 'a@b.c' })).toEqual({ email: 'a@b.c' });
  });
});
