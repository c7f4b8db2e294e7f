/**
 * Builds the lint rules from Expo's set, with local entries after it. Where entries set the same
 * rule for a file, the later one wins, so their order matters.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The entry holding only ignores applies to the whole run, while ignores beside files narrows just
// that entry: tests under src may import the package roots but still get the hook rules. The
// import paths match exactly, so 'date-fns/format' passes where 'date-fns' fails.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'coverage/*',
      'e2e/screenshots/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
    },
  },
  {
    // A package root pulls every icon set, every locale or the colour library into the bundle.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one set: '@expo/vector-icons/MaterialCommunityIcons'.",
            },
            { name: 'date-fns', message: "Import each function by path: 'date-fns/format'." },
            {
              name: 'date-fns/locale',
              message: "Import the locale by path: 'date-fns/locale/ru'.",
            },
            {
              name: '@material/material-color-utilities',
              message: 'The scheme is generated into src/ui/schemeColors.ts by a script.',
            },
          ],
        },
      ],
    },
  },
]);
