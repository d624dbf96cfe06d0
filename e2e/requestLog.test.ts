/*
 * Plays one long driver session in the page while a listener collects the API requests it sends,
 * then writes the collected list as JSON. The listener goes on before sign-in, so the log starts
 * with the first request of the session. Steps that depend on a backend answer start waiting for
 * the response before the tap that triggers it, and the following step runs only once it has
 * arrived. The file is written last, so a session that fails halfway leaves no new log.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

import { expect, test, type Page, type Request } from '@playwright/test';

import { resetDemo } from './roads';
import {
  confirmStep,
  photoFrom,
  scrollIntoViewByGesture,
  signIn,
  statusBanner,
  tapBack,
} from './support';

// One whole session, recorded as the backend sees it: sign-in, a ride to its end with photos,
// the market, every account screen, sign-out. Each API request is written down (method, path,
// query, the body's keys, whether a bearer went with it) to
// e2e/artifacts/requests-<REQUEST_LOG or "latest">.json, so two builds of the app can be compared
// request by request with `node scripts/compareRequests.js A.json B.json`.

interface Sent {
  method: string;
  path: string;
  query: string;
  bodyKeys: string[];
  bearer: boolean;
}

/**
 * Reduces a request body to sorted names, so values that differ between runs, such as codes or
 * photo bytes, stay out of the log. A request without a body gives an empty list.
 */
function bodyKeys(req: Request): string[] {
  const type = req.headers()['content-type'] ?? '';
  const raw = req.postDataBuffer();
  if (!raw) return [];
  if (type.includes('multipart/form-data')) {
    // latin1 maps each byte to one character, so the binary photo parts pass through the decode
    // without errors and the part headers stay readable to the pattern.
    const names = [...raw.toString('latin1').matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    // The Set folds repeated names into one, and sorting makes the result independent of the order
    // in which the form was built.
    return [...new Set(names)].sort();
  }
  try {
    const parsed: unknown = JSON.parse(raw.toString('utf8'));
    // A body of {"b":1,"a":2} gives ["a","b"]; a bare JSON value such as 5 or null has no keys and
    // gives an empty list.
    return parsed && typeof parsed === 'object' ? Object.keys(parsed).sort() : [];
  } catch {
    // A marker instead of a throw: an error inside the request listener would break the recording,
    // and the marker still shows that a body was sent.
    return ['<not json>'];
  }
}

/**
 * Returns the array at once, still empty; the listener keeps appending to it for as long as the
 * page lives, so the caller must read it only at the end.
 */
function record(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Keeps page assets and other non-API traffic out of the log.
    if (!url.pathname.startsWith('/api/')) return;
    sent.push({
      method: req.method(),
      path: url.pathname,
      query: url.search,
      bodyKeys: bodyKeys(req),
      bearer: (req.headers().authorization ?? '').startsWith('Bearer '),
    });
  });
  return sent;
}

async function takePhoto(page: Page, title: string, name: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  // The wait has to exist before the tap, as the chooser event can fire during the click and would
  // then be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Take photo', { exact: true }).click();
  // Set up before the file is handed over, because choosing the file can send the upload straight
  // away.
  const answered = page.waitForResponse(
    (r) => r.url().includes('api/drivers/rides/execution/') && r.request().method() === 'POST',
  );
  const buffer = await photoFrom(page);
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
  expect((await answered).ok()).toBe(true);
  // The prompt must be gone before the caller goes on to the next step of the ride.
  await expect(page.getByTestId('step-photo-prompt')).toHaveCount(0);
}

