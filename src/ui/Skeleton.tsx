import type { ViewProps } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from './controlColors';
import { MotionView } from './motion';

// The animation kit's keyframe loop: 850 ms down to 0.45 and 850 ms back, endlessly.
const PULSE = {
  animationName: { from: { opacity: 1 }, to: { opacity: 0.45 } },
  animationDuration: 850,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as const;

export type SkeletonProps = ViewProps;

/** A pulsing placeholder block; the caller gives its size and shape through `style`. */
export function Skeleton({ style, ...rest }: SkeletonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <MotionView
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...rest}
      style={[styles.block, PULSE, style]}
    />
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    block: {
      backgroundColor: CONTROL_COLORS[tokens.mode].placeholder,
      borderRadius: tokens.radii.md,
    },
  };
}
