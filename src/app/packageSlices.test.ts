import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import * as ts from 'typescript';

// On Android, metro.config.js hands a few package indexes out as short lists (metro/): a name
// asked for but missing there is undefined on the device only. Which modules get a list is
// Metro's to say: the Android bundle is exported through metro/recordLists.config.js, which
// notes every module a list is handed to, and each of those modules is read for what it takes.
const root = path.join(__dirname, '../..');
const WHOLE = '* (the whole module)';

type Importer = { list: string; from: string; moduleName: string };

async function exportAndroid(): Promise<Importer[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'package-slices-'));
  const record = path.join(dir, 'importers.jsonl');
  fs.writeFileSync(record, '');
  try {
    await promisify(execFile)(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        ...['--platform', 'android', '--no-bytecode', '--no-minify', '--max-workers', '2'],
        ...['--output-dir', path.join(dir, 'out')],
      ],
      {
        cwd: root,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OVERRIDE_METRO_CONFIG: path.join(root, 'metro/recordLists.config.js'),
          LIST_IMPORTERS_FILE: record,
        },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    // Metro resolves an import and a require of one name apart: one line each.
    const lines = new Set(fs.readFileSync(record, 'utf8').split('\n').filter(Boolean));
    return [...lines].map((line) => JSON.parse(line) as Importer);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function scriptKind(file: string): ts.ScriptKind {
  if (file.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (file.endsWith('.ts')) return ts.ScriptKind.TS;
  return ts.ScriptKind.JSX;
}

const passThrough = (node: ts.Node) =>
  ts.isParenthesizedExpression(node) ||
  ts.isAwaitExpression(node) ||
  ts.isAsExpression(node) ||
  ts.isNonNullExpression(node);

const assigns = (node: ts.Node): node is ts.BinaryExpression =>
  ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken;

// Every name `file` reads from the module it asks for as `moduleName`: named and default imports,
// `export … from`, and the members used of a namespace import or a `require()` (destructured,
// read as `X.Name` / `X['Name']`, or kept in a variable first). A module object that escapes
// whole (passed on, spread, `export *`) can't be checked and counts as WHOLE.
function namesAsked(file: string, moduleName: string): string[] {
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    scriptKind(file),
  );
  const names = new Set<string>();
  const asks = (node: ts.Node | undefined) =>
    node !== undefined && ts.isStringLiteralLike(node) && node.text === moduleName;
  const seen = new Set<string>();

  function binding(name: ts.BindingName) {
    if (ts.isIdentifier(name)) {
      boundTo(name.text);
      return;
    }
    if (ts.isArrayBindingPattern(name)) {
      names.add(WHOLE);
      return;
    }
    for (const element of name.elements) {
      const key = element.propertyName ?? element.name;
      if (element.dotDotDotToken || !(ts.isIdentifier(key) || ts.isStringLiteralLike(key))) {
        names.add(WHOLE);
      } else {
        names.add(key.text);
      }
    }
  }

  // `node` evaluates to the module object: what is read of it?
  function moduleObject(node: ts.Node) {
    const parent = node.parent;
    if (passThrough(parent)) moduleObject(parent);
    else if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
      names.add(parent.name.text);
    } else if (ts.isElementAccessExpression(parent) && parent.expression === node) {
      const key = parent.argumentExpression;
      names.add(ts.isStringLiteralLike(key) ? key.text : WHOLE);
    } else if (ts.isVariableDeclaration(parent) && parent.initializer === node) {
      binding(parent.name);
    } else if (assigns(parent) && parent.right === node && ts.isIdentifier(parent.left)) {
      boundTo(parent.left.text);
    } else if (!ts.isExpressionStatement(parent)) {
      names.add(WHOLE);
    }
  }

  // A local name holding the module object: each use of it in a value position.
  function boundTo(local: string) {
    if (seen.has(local)) return;
    seen.add(local);
    const visit = (node: ts.Node) => {
      if (
        ts.isTypeNode(node) ||
        ts.isImportDeclaration(node) ||
        ts.isImportEqualsDeclaration(node)
      ) {
        return;
      }
      if (ts.isIdentifier(node) && node.text === local) {
        const parent = node.parent;
        const declares =
          (ts.isVariableDeclaration(parent) && parent.name === node) ||
          (assigns(parent) && parent.left === node) ||
          ((ts.isPropertyAccessExpression(parent) || ts.isPropertyAssignment(parent)) &&
            parent.name === node);
        if (!declares) moduleObject(node);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && asks(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause && !clause.isTypeOnly) {
        if (clause.name) names.add('default');
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) boundTo(bindings.name.text);
        else if (bindings) {
          for (const element of bindings.elements) {
            if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
          }
        }
      }
    } else if (ts.isExportDeclaration(node) && asks(node.moduleSpecifier)) {
      const clause = node.exportClause;
      if (node.isTypeOnly) return;
      if (!clause || ts.isNamespaceExport(clause)) names.add(WHOLE);
      else {
        for (const element of clause.elements) {
          if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
        }
      }
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      asks(node.moduleReference.expression)
    ) {
      if (!node.isTypeOnly) boundTo(node.name.text);
    } else if (
      ts.isCallExpression(node) &&
      asks(node.arguments[0]) &&
      ((ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
        node.expression.kind === ts.SyntaxKind.ImportKeyword)
    ) {
      // A helper around the require (`_interopRequireWildcard(require(…))`) hands the module on.
      const wrapper = node.parent;
      const wrapped = ts.isCallExpression(wrapper) && wrapper.arguments[0] === node;
      moduleObject(wrapped ? wrapper : node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...names];
}

let importers: Importer[] = [];
beforeAll(async () => {
  importers = await exportAndroid();
}, 240_000);

it.each([
  ['svgElements.js', 'Path'],
  ['gestureHandler.js', 'PanGestureHandler'],
  ['elementDropdown.js', 'Dropdown'],
])('metro/%s has every name the Android bundle asks of it', (slice, sample) => {
  const list = jest.requireActual<Record<string, unknown>>(`../../metro/${slice}`);
  const asked = importers
    .filter((importer) => importer.list === slice)
    .flatMap(({ from, moduleName }) =>
      namesAsked(from, moduleName).map((name) => ({ name, from: path.relative(root, from) })),
    );
  expect(asked.map(({ name }) => name)).toContain(sample);
  const missing = asked.filter(({ name }) => list[name] === undefined || list[name] === null);
  expect(missing).toEqual([]);
});

// The reader itself, on the forms the bundle's importers use or could.
it.each([
  ["import Svg, { Path as P, type SvgProps } from 'pkg';", ['default', 'Path']],
  ["import type { SvgProps } from 'pkg'; import 'pkg';", []],
  [
    "import * as S from 'pkg'; const a = <S.Circle />; type T = S.Props; S['Rect'];",
    ['Circle', 'Rect'],
  ],
  ["import * as S from 'pkg'; draw(S);", [WHOLE]],
  [
    "export { State as GestureState, default as D } from 'pkg'; export type { X } from 'pkg';",
    ['State', 'default'],
  ],
  ["export * from 'pkg';", [WHOLE]],
  ["const { Line, Stop: S } = require('pkg'); const G = require('pkg').G;", ['Line', 'Stop', 'G']],
  ["var _s = _interopRequireWildcard(require('pkg')); _s.Path; _s.default;", ['Path', 'default']],
  ["const m = await import('pkg'); m.Svg; const { ...rest } = require('pkg');", ['Svg', WHOLE]],
  ["import { Path } from 'other'; require('other').Circle;", []],
])('the reader finds what %s asks', (code, expected) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'package-slices-'));
  const file = path.join(dir, 'sample.tsx');
  fs.writeFileSync(file, code);
  try {
    expect(namesAsked(file, 'pkg').sort()).toEqual([...expected].sort());
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
