import { expect, test, type Page } from '@playwright/test';

import { demoRead, resetDemo } from './roads';
import { scrollIntoViewByGesture, signIn } from './support';

// Signed out, a person applies to drive: sent, refused for a team member's e-mail (409) and for
// a fourth try within hours (429). Signed in, the driver signs out: the backend ends the session
// and no "session expired" notice follows.

const APPLICANT = 'new.driver@example.org';

interface Application {
  email: string;
  full_name: string;
  phone: string;
}

async function openApplication(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Apply for access').click();
  await expect(page.getByText('Send us your application', { exact: true })).toBeVisible();
}

async function fillAndSend(page: Page, email: string): Promise<void> {
  await page.getByTestId('apply-first_name').fill('Marta');
  await page.getByTestId('apply-last_name').fill('Puig');
  await page.getByTestId('apply-email').fill(email);
  await page.getByTestId('apply-phone').fill('+34 600 111 222');
  // Touch, as on the phone the form is used: the submit button lies below the fold.
  await scrollIntoViewByGesture(page, page.getByTestId('apply-submit'));
  await page.getByTestId('apply-submit').click();
}

test.beforeEach(({ request }) => resetDemo(request));

test('a driver application is sent, then refused with 409 and 429', async ({ page, request }) => {
  await openApplication(page);
  const sent = page.waitForRequest((r) => r.url().includes('api/drivers/public/applications/'));
  await fillAndSend(page, APPLICANT);
  await expect(page.getByText('Application sent!', { exact: true })).toBeVisible();
  const payload = (await sent).postDataJSON() as Record<string, unknown>;
  let held = await demoRead<Application[]>(request, '__demo/applications');
  expect(held).toEqual([
    expect.objectContaining({
      email: APPLICANT,
      full_name: 'Marta Puig',
      phone: '+34 600 111 222',
    }),
  ]);

  await openApplication(page);
  await fillAndSend(page, 'colleague@example.com');
  await expect(
    page.getByText(
      "This e-mail belongs to a member of the team. If that's you, reset your password from the sign-in screen.",
    ),
  ).toBeVisible();

  // Two more from the same address elsewhere (another phone): the next one is one too many.
  for (let i = 0; i < 2; i += 1) {
    const answer = await request.post('api/drivers/public/applications/', { data: payload });
    expect(answer.status()).toBe(201);
  }
  await page.getByTestId('apply-email').fill(APPLICANT);
  await page.getByTestId('apply-submit').click();
  await expect(
    page.getByText("You've sent several applications recently. Try again in a few hours."),
  ).toBeVisible();
  held = await demoRead<Application[]>(request, '__demo/applications');
  expect(held.map((a) => a.email)).toEqual([APPLICANT, APPLICANT, APPLICANT]);
});

test('signing out ends the session on the backend, with no expired-session notice', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  expect((await demoRead<{ open_sessions: number }>(request, '__demo/driver')).open_sessions).toBe(
    1,
  );
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  const logout = page.getByTestId('profile-logout');
  await scrollIntoViewByGesture(page, logout);
  const loggedOut = page.waitForResponse((r) => r.url().includes('api/auth/driver/logout/'));
  await logout.click();
  await page.getByTestId('confirm-modal-primary').click();
  expect((await loggedOut).ok()).toBe(true);
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  expect((await demoRead<{ open_sessions: number }>(request, '__demo/driver')).open_sessions).toBe(
    0,
  );
  // A reload stays signed out, and nothing claims the session ran out.
  await page.reload();
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByText('Your session has expired. Please log in again.')).toHaveCount(0);
});