async function answerInDialog(page: Page, button: string): Promise<void> {
  const dialog = page.getByRole('alert');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.use({ permissions: ['geolocation', 'camera'] });
test.beforeEach(({ request }) => resetDemo(request));

test('a whole session, every API request written down', async ({ page, request }) => {
  // The session runs through many screens in a single test, so it gets three minutes.
  test.setTimeout(180_000);
  const sent = record(page);
  await signIn(page, request);

  // A ride to its end, with a photo at the pickup and one at the destination.
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  await page.getByTestId('accept-ride-button').click();
  await expect(statusBanner(page)).toContainText('Ride accepted · not started');
  await confirmStep(page, 'Start — heading to pickup');
  await expect(statusBanner(page)).toContainText('Heading to pickup');
  await confirmStep(page, "I've arrived at the pickup point");
  await takePhoto(page, 'Take a photo of the pickup point (optional)', 'pickup.jpg');
  await expect(statusBanner(page)).toContainText('At the meeting point');
  await confirmStep(page, 'Passenger on board, start trip');
  await expect(statusBanner(page)).toContainText('Passenger on board · en route');
  await confirmStep(page, 'End trip');
  await takePhoto(page, 'Take a photo of the destination (optional)', 'destination.jpg');
  await expect(statusBanner(page)).toContainText('Ride completed');

  // The market: a colleague's handoff accepted, a personal offer declined.
  const hub = page.getByRole('tab', { name: 'ZT', exact: true });
  // The hub may first send the driver on to the Active tab once.
  await expect(async () => {
    await hub.click();
    // The short limit makes a pass that ended on another tab fail after two seconds, so toPass can
    // tap the hub again within its fifteen.
    await expect(page.getByTestId('hub-create-booking')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  // Takes whichever handoff and offer come first, so this test needs no ids from the seed.
  const handoffCard = page.locator('[data-testid^="handoff-card-"]').first();
  await expect(handoffCard).toBeVisible();
  await handoffCard.getByTestId('handoff-accept').click();
  await answerInDialog(page, 'Yes, accept');
  await expect(page.getByText("Ride accepted — it's yours now")).toBeVisible();
  const offerCard = page.locator('[data-testid^="offer-card-"]').first();
  await scrollIntoViewByGesture(page, offerCard.getByTestId('offer-reject'));
  await offerCard.getByTestId('offer-reject').click();
  await answerInDialog(page, 'Decline');

  // Every account screen.
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByTestId('app-header-right').filter({ visible: true }).click();
  const item = page.locator('[data-testid^="inbox-item-"]').first();
  await expect(item).toBeVisible();
  const marked = page.waitForResponse((r) => r.url().includes('/read/'));
  await item.click();
  expect((await marked).ok()).toBe(true);
  // Opening an item may leave the list on screen or cover it; the step back is taken only when the
  // list's button is not visible. isVisible answers at once without waiting.
  if (!(await page.getByTestId('inbox-mark-all').isVisible())) await tapBack(page);
  await page.getByTestId('inbox-mark-all').click();
  await expect(page.getByTestId('inbox-unread-dot')).toHaveCount(0);
  await tapBack(page);

  const details = page.getByText('Profile details', { exact: true });
  await scrollIntoViewByGesture(page, details);
  await details.click();
  const phone = page.getByTestId('my-profile-phone');
  await phone.fill('+34 699 000 111');
  await page.getByTestId('my-profile-save').click();
  const saved = page.getByRole('alert');
  await expect(saved).toBeVisible();
  await saved.getByRole('button').click();
  // The alert has to close before the scroll to the menu below, which it could otherwise cover.
  await expect(saved).toHaveCount(0);

  await scrollIntoViewByGesture(page, page.getByTestId('menu-vehicle'));
  await page.getByTestId('menu-vehicle').click();
  await expect(page.getByTestId('vehicle-plate')).toBeVisible();
  await tapBack(page);

  await scrollIntoViewByGesture(page, page.getByTestId('menu-invoices'));
  await page.getByTestId('menu-invoices').click();
  const invoice = page.getByTestId('invoice-301');
  await expect(invoice).toBeVisible();
  // One tap causes both the PDF request and a new tab, so both waits are started before it. The
  // tab is closed afterwards and the session goes on in the first page.
  const pdf = page.waitForResponse((r) => r.url().includes('invoices/301/pdf/'));
  const tab = page.waitForEvent('popup');
  await invoice.click();
  expect((await pdf).status()).toBe(200);
  await (await tab).close();
  await tapBack(page);

  await scrollIntoViewByGesture(page, page.getByTestId('menu-handbook'));
  await page.getByTestId('menu-handbook').click();
  await page.getByTestId('handbook-head-english').click();
  // Only asks that the signature element is in the DOM; it may lie below the visible part of the
  // section.
  await expect(page.getByTestId('handbook-sign-english')).toBeAttached();
  await tapBack(page);

  // Sign-out.
  await scrollIntoViewByGesture(page, page.getByTestId('menu-logout'));
  await page.getByTestId('menu-logout').click();
  // The menu entry only opens a confirmation, so starting the wait here still comes before the tap
  // that sends the logout.
  const loggedOut = page.waitForResponse((r) => r.url().endsWith('/api/auth/driver/logout/'));
  await page.getByTestId('confirm-modal-primary').click();
  expect((await loggedOut).status()).toBe(200);
  await expect(page.getByPlaceholder('you@email.com')).toBeVisible();
  // Leaves time for requests that trail the sign-out to reach the log before it is written.
  await page.waitForTimeout(1500);

  // Guards against a recorder that saw nothing: the list must hold the logout that was just
  // answered.
  expect(sent.some((s) => s.path === '/api/auth/driver/logout/')).toBe(true);
  mkdirSync('e2e/artifacts', { recursive: true });
  // With REQUEST_LOG=before the log goes to requests-before.json; without the variable each run
  // overwrites requests-latest.json.
  const label = process.env.REQUEST_LOG ?? 'latest';
  writeFileSync(`e2e/artifacts/requests-${label}.json`, `${JSON.stringify(sent, null, 1)}\n`);
});
