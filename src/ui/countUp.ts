import { useEffect, useRef, useState } from 'react';

import { cancelFrame, frameClock, requestFrame, type FrameHandle } from './animationFrames';

export const COUNT_UP_MS = 700;

/** Ease-out cubic: fast at first, settling at the end. */
export function easeOutCubic(p: number): number {
  return 1 - (1 - p) ** 3;
}

/**
 * A number that climbs to `target` over `duration` ms, updated once per animation frame. A new
 * target starts from the last target reached in full, not from the number on show, so an
 * interrupted run jumps back to that value and climbs from there. The number is not rounded.
 */
export function useCountUp(target: number, duration: number = COUNT_UP_MS): number {
  const [shown, setShown] = useState(0);
  const reached = useRef(0);

  useEffect(() => {
    const from = reached.current;
    const startedAt = frameClock();
    let pending: FrameHandle | null = null;
    const step = () => {
      pending = null;
      const elapsed = frameClock() - startedAt;
      // A zero or negative duration shows the target at the first frame.
      const p = duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1;
      setShown(from + (target - from) * easeOutCubic(p));
      if (p < 1) pending = requestFrame(step);
      else reached.current = target;
    };
    pending = requestFrame(step);
    return () => {
      if (pending !== null) cancelFrame(pending);
    };
  }, [target, duration]);

  return shown;
}

/** The default number text: the nearest whole number, halves rounded up, in plain digits. */
export function formatWholeNumber(value: number): string {
  return String(Math.round(value));
}
