import { expect, type APIRequestContext, type Page } from '@playwright/test';

// What the flows through the app's roads share: the backend's read-outs and the ways in.

export const DRIVER_ID = 17;
export const COLLEAGUE_ID = 23;

export async function resetDemo(request: APIRequestContext): Promise<void> {
  expect((await request.post('__demo/reset')).ok()).toBe(true);
}

/** A read-out of the demo backend's control API. */
export async function demoRead<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(path);
  expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
  return (await answer.json()) as T;
}

/** The hub tab; it first sends the driver to the Active tab once while a ride is active. */
export async function openHub(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'ZT', exact: true });
  await tab.click();
  await expect(page.getByRole('tab', { name: 'Active', selected: true })).toBeVisible();
  await tab.click();
  await expect(page.getByTestId('hub-create-booking')).toBeVisible();
}
