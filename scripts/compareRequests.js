// Compares two request logs written by e2e/requestLog.test.ts, request by request; prints the
// differences and exits 1 when there are any. Order-only differences are reported apart.
const fs = require('node:fs');

const [a, b] = process.argv.slice(2);
if (!a || !b) {
  console.error('usage: node scripts/compareRequests.js BEFORE.json AFTER.json');
  process.exit(2);
}
const read = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
const line = (r) =>
  `${r.method} ${r.path}${r.query} [${r.bodyKeys.join(',')}]${r.bearer ? ' bearer' : ''}`;
const left = read(a).map(line);
const right = read(b).map(line);

const differing = [];
for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
  if (left[i] !== right[i])
    differing.push(`#${i + 1}\n  - ${left[i] ?? '(none)'}\n  + ${right[i] ?? '(none)'}`);
}
const sorted = (list) => [...list].sort().join('\n');
console.log(`${a}: ${left.length} requests; ${b}: ${right.length} requests`);
if (differing.length === 0) {
  console.log('same requests in the same order');
  process.exit(0);
}
if (sorted(left) === sorted(right)) {
  console.log(`same requests; ${differing.length} positions differ in order:`);
} else {
  console.log(`${differing.length} positions differ:`);
}
console.log(differing.join('\n'));
process.exit(1);
