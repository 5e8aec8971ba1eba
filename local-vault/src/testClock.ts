// For Jest tests: moves the clock the vault reads (Date.now) while timers, promises and crypto
// go on as usual, so that windows and expiry times can pass without waiting for them.

export function moveClock(ms: number): void {
  setClock(Date.now() + ms);
}

/** Sets the clock the vault reads to the moment `at`, in the same way. */
export function setClock(at: number): void {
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
  jest.setSystemTime(at);
}
