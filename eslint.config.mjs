// One lint for the repository: typescript-eslint, the rules of hooks, and the app's layers.
// `npm run lint` lints every workspace and the scripts, and checks their formatting with Prettier.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** A message that says what the layer may use instead. */
const layer = (from, may) => `${from} solo puede importar ${may} (docs/ARCHITECTURE.md).`;

/** Imports forbidden to a folder of the app, as gitignore-style patterns on the import text. */
function restrict(files, message, group, extra = []) {
  return {
    files,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group, message }, ...extra] }],
    },
  };
}

const FEATURES = ['pets', 'services', 'symptoms', 'account'];

// A feature's own files reach another feature as ../other/… or ../../other/… .
const otherFeatures = (feature) =>
  FEATURES.filter((name) => name !== feature).flatMap((name) => [`../${name}/*`, `../../${name}/*`, `../../../${name}/*`]);

// The id types of the navigation (screen and quick-action ids) are the one thing a screen takes
// from app/, and only as types: they vanish from the build.
const navigationTypesOnly = {
  group: ['**/app/navigation'],
  allowTypeImports: true,
  message: 'Las pantallas toman de app/navigation solo los tipos de ids; los handlers llegan como props.',
};

export default defineConfig([
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      '**/.expo/**',
      '**/.tmp/**',
      '.tools/**',
      'data/**',
      'bench/out/**',
      'e2e/artifacts/**',
      'mobile/android/**',
      'mobile/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // A leading underscore marks a parameter kept for its position (test tables, callbacks).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },

  // The service worker's loader runs in the browser, not in Node.
  {
    files: ['scripts/lib/register-sw.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },

  // Node scripts, benchmarks, journeys and the backend.
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', 'server/**', 'contract/**', 'mobile/scripts/**', '**/*.config.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Journeys read the backend's JSON loosely, field by field.
    files: ['e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.js'],
    ignores: ['bench/bare-expo/**'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },

  // The app: React with hooks, in the browser and on the phone.
  {
    files: ['mobile/**/*.{ts,tsx}', 'bench/bare-expo/**'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Pictures and the web build's icon font and map are required, so that the bundler packs them.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$', '/generated/glyphs\\.(ttf|json)$'] }],
    },
  },
  {
    // Modules required when first drawn, so that start-up does not evaluate them (ui/deferred.tsx).
    files: [
      'mobile/app/main/screens.web.tsx',
      'mobile/app/App.tsx',
      'mobile/app/AppGate.tsx',
      'mobile/platform/dialogs.web.tsx',
      'mobile/screens/account/LoginScreen.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Jest: test globals, and jest.mock factories that require their modules.
    files: ['mobile/**/*.test.{ts,tsx}', 'mobile/jest.setup.ts', 'mobile/api/fakeFetch.ts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },

  // The app's layers (docs/ARCHITECTURE.md): app/ → screens/ → api/, ui/, model/, platform/.
  restrict(['mobile/model/**'], layer('model/', 'otros archivos de model/: reglas puras y registros, sin E/S'), [
    'react',
    'react-native',
    'react-native-*',
    'expo',
    'expo-*',
    '@expo/*',
    '**/api/*',
    '**/platform/*',
    '**/ui/*',
    '**/screens/*',
    '**/app/*',
  ]),
  restrict(
    ['mobile/ui/**'],
    layer('ui/', 'model/, sus propios widgets y tema, y api/urls para las imágenes que sirve el backend'),
    ['**/api/*', '!**/api/urls', '**/platform/*', '**/screens/*', '**/app/*'],
  ),
  restrict(['mobile/platform/**'], layer('platform/', 'model/ y el dispositivo'), [
    '**/api/*',
    '**/ui/*',
    '**/screens/*',
    '**/app/*',
  ]),
  restrict(['mobile/api/**'], layer('api/', 'model/ y platform/'), ['**/ui/*', '**/screens/*', '**/app/*']),
  ...FEATURES.map((feature) =>
    restrict(
      [`mobile/screens/${feature}/**`],
      layer(`screens/${feature}/`, 'sus propios archivos, api/, ui/, model/ y platform/: nunca otra función'),
      [...otherFeatures(feature), '**/app/*', '!**/app/navigation'],
      [navigationTypesOnly],
    ),
  ),
]);
