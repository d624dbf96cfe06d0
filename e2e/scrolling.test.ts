import { SourceMap } from 'node:module';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { goBack, scrollBy, scrollIntoViewByGesture, signIn } from './support';

// Screens taller than the window scroll by wheel and by finger as on the phone, and the rides list
// stays windowed: only the pages the driver scrolls to are asked for.

test.use({ hasTouch: true });

test.beforeEach(async ({ request }) => {
  expect((await request.post('__demo/reset')).ok()).toBe(true);
});

/** The page numbers of the upcoming-rides requests, in the order the app sent them. */
function recordRidePages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      url.pathname.endsWith('api/drivers/rides/') &&
      url.searchParams.get('filter') === 'upcoming'
    )
      pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

const rideCards = (page: Page) => page.locator('[data-testid^="ride-card-"]');

test('1,000 rides: the list asks for its first page only, and each page once while scrolled', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  expect((await request.post('__demo/seed-rides', { data: { count: 1000 } })).ok()).toBe(true);
  const pages = recordRidePages(page);
  await signIn(page, request);
  await expect(rideCards(page).first()).toBeVisible();
  // No input at all: a list whose parent grew to its content would go on paging by itself.
  await page.waitForTimeout(3000);
  expect(new Set(pages).size).toBeLessThanOrEqual(2);
  expect(await rideCards(page).count()).toBeLessThanOrEqual(40);

  for (const gesture of ['wheel', 'touch'] as const) {
    for (let i = 0; i < 12; i += 1) await scrollBy(page, 800, { gesture });
  }
  await page.waitForTimeout(500);
  const asked = [...new Set(pages)];
  expect(asked.length).toBeGreaterThan(2);
  // Past the first page (which the screen's focus and its first load both ask for): each page
  // once, in order, none skipped.
  const further = pages.filter((number) => number > 1);
  expect(further).toEqual(further.map((_, i) => i + 2));
});

test('a ride detail, My profile and the handbook scroll by wheel and by finger', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // An accepted ride: its detail offers the cancellation at the end.
  await page.getByText('Confirmed', { exact: true }).first().click();
  const cancel = page.getByText('Cancel ride', { exact: true });
  await scrollIntoViewByGesture(page, cancel, { gesture: 'wheel' });
  await page.screenshot({ path: 'e2e/artifacts/scroll-01-ride-detail.png' });
  await goBack(page, cancel);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-edit').click();
  await scrollIntoViewByGesture(page, page.getByTestId('menu-logout'), { gesture: 'touch' });
  await page.screenshot({ path: 'e2e/artifacts/scroll-02-my-profile.png' });

  await scrollIntoViewByGesture(page, page.getByTestId('menu-handbook'), { gesture: 'wheel' });
  await page.getByTestId('menu-handbook').click();
  const chips = page.locator('[data-testid^="handbook-chip-"]');
  await expect(chips.first()).toBeVisible();
  const lastKey = ((await chips.last().getAttribute('data-testid')) ?? '').replace(
    'handbook-chip-',
    '',
  );
  await chips.last().click();
  await expect(page.getByTestId(`handbook-head-${lastKey}`)).toBeInViewport();
  await page.screenshot({ path: 'e2e/artifacts/scroll-03-handbook.png' });
});

test('Apply for access scrolls to its submit button and stays as wide as the window', async ({
  page,
}) => {
  await page.goto('/');
  await page
    .getByText(/apply for access/i)
    .first()
    .click();
  const submit = page.getByText('Submit application', { exact: true });
  await scrollIntoViewByGesture(page, submit, { gesture: 'touch' });
  await scrollIntoViewByGesture(page, page.getByPlaceholder('Laura'), { gesture: 'wheel' });
  const lastName = await page.getByPlaceholder('García Puig').boundingBox();
  expect(lastName && lastName.x + lastName.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'e2e/artifacts/scroll-04-apply.png' });
});

test.describe('dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the rides toggle reads on the dark surface, both halves', async ({ page, request }) => {
    await signIn(page, request);
    for (const label of ['Upcoming', 'Past']) {
      const segment = page.getByText(label, { exact: true });
      const [fill, ink] = await segment.evaluate((node) => {
        // What is painted under the label: the slider under the picked half, else the header.
        const box = node.getBoundingClientRect();
        const under = document
          .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          .map((element) => getComputedStyle(element).backgroundColor)
          .find((colour) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent');
        return [under ?? 'rgb(255, 255, 255)', getComputedStyle(node).color];
      });
      expect(contrast(ink, fill)).toBeGreaterThan(4.5);
    }
    await page.screenshot({ path: 'e2e/artifacts/scroll-05-dark-toggle.png' });
  });
});

