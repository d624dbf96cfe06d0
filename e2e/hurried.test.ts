/*
 * Acts like an impatient user and checks that the app opens, reads and reports only what it
 * should. Taps that must land on a fixed spot go through `centreOf` and the raw mouse, which
 * neither wait for an element nor scroll to it. `detailReads` collects the ride detail requests a
 * page makes, so a screen opened by mistake or loaded twice is noticed even if it shows nothing
 * wrong.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { demoRead, openHub, resetDemo } from './roads';
import { scrollIntoViewByGesture, signIn } from './support';

// A hurried person: double taps by coordinates, the browser's Back and reload, a form sent with a
// field wrong. Whatever answers a tap is in view; a card that leaves opens nothing.

test.beforeEach(({ request }) => resetDemo(request));

/**
 * The box is measured from the viewport, as `page.mouse` expects, so the target must be scrolled
 * into view first. A box at x 20, y 300, 100 wide and 40 high gives (70, 320).
 */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/** Two taps at one spot, as quick as a finger does them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The spot is measured once. If the first tap removes the target, the second lands on whatever
  // lies there now, which is the case under test.
  const { x, y } = await centreOf(target);
  await page.mouse.click(x, y);
  await page.waitForTimeout(60);
  await page.mouse.click(x, y);
}

/**
 * Starts listening at the call and returns an array that keeps filling. The pattern takes only a
 * numeric id at the end of the address: `api/drivers/rides/27/` counts,
 * `api/drivers/rides/active-ride/` does not.
 */
const detailReads = (page: Page): string[] => {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (/api\/drivers\/rides\/\d+\/$/.test(request.url())) urls.push(request.url());
  });
  return urls;
};

test('a double tap on a personal offer’s Decline declines it and opens nothing', async ({
  page,
  request,
}) => {
  const { offers } = await demoRead<{ offers: { id: number; kind: string; state: string }[] }>(
    request,
    '__demo/market',
  );
  const offer = offers.find((o) => o.kind === 'PERSONAL')!;
  await signIn(page, request);
  await openHub(page);
  const reads = detailReads(page);
  const card = page.getByTestId(`offer-card-${offer.id}`);
  await scrollIntoViewByGesture(page, card.getByTestId('offer-reject'));
  await card.getByTestId('offer-reject').click();
  const dialog = page.getByRole('alert');
  await expect(dialog).toBeVisible();
  await doubleTap(page, dialog.getByRole('button', { name: 'Decline', exact: true }));

  await expect(card).toHaveCount(0);
  // Something that must not happen cannot be waited for, so a wrongly opened screen gets 800 ms to
  // appear before the checks.
  await page.waitForTimeout(800);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/hub');
  expect(reads).toEqual([]);
  const after = await demoRead<{ offers: { id: number; state: string }[] }>(
    request,
    '__demo/market',
  );
  // An offer no longer listed gives `undefined`, which also differs from the old state.
  expect(after.offers.find((o) => o.id === offer.id)?.state).not.toBe(offer.state);
});

test('Back goes back a screen, a reload reopens the ride, each opening reads the ride once', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const reads = detailReads(page);
  const card = page.getByText('ZT-27780').first();
  await scrollIntoViewByGesture(page, card);
  await card.click();
  const detail = page.getByText('Booking no: ZT-27780');
  await expect(detail).toBeVisible();
  // Leaves time for a second read to show up before the count.
  await page.waitForTimeout(1_000);
  expect(reads).toHaveLength(1);

  await page.reload();
  await expect(detail).toBeVisible();
  // A reload adds no history entry, so one step back leads from the ride to the list.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Rides', selected: true })).toBeVisible();
  await expect(detail).toHaveCount(0);

  await page.goForward();
  await expect(detail).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Rides', selected: true })).toBeVisible();
  // Still the app's page: Back left the ride, not the app.
  expect(new URL(page.url()).pathname).toBe('/rides');
});

test('the application sent with a bad phone brings the error into the window', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Apply for access').click();
  await page.getByTestId('apply-first_name').fill('Marta');
  await page.getByTestId('apply-last_name').fill('Puig');
  await page.getByTestId('apply-email').fill('marta@example.com');
  await page.getByTestId('apply-phone').fill('12');
  const submit = page.getByTestId('apply-submit');
  await scrollIntoViewByGesture(page, submit, { gesture: 'touch' });
  const { x, y } = await centreOf(submit);
  // The raw click does no scrolling of its own, so it is the app that must bring the error into
  // the window.
  await page.mouse.click(x, y);

  const error = page.getByText('Invalid phone number');
  // Ratio 1 asks for the whole message in the window; a plain visibility check would also pass
  // below the fold.
  await expect(error).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('apply-phone')).toBeFocused();
});

test('my profile’s phone takes the field’s limit and a refusal names the field', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  const row = page.getByText('Profile details', { exact: true });
  await scrollIntoViewByGesture(page, row);
  await row.click();
  const phone = page.getByTestId('my-profile-phone');
  await phone.click();
  // Selects the number already there, so that the typing replaces it.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(`${'9'.repeat(60)}مرحبا😀`);
  // Of the 60 nines the field keeps 50, and nothing of the Arabic text or the emoji after them.
  // Those 50 still exceed the 40 characters accepted on saving, which brings on the refusal below.
  await expect(phone).toHaveValue('9'.repeat(50));

  await page.getByTestId('my-profile-save').click();
  const error = page.getByTestId('my-profile-error');
  await expect(error).toContainText('Phone: At most 40 characters.');
  await expect(error).not.toContainText('phone_number');
  await expect(phone).toBeFocused();
});

test('with the camera not granted, "Take photo" opens the browser’s file picker', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  await page.getByTestId('accept-ride-button').click();
  const step = page.getByTestId('step-bar-button');
  for (const label of ['Start — heading to pickup', "I've arrived at the pickup point"]) {
    // Waiting for the label keeps the second round from pressing the button while it still shows
    // the first step.
    await expect(step).toHaveText(label);
    await expect(step).toBeEnabled();
    await step.click();
    await page.getByText('Yes, confirm', { exact: true }).click();
  }
  await expect(page.getByText('Take a photo of the pickup point (optional)')).toBeVisible();
  const chooser = page.waitForEvent('filechooser', { timeout: 5_000 });
  await page.getByText('Take photo', { exact: true }).click();
  expect(await chooser).toBeTruthy();
  await expect(page.getByTestId('camera-permission-overlay')).toHaveCount(0);
});
