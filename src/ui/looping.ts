import { useEffect } from 'react';
import {
  cancelAnimation,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
  type SharedValue,
} from 'react-native-reanimated';

export interface LoopOptions {
  duration: number;
  easing: EasingFunction | EasingFunctionFactory;
  /** Back and forth (a breath), rather than starting over at `from` (a turn). */
  reverse?: boolean;
}

/**
 * A value that runs from `from` to `to` over and over while the component is shown. It runs on
 * the animation thread, so it keeps going while the event loop is busy, and stops with the
 * component.
 */
export function useLoopingValue(
  from: number,
  to: number,
  { duration, easing, reverse = false }: LoopOptions,
): SharedValue<number> {
  const value = useSharedValue(from);
  useEffect(() => {
    value.value = withRepeat(withTiming(to, { duration, easing }), -1, reverse);
    return () => cancelAnimation(value);
  }, [value, to, duration, easing, reverse]);
  return value;
}
