// `npm run bench:start`: cold starts of the web build in headless Chromium on a phone viewport,
// median of five: the time to an interactive sign-in, and from the code's submit to the first tab
// drawn; plain, then with 4x CPU and network throttling. Prints figures; asserts nothing.
//
//   tsx scripts/bench-start.ts [--port N] [--skip-export] [--blank DIR]
//
// Times are taken inside the page (performance.now() at the first frame that draws the enabled
// address field), not by polling from outside: Playwright's waits poll at up to 500 ms steps.
//
// The yardstick is a blank Expo app's first paint, served and timed the same way. To re-measure
// it, outside this repository:
//   npx create-expo-app@latest blank --template blank-typescript --no-install
//   (in blank/: pin "expo": "57.0.26", add react-dom 19.2.3, react-native-web ~0.21.4 and
//   @expo/metro-runtime ~57.0.19, npm install, npx expo export --platform web --output-dir dist-web)
//   npm run bench:start -- --blank /path/to/blank/dist-web
import { spawn } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type Page } from 'playwright-core';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.BENCH_PORT || '8304' },
    'skip-export': { type: 'boolean', default: false },
    blank: { type: 'string' },
  },
});
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}/`;
const root = path.resolve(__dirname, '..');
const RUNS = 5;
const EMAIL = 'driver@example.com';

const blankDir = values.blank ? path.resolve(values.blank) : undefined;

// Notes, in the page, the first frame that draws the enabled address field (or, for the blank
// app, any text in its root) and the browser's first contentful paint.
const MARKS = `
  window.__drawn = null;
  const check = () => {
    if (window.__drawn !== null) return;
    const field = document.querySelector('input[placeholder="you@email.com"]');
    const root = document.getElementById('root');
    const there = ${blankDir ? "!!root && root.innerText.trim() !== ''" : '!!field && !field.disabled && field.getBoundingClientRect().height > 0'};
    if (there) requestAnimationFrame(() => { if (window.__drawn === null) window.__drawn = performance.now(); });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
`;

async function pageTimes(page: Page) {
  await page.waitForFunction(
    () =>
      (window as { __drawn?: number | null }).__drawn != null &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  return page.evaluate(() => ({
    drawn: (window as unknown as { __drawn: number }).__drawn,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

async function waitForServer(): Promise<void> {
  const until = Date.now() + 300_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(`${origin}__demo/faults`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('the demo backend did not start');
}

async function coldStart(browser: Browser, throttled: boolean) {
  await fetch(`${origin}__demo/reset`, { method: 'POST' });
  // A fresh context: nothing cached, nothing stored.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: (10 * 1024 * 1024) / 8,
      uploadThroughput: (10 * 1024 * 1024) / 8,
    });
  }
  await page.addInitScript({ content: MARKS });
  await page.goto(origin, { waitUntil: 'commit' });
  const { drawn: signInMs, fcp } = await pageTimes(page);
  if (blankDir) {
    await context.close();
    return { signInMs, fcp, tabMs: NaN };
  }
  const email = page.getByPlaceholder('you@email.com');

  await email.fill(EMAIL);
  await page.getByText('Send me the code', { exact: true }).click();
  await page.getByText(`We sent a code to ${EMAIL}`).waitFor({ timeout: 60_000 });
  const { code } = (await (
    await fetch(`${origin}__demo/last-code?email=${encodeURIComponent(EMAIL)}`)
  ).json()) as { code: string };
  await page.getByTestId('code-digit-0').click();
  await page.keyboard.type(code);
  const submitted = await page.evaluate(() => performance.now());
  await page.getByText('Sign in', { exact: true }).click();
  await page
    .getByRole('tab', { name: 'Rides', selected: true })
    .waitFor({ state: 'visible', timeout: 60_000 });
  const tabMs = (await page.evaluate(() => performance.now())) - submitted;
  await context.close();
  return { signInMs, fcp, tabMs };
}

async function main(): Promise<void> {
  const server = spawn(
    'npx',
    ['tsx', 'scripts/demo.ts', '--mode', 'test', '--port', String(port)].concat(
      blankDir
        ? ['--out', blankDir, '--skip-export']
        : values['skip-export']
          ? ['--skip-export']
          : [],
    ),
    { cwd: root, stdio: 'ignore', detached: true },
  );
  try {
    await waitForServer();
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-sync'],
    });
    try {
      for (const throttled of [false, true]) {
        const runs: Awaited<ReturnType<typeof coldStart>>[] = [];
        for (let i = 0; i < RUNS; i += 1) runs.push(await coldStart(browser, throttled));
        const label = throttled ? '4x CPU, 10 Mbit/s, 40 ms' : 'unthrottled';
        const ms = (pick: (run: (typeof runs)[number]) => number) =>
          `${median(runs.map(pick)).toFixed(0)} ms`;
        console.log(
          blankDir
            ? `blank app (${label}), median of ${RUNS}: first paint ${ms((r) => r.fcp)}; first text drawn ${ms((r) => r.signInMs)}`
            : `web start (${label}), median of ${RUNS}: interactive sign-in ${ms((r) => r.signInMs)} (first paint ${ms((r) => r.fcp)}); code submit to first tab ${ms((r) => r.tabMs)}`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