function contrast(first: string, second: string): number {
  const lum = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const lin = (c: number) =>
      c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [a, b] = [lum(first), lum(second)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

// Noise the app cannot silence, each with its reason. Chromium logs every 4xx answer as "Failed to
// load resource"; for the flight tracker a 404 means "no flight data", a normal answer.
const EXPECTED_NOISE: { name: string; matches: (text: string, url: string) => boolean }[] = [
  {
    name: 'flight tracker 404 (no flight data)',
    matches: (text, url) => text.includes('status of 404') && url.includes('/flight-track/'),
  },
  {
    // Let through here, and held to its only allowed asker by watchNativeDriverAsks below.
    name: 'react-native-web: the native animation driver asked for',
    matches: (text) => text.startsWith('Animated: `useNativeDriver` is not supported'),
  },
];

// The segmented control's browser version (the rides toggle's slider) asks for the native driver
// in its own code; nothing else may. react-native-web warns at the first ask of a page only, so
// the warning can't tell who asked, nor see a later ask. A conditional breakpoint at its check
// (the function that also warns "was not specified") notes the stack of every ask for the native
// driver, and never pauses; the export's source maps name the module that called in from outside
// react-native-web.
const DRIVER_CHECK =
  /function\s*[\w$]*\(([\w$]+)\)\{(?=[^{}]*Animated: `useNativeDriver` was not specified)/;
const ALLOWED_ASKER = '/node_modules/@react-native-segmented-control/segmented-control/';
const ASKS = '__nativeDriverAsks';

/** Notes every ask for the native driver; the returned function names the module of each. */
async function watchNativeDriverAsks(
  page: Page,
  request: APIRequestContext,
): Promise<() => Promise<string[]>> {
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Debugger.paused', (event) => {
    // Before each script runs: the one holding the check gets the breakpoint.
    void (async () => {
      const scriptId = (event.data as { scriptId?: string } | undefined)?.scriptId;
      const found =
        scriptId &&
        DRIVER_CHECK.exec((await cdp.send('Debugger.getScriptSource', { scriptId })).scriptSource);
      if (scriptId && found) {
        const lines = found.input.slice(0, found.index + found[0].length).split('\n');
        const note = `(globalThis.${ASKS} = globalThis.${ASKS} || []).push((Error.stackTraceLimit = 50, new Error().stack))`;
        await cdp.send('Debugger.setBreakpoint', {
          location: { scriptId, lineNumber: lines.length - 1, columnNumber: lines.at(-1)!.length },
          condition: `${found[1]}.useNativeDriver === true && void ${note}`,
        });
      }
      await cdp.send('Debugger.resume');
    })().catch(() => {
      // The page closed while paused: nothing is left to resume.
    });
  });
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.setInstrumentationBreakpoint', {
    instrumentation: 'beforeScriptExecution',
  });

  const maps = new Map<string, Promise<SourceMap | undefined>>();
  const mapOf = (url: string) => {
    if (!maps.has(url))
      maps.set(
        url,
        request
          .get(`${url}.map`)
          .then(async (found) => (found.ok() ? new SourceMap(await found.json()) : undefined)),
      );
    return maps.get(url)!;
  };
  // The first frame is the breakpoint's own note, evaluated "at" the check.
  const sourcesOf = (stack: string) =>
    Promise.all(
      [...stack.replace(/^.*\beval at .*$/m, '').matchAll(/(https?:\/\/[^\s)]+):(\d+):(\d+)/g)].map(
        async ([, url, line, column]) => {
          const entry = (await mapOf(url))?.findEntry(Number(line) - 1, Number(column) - 1);
          return entry && 'originalSource' in entry ? entry.originalSource : url;
        },
      ),
    );
  return async () => {
    const stacks = await page.evaluate(
      (name) => ((globalThis as Record<string, unknown>)[name] ?? []) as string[],
      ASKS,
    );
    return Promise.all(
      stacks.map(async (stack) => {
        const sources = await sourcesOf(stack);
        const asker = sources.find((source) => !source.includes('/node_modules/react-native-web/'));
        // All in react-native-web: a later round of a loop, started by a frame callback.
        return asker ?? 'react-native-web alone (a later round of a loop)';
      }),
    );
  };
}

test('a normal session logs no console error or warning and aborts no request', async ({
  page,
  request,
}) => {
  const nativeDriverAskers = await watchNativeDriverAsks(page, request);
  const noise: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const url = message.location().url;
    if (!EXPECTED_NOISE.some(({ matches }) => matches(message.text(), url)))
      noise.push(`${message.type()}: ${message.text()} (${url})`);
  });
  page.on('requestfailed', (failed) =>
    noise.push(`failed: ${failed.method()} ${failed.url()} ${failed.failure()?.errorText ?? ''}`),
  );
  await signIn(page, request);
  await page.getByText('Confirmed', { exact: true }).first().click();
  const cancel = page.getByText('Cancel ride', { exact: true });
  await expect(cancel).toHaveCount(1);
  await goBack(page, cancel);
  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  await page.getByTestId('accept-ride-button').click();
  await expect(page.getByTestId('step-bar-button')).toHaveText('Start — heading to pickup');
  await page.getByTestId('step-bar-button').click();
  await page.getByText('Yes, confirm', { exact: true }).click();
  await expect(page.getByTestId('ride-status-banner')).toContainText('Heading to pickup');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-logout')).toHaveCount(1);
  await page.waitForTimeout(1000);
  expect(noise).toEqual([]);
  // The rides toggle asked at least once: the breakpoint sees the asks.
  const askers = await nativeDriverAskers();
  expect(askers.some((asker) => asker.includes(ALLOWED_ASKER))).toBe(true);
  expect(askers.filter((asker) => !asker.includes(ALLOWED_ASKER))).toEqual([]);
});
