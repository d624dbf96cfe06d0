import { existsSync } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

// Browser flows against the exported web build, served by the demo backend in test mode on one
// fixed port (the port is baked into the build). Debian's Chromium only: no browser is downloaded.
const port = Number(process.env.E2E_PORT || 8765);
const baseURL = `http://127.0.0.1:${port}/`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // One backend for all flows: they run one after the other and each resets it first.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    // A driver who allowed the position, somewhere in Barcelona.
    permissions: ['geolocation'],
    geolocation: { latitude: 41.3874, longitude: 2.1686 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx tsx scripts/demo.ts --mode test --port ${port}`,
    // A placeholder, not a key: the booking flow answers the geocoding requests itself.
    env: { ...process.env, MAPBOX_API_KEY: 'e2e-placeholder' } as Record<string, string>,
    url: `${baseURL}__demo/faults`,
    timeout: 300_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
