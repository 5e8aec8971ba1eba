import { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** A curve by name, or a cubic Bézier's four numbers. */
export type LoopCurve = 'easeInOut' | 'quadInOut' | readonly [number, number, number, number];

export interface Loop {
  /**
   * What runs: `turn` a share of a full turn, `scale` a size, `slide` a sideways move in widths
   * of the view itself (its `width`).
   */
  transform: 'turn' | 'scale' | 'slide';
  from: number;
  to: number;
  duration: number;
  curve: LoopCurve;
  /** Back and forth (a breath), rather than starting over at `from` (a turn). */
  reverse?: boolean;
}

export interface LoopingViewProps extends ViewProps {
  loop: Loop;
  /** The view's own width, for a `slide`. */
  width?: number;
}

function easingOf(curve: LoopCurve) {
  if (curve === 'easeInOut') return Easing.inOut(Easing.ease);
  if (curve === 'quadInOut') return Easing.inOut(Easing.quad);
  return Easing.bezier(curve[0], curve[1], curve[2], curve[3]);
}

/**
 * A view whose transform runs from `from` to `to` over and over while it is shown. It runs on
 * the animation thread, so it keeps going while the event loop is busy, and stops with the view.
 */
export function LoopingView({ loop, width = 0, style, ...view }: LoopingViewProps) {
  const { transform, from, to, duration, curve, reverse = false } = loop;
  const value = useSharedValue(from);
  useEffect(() => {
    value.value = from;
    value.value = withRepeat(withTiming(to, { duration, easing: easingOf(curve) }), -1, reverse);
    return () => cancelAnimation(value);
  }, [value, from, to, duration, curve, reverse]);
  const moving = useAnimatedStyle(() => {
    if (transform === 'turn') return { transform: [{ rotate: `${value.value * 360}deg` }] };
    if (transform === 'scale') return { transform: [{ scale: value.value }] };
    return { transform: [{ translateX: value.value * width }] };
  }, [transform, width]);
  return <Animated.View {...view} style={[style, moving]} />;
}
