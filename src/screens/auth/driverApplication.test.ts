/*
 * Checks the parts of the driver application that need no network: the field checks, the posted
 * body, the words for a failure and the web form address. `form` supplies a record that passes
 * validation, so a case overrides only the fields it is about. Failed answers are built by hand
 * and API addresses are passed as arguments. Validation is compared by translation key, but
 * failures are compared as finished English sentences, so those rows depend on the language in
 * use.
 */
import type { AuthFetchResult } from '@/api/authFetch';

import {
  apiRoot,
  applicationFailure,
  buildApplicationPayload,
  EMPTY_APPLICATION,
  PHONE_PATTERN,
  toggleLanguage,
  validateApplication,
  webFormUrl,
  type ApplicationForm,
} from '@/screens/auth/driverApplication';

/**
 * The overrides are spread last so that a case can also replace the four values filled in here.
 */
const form = (overrides: Partial<ApplicationForm> = {}): ApplicationForm => ({
  ...EMPTY_APPLICATION,
  first_name: 'Laura',
  last_name: 'García',
  email: 'laura@example.com',
  phone: '+34 612 345 678',
  ...overrides,
});

describe('the application checks', () => {
  // Seven characters after an optional plus are the minimum: "612345" has six and fails, "6123456"
  // just passes. A second plus or a letter fails at any length.
  it.each([
    ['612345', false],
    ['6123456', true],
    ['+34 (612) 345-678', true],
    ['++34612345678', false],
    ['612 345 67a', false],
  ])('phone %s valid: %s', (phone, valid) => {
    expect(PHONE_PATTERN.test(phone)).toBe(valid);
  });

  // Each row lists the complete result, so an unexpected extra error fails it as well. Values are
  // judged after trimming: two spaces count as missing, while " G " is one letter and therefore
  // too short.
  it.each<[string, Partial<ApplicationForm>, Record<string, string>]>([
    [
      'an empty form',
      { first_name: '', last_name: '', email: '', phone: '' },
      {
        first_name: 'auth.apply.firstNameRequired',
        last_name: 'auth.apply.lastNameRequired',
        email: 'auth.validation.emailRequired',
        phone: 'auth.apply.phoneRequired',
      },
    ],
    [
      'a first name of two spaces',
      { first_name: '  ' },
      { first_name: 'auth.apply.firstNameRequired' },
    ],
    ['one letter, padded', { last_name: ' G ' }, { last_name: 'auth.apply.min2Chars' }],
    [
      'a bad e-mail and phone',
      { email: 'a@b', phone: '12345' },
      {
        email: 'auth.apply.emailInvalid',
        phone: 'auth.apply.phoneInvalid',
      },
    ],
    ['a padded e-mail', { email: '  Laura@Example.com ' }, {}],
  ])('%s', (_case, overrides, errors) => {
    expect(validateApplication(form(overrides))).toEqual(errors);
  });
});

