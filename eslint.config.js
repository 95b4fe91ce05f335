// https://docs.expo.dev/guides/using-eslint/
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's import boundaries. Shared folders serve every feature and import only one another;
// a feature folder imports itself and the shared folders, and reaches another feature's screens
// by route name through the navigation layer. The top (the files directly in src/, `bundles/` and
// the tab shell `bottamnav/`) assembles the features.
const SHARED = [
  'config',
  'styles',
  'model',
  'utils',
  'maps',
  'platform',
  'request',
  'api',
  'sharedPref',
  'navigation',
  'localdatabase',
  'widgets',
  'charts',
  'media',
  'cases',
  'reportList',
  'navdrawer',
];
const TOP = ['bundles', 'bottamnav'];
// Every other folder is a feature, a new one included.
const FEATURES = readdirSync(join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && ![...SHARED, ...TOP].includes(entry.name))
  .map((entry) => entry.name);
const inSrc = (folder) => `./src/${folder}`;
const below = (folder) => `./${folder}`;

const boundaries = [
  {
    target: './src',
    from: ['./jest', './__mocks__', './service', './e2e', './bench', './scripts'],
    message: 'App code does not import test support, the service, the benchmarks or the scripts.',
  },
  {
    target: './src',
    from: ['./src/**/__tests__/**', './src/**/testing/**'],
    message: 'App code does not import test support.',
  },
  {
    target: SHARED.map(inSrc),
    from: './src',
    except: SHARED.map(below),
    message: 'A shared folder imports only shared folders.',
  },
  {
    // The mapping service's client sits below the platform and the widgets, which both use it.
    target: './src/maps',
    from: './src',
    except: ['./maps', './config', './utils', './model'],
    message: 'The maps client imports only config/, utils/ and model/.',
  },
  ...FEATURES.map((feature) => ({
    target: inSrc(feature),
    from: './src',
    except: [below(feature), ...SHARED.map(below)],
    message:
      'A feature imports only its own folder and the shared folders; open another feature’s screen by its route name.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'service/.data/*', 'bench/.out/*', 'coverage/*'],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // useLoad takes its deps as useEffect does; check them the same way.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useLoad$' }],
    },
  },
  {
    // Only the api layer (src/api/) talks to the web service's client; screens and hooks call its
    // operations. The transport itself (src/request/) and tests, which fake replies at the
    // client, are outside the rule.
    name: 'api/raw-client',
    files: ['src/**'],
    ignores: ['src/api/**', 'src/request/**', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)request/(Request|CustomResponse|parseReply)$',
              message:
                'Call the operation of src/api/ (add it there if it is missing); only the api layer uses the client.',
            },
          ],
        },
      ],
    },
  },
  {
    // zod comes set up from src/utils/zod.ts (no eval); its types may be taken from the package.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/zod.ts', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'zod',
              allowTypeImports: true,
              message: 'Import z from src/utils/zod.ts, which sets zod up for the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: boundaries }],
    },
  },
  {
    // The seed and its review data name each other's ids; the service's own cycle, left to it.
    files: ['service/src/db/seed.ts', 'service/src/db/seedReview.ts'],
    rules: { 'import/no-cycle': 'off' },
  },
  {
    // Colours come from the style tokens, so a shade is named and changed in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/styles/**',
      '**/__tests__/**',
      // Leaflet's own style sheet, as the library ships it.
      'src/widgets/map/leafletStyles.web.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'Take the colour from src/styles/colors.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'Take the colour from src/styles/colors.ts.',
        },
      ],
    },
  },
  {
    files: [
      'service/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'jest/**',
      '__mocks__/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
    ],
    rules: {
      'no-console': 'off',
      'expo/no-dynamic-env-var': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'react/display-name': 'off',
    },
  },
]);
