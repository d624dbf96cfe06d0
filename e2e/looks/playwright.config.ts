import path from 'node:path';

import { defineConfig } from '@playwright/test';

import base from '../../playwright.config';

// The screenshot guard: every screen a driver reaches in the browser build, light and dark, in
// English and Spanish, compared pixel for pixel with a saved folder of pictures. Not part of
// `npm run test:e2e`: `npm run looks:baseline` saves the pictures, `npm run looks` compares.
const port = Number(process.env.E2E_PORT || 8765);
// The moment the backend's clock stands at and the page's clock starts from (a Wednesday morning).
export const LOOKS_NOW = '2026-03-18T08:00:00.000Z';
const TIME_ZONE = 'Europe/Madrid';

const baseline = path.resolve(__dirname, process.env.LOOKS_DIR || 'baseline');
// A web build exported earlier (a folder under the project), served as it is: the pictures of the
// code before a change can be taken again without checking that code out.
const buildDir = process.env.LOOKS_BUILD ?? '';
if (!/^[\w./-]*$/.test(buildDir)) throw new Error('LOOKS_BUILD: a plain folder path, please');
const build = buildDir ? ` --skip-export --out ${buildDir}` : '';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.looks.ts',
  outputDir: path.resolve(__dirname, '../../test-results/looks'),
  timeout: 240_000,
  // {arg} is the picture's own name: one folder of plain files, easy to open and to copy aside.
  snapshotPathTemplate: `${baseline}/{arg}{ext}`,
  expect: {
    timeout: 15_000,
    toHaveScreenshot: { maxDiffPixels: 0, threshold: 0, animations: 'disabled', caret: 'hide' },
  },
  use: {
    ...base.use,
    locale: 'en-US',
    timezoneId: TIME_ZONE,
    deviceScaleFactor: 1,
    launchOptions: {
      ...base.use?.launchOptions,
      args: [
        ...(base.use?.launchOptions?.args ?? []),
        // A wheel notch scrolls at once: no glide still running when a picture is taken.
        '--disable-smooth-scrolling',
        // One raster thread, whole tiles: anti-aliased edges come out the same on every run.
        '--num-raster-threads=1',
        '--disable-partial-raster',
        '--force-color-profile=srgb',
      ],
    },
  },
  webServer: {
    ...(base.webServer as object),
    command: `npx tsx e2e/looks/serve.ts --mode test --port ${port}${build}`,
    reuseExistingServer: Boolean(process.env.LOOKS_REUSE_SERVER),
    cwd: path.resolve(__dirname, '../..'),
    env: {
      ...process.env,
      MAPBOX_API_KEY: 'e2e-placeholder',
      TZ: TIME_ZONE,
      LOOKS_NOW,
    } as Record<string, string>,
  },
});
