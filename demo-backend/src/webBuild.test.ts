/*
 * Writes a tiny static export to a temporary folder, serves it through a demo backend and checks
 * compression and cache headers. The folder is filled while the module loads, before the server is
 * given it, and removed once the server has stopped.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDemoBackend, type DemoBackend } from './server';

// A small export: the page, one hashed script and a font.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
/**
 * `ab12` eight times makes a 32-character hexadecimal part, the shape of a content hash.
 */
const script = `_expo/static/js/web/index-${'ab12'.repeat(8)}.js`;
fs.mkdirSync(path.join(dir, path.dirname(script)), { recursive: true });
fs.writeFileSync(path.join(dir, 'index.html'), '<html><body>app</body></html>');
fs.writeFileSync(path.join(dir, script), `console.log(${JSON.stringify('x'.repeat(4000))});`);

let demo: DemoBackend;
beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, staticDir: dir, quiet: true });
});
afterAll(async () => {
  await demo.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

const get = (route: string) =>
  fetch(new URL(route, demo.url), { headers: { 'Accept-Encoding': 'gzip' } });

describe('the web build', () => {
  it('sends hashed scripts compressed and cacheable for good, the page fresh each time', async () => {
    const js = await get(script);
    expect(js.status).toBe(200);
    expect(js.headers.get('content-encoding')).toBe('gzip');
    expect(js.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // `fetch` has already unpacked the gzip here, so this reads the script's plain text.
    expect(await js.text()).toContain('xxxx');

    // No file matches `/rides/any`; it must still answer with the page.
    for (const page of ['/', '/rides/any']) {
      const html = await get(page);
      expect(html.headers.get('cache-control')).toBe('no-cache');
      expect(await html.text()).toContain('app');
    }
  });
});
