const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The arrows run one way: screens (with the kit beside them) -> state -> api -> core and model.
// Each folder names what it may not import; tests may reach across to build their worlds.
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

function below(folder, banned, message) {
  const names = banned.join('|');
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: `^@/(${names})(/|$)`, message },
            // The same folders reached by a relative path.
            { regex: `^(\\.\\./)+(${names})(/|$)`, message },
          ],
        },
      ],
    },
  };
}

const layers = [
  below('screens', ['app'], 'Screens sit below the app: route names are in @/model/routes.'),
  below(
    'state',
    ['app', 'screens', 'ui'],
    'The store sits below the app, the screens and the kit.',
  ),
  below(
    'services',
    ['app', 'screens', 'ui'],
    'Services sit below the app, the screens and the kit.',
  ),
  below(
    'ui',
    ['app', 'screens', 'state', 'api', 'services'],
    'The kit knows no store, client or screen: records come from @/model.',
  ),
  below(
    'api',
    ['app', 'screens', 'state', 'ui', 'services'],
    'The clients sit below the store: records come from @/model, the session from @/api/session.',
  ),
  below(
    'core',
    ['app', 'screens', 'state', 'ui', 'services', 'api'],
    'Core sits below the clients and the store: take what it needs of them as a parameter.',
  ),
  below(
    'model',
    ['app', 'screens', 'state', 'ui', 'services', 'api', 'assets', 'test', 'core(?!/readers$)'],
    'The model is the bottom layer: it imports only @/core/readers.',
  ),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  ...layers,
  {
    files: ['*.js', 'metro/*.js', 'src/test/**/*.js', 'scripts/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Build-time configuration reads the environment by name on purpose.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Colours come from the theme's tables (src/core/theme: colors.ts, semanticColors.ts), never
    // as literals in the kit, the screens or the app's frame. Exceptions: the network test screen,
    // a developer's probe that no driver sees, keeps its platform-blue look; the calendar's day
    // discs are the plain named colours red, yellow and green by how full the day is; the
    // dialog's list of the reds callers pass for a destructive action is matched against, not
    // drawn.
    files: [
      'src/ui/**/*.ts',
      'src/ui/**/*.tsx',
      'src/screens/**/*.ts',
      'src/screens/**/*.tsx',
      'src/app/**/*.ts',
      'src/app/**/*.tsx',
    ],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/ui/overlay/NetworkTestScreen.tsx',
      'src/ui/calendar/dayMarks.ts',
      'src/ui/modal/destructiveColor.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*#[0-9a-fA-F]{3,8}\\s*$/]',
          message: 'A colour literal: use useColors() or a named colour of the theme.',
        },
        {
          selector: 'Literal[value=/^\\s*(rgb|rgba|hsl|hsla)\\(/i]',
          message: 'A colour literal: use useColors() or a named colour of the theme.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|rgba|hsl|hsla)\\(/i]',
          message: 'A colour literal: use useColors() or a named colour of the theme.',
        },
        // Named colours where a colour is set: a tone or a kind called "red" is data.
        {
          selector:
            'Property[key.name=/(color|Color)$/] > Literal[value=/^(white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|silver|gold)$/i]',
          message: 'A named colour: use useColors() or a named colour of the theme.',
        },
        {
          selector:
            'JSXAttribute[name.name=/(color|Color)$/] > Literal[value=/^(white|black|red|green|blue|gray|grey|yellow|orange|purple|pink|silver|gold)$/i]',
          message: 'A named colour: use useColors() or a named colour of the theme.',
        },
      ],
    },
  },
  {
    ignores: [
      'dist-web/*',
      'dist-android/*',
      '.jest-cache/*',
      'e2e/artifacts/*',
      'e2e/looks/baseline*/*',
      'node_modules/*',
    ],
  },
]);
