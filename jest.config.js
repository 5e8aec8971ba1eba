// Three projects: the app under the Android preset (the product's platform, so the native
// forms of platform modules are the ones tested), the local vault service under plain Node,
// and the build scripts under plain Node.
// Results must not hang on the machine's own zone: a run names one unless the caller chose
// another (CI runs the date tests again west and east of UTC).
process.env.TZ = process.env.TZ || 'UTC';

const esmPackages = [
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'jose',
  'hono',
  '@hono',
];

const appTransformIgnore = `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|${esmPackages.join('|')}))`;

module.exports = {
  // Screen tests go through a real in-process service; half the cores keeps each one responsive.
  maxWorkers: '50%',
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/src/test/setup-env.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [appTransformIgnore],
      // Some of MSW's dependencies ship only as .mjs, which the preset does not transform.
      transform: { '\\.mjs$': 'babel-jest' },
      moduleNameMapper: {
        '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
      testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
    },
    {
      displayName: 'local-vault',
      testEnvironment: 'node',
      roots: ['<rootDir>/local-vault'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
    },
    {
      // The build's own tools, such as the credits generator.
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
