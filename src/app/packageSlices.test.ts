import fs from 'node:fs';
import path from 'node:path';

// On Android, metro.config.js hands a few package indexes out as short lists (metro/): a name
// imported but missing there would be undefined on the device only.
const root = path.join(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function importedNames(file: string, pkg: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found = text.matchAll(
    new RegExp(
      `(?:import|export)\\s+(?:(\\w+)\\s*,?\\s*)?(?:\\{([^}]*)\\})?\\s*from\\s+['"]${pkg}['"]`,
      'g',
    ),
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

const appFiles = sourceFiles(path.join(root, 'src'));

it.each([
  ['react-native-svg', 'svgElements.js', ['react-native-qrcode-svg/src/index.js'], 'Path'],
  [
    'react-native-gesture-handler',
    'gestureHandler.js',
    ['@react-navigation/stack/lib/module/views/GestureHandlerNative.js'],
    'PanGestureHandler',
  ],
  ['react-native-element-dropdown', 'elementDropdown.js', [], 'Dropdown'],
])('the %s list has every name imported from it', (pkg, slice, packageFiles, sample) => {
  const list = jest.requireActual<Record<string, unknown>>(`../../metro/${slice}`);
  const files = [...appFiles, ...packageFiles.map((file) => path.join(root, 'node_modules', file))];
  const names = [...new Set(files.flatMap((file) => importedNames(file, pkg)))];
  expect(names).toContain(sample);
  expect(names.filter((name) => list[name] === undefined || list[name] === null)).toEqual([]);
});
