// Flat config: Expo's rules, Prettier owns formatting.
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const AREAS = fs.readdirSync(path.join(__dirname, 'src/features'));

// What of the navigation the shell imports beside routes.ts and navigate.ts.
const SHELL_NAVIGATION = ['./MainTabs.tsx', './shellScreens.ts', './shellScreens.web.ts'];

// The layering, checked by import/no-restricted-paths (tests may reach across):
const ZONES = {
  // An area imports no other area.
  areas: AREAS.map((area) => ({
    target: `./src/features/${area}`,
    from: './src/features',
    except: [`./${area}`],
    message: 'An area imports no other area; share it through core or widgets.',
  })),
  // An area reaches the navigation through its route types and its one helper module; the shell
  // also through the tab navigator its main menu draws around and the shell screens' loading,
  // which the splash waits for (both kept out of the helper, away from the other screens).
  areaNavigation: AREAS.map((area) => ({
    target: `./src/features/${area}`,
    from: './src/navigation',
    except: ['./routes.ts', './navigate.ts', ...(area === 'shell' ? SHELL_NAVIGATION : [])],
    message: 'An area imports navigation/routes and navigation/navigate only.',
  })),
  // core and widgets import no area, and no navigation.
  shared: [
    {
      target: ['./src/core', './src/widgets'],
      from: ['./src/features', './src/navigation'],
      message: 'core and widgets import no area and no navigation.',
    },
  ],
  // platform adapts device libraries and reads nothing of the app but its settings.
  platform: [
    {
      target: './src/platform',
      from: ['./src/core', './src/features', './src/navigation', './src/widgets'],
      message: 'platform imports nothing of the app.',
    },
  ],
  // navigation reaches the areas only through its area entries (below).
  navigation: [
    {
      target: './src/navigation',
      from: './src/features',
      message: 'navigation reaches an area only through the files in AREA_ENTRIES.',
    },
  ],
  // core imports no widget.
  core: [{ target: './src/core', from: './src/widgets', message: 'core imports no widget.' }],
};

// The files through which navigation names the areas, each holding only what it names: the screen
// table (its routes' params name the areas' rows), the loaders of the areas' screens, the splash
// and the work scheduled at start-up.
const AREA_ENTRIES = [
  'src/navigation/screenTable.ts',
  'src/navigation/allScreens.ts',
  'src/navigation/shellScreenModule.ts',
  'src/navigation/splashScreenModule.ts',
  'src/navigation/startupTasks.ts',
];

function layering() {
  const rule = (without) => ({
    'import/no-restricted-paths': [
      'error',
      {
        basePath: __dirname,
        zones: Object.entries(ZONES).flatMap(([name, zones]) => (name === without ? [] : zones)),
      },
    ],
  });
  const sources = ['src/**/*.ts', 'src/**/*.tsx'];
  const tests = ['**/*.test.ts', '**/*.test.tsx'];
  return [
    { files: sources, ignores: tests, rules: rule(null) },
    { files: AREA_ENTRIES, rules: rule('navigation') },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      'node_modules/*',
      'bench/reference/*',
      'bench/results/*',
      'test-results/*',
    ],
  },
  {
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/order': [
        'error',
        {
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal' },
          ],
        },
      ],
    },
  },
  {
    // No module of the app may reach itself again through its imports: the `@/` alias is resolved
    // from tsconfig so that imports across folders count too, and so do require() and import().
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: {
      'import/no-cycle': ['error', { commonjs: true, ignoreExternal: true }],
    },
  },
  ...layering(),
  {
    // Every console line of the app goes through the one printer, which masks secrets and obeys
    // the log switch.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/core/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The icons come from the app's own font of the glyphs it draws (widgets/Icon.tsx); a font
    // of the icon package would bring its whole glyph map before the login.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/Icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@expo/vector-icons',
                '@expo/vector-icons/*',
                '!@expo/vector-icons/createIconSet',
              ],
              message: 'Draw icons with Icon from @/widgets/Icon.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // A failing toBeNull() on an element pretty-prints its whole fiber graph: seconds of CPU
      // per poll inside waitFor. Absence reads .not.toBeOnTheScreen().
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='toBeNull'] > MemberExpression > CallExpression[callee.name='expect'] > CallExpression[callee.property.name=/^query/]",
          message: 'Write absence as expect(query...).not.toBeOnTheScreen().',
        },
        {
          selector:
            "CallExpression[callee.property.name='toBeNull'] > MemberExpression > CallExpression[callee.name='expect'] > CallExpression[callee.name=/^query/]",
          message: 'Write absence as expect(query...).not.toBeOnTheScreen().',
        },
      ],
    },
  },
]);
