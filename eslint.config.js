// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

const importDirection = require('./scripts/eslint/importDirection');

const NATIVE_MODULES = [
  'expo-*',
  '@react-native-async-storage/*',
  'idb-keyval',
  '@react-native-community/netinfo',
  'expo-secure-store',
  'react-native-webview',
  '@sentry/*',
];

// Every icon comes from '@/ui/icons', whose fonts hold only the glyphs drawn: a family's own
// module would bundle its whole glyph map and font, and the index bundles all of them.
const ICON_FAMILIES = [
  '@expo/vector-icons',
  ...[
    'Ionicons',
    'MaterialCommunityIcons',
    'MaterialIcons',
    'AntDesign',
    'Feather',
    'Entypo',
    'Foundation',
  ].map((family) => `@expo/vector-icons/${family}`),
].map((name) => ({
  name,
  message: "Use the icon sets of '@/ui/icons' (add the glyph to its glyphs.ts).",
}));
const DEVICE_MODULES = {
  group: NATIVE_MODULES,
  message: 'Use the device layer in src/platform/ instead of a native module.',
};
const TEST_HELPERS = {
  group: ['@test/*', '**/test/*'],
  message: 'Test helpers are for tests only.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      '.expo/**',
      '.data/**',
      '.tmp/**',
      '.jest-cache/**',
      '**/*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Device modules are reached only through the device layer in src/platform/; the test
      // helpers only from tests.
      'no-restricted-imports': [
        'error',
        { paths: ICON_FAMILIES, patterns: [DEVICE_MODULES, TEST_HELPERS] },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      // The type-checks resolve modules per platform (.web / .native); the import plugin cannot.
      'import/no-unresolved': 'off',
      // Services mirror other services' state into their own in effects, by design.
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Layers import downward only (CONTRIBUTING.md, "Layers"). Tests may mount the whole app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { layers: importDirection.plugin },
    rules: { 'layers/import-direction': ['error', { root: __dirname }] },
  },
  {
    // A promise nobody awaits or catches loses its failure; one handed where a plain callback
    // is expected runs unchecked.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test reports its own failures; its suites need not be awaited.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: ICON_FAMILIES, patterns: [DEVICE_MODULES] }],
    },
  },
  {
    // The icon fonts for browsers, an asset type Metro is told of in metro.config.js.
    files: ['src/ui/icons/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.woff2$'] }] },
  },
  {
    // The device layer, and the status bar element of the root, which is a view, not a facility.
    files: ['src/platform/**/*.{ts,tsx}', 'src/app/App.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.{ts,js}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'jest/**/*.js',
      '*.js',
    ],
    languageOptions: {
      globals: {
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        jest: 'readonly',
        afterEach: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        global: 'writable',
      },
    },
  },
]);
