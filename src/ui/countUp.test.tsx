/*
 * Drives `useCountUp` through a small component on fake timers, so a run's frames come only as
 * `advance` moves the time on, and checks the number on show part-way, after a new target and at
 * the end. `formatWholeNumber` is checked apart, as a plain function.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { formatWholeNumber, useCountUp } from './countUp';

function Figure({ target, duration }: { target: number; duration?: number }) {
  const shown = useCountUp(target, duration);
  return <Text testID="figure">{String(shown)}</Text>;
}

function shown(): number {
  return Number(screen.getByTestId('figure').props.children);
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountUp', () => {
  it('climbs with an ease-out cubic and settles exactly on the target', () => {
    render(<Figure target={100} />);
    expect(shown()).toBe(0);
    advance(350);
    // Half the time gives 1 − 0.5³ of the way, give or take a frame.
    expect(shown()).toBeGreaterThan(80);
    expect(shown()).toBeLessThan(92);
    // 350 + 400 = 750 ms is past the default 700, so the share is capped at 1 and the number is
    // exact.
    advance(400);
    expect(shown()).toBe(100);
  });

  it('restarts a replaced run from the last target reached in full', () => {
    const { rerender } = render(<Figure target={100} />);
    advance(350);
    expect(shown()).toBeGreaterThan(80);

    rerender(<Figure target={200} />);
    // 20 of 700 ms gives at most 1 − (1 − 20/700)³ ≈ 0.083 of the way, about 17 of 200.
    advance(20);
    // Back at 0, not at the ~87 that was on show.
    expect(shown()).toBeLessThan(20);
    advance(330);
    expect(shown()).toBeGreaterThan(160);
    expect(shown()).toBeLessThan(184);
    advance(400);
    expect(shown()).toBe(200);

    // From a completed run the next one starts at that run's target.
    rerender(<Figure target={50} />);
    // Falling from 200 to 50, the same 0.083 takes off about 12.5, leaving some 187.
    advance(20);
    expect(shown()).toBeGreaterThan(180);
    advance(800);
    expect(shown()).toBe(50);
  });

  it('cancels the pending frame when the control is removed', () => {
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const { unmount } = render(<Figure target={100} />);
    // Short of 700 ms, so a frame is still waiting when the component goes.
    advance(100);
    unmount();
    expect(cancel).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    cancel.mockRestore();
  });
});

describe('formatWholeNumber', () => {
  it.each([
    [0, '0'],
    [2.5, '3'],
    [2.49, '2'],
    [-2.5, '-2'],
    [1234567.6, '1234568'],
  ])('%p shows as %p', (value, text) => {
    expect(formatWholeNumber(value)).toBe(text);
  });
});
