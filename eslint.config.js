// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, lowest first: a shared layer may import only the shared layers before it.
const SHARED_LAYERS = ['settings', 'store', 'api', 'i18n', 'state', 'routes', 'controls'];
// Features sit above every shared layer; one feature uses another only through its index.ts.
const FEATURES = ['catalogue', 'account', 'own_ads', 'notifications', 'version'];

const src = (folder) => `./src/${folder}`;

/** Import zones that keep the layers; non-test code also stays clear of the test kit. */
const layerZones = ({ withTestKit }) => {
  const above = (index) => [...SHARED_LAYERS.slice(index + 1), ...FEATURES, 'shell'];
  const testKit = withTestKit ? ['testing'] : [];
  return [
    ...SHARED_LAYERS.map((layer, index) => ({
      target: src(layer),
      from: [...above(index), ...testKit].map(src),
      message: `${layer}/ is a shared layer: it may import only ${SHARED_LAYERS.slice(0, index).join(', ') || 'libraries'}.`,
    })),
    ...FEATURES.flatMap((feature) => [
      {
        target: src(feature),
        from: ['shell', ...testKit].map(src),
        message: 'Only the shell puts the features together.',
      },
      ...FEATURES.filter((other) => other !== feature).map((other) => ({
        target: src(feature),
        from: src(other),
        except: ['./index.ts'],
        message: `Use ${other}/ through its index.ts.`,
      })),
    ]),
    ...(withTestKit ? [{ target: src('shell'), from: src('testing') }] : []),
    { target: './src', from: ['./server', './e2e'], message: 'The app ships without the server.' },
  ];
};

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'src/api/generated/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones({ withTestKit: true }) }],
    },
  },
  {
    files: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones({ withTestKit: false }) }],
    },
  },
  {
    // Records and services come from src/api as a whole, so the generated code stays replaceable.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/api/**',
      'src/**/*.test.{ts,tsx}',
      'src/controls/showDialog.ts',
      'src/controls/icons/drawing*.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // The app has its own button, and alerts go through showDialog, which also works on the web.
          paths: [
            {
              name: 'react-native',
              importNames: ['Button', 'Alert'],
              message: 'Use Button and showDialog from src/controls.',
            },
            {
              // On the web the drawings use the browser's own SVG elements instead.
              name: 'react-native-svg',
              message: 'Draw with the elements of src/controls/icons/drawing.',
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
