/*
 * Exercises the two signed-out POST routes over HTTP, against one demo backend that all cases
 * reach through `demo`. A password case first asks for a code with resetCode, which reads it back
 * from a control route, and then hands it to verify together with a new password. An application
 * case starts from a body that is accepted as it stands and overrides just the field under test.
 * The sending limit is imported from the router's module, so the loop that uses it up follows a
 * change of that number.
 */
import { MAX_APPLICATIONS_PER_WINDOW } from './publicAccess';
import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend();

const DRIVER = 'driver@example.com';
const VERIFY = 'api/auth/password/code/verify/';
const APPLY = 'api/drivers/public/applications/';

/**
 * The request has to come first, as it creates the code that the second call reads back. The
 * purpose is a parameter because the verify route takes only "reset": a code asked for with
 * "login" is real and must still be refused.
 */
async function resetCode(email = DRIVER, purpose = 'reset'): Promise<string> {
  await call(demo.url, 'POST', 'api/auth/password/code/request/', { json: { email, purpose } });
  const { body } = await call(
    demo.url,
    'GET',
    `__demo/last-code?${new URLSearchParams({ email })}`,
  );
  return body.code;
}

const verify = (json: Record<string, unknown>) => call(demo.url, 'POST', VERIFY, { json });

describe('password reset by code', () => {
  it('sets the password once with a reset code and ends the open sessions', async () => {
    const session = await signIn(demo.url);
    const code = await resetCode();

    // The leading space and the capitals show that the address is normalised before the code is
    // looked up. "Barna 2024" has ten characters and is not all digits, so it passes both password
    // rules.
    const done = await verify({ email: ' Driver@Example.com', code, new_password: 'Barna 2024' });
    expect(done).toEqual({ status: 200, body: { detail: 'Password updated.' } });

    // This refresh token was issued before the password changed, so a 401 shows that the change
    // reached sessions already open.
    const refresh = await call(demo.url, 'POST', 'api/auth/token/refresh/', {
      json: { refresh: session.refresh },
    });
    expect(refresh.status).toBe(401);
    // A code works once.
    expect((await verify({ email: DRIVER, code, new_password: 'Barna 2024' })).status).toBe(400);
  });

  it('lists every rule a password breaks and keeps the code for the next try', async () => {
    const code = await resetCode();
    // "1234" is both shorter than eight characters and all digits, so both rules report, in the
    // order in which they are checked.
    const refused = await verify({ email: DRIVER, code, new_password: '1234' });
    expect(refused.status).toBe(400);
    expect(refused.body.new_password).toEqual([
      'This password is too short. It must contain at least 8 characters.',
      'This password is entirely numeric.',
    ]);
    expect(refused.body.detail).toBe(refused.body.new_password.join(' '));

    // Spaces are characters like any other.
    expect((await verify({ email: DRIVER, code, new_password: '        ' })).status).toBe(200);
  });

  // The table holds functions because a code can only be requested once the test runs, not while
  // the table is built. The first case fails on the purpose of the code, the second has no account
  // behind it; equal answers keep the caller from telling the two apart.
  it.each([
    ['a login code', async () => ({ code: await resetCode(DRIVER, 'login'), email: DRIVER })],
    ['an e-mail without an account', async () => ({ code: '123456', email: 'new@example.com' })],
  ])('refuses %s with the same words', async (_case, make) => {
    const { code, email } = await make();
    const refused = await verify({ email, code, new_password: 'long enough' });
    expect(refused).toEqual({ status: 400, body: { detail: 'Invalid or expired code.' } });
  });

  it('drops the code after five wrong ones', async () => {
    const code = await resetCode();
    // Adding one modulo 1,000,000 gives a different number for every six-digit code, and the
    // padding restores lost zeros: "000041" becomes "000042" and "999999" becomes "000000".
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The code is checked before the password, so the short "x" is not what gets these tries
    // refused. The fifth failure deletes the stored code, and the right one then finds nothing to
    // match.
    for (let i = 0; i < 5; i++) await verify({ email: DRIVER, code: wrong, new_password: 'x' });
    expect((await verify({ email: DRIVER, code, new_password: 'long enough' })).status).toBe(400);
  });

  it.each([
    [
      'no e-mail',
      { code: '123456', new_password: 'long enough' },
      'email: This field is required.',
    ],
    ['no password', { email: DRIVER, code: '123456' }, 'new_password: This field is required.'],
    [
      'a code that is no text',
      { email: DRIVER, code: 123456, new_password: 'long enough' },
      'code: Must be a text.',
    ],
  ])('answers 400 with a detail for %s', async (_case, body, detail) => {
    expect(await verify(body)).toMatchObject({ status: 400, body: { detail } });
  });
});

