/*
 * Sends the signed-out requests over HTTP to a demo backend and passes its real answers to the
 * functions that word a failure. One server serves the whole file: `Config.API_URL` is pointed at
 * it before the first test, and a reset call runs before each one. Expected sentences are in
 * English.
 */
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/src/server';
import { call } from '../../../demo-backend/src/testSupport';

import { Config } from '@/core/config';
import { requestEmailCode } from '@/screens/auth/codeRequest';
import {
  applicationFailure,
  buildApplicationPayload,
  EMPTY_APPLICATION,
  sendDriverApplication,
} from '@/screens/auth/driverApplication';
import { resetFailureText, verifyResetCode } from '@/screens/auth/passwordReset';

// The signed-out calls as the screens make them, against the demo backend over real HTTP.

let backend: DemoBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to reach `Config` before any request.
  backend = await startDemoBackend({ port: 0, mode: 'test' });
  Config.API_URL = backend.url;
});
afterAll(() => backend.stop());
beforeEach(() => call(backend.url, 'POST', '__demo/reset'));

/**
 * Goes through `buildApplicationPayload` so the backend gets the body a filled-in form would post,
 * with the plate as "1234 BCD".
 */
const candidate = (email: string) =>
  buildApplicationPayload(
    {
      ...EMPTY_APPLICATION,
      first_name: 'Laura',
      last_name: 'García',
      email,
      phone: '+34 612 345 678',
      city_area: 'OTHER',
      vehicle_type: 'Turismo',
      vehicle_plate: '1234 bcd',
      is_owner: 'false',
      years_experience: '<1',
      license_type: 'NONE',
    },
    ['ES', 'OTHER'],
  );

describe('the application form and the backend', () => {
  it('is taken as the form builds it, and a team member gets the reset hint', async () => {
    expect(await sendDriverApplication(candidate(' Laura@Example.com'))).toMatchObject({
      ok: true,
      status: 201,
    });
    const member = await sendDriverApplication(candidate('driver@example.com'));
    expect(member.status).toBe(409);
    expect(applicationFailure(member).text).toMatch(
      / If that's you, reset your password from the sign-in screen\.$/,
    );
  });

  it('turns away a run of applications with the 429 text', async () => {
    let last = await sendDriverApplication(candidate('pau@example.com'));
    // Stops at the first refusal, after eleven sends at most, so the test doesn't fix the
    // backend's exact limit.
    for (let i = 0; i < 10 && last.ok; i++) {
      last = await sendDriverApplication(candidate('pau@example.com'));
    }
    expect(last.status).toBe(429);
    expect(applicationFailure(last)).toEqual({
      text: "You've sent several applications recently. Try again in a few hours.",
      offerWebForm: false,
    });
  });
});

describe('the password reset and the backend', () => {
  it('shows the rules of a refused password, then saves with the same code', async () => {
    expect((await requestEmailCode('driver@example.com', 'reset')).ok).toBe(true);
    const { body } = await call(backend.url, 'GET', '__demo/last-code?email=driver@example.com');

    // Seven digits break two rules at once, and the expected text shows both joined by a space.
    const refused = await verifyResetCode('driver@example.com', body.code, '1234567');
    expect(resetFailureText(refused)).toBe(
      'This password is too short. It must contain at least 8 characters. This password is entirely numeric.',
    );
    // The same code must still work here: a refused password doesn't use it up.
    expect((await verifyResetCode('driver@example.com', body.code, 'Barna 2024')).ok).toBe(true);

    // The successful reset spent the code, so an identical call is now refused.
    const again = await verifyResetCode('driver@example.com', body.code, 'Barna 2024');
    expect(resetFailureText(again)).toBe('Invalid or expired code.');
  });
});
