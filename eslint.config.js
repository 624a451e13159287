// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'src/api/generated/*'],
  },
  {
    // Records and services come from src/api as a whole, so the generated code stays replaceable.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/**/*.test.{ts,tsx}', 'src/shell/controls/showDialog.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // The app has its own button, and alerts go through showDialog, which also works on the web.
          paths: [
            {
              name: 'react-native',
              importNames: ['Button', 'Alert'],
              message: 'Use Button and showDialog from src/shell/controls.',
            },
          ],
          patterns: [
            {
              group: ['**/api/generated', '**/api/generated/*'],
              message: 'Import records and services from src/api.',
            },
          ],
        },
      ],
    },
  },
]);
