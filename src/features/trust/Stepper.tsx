/*
 * Draws a labelled number between a minus and a plus button. It holds no state: a press works out
 * the next number from `value` and hands it to `onChange`, and the display changes once the parent
 * passes the new number back.
 */
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Text } from '@/ui/Text';
import { SmallButton } from './SmallButton';

export interface StepperProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step?: number;
  onChange: (value: number) => void;
}

/**
 * A number set with minus and plus. A value from outside the bounds, or off the step, is shown
 * as it is; the next press brings it inside.
 */
export function Stepper({ label, value, min, max, step = 1, onChange }: StepperProps) {
  const styles = useThemedStyles(makeStyles);
  // Each press is cut off at the bound it moves towards. With a step of 24, minus at 30 with a
  // minimum of 24 gives 24 and not 6; plus at 330 with a maximum of 336 gives 336.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.controls}>
        <SmallButton
          icon="minus"
          accessibilityLabel={`Decrease ${label}`}
          disabled={value <= min}
          onPress={() => onChange(Math.max(min, value - step))}
        />
        <Text preset="heading" accessibilityLabel={`${label}: ${value}`} style={styles.value}>
          {value}
        </Text>
        <SmallButton
          icon="add"
          accessibilityLabel={`Increase ${label}`}
          disabled={value >= max}
          onPress={() => onChange(Math.min(max, value + step))}
        />
      </View>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    row: { ...row(tokens.spacing.lg), minHeight: 48 },
    label: { flex: 1 },
    controls: row(0),
    value: { minWidth: 48, textAlign: 'center' as const },
  };
}
