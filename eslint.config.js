// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];
const SRC_TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];

// A colour written out: #RGB, #RGBA, #RRGGBB or #RRGGBBAA (not an HTML character reference such
// as "&#39;"), or a CSS colour function.
const HEX_COLOUR = '(^|[^&\\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b';
const COLOUR_FUNCTION = '\\b(rgba?|hsla?)\\(';
const colourRule = (selector) => [
  {
    selector: `Literal[value=/${HEX_COLOUR}/]`,
    message: `Take colours from the theme (${selector}).`,
  },
  {
    selector: `Literal[value=/${COLOUR_FUNCTION}/]`,
    message: `Use tint() from the theme (${selector}).`,
  },
  {
    selector: `TemplateElement[value.raw=/${HEX_COLOUR}|${COLOUR_FUNCTION}/]`,
    message: `Take colours from the theme (${selector}).`,
  },
];
const NO_COLOUR_LITERALS = colourRule('palette.ts holds every colour');

// Text sizes, weights and line heights come from the type scale's presets.
const NO_FONT_LITERALS = [
  {
    selector:
      'Property[key.name=/^(fontSize|fontWeight|lineHeight)$/] > Literal.value, Property[key.name=/^(fontSize|fontWeight|lineHeight)$/] > TSAsExpression > Literal',
    message: 'Take the face from a TEXT_PRESETS preset (the kit Text takes `preset`).',
  },
];

// Phone facilities are reached through the modules of src/core/platform only.
const PLATFORM_LIBRARIES = [
  { group: ['expo-*', 'expo-*/**'], message: 'Phone facilities go through src/core/platform.' },
  {
    group: ['@react-native-async-storage/*', '@react-native-community/netinfo', 'node-forge'],
    message: 'Phone facilities go through src/core/platform.',
  },
];
const REACT_NATIVE_PLATFORM = {
  name: 'react-native',
  importNames: ['Linking', 'PermissionsAndroid'],
  message: 'Open addresses with openLink from @/core/platform/links.',
};
// Metro bundles a package's index whole: date-fns from its index is 160 KB of functions.
const DATE_FNS_INDEX = {
  name: 'date-fns',
  message: "Import each function from its own module: 'date-fns/format'.",
};
const REACT_NATIVE_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw text with Text from @/ui/Text, which takes a preset of the type scale.',
};
// Across the folders of src, imports go through the "@/" alias (the build's configuration at
// the root, read by its test, has none).
const LONG_RELATIVE = {
  regex: '^\\.\\./(?!(\\.\\./)*(local-vault/|app\\.json$|app\\.config$))',
  message: 'Import from another folder of src through "@/".',
};

const LAYER_ZONES = [
  {
    target: './src/core',
    from: ['./src/ui', './src/app', './src/features'],
    message: 'Core services import nothing above them.',
  },
  {
    target: './src/ui',
    from: ['./src/app', './src/features'],
    message: 'The kit never imports screens or the shell.',
  },
  {
    target: './src/features',
    from: './src/app',
    message: 'Areas never import the shell; they move by path with useAppRouter.',
  },
  {
    target: './local-vault',
    from: './src',
    message: 'local-vault stands in for the service and never imports the app.',
  },
];
const TEST_HELPER_ZONE = {
  target: './src',
  from: './src/test',
  message: 'Test helpers are for tests only.',
};

function restrictedImports({ platform, text, bundled = true }) {
  const paths = bundled ? [DATE_FNS_INDEX] : [];
  if (text) paths.push(REACT_NATIVE_TEXT);
  if (platform) paths.push(REACT_NATIVE_PLATFORM);
  return ['error', { paths, patterns: [LONG_RELATIVE, ...(platform ? PLATFORM_LIBRARIES : [])] }];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['e2e/**', 'bench/**', 'local-vault/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
  },
  {
    // jest.mock factories must load their doubles with require().
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The layers: each imports only from those below it; test helpers only from tests.
    files: ['src/**', 'local-vault/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, TEST_HELPER_ZONE] }],
    },
  },
  {
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrictedImports({ platform: true, text: true }),
      'no-restricted-syntax': ['error', ...NO_COLOUR_LITERALS, ...NO_FONT_LITERALS],
    },
  },
  {
    // The phone's facilities live here, and only here.
    files: ['src/core/platform/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrictedImports({ platform: false, text: true }) },
  },
  {
    // The theme writes out the colours and faces that everything else names.
    files: ['src/core/theme/**'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Tests and their helpers may draw probes and name the colours they expect.
    files: SRC_TESTS,
    rules: {
      'no-restricted-imports': restrictedImports({ platform: false, text: false, bundled: false }),
    },
  },
]);
