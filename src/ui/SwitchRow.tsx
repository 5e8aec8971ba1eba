/*
 * Lays out a setting as an optional icon tile, a label with an optional description, and a switch.
 * The value comes from the caller and drives the tile's colours as well as the switch. A change
 * goes out through onValueChange, and the row looks different only once the caller passes the new
 * value back.
 */
import { View } from 'react-native';

import { neutral, night, primary, sage, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface, iconTile, row } from './boxStyles';
import { CONTROL_COLORS } from './controlColors';
import { Icon, useBrandIconColor, type IconName } from './Icon';
import { Text } from './Text';
import { Toggle } from './Toggle';

/**
 * Used in both modes, unlike the off track, which comes from the themed styles.
 */
export const SWITCH_ON_TRACK = primary[600];

export interface SwitchRowProps {
  /**
   * Drawn as text and also given to the switch as its accessible name.
   */
  label: string;
  description?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * On unless set to false; it adds the card surface and the side padding, so an unbordered row
   * sits flush with its surroundings.
   */
  bordered?: boolean;
  icon?: IconName;
}

/** A labelled on/off switch; only the switch itself toggles, and the caller holds `value`. */
export function SwitchRow({
  label,
  description,
  value,
  onValueChange,
  bordered = true,
  icon,
}: SwitchRowProps) {
  const styles = useThemedStyles(makeStyles);
  // Read even when there is no icon, because a hook may not be called conditionally.
  const brandIconColor = useBrandIconColor();
  return (
    <View style={[styles.row, bordered && styles.bordered]}>
      {icon ? (
        <View style={[styles.tile, value ? styles.tileOn : styles.tileOff]}>
          <Icon name={icon} size={16} color={value ? brandIconColor : sage} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text preset="subtitle" style={styles.label}>
          {label}
        </Text>
        {description ? (
          <Text preset="meta" style={styles.description}>
            {description}
          </Text>
        ) : null}
      </View>
      <Toggle
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: SWITCH_ON_TRACK, false: styles.trackOff.backgroundColor }}
      />
    </View>
  );
}

/**
 * The trackOff entry is not applied to a view: only its colour is read, for the switch's
 * trackColor, which takes plain colours rather than a style.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    row: { ...row(tokens.spacing.md), paddingVertical: tokens.spacing.xs },
    bordered: { ...cardSurface(tokens), paddingHorizontal: tokens.spacing.lg },
    tile: { ...iconTile(32, tokens.radii.md) },
    tileOn: { backgroundColor: CONTROL_COLORS[tokens.mode].brandPale },
    tileOff: { backgroundColor: tokens.mode === 'light' ? neutral[100] : night[600] },
    texts: { flex: 1, gap: tokens.spacing.xxs },
    label: { color: tokens.text },
    description: { color: tokens.textSecondary },
    trackOff: { backgroundColor: tokens.mode === 'light' ? neutral[300] : neutral[600] },
  };
}
