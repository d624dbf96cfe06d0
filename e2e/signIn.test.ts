import { writeFile } from 'node:fs/promises';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { DRIVER, signIn } from './support';

// The sign-in road in a browser against the demo backend: the splash, the e-mail code, the
// dashboard, a restored session, the tabs and the offline overlay.

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` });

test.beforeEach(async ({ request }) => {
  expect((await request.post('__demo/reset')).ok()).toBe(true);
});

// The address as a driver might type it: blanks around it and in capitals.
const signInTyped = (page: Page, request: APIRequestContext) =>
  signIn(page, request, {
    typedEmail: `  ${DRIVER.toUpperCase()} `,
    afterCode: async (code) => {
      for (let i = 0; i < 6; i += 1) {
        await expect(page.getByTestId(`code-digit-${i}`)).toHaveValue(code[i]);
      }
      await shot(page, '03-code-step');
    },
  });

// Font files that answer only after 3 s.
const slowFonts = (page: Page) =>
  page.route('**/*.ttf', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });

test('a signed-out cold start shows the sign-in without waiting for the fonts, and it checks the address', async ({
  page,
}) => {
  await slowFonts(page);
  await page.goto('/');
  // The sign-in draws with none of the app's faces: it is there while the font files still load.
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible({ timeout: 2500 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await shot(page, '02-sign-in');

  await page.getByText('Send me the code', { exact: true }).click();
  await expect(page.getByText('Enter your email')).toBeVisible();
  await page.getByPlaceholder('you@email.com').fill('driver@example');
  await page.getByText('Send me the code', { exact: true }).click();
  await expect(page.getByText('Invalid email address')).toBeVisible();
  await shot(page, '02b-sign-in-invalid');
});

test('a cold start with a stored session keeps the splash up until the Rides tab can draw', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // Routing also turns the page's cache off: the faces are fetched again, slowly.
  await slowFonts(page);
  await page.reload();
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('v1.0.0')).toBeVisible();
  await expect(splash.getByText('THE ZENTARO DRIVER APP')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Rides' })).toHaveCount(0);
  await page.waitForTimeout(900);
  // Playwright's own screenshot waits for the fonts, and so for the end of the splash.
  const cdp = await page.context().newCDPSession(page);
  const { data } = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as {
    data: string;
  };
  await writeFile('e2e/artifacts/01-splash.png', Buffer.from(data, 'base64'));

  await expect(page.getByRole('tab', { name: 'Rides', selected: true })).toBeVisible();
  await expect(splash).toHaveCount(0);
  await expect(page.getByText('Welcome', { exact: true })).toHaveCount(0);
});

test('signing in with the e-mailed code lands on the Rides tab and survives a reload', async ({
  page,
  request,
}) => {
  await signInTyped(page, request);
  await expect(page.getByText('Welcome', { exact: true })).toHaveCount(0);
  await shot(page, '04-rides');

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Rides', selected: true })).toBeVisible();
  await expect(page.getByText('Welcome', { exact: true })).toHaveCount(0);

  for (const [name, file] of [
    ['Active', '05-active'],
    ['Profile', '06-profile'],
    ['Rides', '07-rides-again'],
  ]) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByRole('tab', { name, exact: true, selected: true })).toBeVisible();
    await shot(page, file);
  }
  // The hub hands over to the Active tab as soon as it sees the seeded active ride.
  await page.getByRole('tab', { name: 'ZT', exact: true }).click();
  await expect(page.getByRole('tab', { name: /^(ZT|Active)$/, selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Rides', exact: true, selected: true })).toHaveCount(
    0,
  );
  await shot(page, '08-hub');
});

test('the offline overlay covers the app while the browser is offline', async ({
  page,
  request,
  context,
}) => {
  await signInTyped(page, request);
  const overlay = page.getByTestId('network-overlay');
  await context.setOffline(true);
  await expect(overlay).toBeVisible();
  await expect(page.getByText('No internet connection')).toBeVisible();
  // Let the fade-in finish before the picture.
  await page.waitForTimeout(400);
  await shot(page, '09-offline');
  await context.setOffline(false);
  await expect(overlay).toHaveCount(0);
});
