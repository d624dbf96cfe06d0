import fs from 'node:fs';
import path from 'node:path';

// The Android bundle takes react-native-svg through a short list of elements (metro/svgElements.js):
// an element drawn but missing there would be undefined on the device only.
const root = path.join(__dirname, '../..');
const slim = jest.requireActual<Record<string, unknown>>('../../metro/svgElements.js');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function svgImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found = text.matchAll(
    /import\s+(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s+['"]react-native-svg['"]/g,
  );
  return [...found].flatMap(([, main, named = '']) => [
    ...(main ? ['default'] : []),
    ...named
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && !name.startsWith('type '))
      .map((name) => name.split(/\s+as\s+/)[0]),
  ]);
}

it('has every element the app and the QR code import from react-native-svg', () => {
  const files = [
    ...sourceFiles(path.join(root, 'src')),
    require.resolve('react-native-qrcode-svg/src/index.js'),
  ];
  const names = [...new Set(files.flatMap(svgImports))];
  expect(names).toEqual(expect.arrayContaining(['default', 'Path', 'Defs']));
  expect(
    names.filter((name) => typeof slim[name] !== 'function' && typeof slim[name] !== 'object'),
  ).toEqual([]);
});
