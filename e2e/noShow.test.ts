import { expect, test, type APIRequestContext } from '@playwright/test';

import { demoRead, resetDemo } from './roads';
import { DRIVER, lastCode, scrollIntoViewByGesture, signIn } from './support';

// A no-show with its proofs: the driver waits at the meeting point (no wait in test mode),
// reports the no-show from the ride's detail with a note, a photo and a call screenshot; the
// backend holds the step with both files and puts the ride in review.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A second session of the driver brings the ride to the meeting point, as the Active tab would. */
async function toMeetingPoint(request: APIRequestContext): Promise<number> {
  await request.post('api/auth/password/code/request/', {
    data: { email: DRIVER, purpose: 'login' },
  });
  const login = await request.post('api/auth/code/login/', {
    data: { email: DRIVER, code: await lastCode(request) },
  });
  const headers = {
    Authorization: `Bearer ${((await login.json()) as { access: string }).access}`,
  };
  const active = await request.get('api/drivers/rides/active-ride/', { headers });
  const rideId = ((await active.json()) as { ride_id: number }).ride_id;
  expect(
    (
      await request.patch(`api/drivers/rides/${rideId}/status/`, {
        headers,
        data: { status: 'ACCEPTED' },
      })
    ).ok(),
  ).toBe(true);
  for (const step of ['ON_THE_WAY', 'AT_MEETING_POINT']) {
    const answer = await request.post(`api/drivers/rides/execution/${rideId}/`, {
      headers,
      data: { step, latitude: 41.2974, longitude: 2.0833 },
    });
    expect(answer.ok()).toBe(true);
  }
  return rideId;
}

// The photo proof asks for the camera first; the browser's file chooser stands in for it.
test.use({ permissions: ['geolocation', 'camera'] });

test.beforeEach(({ request }) => resetDemo(request));

test('a no-show is reported with a note, a photo and a call screenshot', async ({
  page,
  request,
}) => {
  const rideId = await toMeetingPoint(request);
  await signIn(page, request);
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  const details = page.getByText('View full ride details →', { exact: true });
  await scrollIntoViewByGesture(page, details);
  await details.click();

  const mark = page.getByText('Customer no-show', { exact: true });
  await scrollIntoViewByGesture(page, mark);
  await mark.click();
  await page
    .getByPlaceholder('E.g.: Waited 7 min', { exact: false })
    .fill('Waited 10 min at the exit, called twice.');
  for (const [button, name] of [
    ['Take photo (time visible)', 'exit.png'],
    ['WhatsApp or call screenshot', 'call.png'],
  ]) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(button, { exact: true }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  }
  const sent = page.waitForResponse((r) => r.url().includes(`execution/${rideId}/`));
  await page.getByText('Report no-show', { exact: true }).click();
  expect((await sent).ok()).toBe(true);

  const ride = await demoRead<{
    status: string;
    steps: {
      step: string;
      notes: string | null;
      photo: unknown;
      optional_screenshots?: unknown[];
    }[];
  }>(request, `__demo/rides/${rideId}`);
  expect(ride.status).toBe('IN REVIEW');
  const last = ride.steps.at(-1)!;
  expect(last).toMatchObject({
    step: 'CLIENT_NO_SHOW',
    notes: 'Waited 10 min at the exit, called twice.',
  });
  // The camera's picture is named by the app; the screenshot keeps its own name.
  expect(last.photo).toMatchObject({ field: 'photo', type: 'image/png', size: PNG.length });
  expect(last.optional_screenshots).toEqual([
    expect.objectContaining({ name: 'call.png', type: 'image/png', size: PNG.length }),
  ]);
});

test('"Go to ride" opens the ride detail at its no-show block', async ({ page, request }) => {
  await toMeetingPoint(request);
  await signIn(page, request);
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  const cantFind = page.getByText("Can't find the passenger", { exact: true });
  await scrollIntoViewByGesture(page, cantFind);
  await cantFind.click();
  await page.getByRole('button', { name: 'Yes, no-show', exact: true }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Go to ride', exact: true }).click();
  // No scrolling here: the block is where the screen opens.
  await expect(page.getByText('Customer no-show', { exact: true })).toBeInViewport({ ratio: 1 });
});
