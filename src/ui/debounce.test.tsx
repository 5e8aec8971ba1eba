/*
 * Steps `useDebouncedValue` through fake time with a 350 ms delay, reading the hook's result
 * between the moves.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebouncedValue } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('gives a value once it has stood for the delay, each change starting the wait again', () => {
  const { result, rerender } = renderHook(
    ({ value }: { value: string }) => useDebouncedValue(value, 350),
    {
      initialProps: { value: '' },
    },
  );
  expect(result.current).toBe('');

  rerender({ value: 'p' });
  act(() => jest.advanceTimersByTime(300));
  rerender({ value: 'pa' });
  act(() => jest.advanceTimersByTime(349));
  // 649 ms since the first change, but only 349 since the last.
  expect(result.current).toBe('');
  // The 350th ms since 'pa'; the timer for 'p' was cleared at 300 ms, so that value never shows.
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('pa');
});

it('leaves nothing running once unmounted', () => {
  const { rerender, unmount } = renderHook(
    ({ value }: { value: string }) => useDebouncedValue(value, 350),
    {
      initialProps: { value: 'a' },
    },
  );
  // Without a changed value the hook sets no timer, and the count would be 0 even with no
  // clean-up.
  rerender({ value: 'ab' });
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
