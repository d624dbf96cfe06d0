// Exports the Android (Hermes) and web bundles and prints their sizes: a figure, not a test.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.resolve(__dirname, '..');

function files(dir, pattern) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => pattern.test(f) && fs.statSync(f).isFile());
}

for (const [platform, outDir, pattern] of [
  ['android', 'dist-android', /\.hbc$/],
  ['web', 'dist-web', /\.js$/],
]) {
  execSync(`npx expo export --platform ${platform} --output-dir ${outDir}`, {
    cwd: root,
    stdio: 'ignore',
  });
  let raw = 0;
  let gz = 0;
  for (const file of files(path.join(root, outDir, '_expo'), pattern)) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gz += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`${platform}: ${raw} bytes, ${gz} bytes gzipped`);
}
