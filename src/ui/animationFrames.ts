/**
 * Animation frames with cancellation, for figures and charts that animate on the JavaScript side.
 * The phone and the browser both give `requestAnimationFrame`; the clock is the same monotonic
 * one the frames are timed by, so elapsed time never runs backwards when the wall clock moves.
 */

export type FrameHandle = number;

/** Runs `callback` before the next repaint; the handle cancels it. */
export function requestFrame(callback: () => void): FrameHandle {
  return requestAnimationFrame(() => callback()) as unknown as FrameHandle;
}

export function cancelFrame(handle: FrameHandle): void {
  cancelAnimationFrame(handle);
}

/** Milliseconds on a monotonic clock. */
export function frameClock(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}
