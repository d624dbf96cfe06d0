// `npm run bench:start`: cold starts of the web build in headless Chromium on a phone viewport,
// median of five: the time to an interactive sign-in, and from the code's submit to the first tab
// drawn; plain, then with 4x CPU and network throttling. Prints figures; asserts nothing.
//
//   tsx scripts/bench-start.ts [--port N] [--skip-export]
import { spawn } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser } from 'playwright-core';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.BENCH_PORT || '8304' },
    'skip-export': { type: 'boolean', default: false },
  },
});
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}/`;
const root = path.resolve(__dirname, '..');
const RUNS = 5;
const EMAIL = 'driver@example.com';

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
  await page.goto(origin, { waitUntil: 'commit' });
  const email = page.getByPlaceholder('you@email.com');
  await email.waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('input[placeholder="you@email.com"]');
    return !!input && !input.disabled;
  });
  const signInMs = await page.evaluate(() => performance.now());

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
  return { signInMs, tabMs };
}

async function main(): Promise<void> {
  const server = spawn(
    'npx',
    ['tsx', 'scripts/demo.ts', '--mode', 'test', '--port', String(port)].concat(
      values['skip-export'] ? ['--skip-export'] : [],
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
        const runs = [];
        for (let i = 0; i < RUNS; i += 1) runs.push(await coldStart(browser, throttled));
        const label = throttled ? '4x CPU, 10 Mbit/s, 40 ms' : 'unthrottled';
        console.log(
          `web start (${label}), median of ${RUNS}: interactive sign-in ${median(runs.map((r) => r.signInMs)).toFixed(0)} ms; code submit to first tab ${median(runs.map((r) => r.tabMs)).toFixed(0)} ms`,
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
