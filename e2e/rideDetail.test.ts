/*
 * Exercises the actions on a ride's detail screen and compares each outcome with the demo
 * backend's record of that ride. Each test first turns a booking number into the backend's ride
 * id, then signs in and opens the same booking through its card, so the page and the read-outs
 * speak of one ride. rideOf fetches a new copy on every call, which is why it is called again
 * after each action. The reset before each test lets them change their rides without affecting one
 * another.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { COLLEAGUE_ID, demoRead, resetDemo } from './roads';
import { scrollIntoViewByGesture, signIn, tapBack } from './support';

// A ride's detail screen: rejecting an unaccepted ride with a reason; on tomorrow's airport
// pickup, the flight card with a pickup-change proposal, a handoff to a colleague and the
// customer display; cancelling a later ride with a reason. The backend holds each answer.

interface RideReadout {
  id: number;
  status: string;
  rejection_reason: string;
  booking_number: string;
  customer_name: string;
  handoffs: { toDriverId: number; status: string; note: string }[];
  /**
   * newPickupAt is a number that is passed straight to Date, so it counts milliseconds since the
   * epoch, unlike the text form of pickup_at read further down.
   */
  pickup_proposals: { reason: string; newPickupAt: number }[];
  republished: { reason: string }[];
}

/**
 * The driver's read-out is used only for ids, so each ride is read in turn until the booking
 * number matches. An unknown number throws with the number in the message instead of handing
 * undefined to later requests.
 */
async function rideIdOf(request: APIRequestContext, bookingNumber: string): Promise<number> {
  const { rides } = await demoRead<{ rides: { id: number }[] }>(request, '__demo/driver');
  for (const { id } of rides) {
    const ride = await demoRead<RideReadout>(request, `__demo/rides/${id}`);
    if (ride.booking_number === bookingNumber) return id;
  }
  throw new Error(`no ride for ${bookingNumber}`);
}

const rideOf = (request: APIRequestContext, id: number) =>
  demoRead<RideReadout>(request, `__demo/rides/${id}`);

/** Scrolls the Rides tab to the ride's card and opens it. */
async function openRide(page: Page, bookingNumber: string): Promise<void> {
  const card = page.getByText(bookingNumber, { exact: false }).first();
  await scrollIntoViewByGesture(page, card);
  await card.click();
  // The detail screen's own heading, not the card's text, proves that the tap opened this ride.
  await expect(page.getByText(`Booking no: ${bookingNumber}`)).toBeVisible();
}

