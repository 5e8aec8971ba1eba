/*
 * Draws an icon button in which touch area and visible square are separate views. The outer
 * pressable takes the press, the accessibility data and the dimming, while the inner view only
 * paints the square, so restyling the square leaves the touch area as it is.
 */
import { View } from 'react-native';

import { tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { iconTile } from '@/ui/boxStyles';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/motion';
import { TONES } from '@/ui/reports/reportTones';
import { TOUCH_BOX } from '@/ui/touchTarget';

export interface SmallButtonProps {
  icon: IconName;
  /**
   * The button shows no text, so this label is what a screen reader has to go by.
   */
  accessibilityLabel: string;
  onPress: () => void;
  /**
   * Changes the colour only; asking for confirmation is left to the caller's `onPress`.
   */
  danger?: boolean;
  disabled?: boolean;
}

/**
 * A 32-point square icon button, green or (for removals) red, drawn in the middle of its own box
 * of a finger's size; faint and inert when disabled.
 */
export function SmallButton({
  icon,
  accessibilityLabel,
  onPress,
  danger = false,
  disabled = false,
}: SmallButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const color = danger ? TONES.danger : TONES.brand;
  return (
    <PressableScale
      scaleTo={0.9}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, disabled && styles.off]}
    >
      <View style={[styles.button, { backgroundColor: tint(color, TINT.tile) }]}>
        <Icon name={icon} size={14} color={color} />
      </View>
    </PressableScale>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    target: TOUCH_BOX,
    button: iconTile(32, tokens.radii.md),
    off: { opacity: 0.35 },
  };
}
