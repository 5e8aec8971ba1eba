import { Pressable, View } from 'react-native';

import { useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import type { ToggleProps } from './Toggle';
import { TOUCH_BOX } from './touchTarget';

/** The drawn track and the thumb that slides along it. */
const TRACK = { width: 40, height: 24 } as const;
const THUMB = 18;

/**
 * The browser's on/off switch: a small track and thumb drawn in the middle of a box a full
 * finger's target in size, which is itself the switch. The browser build ignores hit slop, and
 * its own switch draws the track as high as the box.
 */
export function Toggle({
  accessibilityLabel,
  value,
  onValueChange,
  disabled = false,
  trackColor,
}: ToggleProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={[styles.box, disabled && styles.disabled]}
    >
      <View
        style={[
          styles.track,
          { backgroundColor: value ? trackColor.true : trackColor.false },
          value ? styles.trackOn : styles.trackOff,
        ]}
      >
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const inset = (TRACK.height - THUMB) / 2;
  return {
    box: TOUCH_BOX,
    disabled: { opacity: 0.5 },
    track: {
      ...TRACK,
      borderRadius: TRACK.height / 2,
      paddingHorizontal: inset,
      justifyContent: 'center' as const,
    },
    trackOn: { alignItems: 'flex-end' as const },
    trackOff: { alignItems: 'flex-start' as const },
    thumb: {
      width: THUMB,
      height: THUMB,
      borderRadius: THUMB / 2,
      backgroundColor: white,
      elevation: tokens.elevation.low,
    },
  };
}