describe('the application body', () => {
  it('trims, lower-cases the e-mail, upper-cases the plate and keeps the tap order', () => {
    let languages: string[] = [];
    // The second tap on ES removes it, so the list goes [ES], [ES, FR], [FR], [FR, EN], [FR, EN,
    // DE].
    for (const code of ['ES', 'FR', 'ES', 'EN', 'DE']) languages = toggleLanguage(languages, code);
    const payload = buildApplicationPayload(
      form({
        first_name: ' Laura ',
        last_name: ' García Puig ',
        email: ' Laura@Example.COM ',
        phone: ' 612 345 678 ',
        city_area: 'OTHER',
        city_other: '  ',
        vehicle_plate: ' 1234 bcd ',
        vehicle_make: ' Mercedes ',
        transfer_experience: ' Blacklane ',
      }),
      languages,
    );
    // Compares the whole body. The "other" city named with blanks only becomes "Otra", and
    // `city_other` never travels under its own name.
    expect(payload).toEqual({
      full_name: 'Laura García Puig',
      email: 'laura@example.com',
      phone: '612 345 678',
      languages: ['FR', 'EN', 'DE'],
      city_area: 'Otra',
      vehicle_type: '',
      vehicle_make: 'Mercedes',
      vehicle_model: '',
      vehicle_plate: '1234 BCD',
      years_experience: '',
      availability_shift: '',
      license_type: '',
      transfer_experience: 'Blacklane',
    });
    expect(
      buildApplicationPayload(form({ city_area: 'OTHER', city_other: ' Lleida ' }), []),
    ).toMatchObject({ city_area: 'Lleida' });
  });

  // The same owner name is typed in the first three rows but is sent only with "false". A name
  // left in the form after another choice must not reach the backend.
  it.each([
    ['no ownership chosen', '', ' Flota SL ', {}],
    ['their own car', 'true', ' Flota SL ', { is_owner: 'true' }],
    [
      'someone else’s car',
      'false',
      ' Flota SL ',
      { is_owner: 'false', vehicle_owner_name: 'Flota SL' },
    ],
    [
      'someone else’s car, owner untold',
      'false',
      '',
      { is_owner: 'false', vehicle_owner_name: '' },
    ],
  ])('%s', (_case, isOwner, owner, fields) => {
    const payload = buildApplicationPayload(
      form({ is_owner: isOwner, vehicle_owner_name: owner }),
      [],
    );
    // Picking out both keys tests absence too; a `toMatchObject` on the payload would let a stray
    // owner name pass.
    const ownership = Object.entries(payload).filter(
      ([key]) => key === 'is_owner' || key === 'vehicle_owner_name',
    );
    expect(Object.fromEntries(ownership)).toEqual(fields);
  });
});

/**
 * `error` defaults to null, which stands for an answer that did arrive with a failing status.
 * `satisfies` checks the shape against the type.
 */
const failed = (status: number, data: unknown, error: AuthFetchResult['error'] = null) =>
  ({ ok: false, status, data, error }) satisfies AuthFetchResult;

const SUFFIX = "If that's you, reset your password from the sign-in screen.";

describe('the words of a failed application', () => {
  // The 409 rows keep the suffix whether or not the server sent a detail, while the 429 row
  // carries a detail that must not show. Both rows with status 0 lack an answer, yet only the
  // network error offers the web form; the time-out gets the general text, with "error" where the
  // status would be.
  it.each<[string, AuthFetchResult, string, boolean]>([
    ['409 alone', failed(409, {}), `This email already belongs to a team member. ${SUFFIX}`, false],
    ['409 with a detail', failed(409, { detail: 'Taken.' }), `Taken. ${SUFFIX}`, false],
    [
      '429',
      failed(429, { detail: 'Slow down.' }),
      "You've sent several applications recently. Try again in a few hours.",
      false,
    ],
    [
      'no network',
      failed(0, null, 'network_error'),
      'No connection. Want to open the form in your browser?',
      true,
    ],
    ['a detail', failed(400, { detail: 'phone: Bad.', email: ['x'] }), 'phone: Bad.', false],
    [
      'the e-mail list',
      failed(400, { email: ['Enter a valid e-mail.'] }),
      'Enter a valid e-mail.',
      false,
    ],
    ['a bare status', failed(502, '<html>'), 'Something failed (502). Please try again.', false],
    [
      'the time-out',
      failed(0, null, 'timeout'),
      'Something failed (error). Please try again.',
      false,
    ],
  ])('%s', (_case, result, text, offerWebForm) => {
    expect(applicationFailure(result)).toEqual({ text, offerWebForm });
  });
});

describe('the web form', () => {
  // Only one final "/api" is cut, so the address ending in "/api/api/" keeps its first one.
  it.each([
    ['https://api.zentaro.test/api/', 'https://api.zentaro.test'],
    ['https://api.zentaro.test/api', 'https://api.zentaro.test'],
    ['https://api.zentaro.test/', 'https://api.zentaro.test'],
    ['https://x.test/api/api/', 'https://x.test/api'],
    ['', 'https://api.zentaro.com'],
  ])('%s has its site at %s', (apiUrl, root) => {
    expect(apiRoot(apiUrl)).toBe(root);
    expect(webFormUrl(apiUrl)).toBe(`${root}/p/join/`);
  });
});
