import { expect, type APIRequestContext, type Page } from '@playwright/test';

// What the browser flows share: the seeded driver, the demo's last e-mailed code and the sign-in.

export const DRIVER = 'driver@example.com';

export async function lastCode(request: APIRequestContext, email = DRIVER): Promise<string> {
  const answer = await request.get(`__demo/last-code?${new URLSearchParams({ email })}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

export interface SignInOptions {
  /** What is typed into the address field; the driver's address by default. */
  typedEmail?: string;
  /** Runs once the code is typed into the boxes, before "Sign in". */
  afterCode?: (code: string) => Promise<void>;
}

/** Signs the seeded driver in with the e-mailed code and waits for the Rides tab. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  { typedEmail = DRIVER, afterCode }: SignInOptions = {},
): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('you@email.com').fill(typedEmail);
  await page.getByText('Send me the code', { exact: true }).click();
  await expect(page.getByText(`We sent a code to ${DRIVER}`)).toBeVisible();
  const code = await lastCode(request);
  await page.getByTestId('code-digit-0').click();
  // Each digit moves the focus on to the next box.
  await page.keyboard.type(code, { delay: 30 });
  await afterCode?.(code);
  await page.getByText('Sign in', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Rides', selected: true })).toBeVisible();
}
