import {
  expect,
  type APIRequestContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';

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

export type ScrollGesture = 'wheel' | 'touch';

export interface ScrollIntoViewOptions {
  /** How the person scrolls: the mouse wheel (default) or a finger swipe. */
  gesture?: ScrollGesture;
  /** Where the pointer or finger is put down; the middle of the window by default. */
  at?: { x: number; y: number };
  /** Pixels per wheel notch or per swipe. */
  step?: number;
  /** Gives up after this many notches or swipes. */
  maxSteps?: number;
}

const touchSessions = new WeakMap<Page, CDPSession>();

async function touchSession(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

/** One finger swipe of `dy` pixels (positive moves the content up, as reading further down). */
export async function swipe(page: Page, at: { x: number; y: number }, dy: number): Promise<void> {
  const session = await touchSession(page);
  const moves = 8;
  const point = (y: number) => [{ x: at.x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.y) });
  for (let i = 1; i <= moves; i += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(at.y - (dy * i) / moves),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls by one wheel notch or one swipe of `dy` pixels at `at`. */
export async function scrollBy(
  page: Page,
  dy: number,
  { gesture = 'wheel', at }: Pick<ScrollIntoViewOptions, 'gesture' | 'at'> = {},
): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const point = at ?? { x: viewport.width / 2, y: viewport.height / 2 };
  if (gesture === 'touch') {
    // A swipe cannot start or end outside the window: keep it within the middle half.
    const length = Math.sign(dy) * Math.min(Math.abs(dy), viewport.height / 2);
    await swipe(page, { x: point.x, y: point.y + length / 2 }, length);
  } else {
    await page.mouse.move(point.x, point.y);
    await page.mouse.wheel(0, dy);
  }
  // Lets the scroll land and any list render its next rows.
  await page.waitForTimeout(120);
}

/** How much of the element shows, clipped by the window and by every scrolling box around it. */
function shownRatio(target: Locator): Promise<number> {
  return target.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve(entry?.intersectionRatio ?? 0);
        });
        observer.observe(element);
      }),
  );
}

/**
 * Scrolls the way a person does — mouse wheel or finger — until `target` lies wholly inside the
 * window, then checks it is there. Never lets Playwright scroll it into view itself, so a screen
 * that cannot scroll fails here instead of passing unnoticed.
 */
export async function scrollIntoViewByGesture(
  page: Page,
  target: Locator,
  { gesture = 'wheel', at, step = 300, maxSteps = 40 }: ScrollIntoViewOptions = {},
): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  for (let i = 0; i < maxSteps; i += 1) {
    const drawn = (await target.count()) > 0 ? target.first() : null;
    const box = drawn ? await drawn.boundingBox() : null;
    if (drawn && box && (await shownRatio(drawn)) >= 1) break;
    // Above the middle of the window: scroll back up; below it or not drawn yet: read on.
    const direction = box && box.y + box.height / 2 < viewport.height / 2 ? -1 : 1;
    await scrollBy(page, direction * step, { gesture, at });
  }
  await expect(target.first()).toBeInViewport({ ratio: 1 });
}

/**
 * Taps the top screen's back arrow until `gone` (something only that screen shows) has left. A tap
 * that lands while the screen is still sliding in is dropped by the stack, so it is tried again.
 */
export async function goBack(page: Page, gone: Locator): Promise<void> {
  await expect(async () => {
    await page.getByTestId('app-header-back').last().click({ timeout: 2_000 });
    await expect(gone).toHaveCount(0, { timeout: 1_500 });
  }).toPass({ timeout: 15_000 });
}

/** Taps the back arrow of the stack's top screen (it comes last in the page) once. */
export const tapBack = (page: Page) =>
  page.locator('[data-testid="app-header-back"]:not([disabled])').last().click();

export const stepButton = (page: Page) => page.getByTestId('step-bar-button');
export const statusBanner = (page: Page) => page.getByTestId('ride-status-banner');

/** Waits for the step bar to offer `label`, then confirms it in the dialog. */
export async function confirmStep(page: Page, label: string): Promise<void> {
  await expect(stepButton(page)).toHaveText(label);
  await expect(stepButton(page)).toBeEnabled();
  await stepButton(page).click();
  await page.getByText('Yes, confirm', { exact: true }).click();
}

// A small JPEG drawn by the browser itself: the browser build's camera is a file input.
export async function photoFrom(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 24;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#3b82f6';
      context.fillRect(0, 0, 32, 24);
    }
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
