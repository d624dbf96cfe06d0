// The yardstick of bench:size and bench:start: Expo's blank TypeScript template of this project's
// SDK, with the project's own versions of Expo, React, React Native and the web renderer, installed
// from the npm registry into a cache outside git and reused while those versions stay the same.
//
//   node scripts/bench/blankApp.js [--export android|web|all]   prints the blank app's folder
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const project = require(path.join(root, 'package.json'));

// The last blank template published for SDK 57; its own pins ask for expo ~57.0.26.
const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
// What the blank app takes from the project, at the project's versions.
const SHARED = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

const cacheRoot = path.join(root, 'node_modules', '.cache', 'bench-blank');
const appDir = path.join(cacheRoot, 'app');

function wanted() {
  const deps = Object.fromEntries(SHARED.map((name) => [name, project.dependencies[name]]));
  return { template: TEMPLATE, deps };
}

const run = (cmd, args, cwd) =>
  execFileSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: process.env });

/** The installed blank app's folder: made once, again only when a shared version changes. */
function ensureBlankApp() {
  const stamp = path.join(appDir, '.bench-stamp.json');
  const want = JSON.stringify(wanted());
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === want) return appDir;
  fs.rmSync(appDir, { recursive: true, force: true });
  fs.mkdirSync(cacheRoot, { recursive: true });
  const packed = execFileSync('npm', ['pack', TEMPLATE, '--silent'], {
    cwd: cacheRoot,
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .pop();
  const unpack = path.join(cacheRoot, 'unpack');
  fs.rmSync(unpack, { recursive: true, force: true });
  fs.mkdirSync(unpack);
  run('tar', ['xzf', path.join(cacheRoot, packed), '-C', unpack], cacheRoot);
  fs.renameSync(path.join(unpack, 'package'), appDir);
  fs.rmSync(unpack, { recursive: true, force: true });
  fs.rmSync(path.join(cacheRoot, packed), { force: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(appDir, 'package.json'), 'utf8'));
  pkg.name = 'bench-blank';
  pkg.private = true;
  pkg.dependencies = { ...pkg.dependencies, ...wanted().deps };
  fs.writeFileSync(path.join(appDir, 'package.json'), JSON.stringify(pkg, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], appDir);
  fs.writeFileSync(stamp, want);
  return appDir;
}

/** Exports the blank app the way bench:size exports the project; returns the output folder. */
function exportBlank(platform) {
  const dir = ensureBlankApp();
  const out = path.join(dir, `dist-${platform}`);
  run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear', '--source-maps'],
    dir,
  );
  return out;
}

module.exports = { ensureBlankApp, exportBlank, TEMPLATE };

if (require.main === module) {
  const at = process.argv.indexOf('--export');
  const which = at > 0 ? process.argv[at + 1] : undefined;
  const dir = ensureBlankApp();
  for (const platform of which === 'all' ? ['android', 'web'] : which ? [which] : []) {
    console.log(exportBlank(platform));
  }
  console.log(dir);
}