/**
 * The overrides are spread last, so they win over the defaults. With `is_owner` as the text
 * "false", the owner's name belongs to a valid application.
 */
const application = (overrides: Record<string, unknown> = {}) => ({
  full_name: 'Laura García',
  email: 'laura@example.com',
  phone: '+34 612 345 678',
  languages: ['ES', 'EN'],
  city_area: 'Barcelona',
  vehicle_type: 'Turismo',
  vehicle_make: 'Mercedes',
  vehicle_model: 'E-Class',
  vehicle_plate: '1234 BCD',
  years_experience: '3-5',
  availability_shift: 'BOTH',
  license_type: 'VTC',
  transfer_experience: '',
  is_owner: 'false',
  vehicle_owner_name: 'Flota BCN SL',
  ...overrides,
});

describe('public driver application', () => {
  it('takes an application without a token, and only a few per e-mail at a time', async () => {
    const first = await call(demo.url, 'POST', APPLY, { json: application() });
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ id: expect.any(Number), status: 'RECEIVED' });

    // Counting starts at 1 because one application has already been sent. With a limit of 3 the
    // loop sends two more, and the next one is refused.
    for (let i = 1; i < MAX_APPLICATIONS_PER_WINDOW; i++) {
      expect((await call(demo.url, 'POST', APPLY, { json: application() })).status).toBe(201);
    }
    // Capitals and a trailing space do not open a fresh allowance, since the count compares
    // normalised addresses.
    const again = await call(demo.url, 'POST', APPLY, {
      json: application({ email: 'LAURA@example.com ' }),
    });
    expect(again.status).toBe(429);
    expect(typeof again.body.detail).toBe('string');
    // Another candidate is not held back.
    const other = await call(demo.url, 'POST', APPLY, {
      json: application({ email: 'pau@example.com' }),
    });
    expect(other.status).toBe(201);
  });

  it('answers 409 for the e-mail of a team member', async () => {
    const taken = await call(demo.url, 'POST', APPLY, { json: application({ email: DRIVER }) });
    expect(taken.status).toBe(409);
    expect(taken.body.detail).not.toMatch(/exist|already|duplicat/i);
  });

  // Every row spoils one field of a valid application. The phone "612345", for example, has six
  // characters where the pattern asks for seven.
  it.each([
    ['a bad e-mail', { email: 'laura@example' }, 'email'],
    ['a short phone', { phone: '612345' }, 'phone'],
    ['an unknown language', { languages: ['ES', 'KL'] }, 'languages'],
    ['a repeated language', { languages: ['ES', 'ES'] }, 'languages'],
    ['an unknown shift', { availability_shift: 'WEEKENDS' }, 'availability_shift'],
    ['a truth value that is no choice', { is_owner: 'maybe' }, 'is_owner'],
  ])('refuses %s with a detail and the field list', async (_case, overrides, field) => {
    const refused = await call(demo.url, 'POST', APPLY, { json: application(overrides) });
    expect(refused.status).toBe(400);
    expect(refused.body.detail).toMatch(new RegExp(`^${field}: `));
    expect(refused.body[field]).toEqual([expect.any(String)]);
  });

  it.each([
    ['no name', { full_name: ' ' }],
    ['a list for a body', null],
  ])('refuses %s', async (_case, overrides) => {
    // Here null stands for wrapping the application in an array: valid JSON, but not an object
    // with fields.
    const json = overrides === null ? [application()] : application(overrides);
    const refused = await call(demo.url, 'POST', APPLY, { json });
    expect(refused.status).toBe(400);
    expect(typeof refused.body.detail).toBe('string');
  });
});
