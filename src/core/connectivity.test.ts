/*
 * Drives the online flag through a fake network monitor and fake timers. Each test starts with a
 * freshly loaded module whose monitor listener is captured in `mockEmit`, so a test can send
 * events itself, while `mockReading` is what a direct query answers. Counting those queries shows
 * when the module asks the monitor again after a reported failure.
 */
import type { NetworkReading } from './platform/network';

type Connectivity = typeof import('./connectivity');

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
let mockReading: NetworkReading;
let mockEmit: (reading: NetworkReading) => void;
const mockFetchReading = jest.fn(async () => mockReading);

jest.mock('./platform/network', () => ({
  // Wrapped in a function so that `mockFetchReading` is looked up at call time, after it has been
  // assigned.
  fetchNetworkReading: () => mockFetchReading(),
  subscribeToNetwork: (listener: (reading: NetworkReading) => void) => {
    mockEmit = listener;
    return () => {};
  },
}));

const ONLINE: NetworkReading = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkReading = { isConnected: false, isInternetReachable: false };

let connectivity: Connectivity;

beforeEach(() => {
  jest.useFakeTimers();
  // The wait for a new probe and the online manager are module state; without a fresh registry, a
  // pending wait or an offline flag would carry over into the next test.
  jest.resetModules();
  mockFetchReading.mockClear();
  mockReading = ONLINE;
  connectivity = require('./connectivity');
  connectivity.installConnectivity();
});

afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms lets pending promise callbacks run, so the reading taken at install has been
 * applied.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

it('takes a first reading at install', async () => {
  mockReading = OFFLINE;
  connectivity = (jest.resetModules(), require('./connectivity'));
  // Before any reading has arrived the flag starts as online.
  expect(connectivity.isOnline()).toBe(true);
  connectivity.installConnectivity();
  await settle();
  expect(connectivity.isOnline()).toBe(false);
});

// Unknown reachability counts as online, but an unknown connection does not.
it.each([
  [{ isConnected: true, isInternetReachable: null }, true],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: false, isInternetReachable: null }, false],
  [{ isConnected: null, isInternetReachable: true }, false],
])('a monitor event %o sets online %s', async (event, online) => {
  mockEmit(event);
  expect(connectivity.isOnline()).toBe(online);
  mockReading = event;
  await expect(connectivity.isCurrentlyOnline()).resolves.toBe(online);
});

it('re-probes once, 15000 ms after the first of several failures', async () => {
  await settle();
  // Forgets the query made at install, so that the counts below cover probes alone.
  mockFetchReading.mockClear();
  connectivity.reportNetworkFailure();
  expect(connectivity.isOnline()).toBe(false);
  await jest.advanceTimersByTimeAsync(5000);
  connectivity.reportNetworkFailure();
  // 5000 + 9999 = 14999 ms after the first failure, still one short. The next millisecond brings
  // the probe, so the second failure did not restart the wait.
  await jest.advanceTimersByTimeAsync(9999);
  expect(mockFetchReading).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(mockFetchReading).toHaveBeenCalledTimes(1);
  expect(connectivity.isOnline()).toBe(true);
  await jest.advanceTimersByTimeAsync(60000);
  expect(mockFetchReading).toHaveBeenCalledTimes(1);
});

it('stays offline after a re-probe that finds no network, until the monitor says online', async () => {
  await settle();
  mockReading = OFFLINE;
  connectivity.reportNetworkFailure();
  await jest.advanceTimersByTimeAsync(15000);
  expect(connectivity.isOnline()).toBe(false);
  // A probe that finds no network plans no further one; only a monitor event ends the offline
  // spell.
  await jest.advanceTimersByTimeAsync(60000);
  expect(connectivity.isOnline()).toBe(false);
  mockEmit(ONLINE);
  expect(connectivity.isOnline()).toBe(true);
});

it('drops the re-probe when the monitor says online before it is due', async () => {
  await settle();
  mockFetchReading.mockClear();
  connectivity.reportNetworkFailure();
  // The change to online cancels the pending timer, so no query follows at 15000 ms.
  mockEmit(ONLINE);
  expect(connectivity.isOnline()).toBe(true);
  await jest.advanceTimersByTimeAsync(15000);
  expect(mockFetchReading).not.toHaveBeenCalled();
  // A later failure waits its own full time again.
  connectivity.reportNetworkFailure();
  await jest.advanceTimersByTimeAsync(15000);
  expect(mockFetchReading).toHaveBeenCalledTimes(1);
});

// The wait is cleared when its timer fires; otherwise this second failure would be taken for a
// repeat and never probed.
it('a failure after the re-probe schedules a new one', async () => {
  await settle();
  connectivity.reportNetworkFailure();
  await jest.advanceTimersByTimeAsync(15000);
  mockFetchReading.mockClear();
  connectivity.reportNetworkFailure();
  await jest.advanceTimersByTimeAsync(15000);
  expect(mockFetchReading).toHaveBeenCalledTimes(1);
});
