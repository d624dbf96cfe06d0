import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoRead, resetDemo } from './roads';
import { scrollIntoViewByGesture, signIn, tapBack } from './support';

// The account road in Spanish and dark mode: language and theme kept after a reload, the inbox
// read one by one and all at once, my profile refused and saved, the vehicle's documents, an
// invoice's PDF and a handbook section signed after its reading time. Each write is checked on
// the backend.

interface DriverReadout {
  phone_number: string;
  notifications: { id: number; is_read: boolean }[];
  handbook_signed: Record<string, number>;
}

const driver = (request: APIRequestContext) => demoRead<DriverReadout>(request, '__demo/driver');

// Screens under the top one stay mounted, with their headers: the one in view is the live one.
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openProfileRow(page: Page, label: string): Promise<void> {
  const row = page.getByText(label, { exact: true });
  await scrollIntoViewByGesture(page, row);
  await row.click();
}

test.beforeEach(({ request }) => resetDemo(request));

test('account screens in Spanish and dark mode, each write held by the backend', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signIn(page, request);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();

  await openProfileRow(page, 'Language / Idioma');
  await page.getByTestId('language-option-es').click();
  await expect(page.getByRole('tab', { name: 'Perfil', exact: true })).toBeVisible();
  await openProfileRow(page, 'Elegir tema');
  await page.getByTestId('theme-option-dark').click();
  await tapBack(page);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Perfil', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Perfil', exact: true }).click();
  await expect(page.getByText('Datos del perfil', { exact: true })).toBeVisible();
  // Dark mode: light text on the dark ground.
  const row = page.getByText('Datos del perfil', { exact: true });
  const ink = await row.evaluate((el) => getComputedStyle(el).color);
  await page.screenshot({ path: 'e2e/artifacts/account-es-dark.png' });
  const [r, g, b] = ink.match(/\d+/g)!.map(Number);
  expect(r + g + b).toBeGreaterThan(500);

  // The inbox: one read by a tap, then all.
  const before = (await driver(request)).notifications;
  const unread = before.filter((n) => !n.is_read);
  expect(unread.length).toBeGreaterThan(1);
  await shown(page, 'app-header-right').click();
  const first = page.getByTestId(`inbox-item-${unread[0].id}`);
  await expect(first).toBeVisible();
  const marked = page.waitForResponse((r) => r.url().includes(`/${unread[0].id}/read/`));
  await first.click();
  expect((await marked).ok()).toBe(true);
  let held = (await driver(request)).notifications;
  expect(held.filter((n) => !n.is_read).map((n) => n.id)).toEqual(unread.slice(1).map((n) => n.id));
  if (!(await page.getByTestId('inbox-mark-all').isVisible())) await tapBack(page);
  await page.getByTestId('inbox-mark-all').click();
  await expect(page.getByTestId('inbox-unread-dot')).toHaveCount(0);
  held = (await driver(request)).notifications;
  expect(held.every((n) => n.is_read)).toBe(true);
  await tapBack(page);

  // My profile: the quality claim the backend opened, a phone it refuses, then one it keeps.
  expect((await request.post('__demo/quality-claim', { data: { status: 'IN_REVIEW' } })).ok()).toBe(
    true,
  );
  await openProfileRow(page, 'Datos del perfil');
  await expect(page.getByTestId('active-claim-banner')).toBeVisible();
  const phone = page.getByTestId('my-profile-phone');
  await phone.fill('call me');
  await page.getByTestId('my-profile-save').click();
  await expect(page.getByTestId('my-profile-error')).toBeVisible();
  expect((await driver(request)).phone_number).toBe('+34 612 345 678');
  await phone.fill('+34 699 000 111');
  await page.getByTestId('my-profile-save').click();
  const saved = page.getByRole('alert');
  await expect(saved).toContainText('Perfil guardado');
  await saved.getByRole('button').click();
  await expect(saved).toHaveCount(0);
  expect((await driver(request)).phone_number).toBe('+34 699 000 111');

  // The vehicle's documents, with the ITV close to its date.
  await scrollIntoViewByGesture(page, page.getByTestId('menu-vehicle'));
  await page.getByTestId('menu-vehicle').click();
  await expect(page.getByTestId('vehicle-plate')).toBeVisible();
  await scrollIntoViewByGesture(page, page.getByTestId('vehicle-doc-itv'));
  await tapBack(page);

  // An invoice's PDF, opened in a new tab from the answer the backend gave.
  await scrollIntoViewByGesture(page, page.getByTestId('menu-invoices'));
  await page.getByTestId('menu-invoices').click();
  const invoice = page.getByTestId('invoice-301');
  await expect(invoice).toBeVisible();
  const pdf = page.waitForResponse((r) => r.url().includes('invoices/301/pdf/'));
  const tab = page.waitForEvent('popup');
  await invoice.click();
  const answer = await pdf;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('application/pdf');
  // The new tab shows the file the app held: a real PDF.
  const viewer = await tab;
  const head = await viewer.evaluate(async () => {
    const bytes = await (await fetch(location.href)).arrayBuffer();
    return new TextDecoder().decode(bytes.slice(0, 5));
  });
  expect(head).toBe('%PDF-');
  await viewer.close();
  await tapBack(page);

  // The handbook: the English section can be signed only after its 15 s in view.
  await scrollIntoViewByGesture(page, page.getByTestId('menu-handbook'));
  await page.getByTestId('menu-handbook').click();
  await page.getByTestId('handbook-head-english').click();
  const sign = page.getByTestId('handbook-sign-english');
  await scrollIntoViewByGesture(page, sign, { gesture: 'touch' });
  await expect(sign).toBeDisabled();
  await expect(sign).toBeEnabled({ timeout: 25_000 });
  await sign.click();
  await expect
    .poll(async () => (await driver(request)).handbook_signed.english ?? 0)
    .toBeGreaterThanOrEqual(15);
});
