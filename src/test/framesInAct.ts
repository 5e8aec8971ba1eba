import { act } from '@testing-library/react-native';

/**
 * For screen tests on real timers: runs the page's animation frames (count-ups, growing bars)
 * inside `act`, so that figures which keep climbing while a test waits for the service update
 * the screen as React expects of a test. Call once at the top of a test file.
 */
export function runFramesInAct(): void {
  let restore: (() => void) | null = null;
  beforeEach(() => {
    const request = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation(
        (callback) =>
          setTimeout(() => act(() => callback(performance.now())), 16) as unknown as number,
      );
    const cancel = jest
      .spyOn(globalThis, 'cancelAnimationFrame')
      .mockImplementation((handle) => clearTimeout(handle));
    restore = () => {
      request.mockRestore();
      cancel.mockRestore();
    };
  });
  afterEach(() => restore?.());
}
