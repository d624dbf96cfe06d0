/*
 * Starts the demo backend as a command-line process: reads and checks the environment, starts the
 * server, prints how to sign in, and stops it on SIGINT or SIGTERM. A bad setting or a failed
 * start ends in one error line and exit code 1.
 */
import { COLLEAGUE_EMAIL } from './seed';
import { startDemoBackend } from './server';

// `npm run backend`: the demo backend on 127.0.0.1, configured from the environment.

function numberFromEnv(name: string): number | undefined {
  const text = process.env[name]?.trim();
  // Unset and blank both count as not given, so the caller's default applies; "0" is a non-empty
  // string and goes through as 0.
  if (!text) return undefined;
  const value = Number(text);
  // Refuses "abc" (NaN), "Infinity" and "-1", but lets fractions such as "1.5" pass.
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`${name} must be a number of 0 or more, not "${text}"`);
  }
  return value;
}

async function main(): Promise<void> {
  const mode = process.env.DEMO_MODE?.trim() || 'demo';
  if (mode !== 'demo' && mode !== 'test') throw new Error(`DEMO_MODE must be "demo" or "test"`);
  const backend = await startDemoBackend({
    port: numberFromEnv('DEMO_PORT') ?? 8000,
    mode,
    accessTtlS: numberFromEnv('DEMO_ACCESS_TTL_S'),
    noShowWaitS: numberFromEnv('DEMO_NO_SHOW_WAIT_S'),
    driverEmail: process.env.DEMO_DRIVER_EMAIL,
    staticDir: process.env.DEMO_STATIC_DIR?.trim() || undefined,
    // The console stands in for the mail catcher, in either mode.
    quiet: false,
  });
  console.log(`Zentaro demo backend (${mode} mode) on ${backend.url}`);
  console.log(`Demo driver: ${backend.driverEmail} · colleague: ${COLLEAGUE_EMAIL}`);
  console.log('Sign in with a code: each code request prints its code here as [mail].');

  const shutdown = () => {
    void backend.stop().then(() => process.exit(0));
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C ends the process at once
  // if stopping hangs.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(
    `Demo backend failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
