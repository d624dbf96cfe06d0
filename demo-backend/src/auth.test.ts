/*
 * Exercises the sign-in and token endpoints over HTTP against a running demo backend. The tests
 * share the backend in `demo`, except the lifetime test, which starts and stops one of its own.
 * Codes are read back through the `__demo` control routes, because the answer to a code request
 * does not carry them. Tests that expire, rotate or revoke tokens sign in first, so they start
 * from a fresh session.
 */
import { startDemoBackend } from './server';
import { call, setUpDemoBackend, signIn } from './testSupport';

const demo = setUpDemoBackend();

const requestCode = (email: string) =>
  call(demo.url, 'POST', 'api/auth/password/code/request/', { json: { email, purpose: 'login' } });

describe('code sign-in', () => {
  it('answers a known and an unknown e-mail alike, and issues a code only for the known one', async () => {
    const known = await requestCode('Driver@Example.com ');
    const unknown = await requestCode('nobody@example.com');
    // Compares the whole answer, status and body, so even one extra field for a known address
    // would fail here.
    expect(unknown).toEqual(known);
    expect(known.status).toBe(200);

    const code = await call(demo.url, 'GET', '__demo/last-code?email=driver@example.com');
    expect(code.body.code).toMatch(/^\d{6}$/);
    // Only the control route shows the difference: no code was stored for the unknown address,
    // hence 404.
    expect((await call(demo.url, 'GET', '__demo/last-code?email=nobody@example.com')).status).toBe(
      404,
    );
  });

  it('refuses a wrong code with error and detail, then signs in once with the right one', async () => {
    await requestCode('driver@example.com');
    const { body } = await call(demo.url, 'GET', '__demo/last-code?email=driver@example.com');
    // Adding 1 modulo 1,000,000 gives a code that differs from the real one and still has six
    // digits: 000041 becomes 000042, and 999999 wraps to 000000.
    const wrong = String((Number(body.code) + 1) % 1_000_000).padStart(6, '0');

    const refused = await call(demo.url, 'POST', 'api/auth/code/login/', {
      json: { email: 'driver@example.com', code: wrong },
    });
    expect(refused.status).toBe(400);
    expect(refused.body.error[0]).toBe(refused.body.detail);

    // The refused attempt only raised the failure count to 1, below the limit of 5, so the real
    // code still signs in.
    const login = await call(demo.url, 'POST', 'api/auth/code/login/', {
      json: { email: 'driver@example.com', code: body.code },
    });
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({ id: 17, email: 'driver@example.com', role: 'DRIVER' });
    expect(typeof login.body.access).toBe('string');

    // A code works once.
    const again = await call(demo.url, 'POST', 'api/auth/code/login/', {
      json: { email: 'driver@example.com', code: body.code },
    });
    expect(again.status).toBe(400);
  });
});

describe('tokens', () => {
  it('rotates the refresh token and refuses the one already used', async () => {
    const session = await signIn(demo.url);
    const first = await call(demo.url, 'POST', 'api/auth/token/refresh/', {
      json: { refresh: session.refresh },
    });
    expect(first.status).toBe(200);
    expect(first.body.refresh).not.toBe(session.refresh);

    const reused = await call(demo.url, 'POST', 'api/auth/token/refresh/', {
      json: { refresh: session.refresh },
    });
    // The first refresh marked this token as revoked, so sending it again gets 401 although it has
    // not expired.
    expect(reused.status).toBe(401);

    // Asked after the refused reuse on purpose of order: replaying an old refresh token does not
    // end the session, so the access token from the rotation still works.
    const profile = await call(demo.url, 'GET', 'api/drivers/me/profile/', {
      token: first.body.access,
    });
    expect(profile.status).toBe(200);
  });

  it('expired access tokens answer 401 while the refresh still works', async () => {
    const session = await signIn(demo.url);
    const expire = await call(demo.url, 'POST', '__demo/expire-tokens', {
      json: { email: 'driver@example.com' },
    });
    expect(expire.status).toBe(200);
    expect(
      (await call(demo.url, 'GET', 'api/drivers/me/profile/', { token: session.access })).status,
    ).toBe(401);

    // Expiring touches access tokens only, so the refresh token from the same sign-in still buys a
    // new pair.
    const renewed = await call(demo.url, 'POST', 'api/auth/token/refresh/', {
      json: { refresh: session.refresh },
    });
    expect(renewed.status).toBe(200);
    expect(
      (await call(demo.url, 'GET', 'api/drivers/me/profile/', { token: renewed.body.access }))
        .status,
    ).toBe(200);
  });

  it('lets access tokens run out after their lifetime', async () => {
    // With a lifetime of 0 the token expires at the instant it is issued, and the check counts
    // that instant as expired, so no waiting is needed. Port 0 lets the system pick a free port
    // beside the shared backend.
    const shortLived = await startDemoBackend({ port: 0, mode: 'test', accessTtlS: 0 });
    try {
      const session = await signIn(shortLived.url);
      const answer = await call(shortLived.url, 'GET', 'api/drivers/me/profile/', {
        token: session.access,
      });
      expect(answer.status).toBe(401);
    } finally {
      // Runs even when an expectation fails; otherwise the extra server would go on listening
      // after the test.
      await shortLived.stop();
    }
  });

  it('sign-out revokes the refresh token and ends the session', async () => {
    const session = await signIn(demo.url);
    const logout = await call(demo.url, 'POST', 'api/auth/driver/logout/', {
      token: session.access,
      json: { refresh_token: session.refresh },
    });
    expect(logout.status).toBe(200);
    const refresh = await call(demo.url, 'POST', 'api/auth/token/refresh/', {
      json: { refresh: session.refresh },
    });
    expect(refresh.status).toBe(401);
    // This access token has not reached its expiry; it is refused because its session has ended.
    expect(
      (await call(demo.url, 'GET', 'api/drivers/me/profile/', { token: session.access })).status,
    ).toBe(401);
  });

  it.each([
    ['GET', 'api/drivers/rides/?filter=upcoming&page=1&page_size=10'],
    ['GET', 'api/drivers/rides/active-ride/'],
    ['GET', 'api/drivers/rides/1001/'],
    ['POST', 'api/drivers/rides/execution/1001/'],
    ['POST', 'api/drivers/location/'],
    ['POST', 'api/auth/driver/logout/'],
  ])('%s %s answers 401 without a valid bearer token', async (method, path) => {
    // The POST bodies are empty on purpose of the check: authentication must answer before the
    // body is validated, or logout would give 400 for its missing `refresh_token`.
    const json = method === 'GET' ? undefined : {};
    expect((await call(demo.url, method, path, { json })).status).toBe(401);
    // A well-formed header with an unknown token takes the second 401 branch of `requireAuth`; the
    // call above takes the first.
    expect((await call(demo.url, method, path, { json, token: 'acc_forged' })).status).toBe(401);
  });
});
