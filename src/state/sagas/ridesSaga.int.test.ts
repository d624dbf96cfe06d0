// The workers against the demo backend over real HTTP: sign in, load the rides, accept the
// active ride, send a step, and keep a step in the queue while the backend cannot be reached.
import { configure, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { clearPendingStepsQueue, hasPendingStepsFor } from '@/api/pendingSteps';
import { Config } from '@/core/config';
import { getLocalData } from '@/core/storage';
import {
  getActiveRideRequest,
  getPastRidesRequest,
  getRideDetailRequest,
  getUpcomingRidesRequest,
  updateRideExecutionStepRequest,
  updateRideStatusRequest,
  userLoginRequest,
} from '@/state/actions';
import { makeStore } from '@/state/store';

import { startDemoBackend, type DemoBackend } from '../../../demo-backend/src/server';

// The workers answer within milliseconds; the margin is for a loaded machine.
configure({ asyncUtilTimeout: 5000 });

let backend: DemoBackend;
let toast: jest.SpyInstance;

/**
 * Talks to the demo backend directly, outside the app's own client. The status is not checked, so
 * a refused call shows up only later, as a wrong value in an expectation or a failed JSON parse.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(new URL(path, backend.url), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
};

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the server runs;
  // Config.API_URL has to be set after this await.
  backend = await startDemoBackend({ port: 0, mode: 'test' });
  Config.API_URL = backend.url;
});

afterAll(async () => {
  // The test ends with a step still queued, so the queue is emptied here.
  await clearPendingStepsQueue();
  await backend.stop();
});

beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => toast.mockRestore());

const page1 = {
  page: 1,
  pageSize: 10,
  replaceCurrentPage: true,
  searchParams: '&page=1&page_size=10',
};

it('signs in, loads the rides, and gets a status change and steps to the backend or the queue', async () => {
  await control('POST', '__demo/reset');
  const email = backend.driverEmail;
  await control('POST', 'api/auth/password/code/request/', { email, purpose: 'login' });
  const { code } = await control('GET', `__demo/last-code?${new URLSearchParams({ email })}`);
  const store = makeStore();
  const rides = () => store.getState().ridesReducer;

  store.dispatch(userLoginRequest({ email, code }));
  await waitFor(() => expect(store.getState().authenticationReducer.isLogin.response).toBe(true));
  expect((await getLocalData<{ access?: string }>('userData'))?.access).toEqual(expect.any(String));

  store.dispatch(getUpcomingRidesRequest(page1));
  store.dispatch(getPastRidesRequest(page1));
  store.dispatch(getActiveRideRequest());
  // The three loads run side by side, since each request type has its own takeLatest; the callback
  // is retried until all three expectations hold in the same pass.
  await waitFor(() => {
    expect(rides().upcomingRides.response?.results.length).toBeGreaterThan(0);
    expect(rides().pastRides.response?.results.length).toBeGreaterThan(0);
    expect(rides().activeRide.response?.ride_id).toEqual(expect.any(Number));
  });
  // The wait above has proved the id numeric, so Number only satisfies the type here and cannot
  // give NaN.
  const rideID = Number(rides().activeRide.response?.ride_id);

  store.dispatch(getRideDetailRequest(rideID));
  await waitFor(() => expect((rides().rideDetail.response as { id?: number })?.id).toBe(rideID));

  store.dispatch(updateRideStatusRequest({ rideID, status: 'ACCEPTED' }));
  await waitFor(() => expect(rides().rideStatusUpdate.response).not.toBeNull());

  const at = { rideID, latitude: 41.29, longitude: 2.07 };
  store.dispatch(updateRideExecutionStepRequest({ ...at, step: 'ON_THE_WAY' }));
  await waitFor(() => expect(rides().rideExecutionStepUpdate.loading).toBe(false));
  // A queued step also ends with a response, one marked queued_offline; the missing mark is what
  // tells a step the backend took from one that waits.
  expect(rides().rideExecutionStepUpdate.response).not.toHaveProperty('queued_offline');
  const recorded = await control('GET', `__demo/rides/${rideID}/steps`);
  expect(recorded.map((entry: { step: string }) => entry.step)).toEqual(['ON_THE_WAY']);

  // The backend cannot be reached: the next step waits in the driver's queue.
  await control('POST', '__demo/faults', {
    method: 'POST',
    path: 'api/drivers/rides/execution/',
    count: 1,
    drop: true,
  });
  // The fault drops one POST on the execution path, so this step meets a broken connection instead
  // of a status and goes to the queue.
  store.dispatch(updateRideExecutionStepRequest({ ...at, step: 'AT_MEETING_POINT' }));
  await waitFor(() =>
    expect(rides().rideExecutionStepUpdate.response).toMatchObject({ queued_offline: true }),
  );
  // Checked both in the queue's own view and in storage, whose key carries the user id, so that
  // the step is known to be persisted for this driver.
  expect(hasPendingStepsFor(rideID)).toBe(true);
  const userId = store.getState().authenticationReducer.userData.response?.user.id;
  const stored = await getLocalData<{ step: string }[]>(`pending_ride_steps_v1_${userId}`);
  expect(stored?.map((entry) => entry.step)).toEqual(['AT_MEETING_POINT']);
  // Still one entry, ON_THE_WAY: the dropped request left no record on the backend.
  const after = await control('GET', `__demo/rides/${rideID}/steps`);
  expect(after).toHaveLength(1);
});
