/*
 * Adds faults through the `__demo/faults` endpoint and checks how later API calls are answered,
 * including the return of the real answer once a fault is used up. Each matching request takes one
 * use, so the number and order of calls within a test matter. The middleware lets paths under
 * `/__demo/` through, so faults can be listed and cleared even while a broad prefix such as `api/`
 * is in force.
 */
import { call, setUpDemoBackend } from './testSupport';

const demo = setUpDemoBackend({ signedIn: true });

const inject = (fault: Record<string, unknown>) =>
  call(demo.url, 'POST', '__demo/faults', { json: fault });
const activeRide = () =>
  call(demo.url, 'GET', 'api/drivers/rides/active-ride/', { token: demo.token });

describe('fault injection', () => {
  it('answers the next matching requests with the given status and body, then the real answer', async () => {
    // The leading slash is stripped when the fault is added, so this form matches the same
    // requests as the paths without one below.
    const added = await inject({
      method: 'GET',
      path: '/api/drivers/rides/active-ride/',
      count: 2,
      status: 503,
      body: { detail: 'Maintenance' },
    });
    expect(added.status).toBe(201);
    // Another method or path is not touched.
    expect(
      (await call(demo.url, 'GET', 'api/drivers/me/profile/', { token: demo.token })).status,
    ).toBe(200);

    expect(await activeRide()).toEqual({ status: 503, body: { detail: 'Maintenance' } });
    expect((await activeRide()).status).toBe(503);
    // `count: 2` was spent by the two calls above, which removed the fault, so this third call
    // reaches the handler.
    const real = await activeRide();
    expect(real.status).toBe(200);
    expect(real.body.ride_id).toEqual(expect.any(Number));
  });

  it('answers late: a request without the fault overtakes the delayed one', async () => {
    // Without a status the fault only waits and then passes the request on, hence the real ride in
    // the answer.
    await inject({ method: 'GET', path: 'api/drivers/rides/active-ride/', delayMs: 400 });
    const order: string[] = [];
    // Not awaited here: the delayed request has to be still pending when the plain one starts, or
    // the order would prove nothing.
    const late = activeRide().then((answer) => {
      order.push('delayed');
      return answer;
    });
    await call(demo.url, 'GET', 'api/drivers/me/profile/', { token: demo.token }).then(() =>
      order.push('plain'),
    );
    const answer = await late;
    expect(order).toEqual(['plain', 'delayed']);
    expect(answer.status).toBe(200);
    expect(answer.body.ride_id).toEqual(expect.any(Number));
  });

  it('drops the connection without an answer', async () => {
    // A drop destroys the socket, so the client sees a rejected call and no status at all.
    await inject({ method: 'POST', path: 'api/drivers/location/', drop: true });
    await expect(
      call(demo.url, 'POST', 'api/drivers/location/', {
        token: demo.token,
        json: { latitude: 41.4, longitude: 2.2 },
      }),
    ).rejects.toThrow();
    // Nothing reached the handler.
    expect((await call(demo.url, 'GET', '__demo/positions')).body).toEqual([]);
  });

  it('refuses a body that cannot be sent back, and keeps answering', async () => {
    // Nested too deeply for `JSON.stringify`, which `parseFault` runs when a fault is added. The
    // request is written as raw text because serialising it here would hit the same limit.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const refused = await call(demo.url, 'POST', '__demo/faults', {
      raw: `{"path": "api/drivers/rides/active-ride/", "status": 500, "delayMs": 50, "body": ${deep}}`,
    });
    expect(refused.status).toBe(400);
    // Parsing comes before the fault is stored, so a refused one leaves the list empty.
    expect((await call(demo.url, 'GET', '__demo/faults')).body).toEqual([]);
    expect((await activeRide()).status).toBe(200);
  });

  it('answers a delayed fault with its body', async () => {
    await inject({ path: 'api/drivers/rides/active-ride/', status: 502, delayMs: 30, body: [1] });
    expect(await activeRide()).toEqual({ status: 502, body: [1] });
  });

  it('lifts every fault on DELETE and refuses a fault that does nothing', async () => {
    // The high count leaves uses over after one call, so only the DELETE can end the fault.
    // `cleared` counts faults, not remaining uses, hence 1.
    await inject({ path: 'api/', status: 500, count: 50 });
    expect((await activeRide()).status).toBe(500);
    expect((await call(demo.url, 'DELETE', '__demo/faults')).body).toEqual({ cleared: 1 });
    expect((await activeRide()).status).toBe(200);

    expect((await inject({ path: 'api/' })).status).toBe(400);
    expect((await inject({ path: 'api/', status: 'soon' })).status).toBe(400);
  });
});
