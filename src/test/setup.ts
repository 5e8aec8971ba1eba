// Native modules that have no implementation under Jest get their makers' own test doubles.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The kit's mock leaves out the style-sheet helpers; keyframes stay the plain definitions.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  css: { keyframes: <T>(definitions: T) => definitions, create: <T>(styles: T) => styles },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/core/platform/secureStorage', () => require('./doubles/secureStorage'));
jest.mock('@/core/platform/deviceAuth', () => require('./doubles/deviceAuth'));
jest.mock('@/core/platform/notificationPermission', () =>
  require('./doubles/notificationPermission'),
);
jest.mock('@/core/platform/apkUpdater', () => require('./doubles/apkUpdater'));
jest.mock('@/core/platform/files', () => require('./doubles/files'));
jest.mock('@/core/platform/clipboard', () => require('./doubles/clipboard'));

// A loaded CI machine can take well over a second to settle a screen that goes through the
// in-process vault; give waits and tests room so load alone never fails a run.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
