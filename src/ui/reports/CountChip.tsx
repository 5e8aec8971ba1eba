import { View } from 'react-native';

import { tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { pill } from '@/ui/boxStyles';
import { useCountUp } from '@/ui/countUp';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { MUTED_TONE, useReadableTone } from './reportTones';

export interface CountChipProps {
  icon: IconName;
  label: string;
  value: number;
  tone: string;
}

/**
 * A small count with its label; grey while there is nothing to count. The figure takes the
 * nearest shade of its tone that reads on the chip's tint of it.
 */
export function CountChip({ icon, label, value, tone }: CountChipProps) {
  const styles = useThemedStyles(makeStyles);
  const shown = Math.round(useCountUp(value));
  const color = value > 0 ? tone : MUTED_TONE;
  const ink = useReadableTone(color, TINT.chip);
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.chip, { backgroundColor: tint(color, TINT.chip) }]}
    >
      <Icon name={icon} size={14} color={ink} />
      <Text preset="labelStrong" testID="count-chip-value" style={[styles.value, { color: ink }]}>
        {shown}
      </Text>
      <Text preset="captionStrong" style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    chip: {
      ...pill(tokens.spacing.xs),
      paddingHorizontal: tokens.spacing.sm + tokens.spacing.xxs,
      paddingVertical: tokens.spacing.xs,
      borderRadius: tokens.radii.full,
    },
    value: {},
    label: { color: tokens.textSecondary },
  };
}
