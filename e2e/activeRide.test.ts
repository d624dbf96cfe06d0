/*
 * Takes a ride through its steps on the Active tab and compares what the screen shows with what
 * the demo backend recorded. Each test resets the backend, signs in, opens the tab to learn the
 * ride id and accepts the ride before it confirms further steps. `recordedSteps` then reads the
 * backend's own list, so a step that was lost, doubled or out of order shows up there even when
 * the screen looks right. `POSITION` is both the browser's geolocation and the value expected in
 * the records.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { confirmStep, photoFrom, signIn, statusBanner, stepButton } from './support';

// The Active tab in a browser against the demo backend: the driver accepts the demo's active ride
// and confirms each step with the browser's position; a photo taken at the pickup point moves the
// bar on with the step's answer; and a step confirmed while the step endpoint drops its
// connections waits in the queue, moves the bar on, and is sent once later.

const POSITION = { latitude: 41.3874, longitude: 2.1686 };
/**
 * Used both to recognise the answer to a step post and to tell the backend which requests to drop.
 */
const STEP_PATH = 'api/drivers/rides/execution/';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/active-${name}.png` });

test.use({ geolocation: POSITION, permissions: ['geolocation', 'camera'] });

test.beforeEach(async ({ request }) => {
  expect((await request.post('__demo/reset')).ok()).toBe(true);
});

/** Opens the Active tab; gives the id of the ride it shows, as the app read it. */
async function openActiveTab(page: Page): Promise<number> {
  // The wait is set up before the click, because an answer that came first would be missed. Failed
  // answers are passed over by the `ok()` check.
  const summary = page.waitForResponse(
    (response) => response.url().includes('api/drivers/rides/active-ride/') && response.ok(),
  );
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  const body = (await (await summary).json()) as { ride_id?: number };
  // The cast above checks nothing at run time. Without this line a missing id would only show
  // later, as a request for `rides/undefined/steps`.
  expect(typeof body.ride_id).toBe('number');
  return body.ride_id as number;
}

async function recordedSteps(request: APIRequestContext, rideId: number) {
  const answer = await request.get(`__demo/rides/${rideId}/steps`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { step: string; latitude: number; longitude: number }[];
}

/**
 * Closes the optional photo prompt without a photo. The title tells the pickup prompt from the
 * destination one, and waiting for the prompt to go keeps the next tap off it.
 */
async function skipPhoto(page: Page, title: string, name: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await shot(page, name);
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByTestId('step-photo-prompt')).toHaveCount(0);
}

/**
 * Expects a ride that is not accepted yet and leaves it heading to the pickup point. Accepting
 * adds no step to the backend's list; the start does, as ON_THE_WAY.
 */
async function acceptAndStart(page: Page): Promise<void> {
  await expect(page.getByText('Accept this ride before you start')).toBeVisible();
  await expect(statusBanner(page)).toContainText('Waiting for your acceptance');
  await shot(page, '01-accept-gate');
  await page.getByTestId('accept-ride-button').click();
  await expect(statusBanner(page)).toContainText('Ride accepted · not started');
  await shot(page, '02-accepted');
  await confirmStep(page, 'Start — heading to pickup');
  await expect(statusBanner(page)).toContainText('Heading to pickup');
}

test('a ride goes from acceptance to completion, each step once, in order, with the position', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const rideId = await openActiveTab(page);
  await acceptAndStart(page);
  await shot(page, '03-on-the-way');

  await confirmStep(page, "I've arrived at the pickup point");
  await skipPhoto(page, 'Take a photo of the pickup point (optional)', '04-photo-prompt');
  await expect(statusBanner(page)).toContainText('At the meeting point');
  await expect(page.getByText("Can't find the passenger")).toBeVisible();
  await shot(page, '05-at-meeting-point');

  await confirmStep(page, 'Passenger on board, start trip');
  await expect(statusBanner(page)).toContainText('Passenger on board · en route');
  await expect(page.getByText('Navigate to drop-off')).toBeVisible();
  await shot(page, '06-client-in-car');

  await confirmStep(page, 'End trip');
  await skipPhoto(page, 'Take a photo of the destination (optional)', '07-end-photo-prompt');
  await expect(statusBanner(page)).toContainText('Ride completed');
  await expect(page.getByTestId('step-bar')).toHaveCount(0);
  await shot(page, '08-completed');

  // Comparing whole arrays fixes both count and order: a second AT_MEETING_POINT would make five
  // entries against four. `objectContaining` leaves room for other fields in each record.
  expect(await recordedSteps(request, rideId)).toEqual(
    ['ON_THE_WAY', 'AT_MEETING_POINT', 'CLIENT_IN_CAR', 'RIDE_COMPLETED'].map((step) =>
      expect.objectContaining({ step, ...POSITION }),
    ),
  );
});

test("a photo at the pickup point moves the bar on with the step's answer, the step held once", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const rideId = await openActiveTab(page);
  await acceptAndStart(page);

  await confirmStep(page, "I've arrived at the pickup point");
  await expect(page.getByText('Take a photo of the pickup point (optional)')).toBeVisible();
  // Not awaited yet: the chooser opens as a result of the click below, so the wait has to exist
  // first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Take photo', { exact: true }).click();
  // Set up before the file is handed over, since the step is posted after that. The method check
  // passes over other requests to the same path.
  const answered = page.waitForResponse(
    (response) => response.url().includes(STEP_PATH) && response.request().method() === 'POST',
  );
  const buffer = await photoFrom(page);
  await (await chooser).setFiles({ name: 'pickup.jpg', mimeType: 'image/jpeg', buffer });
  expect((await answered).ok()).toBe(true);

  // Well before the 20 s refresh: the answer itself moves the bar on.
  await expect(stepButton(page)).toHaveText('Passenger on board, start trip', { timeout: 2_000 });
  await expect(stepButton(page)).toBeEnabled({ timeout: 2_000 });
  await expect(statusBanner(page)).toContainText('At the meeting point', { timeout: 2_000 });
  await expect(page.getByTestId('step-photo-prompt')).toHaveCount(0);
  await shot(page, '09-photo-step-answered');

  // Two entries, not three: the photo arrives in the same record as the step, with no separate one
  // for the step alone.
  const steps = await recordedSteps(request, rideId);
  expect(steps.map(({ step }) => step)).toEqual(['ON_THE_WAY', 'AT_MEETING_POINT']);
  expect(steps[1]).toMatchObject({
    ...POSITION,
    photo: expect.objectContaining({ type: 'image/jpeg' }),
  });
});

test('a step confirmed while the step endpoint drops its connections waits, then goes once', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await signIn(page, request);
  const rideId = await openActiveTab(page);
  await acceptAndStart(page);

  // The backend drops every step post; the browser itself stays online.
  const fault = await request.post('__demo/faults', {
    data: { method: 'POST', path: STEP_PATH, drop: true, count: 1000 },
  });
  // If the fault were not set, the step would go straight through and the test would fail later,
  // at the badge, for a less obvious reason.
  expect(fault.ok()).toBe(true);

  await confirmStep(page, "I've arrived at the pickup point");
  await skipPhoto(page, 'Take a photo of the pickup point (optional)', '10-offline-photo-prompt');
  const badge = page.getByTestId('pending-steps-badge');
  await expect(badge).toHaveText('Step waiting to send · retrying…');
  await expect(stepButton(page)).toHaveText('Passenger on board, start trip');
  await expect(statusBanner(page)).toContainText('At the meeting point');
  // The overlay is for a lost network. Here only one endpoint fails, so the badge alone must tell
  // the driver.
  await expect(page.getByTestId('network-overlay')).toHaveCount(0);
  await shot(page, '11-step-waiting');
  // The screen has moved on to the meeting point, while the backend still holds only the start.
  expect((await recordedSteps(request, rideId)).map(({ step }) => step)).toEqual(['ON_THE_WAY']);

  // The fault must be lifted before the reconnect below, or the retry that the reconnect sets off
  // would be dropped as well.
  expect((await request.delete('__demo/faults')).ok()).toBe(true);
  // The queue tries again every 20 s, and at once when the connection comes back: a phone
  // dropping off the network and back on, instead of waiting.
  await page.context().setOffline(true);
  // Seeing the overlay proves that the app noticed the loss; going back online earlier could leave
  // it with no reconnect to react to.
  await expect(page.getByTestId('network-overlay')).toBeVisible();
  await page.context().setOffline(false);
  await expect(page.getByTestId('network-overlay')).toHaveCount(0);
  // Ten seconds is half of the queue's 20 s interval, so the test leans on the reconnect and not
  // on a full wait for the timer.
  await expect(badge).toHaveCount(0, { timeout: 10_000 });
  await expect(stepButton(page)).toHaveText('Passenger on board, start trip');
  await shot(page, '12-step-sent');
  expect(await recordedSteps(request, rideId)).toEqual([
    expect.objectContaining({ step: 'ON_THE_WAY', ...POSITION }),
    expect.objectContaining({ step: 'AT_MEETING_POINT', ...POSITION }),
  ]);
});
