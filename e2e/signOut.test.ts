import { expect, test, type Request } from '@playwright/test';

import { signIn } from './support';

// Sign-out from the Profile tab: the sign-in screen comes back quietly, and once the logout has
// gone nothing else is sent with the driver's token.

test.beforeEach(async ({ request }) => {
  expect((await request.post('__demo/reset')).ok()).toBe(true);
});

test('signs out from the Profile tab without an expiry notice or a later request', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const sent: { path: string; auth: string | null; at: number }[] = [];
  page.on('request', (req: Request) => {
    const path = new URL(req.url()).pathname;
    if (path.startsWith('/api/'))
      sent.push({ path, auth: req.headers().authorization ?? null, at: Date.now() });
  });

  await page.getByRole('tab', { name: 'Profile' }).click();
  const logOut = page.getByText('Log out', { exact: true });
  await expect(logOut).toBeAttached();
  // Scrolled to the way a person does; a click would scroll by itself.
  await page.mouse.move(195, 420);
  for (let i = 0; i < 15; i += 1) {
    const box = await logOut.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= 844) break;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await expect(logOut).toBeInViewport();
  await logOut.click();
  const loggedOut = page.waitForResponse((res) => res.url().endsWith('/api/auth/driver/logout/'));
  await page.getByTestId('confirm-modal-primary').click();
  expect((await loggedOut).status()).toBe(200);

  await expect(page.getByPlaceholder('you@email.com')).toBeVisible();
  // Long enough for the store reset and for a remounting screen to have asked.
  await page.waitForTimeout(1500);
  await expect(page.getByText('Your session has expired. Please log in again.')).toHaveCount(0);
  const logoutAt = sent.findIndex((entry) => entry.path === '/api/auth/driver/logout/');
  expect(logoutAt).toBeGreaterThanOrEqual(0);
  expect(sent.slice(logoutAt + 1).filter((entry) => entry.auth !== null)).toEqual([]);
  expect(sent.filter((entry) => entry.path === '/api/auth/token/refresh/')).toEqual([]);
  await page.screenshot({ path: 'e2e/artifacts/sign-out.png' });
});
