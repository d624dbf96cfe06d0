/*
 * Runs postLocation against a demo backend over HTTP and checks what that backend recorded. Both
 * tests begin with signedIn, which resets the backend, signs a driver in, puts the session in a
 * store and empties the retry list, since that list is module state and would carry over. They
 * then plant faults or expire the tokens, post, and compare the complete record with the positions
 * sent.
 */
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/src/server';
import { call, signIn } from '../../../demo-backend/src/testSupport';

import { Config } from '@/core/config';
import type { UserData } from '@/model/session';
import { makeStore } from '@/state/store';

import { clearLocationRetryQueue, getLocationRetryQueue, postLocation } from './rideTracking';

// Positions posted over real HTTP reach the demo backend's record, through its failures, in the
// order the retry list promises.

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, mode: 'test' });
  // Port 0 lets the system pick a free port, so the address is known only once the backend is up.
  Config.API_URL = backend.url;
});
afterAll(() => backend.stop());

async function signedIn(): Promise<{ session: UserData; rideId: number }> {
  await call(backend.url, 'POST', '__demo/reset');
  const session = (await signIn(backend.url)) as unknown as UserData;
  makeStore({
    authenticationReducer: {
      userData: { loading: false, response: session, error: null },
      isLogin: { loading: false, response: true, error: null },
      userLogout: { loading: false, response: null, error: null },
    },
  });
  clearLocationRetryQueue();
  const active = await call(backend.url, 'GET', 'api/drivers/rides/active-ride/', {
    token: session.access,
  });
  return { session, rideId: active.body.ride_id as number };
}

const fault = (faultPlan: object) =>
  call(backend.url, 'POST', '__demo/faults', {
    json: { method: 'POST', path: 'api/drivers/location/', ...faultPlan },
  });

interface RecordedPosition {
  source: string;
  driver_id: number;
  ride_id: number | null;
  latitude: number;
  longitude: number;
}
const positions = async () =>
  (await call(backend.url, 'GET', '__demo/positions')).body as RecordedPosition[];

it('records the posted positions, those that failed first coming in on the next post', async () => {
  const { session, rideId } = await signedIn();

  await fault({ drop: true });
  await postLocation(rideId, 41.1, 2.1);
  expect(getLocationRetryQueue()).toEqual([{ rideId, lat: 41.1, lng: 2.1 }]);

  // The queued one is refused again on the drain; the new one still goes.
  await fault({ status: 503, body: { detail: 'busy' } });
  await postLocation(rideId, 41.2, 2.2);
  await postLocation(rideId, 41.3, 2.3);

  expect(getLocationRetryQueue()).toEqual([]);
  const recorded = await positions();
  // 41.1 fails first and is queued. The call for 41.2 drains first, so the 503 hits 41.1 again and
  // 41.2 gets through. The call for 41.3 then drains 41.1 before sending its own position, hence
  // the order 41.2, 41.1, 41.3.
  expect(recorded.map((p) => [p.latitude, p.longitude])).toEqual([
    [41.2, 2.2],
    [41.1, 2.1],
    [41.3, 2.3],
  ]);
  for (const position of recorded) {
    expect(position).toMatchObject({ source: 'http', driver_id: session.user.id, ride_id: rideId });
  }
});

it('goes on posting after the access token expires', async () => {
  const { rideId } = await signedIn();
  await call(backend.url, 'POST', '__demo/expire-tokens', {
    json: { email: backend.driverEmail },
  });
  await postLocation(rideId, 41.4, 2.4);
  // A post that merely failed on the expired token would leave its position in the list, so an
  // empty list shows that this one call got through.
  expect(getLocationRetryQueue()).toEqual([]);
  expect(await positions()).toEqual([expect.objectContaining({ latitude: 41.4, ride_id: rideId })]);
});
