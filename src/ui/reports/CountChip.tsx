import { Text, View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { useCountUp } from '@/ui/countUp';
import { Icon, type IconName } from '@/ui/Icon';
import { MUTED_TONE, TINT, tint } from './reportTones';

export interface CountChipProps {
  icon: IconName;
  label: string;
  value: number;
  tone: string;
}

/** A small count with its label; grey while there is nothing to count. */
export function CountChip({ icon, label, value, tone }: CountChipProps) {
  const styles = useThemedStyles(makeStyles);
  const shown = Math.round(useCountUp(value));
  const color = value > 0 ? tone : MUTED_TONE;
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.chip, { backgroundColor: tint(color, TINT.chip) }]}
    >
      <Icon name={icon} size={14} color={color} />
      <Text testID="count-chip-value" style={[styles.value, { color }]}>
        {shown}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    chip: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      alignSelf: 'flex-start' as const,
      gap: tokens.spacing.one,
      paddingHorizontal: tokens.spacing.two + tokens.spacing.half,
      paddingVertical: tokens.spacing.one,
      borderRadius: tokens.radii.full,
    },
    value: { fontSize: 13, fontWeight: '800' as const },
    label: { color: tokens.textSecondary, fontSize: 12, fontWeight: '600' as const },
  };
}
