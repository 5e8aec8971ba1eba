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

// The cache tells its readers of new data on a timer of its own; under test those updates go
// through act, as the cache's makers do in their own tests, so React sees them as part of it.
const { notifyManager } = require('@tanstack/react-query');
const { act } = require('@testing-library/react-native');
notifyManager.setNotifyFunction((notify: () => void) => act(notify));

// A virtualised list draws the rows that scroll into view on a short timer of its own after its
// data changes; under test that update goes through act too, like the cache's.
const listPrototype = require('@react-native/virtualized-lists').default.VirtualizedList.prototype;
const scheduleCells = listPrototype._scheduleCellsToRenderUpdate;
listPrototype._scheduleCellsToRenderUpdate = function scheduleInAct(this: {
  _updateCellsToRender: (() => void) & { inAct?: boolean };
}) {
  const update = this._updateCellsToRender;
  if (!update.inAct) {
    const wrapped = Object.assign(() => act(() => update()), { inAct: true });
    this._updateCellsToRender = wrapped;
  }
  scheduleCells.call(this);
};

// An update outside act is a test that did not wait for something it started (a request, a
// timer): it fails the test, so that the run shows results and nothing else.
const outsideAct: string[] = [];
const reportError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) {
    outsideAct.push(String(args[1] ?? 'a component'));
    return;
  }
  reportError(...args);
};
afterEach(() => {
  const updated = outsideAct.splice(0);
  if (updated.length > 0) {
    throw new Error(`Updated outside act, after the test stopped waiting: ${updated.join(', ')}`);
  }
});

// Toasts wait seconds to leave on their own; a test's end takes them down with their timers.
afterEach(() => require('../ui/toasts').clearToasts());

// A test that took the network away ends its spell offline with it: being told the phone is back
// stops the timer that would probe the network later, which would hold the test worker open.
afterEach(() => act(() => require('@tanstack/react-query').onlineManager.setOnline(true)));

// A loaded CI machine can take well over a second to settle a screen that goes through the
// in-process vault; give waits and tests room so load alone never fails a run.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
