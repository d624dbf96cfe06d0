// Exports the Android (Hermes) and web bundles and prints their sizes beside those of Expo's blank
// app of the same SDK, built the same way (scripts/bench/blankApp.js), with the ten heaviest
// packages of each bundle from its source map: figures, not a test.
// `node scripts/bench-size.js --no-export ANDROID_DIR WEB_DIR` measures exports made elsewhere
// (with --source-maps for the package lists) and the blank app's last export.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { SourceMapConsumer } = require('source-map');

const { ensureBlankApp, exportBlank, TEMPLATE } = require('./bench/blankApp');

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

/** The package a mapped source belongs to: its last node_modules folder, else the app itself. */
function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return '(app)';
  const name = parts[at + 1];
  return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes of the generated file each package's sources map to: each mapping counts up to the next
 * one on its line (to the line's end for the last, where the lines are text).
 */
function packageBytes(file) {
  const map = `${file}.map`;
  if (!fs.existsSync(map)) return null;
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(map, 'utf8')));
  const text = file.endsWith('.js') ? fs.readFileSync(file, 'utf8').split('\n') : null;
  const byLine = new Map();
  consumer.eachMapping((m) => {
    const list = byLine.get(m.generatedLine) ?? [];
    list.push([m.generatedColumn, m.source]);
    byLine.set(m.generatedLine, list);
  });
  const sums = new Map();
  for (const [line, list] of byLine) {
    list.sort((a, b) => a[0] - b[0]);
    const end = text ? (text[line - 1] ?? '').length : list[list.length - 1][0];
    list.forEach(([column, source], i) => {
      const next = i + 1 < list.length ? list[i + 1][0] : end;
      if (!source) return;
      const name = packageOf(source);
      sums.set(name, (sums.get(name) ?? 0) + Math.max(0, next - column));
    });
  }
  return sums;
}

function heaviest(label, bundles) {
  const total = new Map();
  for (const file of bundles) {
    const sums = packageBytes(file);
    if (!sums) {
      console.log(`  ${label}: no source map beside ${path.basename(file)}`);
      return;
    }
    for (const [name, bytes] of sums) total.set(name, (total.get(name) ?? 0) + bytes);
  }
  const top = [...total].sort((a, b) => b[1] - a[1]).slice(0, 10);
  console.log(`  ${label}, ten heaviest packages (mapped bytes):`);
  for (const [name, bytes] of top) console.log(`    ${kb(bytes).padStart(7)}  ${name}`);
}

function measure(label, platform, outDir) {
  const scripts = path.join(outDir, '_expo');
  if (platform === 'android') {
    const list = files(scripts, /\.hbc$/);
    const hbc = weigh(list);
    console.log(
      `${label} android: ${hbc.raw} bytes Hermes bytecode (${(hbc.raw / 1e6).toFixed(2)} MB)`,
    );
    console.log(`${label} android ships: ${assets(outDir, platform)}`);
    heaviest(`${label} android`, list);
    return { hbc: hbc.raw };
  }
  const all = weigh(files(scripts, /\.js$/));
  console.log(`${label} web: ${all.raw} bytes, ${all.gz} bytes gzipped in ${all.count} scripts`);
  // What the page itself names, before any split-off chunk is asked for.
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(outDir, m[1].replace(/^\//, '')),
  );
  const first = weigh(named);
  console.log(
    `${label} web before sign-in: ${first.raw} bytes, ${first.gz} bytes gzipped (${kb(first.gz)}) in ${first.count} scripts`,
  );
  console.log(`${label} web ships: ${assets(outDir, platform)}`);
  heaviest(`${label} web (before sign-in)`, named);
  return { firstGz: first.gz };
}

const figures = {};
const blankDir = ensureBlankApp();
for (const [platform, dir] of [
  ['android', androidDir],
  ['web', webDir],
]) {
  const outDir = path.resolve(root, dir);
  if (!skipExport) {
    execSync(`npx expo export --platform ${platform} --output-dir ${dir} --clear --source-maps`, {
      cwd: root,
      stdio: 'ignore',
    });
  }
  const blankOut = skipExport ? path.join(blankDir, `dist-${platform}`) : exportBlank(platform);
  figures[platform] = {
    app: measure('app', platform, outDir),
    blank: fs.existsSync(blankOut) ? measure(`blank (${TEMPLATE})`, platform, blankOut) : null,
  };
}
const { android, web } = figures;
console.log(
  `targets: android ${(android.app.hbc / 1e6).toFixed(2)} MB (<= 4.5 MB${android.blank ? `; blank ${(android.blank.hbc / 1e6).toFixed(2)} MB` : ''}), web before sign-in ${kb(web.app.firstGz)} gzip (<= 550 KB${web.blank ? `; blank ${kb(web.blank.firstGz)}` : ''})`,
);