/**
 * Picks the last visible match: the same words can occur more than once, for instance on a screen
 * kept mounted underneath, and the later one in the DOM is taken.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

test.beforeEach(({ request }) => resetDemo(request));

test('an unaccepted ride is rejected with a reason', async ({ page, request }) => {
  const id = await rideIdOf(request, 'ZT-27780');
  await signIn(page, request);
  await openRide(page, 'ZT-27780');
  const reject = button(page, 'Reject');
  await scrollIntoViewByGesture(page, reject);
  await reject.click();
  await page.getByText('Select a reason', { exact: true }).click();
  await page.getByText('Schedule conflict with another ride', { exact: true }).click();
  await page.getByText('Yes, reject', { exact: true }).click();
  // Nothing on the page is awaited after the tap, so the backend is polled until the rejection has
  // arrived; the reason can then be read once.
  await expect.poll(async () => (await rideOf(request, id)).status).toBe('CANCELLED');
  expect((await rideOf(request, id)).rejection_reason).toBe('Schedule conflict with another ride');
});

test('tomorrow’s airport pickup: flight card, a pickup-change proposal, a handoff and the customer display', async ({
  page,
  request,
}) => {
  // This test walks through three separate features of one ride, so it gets more time.
  test.setTimeout(90_000);
  const id = await rideIdOf(request, 'ZT-27745');
  await signIn(page, request);
  await openRide(page, 'ZT-27745');

  // The flight card, and a proposal 30 minutes later than the pickup.
  const flight = page.getByTestId('flight-card');
  await scrollIntoViewByGesture(page, flight, { gesture: 'touch' });
  await expect(flight).toContainText('FR6391');
  await page.getByTestId('flight-propose').click();
  await expect(page.getByTestId('flight-proposal-sheet')).toBeVisible();
  await page.getByTestId('flight-pick-time').click();
  // pickup_at is part of the answer but not of RideReadout, hence the cast.
  const before = (await rideOf(request, id)) as unknown as { pickup_at: string };
  // The expected time is derived from the seeded pickup, not written out: a pickup at 07:15 gives
  // 07:45.
  const later = new Date(Date.parse(before.pickup_at) + 30 * 60_000);
  // Cuts "07:45:00 GMT..." down to the "07:45" a time input accepts. toTimeString uses the time
  // zone of the test process, so the page has to run in the same zone for the difference to read
  // +30.
  const hhmm = later.toTimeString().slice(0, 5);
  await page.locator('input[type="time"]').fill(hhmm);
  await expect(page.getByTestId('flight-diff')).toContainText('+30');
  await page.getByTestId('flight-reason').fill('The flight lands 30 minutes late');
  await page.getByTestId('flight-proposal-send').click();
  const sentDialog = page.getByRole('alert');
  await expect(sentDialog).toContainText('Proposal sent');
  await sentDialog.getByRole('button').first().click();
  // The next alert or tap must not meet this dialog, so its closing is awaited.
  await expect(sentDialog).toHaveCount(0);
  const proposals = (await rideOf(request, id)).pickup_proposals;
  expect(proposals).toHaveLength(1);
  expect(proposals[0]).toMatchObject({ reason: 'The flight lands 30 minutes late' });
  // Compares exact instants. The input carries no seconds, so this holds for a pickup that falls
  // on a whole minute.
  expect(new Date(proposals[0].newPickupAt).getTime()).toBe(later.getTime());

  // The customer display shows the passenger's name to the customer.
  const display = page.getByTestId('open-customer-display');
  await scrollIntoViewByGesture(page, display);
  await display.click();
  await expect(page.getByTestId('display-customer-name')).toContainText('Lucía Fernández');
  await tapBack(page);
  // Confirms that the step back ended on the ride's detail, where the handoff starts.
  await expect(page.getByText('Booking no: ZT-27745')).toBeVisible();

  // Handed to a colleague found by name, with a note.
  const reassign = page.getByText('Reassign to another driver', { exact: true });
  await scrollIntoViewByGesture(page, reassign);
  await reassign.click();
  await expect(page.getByTestId('handoff-picker')).toBeVisible();
  await page.getByTestId('handoff-search').fill('Laia');
  // The candidate is picked by id, so another colleague whose name also matches the search can't
  // be chosen by mistake.
  await page.getByTestId(`handoff-candidate-${COLLEAGUE_ID}`).click();
  await page.getByTestId('handoff-note').fill('Family appointment, sorry');
  await page.getByTestId('handoff-send').click();
  await expect(page.getByTestId('handoff-picker')).toHaveCount(0);
  // toEqual on the whole array also proves that exactly one handoff was made. It stays PENDING
  // because the colleague has not answered.
  expect((await rideOf(request, id)).handoffs).toEqual([
    expect.objectContaining({
      toDriverId: COLLEAGUE_ID,
      status: 'PENDING',
      note: 'Family appointment, sorry',
    }),
  ]);
});

test('a later ride is cancelled with a reason and goes back to the market', async ({
  page,
  request,
}) => {
  const id = await rideIdOf(request, 'ZT-27752');
  await signIn(page, request);
  await openRide(page, 'ZT-27752');
  const cancel = button(page, 'Cancel ride');
  await scrollIntoViewByGesture(page, cancel);
  await cancel.click();
  // The "other" reason goes with a free text, which is filled in next and looked for in the
  // backend's record at the end.
  await page.getByTestId('cancel-reason-other').click();
  await page.getByTestId('cancel-detail').fill('A family matter that day');
  const submit = page.getByTestId('cancel-submit');
  await scrollIntoViewByGesture(page, submit, { gesture: 'touch' });
  await submit.click();
  // Submitting opens a second confirmation; the visible filter skips any copy of that modal which
  // is mounted but hidden.
  await page.getByTestId('confirm-modal-primary').filter({ visible: true }).click();
  const processed = page.getByRole('alert');
  // This dialog marks the end of the cancellation, so the status below is read once without
  // polling.
  await expect(processed).toBeVisible();
  await processed.getByRole('button').first().click();
  await expect(page.getByText('Booking no: ZT-27752')).toBeVisible();
  const ride = await rideOf(request, id);
  expect(ride.status).toBe('CANCELLED');
  expect(ride.republished).toHaveLength(1);
  // Matches a part of the text only, so the stored reason may carry more than the typed detail.
  expect(ride.republished[0].reason).toContain('A family matter that day');
});
