// Exports the Android (Hermes) and web bundles and prints their sizes: a figure, not a test.
// `node scripts/bench-size.js --no-export ANDROID_DIR WEB_DIR` measures exports made elsewhere.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const skipExport = args.includes('--no-export');
const [androidDir = 'dist-android', webDir = 'dist-web'] = args.filter((a) => !a.startsWith('--'));

const FONT = /\.(ttf|otf|woff2?)$/i;

function files(dir, pattern) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => pattern.test(f) && fs.statSync(f).isFile());
}

function weigh(list) {
  let raw = 0;
  let gz = 0;
  for (const file of list) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gz += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gz, count: list.length };
}

// The Android export names its assets by hash alone: their kinds are in metadata.json.
function assets(dir, platform) {
  const all = files(path.join(dir, 'assets'), /./);
  const meta = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const kinds = new Map(
    (meta.fileMetadata?.[platform]?.assets ?? []).map((a) => [path.join(dir, a.path), `.${a.ext}`]),
  );
  const fonts = all.filter((f) => FONT.test(kinds.get(f) ?? f));
  const size = (list) => list.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  return `fonts ${fonts.length} files ${size(fonts)} bytes, other assets ${all.length - fonts.length} files ${size(all) - size(fonts)} bytes`;
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

for (const [platform, dir] of [
  ['android', androidDir],
  ['web', webDir],
]) {
  const outDir = path.resolve(root, dir);
  if (!skipExport) {
    execSync(`npx expo export --platform ${platform} --output-dir ${dir} --clear`, {
      cwd: root,
      stdio: 'ignore',
    });
  }
  const scripts = path.join(outDir, '_expo');
  if (platform === 'android') {
    const hbc = weigh(files(scripts, /\.hbc$/));
    console.log(`android: ${hbc.raw} bytes Hermes bytecode (${(hbc.raw / 1e6).toFixed(2)} MB)`);
  } else {
    const all = weigh(files(scripts, /\.js$/));
    console.log(`web: ${all.raw} bytes, ${all.gz} bytes gzipped in ${all.count} scripts`);
    // What the page itself names, before any split-off chunk is asked for.
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
      path.join(outDir, m[1].replace(/^\//, '')),
    );
    const first = weigh(named);
    console.log(
      `web before sign-in: ${first.raw} bytes, ${first.gz} bytes gzipped (${kb(first.gz)}) in ${first.count} scripts`,
    );
  }
  console.log(`${platform} ships: ${assets(outDir, platform)}`);
}
