// `npm run bench:start`: cold starts of the web build in headless Chromium on a phone viewport,
// beside Expo's blank app of the same SDK (scripts/bench/blankApp.js), both in this one run, in
// alternating rounds: plain, then with 4x CPU and 10 Mbit/s. Prints each round, the medians and
// the ratios; asserts nothing.
//
//   tsx scripts/bench-start.ts [--port N] [--rounds N] [--skip-export]
//
// Every time is taken inside the page, by performance.now() in the frame after the thing is in
// the document: the enabled address field (sign-in usable), the blank app's first text, and,
// from the tap on "Sign in", the first ride card. Bytes, requests and long tasks are the page's
// own resource and long-task entries up to the sign-in being usable.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoBackend } from '../demo-backend/src/server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureBlankApp, exportBlank } = require('./bench/blankApp.js') as {
  ensureBlankApp: () => string;
  exportBlank: (platform: string) => string;
};

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.BENCH_PORT || '8304' },
    rounds: { type: 'string', default: '5' },
    'skip-export': { type: 'boolean', default: false },
  },
});
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}/`;
const root = path.resolve(__dirname, '..');
const ROUNDS = Math.max(1, Number(values.rounds) || 5);
const EMAIL = 'driver@example.com';

// In the page from its first script on: marks the frame after `there()` first holds, and keeps
// the long tasks. `__mark(name, selector-test)` arms a mark; `__tapAt` is set at the tap.
const MARKS = `
  window.__marks = {};
  window.__long = [];
  window.__tapAt = null;
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push([e.startTime, e.duration]); })
      .observe({ type: 'longtask', buffered: true });
  } catch {}
  const watches = {
    usable: () => { const f = document.querySelector('input[placeholder="you@email.com"]'); return !!f && !f.disabled && f.getBoundingClientRect().height > 0; },
    text: () => { const r = document.getElementById('root'); return !!r && r.innerText.trim() !== ''; },
    card: () => window.__tapAt !== null && !!document.querySelector('[data-testid^="ride-card-"]'),
  };
  const check = () => {
    for (const [name, there] of Object.entries(watches)) {
      if (window.__marks[name] === undefined && there()) {
        window.__marks[name] = null;
        requestAnimationFrame(() => { window.__marks[name] = performance.now(); });
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('pointerdown', (e) => {
    const el = e.target instanceof Element ? e.target.closest('[role="button"],button') : null;
    if (el && el.textContent && el.textContent.trim() === 'Sign in') window.__tapAt = performance.now();
  }, true);
`;

type Marks = { usable?: number | null; text?: number | null; card?: number | null };

async function mark(page: Page, name: keyof Marks): Promise<number> {
  await page.waitForFunction(
    (key) =>
      typeof (window as unknown as { __marks: Marks }).__marks[key as keyof Marks] === 'number',
    name,
    { timeout: 120_000, polling: 50 },
  );
  return page.evaluate(
    (key) => (window as unknown as { __marks: Record<string, number> }).__marks[key],
    name,
  );
}

/** What the page had loaded, and how long its main thread was held, up to `until` ms. */
async function loadedBy(page: Page, until: number) {
  return page.evaluate((end) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    const before = entries.filter((e) => e.startTime <= end);
    const long = (window as unknown as { __long: [number, number][] }).__long.filter(
      ([start]) => start <= end,
    );
    return {
      bytes: before.reduce((sum, e) => sum + (e.transferSize || e.encodedBodySize || 0), 0),
      requests: before.length,
      longTasks: long.length,
      longMs: long.reduce((sum, [, duration]) => sum + duration, 0),
    };
  }, until);
}

async function openPage(browser: Browser, url: string, throttled: boolean) {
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
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page };
}

const fcpOf = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 100; i++) {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      if (entry) return entry.startTime;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return NaN;
  });

async function appRun(browser: Browser, throttled: boolean) {
  await fetch(`${origin}__demo/reset`, { method: 'POST' });
  const { context, page } = await openPage(browser, origin, throttled);
  const usable = await mark(page, 'usable');
  const fcp = await fcpOf(page);
  const loaded = await loadedBy(page, usable);

  await page.getByPlaceholder('you@email.com').fill(EMAIL);
  await page.getByText('Send me the code', { exact: true }).click();
  await page.getByText(`We sent a code to ${EMAIL}`).waitFor({ timeout: 60_000 });
  const { code } = (await (
    await fetch(`${origin}__demo/last-code?${new URLSearchParams({ email: EMAIL })}`)
  ).json()) as { code: string };
  await page.getByTestId('code-digit-0').click();
  await page.keyboard.type(code);
  await page.getByText('Sign in', { exact: true }).click();
  const card = await mark(page, 'card');
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  await context.close();
  return { usable, fcp, tapToCard: card - tapAt, ...loaded };
}

async function blankRun(browser: Browser, url: string, throttled: boolean) {
  const { context, page } = await openPage(browser, url, throttled);
  const text = await mark(page, 'text');
  const fcp = await fcpOf(page);
  const loaded = await loadedBy(page, text);
  await context.close();
  return { text, fcp, ...loaded };
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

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

async function main(): Promise<void> {
  const blankWeb = path.join(ensureBlankApp(), 'dist-web');
  if (!values['skip-export'] || !fs.existsSync(path.join(blankWeb, 'index.html'))) {
    exportBlank('web');
  }
  const server = spawn(
    'npx',
    ['tsx', 'scripts/demo.ts', '--mode', 'test', '--port', String(port)].concat(
      values['skip-export'] ? ['--skip-export'] : [],
    ),
    { cwd: root, stdio: 'ignore', detached: true },
  );
  // The blank app served the same way: the same static server, compression and cache headers.
  const blank = await startDemoBackend({ port: 0, mode: 'test', staticDir: blankWeb, quiet: true });
  try {
    await waitForServer();
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-sync'],
    });
    try {
      // One unmeasured start of each first: the first launch of a page pays for the browser.
      await appRun(browser, false);
      await blankRun(browser, blank.url, false);
      for (const throttled of [false, true]) {
        const label = throttled ? '4x CPU, 10 Mbit/s, 40 ms' : 'plain';
        const apps: Awaited<ReturnType<typeof appRun>>[] = [];
        const blanks: Awaited<ReturnType<typeof blankRun>>[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          const order = round % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
          for (const which of order) {
            if (which === 'app') apps.push(await appRun(browser, throttled));
            else blanks.push(await blankRun(browser, blank.url, throttled));
          }
          const a = apps[apps.length - 1];
          const b = blanks[blanks.length - 1];
          console.log(
            `  ${label} round ${round + 1} (${order.join(' then ')}): app sign-in usable ${ms(a.usable)} (first paint ${ms(a.fcp)}), tap to first ride card ${ms(a.tapToCard)}; blank first paint ${ms(b.fcp)}, text ${ms(b.text)}; ratio ${(a.usable / b.fcp).toFixed(2)}x`,
          );
        }
        const m = (list: { [k: string]: number }[], key: string) => median(list.map((r) => r[key]));
        const ratio = m(apps, 'usable') / m(blanks, 'fcp');
        console.log(
          [
            `bench:start (${label}), median of ${ROUNDS} alternating rounds`,
            `  app    sign-in usable ${ms(m(apps, 'usable'))} (first paint ${ms(m(apps, 'fcp'))}); tap on "Sign in" to the first ride card drawn ${ms(m(apps, 'tapToCard'))}`,
            `         before the sign-in is usable: ${kb(m(apps, 'bytes'))} in ${m(apps, 'requests')} requests, ${m(apps, 'longTasks')} long tasks (${ms(m(apps, 'longMs'))})`,
            `  blank  first paint ${ms(m(blanks, 'fcp'))}, text drawn ${ms(m(blanks, 'text'))}; before it: ${kb(m(blanks, 'bytes'))} in ${m(blanks, 'requests')} requests, ${m(blanks, 'longTasks')} long tasks (${ms(m(blanks, 'longMs'))})`,
            `  sign-in usable ${ratio.toFixed(2)}x the blank app's first paint (target <= 3x)`,
          ].join('\n'),
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    await blank.stop();
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
