import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DRIVER, lastCode, signIn } from './support';

// The end of a session, as the driver sees it: after the server refuses the session (from any
// tab) or after a sign-out, the page holds one sign-in screen and nothing of the ended session,
// and the only notice is the expiry one. Each run starts in a fresh page.

const COLLEAGUE = 'colleague@example.com';
const EXPIRED = 'Your session has expired. Please log in again.';
const OFFLINE = 'No connection — showing the latest saved data.';

test.beforeEach(async ({ request }) => {
  expect((await request.post('__demo/reset')).ok()).toBe(true);
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function refuseSession(request: APIRequestContext, email = DRIVER): Promise<void> {
  const fault = {
    method: 'POST',
    path: 'api/auth/token/refresh/',
    status: 401,
    count: 20,
    body: { detail: 'Token is invalid or expired' },
  };
  expect((await request.post('__demo/faults', { data: fault })).ok()).toBe(true);
  expect((await request.post('__demo/expire-tokens', { data: { email } })).ok()).toBe(true);
}

/** One sign-in screen, and no tab, ride card or signed-in screen of the ended session. */
async function expectOnlySignIn(page: Page): Promise<void> {
  await expect(page.getByPlaceholder('you@email.com')).toHaveCount(1);
  // Long enough for a transition, the store reset and any late answer to have landed.
  await page.waitForTimeout(1500);
  await expect(page.getByPlaceholder('you@email.com')).toHaveCount(1);
  await expect(page.getByText('Send me the code', { exact: true })).toHaveCount(1);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.locator('[data-testid^="ride-card-"]')).toHaveCount(0);
}

const expiryRuns = [
  { from: 'Profile', to: 'Rides' },
  { from: 'Rides', to: 'ZT' },
  { from: 'Rides', to: 'Active' },
  { from: 'Rides', to: 'Profile' },
  { from: 'Profile', to: 'Rides', cpuThrottle: 6 },
];

for (const run of expiryRuns) {
  const throttled = run.cpuThrottle ? ` under a ${run.cpuThrottle}x slower CPU` : '';
  test(`an expiry met on the ${run.to} tab leaves the sign-in screen alone, with one notice${throttled}`, async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    if (run.from !== 'Rides') await tab(page, run.from).click();
    await expect(tab(page, run.from)).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(800);
    if (run.cpuThrottle) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.cpuThrottle });
    }
    await refuseSession(request);

    await tab(page, run.to).click();

    await expectOnlySignIn(page);
    await expect(page.getByText(EXPIRED)).toHaveCount(1);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored.filter((key) => /userData|userLogged/.test(key))).toEqual([]);
    await page.screenshot({
      path: `e2e/artifacts/session-end-${run.to}${run.cpuThrottle ?? ''}.png`,
    });
  });
}

/** Signs out from the Profile tab; gives the statuses of the logout calls and refreshes, in order. */
async function signOutFromProfile(page: Page): Promise<string[]> {
  const answers: string[] = [];
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (path === '/api/auth/driver/logout/' || path === '/api/auth/token/refresh/') {
      answers.push(`${path.split('/')[3]} ${res.status()}`);
    }
  });
  await tab(page, 'Profile').click();
  const logOut = page.getByText('Log out', { exact: true });
  await logOut.scrollIntoViewIfNeeded();
  await logOut.click();
  const loggedOut = page.waitForResponse(
    (res) => res.url().endsWith('/api/auth/driver/logout/') && res.status() === 200,
  );
  await page.getByTestId('confirm-modal-primary').click();
  await loggedOut;
  return answers;
}

test('a sign-out after the access token ran out reaches the server and leaves the sign-in screen alone', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await tab(page, 'Profile').click();
  await page.waitForTimeout(800);
  const refresh = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.includes('userData'));
    return key
      ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { refresh?: string }).refresh
      : null;
  });
  expect(refresh).toBeTruthy();
  expect((await request.post('__demo/expire-tokens', { data: { email: DRIVER } })).ok()).toBe(true);

  const answers = await signOutFromProfile(page);

  // One quiet refresh, then the logout again with the new token.
  expect(answers).toEqual(['driver 401', 'token 200', 'driver 200']);
  await expectOnlySignIn(page);
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
  // The server ended the session: the refresh token the page held is refused now.
  const after = await request.post('api/auth/token/refresh/', { data: { refresh } });
  expect(after.status()).toBe(401);
});

async function signInAs(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await page.getByPlaceholder('you@email.com').fill(email);
  await page.getByText('Send me the code', { exact: true }).click();
  await expect(page.getByText(`We sent a code to ${email}`)).toBeVisible();
  const code = await lastCode(request, email);
  await page.getByTestId('code-digit-0').click();
  await page.keyboard.type(code, { delay: 30 });
  await page.getByText('Sign in', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Rides', selected: true })).toBeVisible();
}

test('two tabs of one browser: the tab left on the old session does not sign the colleague out', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByRole('tab', { name: 'Rides', selected: true })).toBeVisible();

  await signOutFromProfile(page);
  await expect(page.getByPlaceholder('you@email.com')).toBeVisible();
  await signInAs(page, request, COLLEAGUE);

  // The other tab still holds the ended session: its next load is refused and it ends there.
  await tab(other, 'Profile').click();
  await expect(other.getByPlaceholder('you@email.com')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Rides', selected: true })).toBeVisible();
  await tab(page, 'Profile').click();
  await expect(page.getByText('Laia', { exact: false }).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/session-end-two-tabs.png' });
});
