// For Jest tests: moves the clock the vault reads (Date.now) while timers, promises and crypto
// go on as usual, so that windows and expiry times can pass without waiting for them.

export function moveClock(ms: number): void {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'queueMicrotask',
      'setTimeout',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      'clearImmediate',
    ],
  });
  jest.setSystemTime(Date.now() + ms);
}
