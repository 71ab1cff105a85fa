// Flat config: Expo's rules, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
  {
    // Every console line of the app goes through the one printer, which masks secrets and obeys
    // the log switch.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/core/commonHelper.ts'],
    rules: { 'no-console': 'error' },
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
