// `npm run demo`: builds the web app for the demo backend's port, then runs the backend serving
// that build on the same origin. `npm run test:e2e` starts it in test mode on E2E_PORT.
//
//   tsx scripts/demo.ts [--mode demo|test] [--port N] [--out DIR] [--skip-export]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startDemoBackend } from '../demo-backend/src/server';

const root = path.resolve(__dirname, '..');

const { values } = parseArgs({
  options: {
    mode: { type: 'string', default: 'demo' },
    port: { type: 'string', default: process.env.DEMO_PORT || '8000' },
    // Default: a folder per mode and port, so a demo and a browser run never share a build.
    out: { type: 'string' },
    'skip-export': { type: 'boolean', default: false },
  },
});

function parseMode(text: string | undefined): 'demo' | 'test' {
  if (text === 'demo' || text === 'test') return text;
  throw new Error('--mode must be "demo" or "test"');
}
const mode = parseMode(values.mode);
const port = Number(values.port);
// The port is baked into the build, so it has to be a fixed one.
if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error('--port must be 1-65535');
const outDir = path.resolve(root, values.out ?? path.join('dist-web', `${mode}-${port}`));
const origin = `http://127.0.0.1:${port}/`;

function exportWebBuild(): void {
  console.log(`Building the web app for ${origin} into ${path.relative(root, outDir)}/`);
  console.log(
    'This takes about a minute, and again for each new port or mode; Expo reports below.',
  );
  const started = Date.now();
  // --clear: the build-time keys live in the bundle, and Metro's cache would keep old ones. The
  // browser flows read the source maps to tell which module logged a line.
  const maps = mode === 'test' ? ['--source-maps'] : [];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...maps],
    {
      cwd: root,
      // Expo's own progress: a bar on a terminal, its step lines elsewhere.
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        API_URL: origin,
        SOCKET_HOST: '127.0.0.1',
        SOCKET_PORT: String(port),
        CI: process.env.CI ?? (process.stdout.isTTY ? '' : '1'),
      },
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export failed (exit ${result.status ?? 'signal'})`);
  console.log(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
}

async function main(): Promise<void> {
  if (!values['skip-export']) exportWebBuild();
  const backend = await startDemoBackend({ port, mode, staticDir: outDir, quiet: mode === 'test' });
  console.log('');
  console.log(`Zentaro Driver is running: open ${backend.url}`);
  // Test mode is quiet, [mail] lines included: there the code comes from the control API.
  const codeUrl = `${backend.url}__demo/last-code?${new URLSearchParams({ email: backend.driverEmail })}`;
  console.log(
    mode === 'test'
      ? `Sign in as ${backend.driverEmail}; test mode prints no [mail] lines: read the last code with curl '${codeUrl}'.`
      : `Sign in as ${backend.driverEmail}; each code is printed here as [mail].`,
  );
  console.log('Stop with Ctrl+C.');

  const shutdown = () => {
    void backend.stop().then(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(`Demo failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
