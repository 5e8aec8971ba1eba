import { View } from 'react-native';

import type { LoopCurve, LoopingViewProps } from './looping';
import { cssMotionStyle } from './motion.web';

export type { Loop, LoopCurve, LoopingViewProps } from './looping';

// The browser's form: the loop is a CSS animation, which the browser runs off the main thread.

function timingOf(curve: LoopCurve): string {
  if (curve === 'easeInOut') return 'ease-in-out';
  if (curve === 'quadInOut') return 'cubic-bezier(0.45, 0, 0.55, 1)';
  return `cubic-bezier(${curve.join(', ')})`;
}

function transformAt(transform: LoopingViewProps['loop']['transform'], value: number) {
  if (transform === 'turn') return [{ rotate: `${value * 360}deg` }];
  if (transform === 'scale') return [{ scale: value }];
  // A share of the view's own width, as a percentage of it.
  return [{ translateX: `${value * 100}%` }];
}

export function LoopingView({ loop, width: _width, style, ...view }: LoopingViewProps) {
  const { transform, from, to, duration, curve, reverse = false } = loop;
  const animation = {
    animationName: {
      from: { transform: transformAt(transform, from) },
      to: { transform: transformAt(transform, to) },
    },
    animationDuration: duration,
    animationTimingFunction: timingOf(curve),
    animationIterationCount: 'infinite',
    animationDirection: reverse ? 'alternate' : 'normal',
  };
  return <View {...view} style={cssMotionStyle([style, animation as object])} />;
}
