/*
 * Draws a percentage as a coloured fill inside a rounded track. The fill's width follows an
 * animated count, and clampPercent keeps both the target and each step of it within 0 to 100.
 */
import { View } from 'react-native';

import { neutral, night, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { useCountUp } from '@/ui/countUp';

export interface ProgressBarProps {
  /** Clamped to 0–100 before it is drawn. */
  percent: number;
  tone: string;
}

export function clampPercent(percent: number): number {
  // NaN would pass through Math.min and Math.max unchanged and give an invalid width. Infinity
  // also becomes 0, so it shows an empty bar, not a full one.
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** A thin track filled up to the percentage, counting up as it appears. */
export function ProgressBar({ percent, tone }: ProgressBarProps) {
  const styles = useThemedStyles(makeStyles);
  // The inner clamp makes 130 count up to 100; the outer one bounds whatever the animation returns
  // before it becomes a width.
  const shown = clampPercent(useCountUp(clampPercent(percent)));
  return (
    <View style={styles.track}>
      <View
        testID="progress-fill"
        style={[styles.fill, { width: `${shown}%`, backgroundColor: tone }]}
      />
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    track: {
      height: 6,
      borderRadius: tokens.radii.full,
      overflow: 'hidden' as const,
      backgroundColor: tokens.mode === 'light' ? neutral[100] : night[600],
    },
    fill: { height: 6, borderRadius: tokens.radii.full },
  };
}
