import { tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { iconTile } from '@/ui/boxStyles';
import { Icon, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/motion';
import { TONES } from '@/ui/reports/reportTones';

/** How far a small button's touch area reaches past its square: 32 + 2 × 8 = 48 points. */
export const SMALL_BUTTON_SLOP = 8;

export interface SmallButtonProps {
  icon: IconName;
  accessibilityLabel: string;
  onPress: () => void;
  danger?: boolean;
  disabled?: boolean;
}

/** A 32-point square icon button, green or (for removals) red; faint and inert when disabled. */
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
      hitSlop={SMALL_BUTTON_SLOP}
      style={[styles.button, { backgroundColor: tint(color, TINT.tile) }, disabled && styles.off]}
    >
      <Icon name={icon} size={14} color={color} />
    </PressableScale>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    button: iconTile(32, tokens.radii.md),
    off: { opacity: 0.35 },
  };
}
