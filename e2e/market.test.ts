/*
 * Drives four answers through the market screen and checks them against the demo backend's own
 * read-out. The read-out taken before sign-in supplies the ids from which the card locators are
 * built, and the same ids are looked up again in a second read-out at the end. In between, each
 * tap on a card opens a dialog that answerInDialog confirms and sees closed. The reset before the
 * test restores the seed, which must hold a pending handoff to this driver, two personal offers
 * and a broadcast one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DRIVER_ID, demoRead, openHub, resetDemo } from './roads';
import { scrollIntoViewByGesture, signIn } from './support';

// The market in the hub tab: the driver accepts a colleague's handoff, accepts one personal
// assignment and declines the other, and takes a broadcast offer lower down the list; the backend
// holds each answer afterwards.

interface MarketReadout {
  offers: { id: number; kind: string; state: string; ride_driver_id: number | null }[];
  handoffs: { id: number; status: string; toDriverId: number; rideId: number }[];
}

const market = (request: APIRequestContext) => demoRead<MarketReadout>(request, '__demo/market');

async function answerInDialog(page: Page, button: string): Promise<void> {
  const dialog = page.getByRole('alert');
  await expect(dialog).toBeVisible();
  // The lookup stays inside the dialog because the page behind it may carry a button with the same
  // words.
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waits until the dialog has gone, so the next call's alert locator can't pick up this one.
  await expect(dialog).toHaveCount(0);
}

test.beforeEach(({ request }) => resetDemo(request));

test('the driver answers a handoff, two personal offers and a broadcast offer', async ({
  page,
  request,
}) => {
  const before = await market(request);
  const personal = before.offers.filter((o) => o.kind === 'PERSONAL');
  const broadcast = before.offers.find((o) => o.kind === 'BROADCAST');
  const handoff = before.handoffs.find((h) => h.status === 'PENDING' && h.toDriverId === DRIVER_ID);
  expect(personal).toHaveLength(2);
  // Fails here, before any tap, if the seed lacks either one; the non-null assertions further down
  // rely on this check.
  expect(broadcast && handoff).toBeTruthy();

  await signIn(page, request);
  await openHub(page);

  const handoffCard = page.getByTestId(`handoff-card-${handoff!.id}`);
  await expect(handoffCard).toBeVisible();
  await handoffCard.getByTestId('handoff-accept').click();
  await answerInDialog(page, 'Yes, accept');
  await expect(page.getByText("Ride accepted — it's yours now")).toBeVisible();
  await expect(handoffCard).toHaveCount(0);

  const [first, second] = personal;
  // The second offer is answered first: declining leaves the driver on the hub, while accepting
  // moves to the Active tab and needs a tap back.
  const secondCard = page.getByTestId(`offer-card-${second.id}`);
  await scrollIntoViewByGesture(page, secondCard.getByTestId('offer-reject'));
  await secondCard.getByTestId('offer-reject').click();
  await answerInDialog(page, 'Decline');
  await expect(secondCard).toHaveCount(0);

  // A ride taken from the market is shown on the Active tab; the hub is one tap away.
  const hubTab = page.getByRole('tab', { name: 'ZT', exact: true });
  const firstCard = page.getByTestId(`offer-card-${first.id}`);
  await scrollIntoViewByGesture(page, firstCard.getByTestId('offer-accept'), { gesture: 'touch' });
  await firstCard.getByTestId('offer-accept').click();
  await answerInDialog(page, 'Accept');
  // Waiting for the Active tab to be selected before tapping the hub keeps the app's own move from
  // overtaking that tap.
  await expect(page.getByRole('tab', { name: 'Active', selected: true })).toBeVisible();
  await hubTab.click();
  await expect(firstCard).toHaveCount(0);

  const broadcastCard = page.getByTestId(`offer-card-${broadcast!.id}`);
  await scrollIntoViewByGesture(page, broadcastCard.getByTestId('offer-accept'));
  await page.screenshot({ path: 'e2e/artifacts/market-broadcast.png' });
  await broadcastCard.getByTestId('offer-accept').click();
  await answerInDialog(page, 'Take');
  await expect(page.getByRole('tab', { name: 'Active', selected: true })).toBeVisible();
  await hubTab.click();
  await expect(broadcastCard).toHaveCount(0);

  const after = await market(request);
  const offer = (id: number) => after.offers.find((o) => o.id === id)!;
  expect(offer(first.id)).toMatchObject({ state: 'TAKEN', ride_driver_id: DRIVER_ID });
  // A declined offer has no driver on its ride, which the backend reports as 0 rather than null.
  expect(offer(second.id)).toMatchObject({ state: 'DECLINED', ride_driver_id: 0 });
  expect(offer(broadcast!.id)).toMatchObject({ state: 'TAKEN', ride_driver_id: DRIVER_ID });
  expect(after.handoffs.find((h) => h.id === handoff!.id)?.status).toBe('ACCEPTED');
  const driver = await demoRead<{ rides: { id: number }[] }>(request, '__demo/driver');
  expect(driver.rides.map((r) => r.id)).toContain(handoff!.rideId);
});
