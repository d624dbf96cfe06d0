import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { DRIVER, lastCode, signIn } from './support';

// Position reporting in a browser: with the active ride accepted and started, each move of the
// browser's position reaches the demo backend over HTTP and over the live-location socket; once
// the ride is completed the HTTP posts stop while the socket goes on for the ride still shown.

const START = { latitude: 41.3874, longitude: 2.1686 };
// Each move is well over the 15 m the tracking throttle asks for.
const FIRST = { latitude: 41.389, longitude: 2.17 };
const SECOND = { latitude: 41.392, longitude: 2.173 };
const THIRD = { latitude: 41.395, longitude: 2.176 };

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` });

test.beforeEach(async ({ request }) => {
  expect((await request.post('__demo/reset')).ok()).toBe(true);
});

/** A second session of the same driver, standing in for the steps the Active tab would send. */
async function driverApi(request: APIRequestContext) {
  await request.post('api/auth/password/code/request/', {
    data: { email: DRIVER, purpose: 'login' },
  });
  const login = await request.post('api/auth/code/login/', {
    data: { email: DRIVER, code: await lastCode(request) },
  });
  expect(login.ok()).toBe(true);
  const { access } = (await login.json()) as { access: string };
  const headers = { Authorization: `Bearer ${access}` };
  const active = await request.get('api/drivers/rides/active-ride/', { headers });
  const rideId = ((await active.json()) as { ride_id: number }).ride_id;
  return {
    rideId,
    accept: async () => {
      const answer = await request.patch(`api/drivers/rides/${rideId}/status/`, {
        headers,
        data: { status: 'ACCEPTED' },
      });
      expect(answer.ok()).toBe(true);
    },
    step: async (step: string) => {
      const answer = await request.post(`api/drivers/rides/execution/${rideId}/`, {
        headers,
        data: { step, ...START },
      });
      expect(answer.ok()).toBe(true);
    },
  };
}

// The browser's position watches, seen from the page: expo-location hands its options through,
// so the tracking watch is the one with its 15 m distance filter.
async function recordWatches(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const watch = geolocation.watchPosition.bind(geolocation);
    const clear = geolocation.clearWatch.bind(geolocation);
    const seen: { id: number; distance: unknown; cleared: boolean }[] = [];
    (window as unknown as { __watches: typeof seen }).__watches = seen;
    geolocation.watchPosition = (onFix, onError, options) => {
      const id = watch(onFix, onError, options);
      const distance = (options as { distanceInterval?: unknown } | undefined)?.distanceInterval;
      seen.push({ id, distance, cleared: false });
      return id;
    };
    geolocation.clearWatch = (id) => {
      for (const entry of seen) if (entry.id === id) entry.cleared = true;
      clear(id);
    };
  });
}

const trackingWatches = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __watches: { distance: unknown; cleared: boolean }[] }
      ).__watches.filter((w) => w.distance === 15 && !w.cleared).length,
  );

type Point = { latitude: number; longitude: number };
const notAtStart = (p: Point) => p.latitude !== START.latitude || p.longitude !== START.longitude;

async function httpPositions(request: APIRequestContext, rideId: number): Promise<Point[]> {
  const all = (await (await request.get('__demo/positions')).json()) as {
    source: string;
    ride_id: number | null;
    latitude: number;
    longitude: number;
  }[];
  return all
    .filter((p) => p.source === 'http' && p.ride_id === rideId)
    .map(({ latitude, longitude }) => ({ latitude, longitude }));
}

async function socketPositions(request: APIRequestContext, rideId: number): Promise<Point[]> {
  const all = (await (await request.get('__demo/socket-events')).json()) as {
    event: string;
    payload: { lat: number; lng: number; ride_id: number | null };
  }[];
  return all
    .filter((e) => e.event === 'driver_location' && e.payload.ride_id === rideId)
    .map(({ payload }) => ({ latitude: payload.lat, longitude: payload.lng }));
}

test('a started ride posts the moved positions and streams them; the posts stop when it ends', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(START);
  await recordWatches(context);
  await signIn(page, request);

  const driver = await driverApi(request);
  await driver.accept();
  await driver.step('ON_THE_WAY');
  // A change of tab reloads the active ride, which now has a running step.
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  await expect.poll(() => trackingWatches(page)).toBe(1);

  // The new watch may or may not get the unchanged starting position from the browser; either
  // way, positions closer together in time than the throttle's 2 s would be dropped.
  const moves = async () => (await httpPositions(request, driver.rideId)).filter(notAtStart);
  await page.waitForTimeout(2500);
  await context.setGeolocation(FIRST);
  await expect.poll(moves).toEqual([FIRST]);
  await page.waitForTimeout(2500);
  await context.setGeolocation(SECOND);
  await expect.poll(moves).toEqual([FIRST, SECOND]);
  await expect
    .poll(() => socketPositions(request, driver.rideId))
    .toEqual(expect.arrayContaining([FIRST, SECOND]));
  await shot(page, 'tracking-01-on-the-way');

  for (const step of ['AT_MEETING_POINT', 'CLIENT_IN_CAR', 'RIDE_COMPLETED']) {
    await driver.step(step);
  }
  await page.getByRole('tab', { name: 'Rides', exact: true }).click();
  await expect.poll(() => trackingWatches(page)).toBe(0);

  // The completed ride is still the active-ride summary for a while: the socket reports the move,
  // tracking no longer posts it (and it comes late enough that the throttle would not hold it).
  await page.waitForTimeout(2500);
  await context.setGeolocation(THIRD);
  await expect
    .poll(() => socketPositions(request, driver.rideId))
    .toEqual(expect.arrayContaining([THIRD]));
  expect(await moves()).toEqual([FIRST, SECOND]);
});
