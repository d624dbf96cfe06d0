// Prints, for each file given, what each of its top-level statements requires as it runs once
// Metro's settings have transformed it for Android: Babel with the app's preset, then Metro's
// inline requires, which move every import that is only read inside a function into that function.
// Run by Node itself: Metro's config and Babel don't load inside Jest's module registry.
const path = require('node:path');
const babel = require('@babel/core');
const { inlineRequiresPlugin } = require('metro-transform-plugins');

const root = path.resolve(__dirname, '../..');
const metroConfig = require(path.join(root, 'metro.config.js'));

// Modules a node requires as it runs, without entering the functions it only defines.
function requiredBy(node, found = []) {
  if (Array.isArray(node)) {
    for (const child of node) requiredBy(child, found);
    return found;
  }
  if (typeof node !== 'object' || node === null) return found;
  if (/Function|ClassMethod|ObjectMethod/.test(node.type)) return found;
  const [first] = node.arguments ?? [];
  if (
    node.type === 'CallExpression' &&
    node.callee?.type === 'Identifier' &&
    node.callee.name === 'require' &&
    first?.type === 'StringLiteral'
  ) {
    found.push(first.value);
  }
  for (const [key, child] of Object.entries(node)) {
    if (key !== 'loc' && !key.endsWith('Comments')) requiredBy(child, found);
  }
  return found;
}

async function main() {
  const { transform } = await metroConfig.transformer.getTransformOptions(
    [path.join(root, 'index.ts')],
    { dev: false, hot: false, platform: 'android' },
    async () => [],
  );
  const result = {};
  for (const file of process.argv.slice(2)) {
    const filename = path.join(root, file);
    const compiled = babel.transformFileSync(filename, {
      cwd: root,
      ast: true,
      code: false,
      caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false },
    });
    const plugins = transform.inlineRequires
      ? [[inlineRequiresPlugin, { ignoredRequires: transform.nonInlinedRequires }]]
      : [];
    const inlined = babel.transformFromAstSync(compiled.ast, '', {
      babelrc: false,
      configFile: false,
      filename,
      ast: true,
      code: false,
      plugins,
    });
    result[file] = inlined.ast.program.body.map((statement) => ({
      requires: requiredBy(statement),
      registersRoot: JSON.stringify(statement).includes('"registerComponent"'),
    }));
  }
  process.stdout.write(
    JSON.stringify({ inlineRequires: Boolean(transform.inlineRequires), result }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
