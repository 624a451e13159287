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

// The server's shared layers, lowest first (paths under server/): each may import only those before it.
const SERVER_SHARED = [['settings.ts', 'errorCode.ts'], ['db'], ['contract'], ['http']];
// The resources sit above them; one imports another only where it must, as listed.
const SERVER_RESOURCES = {
  files: [],
  metro: [],
  users: [],
  version: [],
  push: [],
  categories: ['files'],
  banners: ['files'],
  auth: ['users'],
  ads: ['categories', 'files', 'metro'],
};
// The seed writes through the resources' repositories. Above it all: the composition root
// (createServer.ts), which alone puts the resources together, main.ts, the bench and the test kit.

const inServer = (path) => `./${path}`;

/** Import zones that keep the server's layers; each allows what lies below and refuses the rest. */
const serverZones = () => {
  const sharedBelow = (index) => SERVER_SHARED.slice(0, index).flat();
  const allShared = sharedBelow(SERVER_SHARED.length);
  const resources = Object.keys(SERVER_RESOURCES);
  return [
    ...SERVER_SHARED.flatMap((layer, index) =>
      layer.map((path) => ({
        target: `./server/${path}`,
        from: './server',
        except: [...sharedBelow(index), path].map(inServer),
        message: `server/${path} is shared: it may import only ${sharedBelow(index).join(', ') || 'libraries'}.`,
      })),
    ),
    ...Object.entries(SERVER_RESOURCES).map(([resource, uses]) => ({
      target: `./server/${resource}`,
      from: './server',
      except: [...allShared, resource, ...uses].map(inServer),
      message: `${resource}/ may import the shared layers${uses.length > 0 ? ` and ${uses.join(', ')}` : ''}: the composition root puts the resources together.`,
    })),
    {
      target: './server/seed',
      from: './server',
      except: [...allShared, ...resources, 'seed'].map(inServer),
      message: 'seed/ writes through the resources; only the composition root uses it.',
    },
    { target: './server', from: './server/testing', message: 'Only tests use the test server.' },
    {
      target: './server',
      from: './src',
      except: ['./api/generated/types.gen.ts'],
      message: "The server shares only the contract's generated types with the app.",
    },
  ];
};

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
    files: ['server/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: serverZones() }] },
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
