import { Pressable, View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from './controlColors';
import { Text } from './Text';

export interface RadioOption<Value extends string> {
  value: Value;
  label: string;
}

export interface RadioGroupProps<Value extends string> {
  /** The question the choices answer; names the group for screen readers. */
  label: string;
  options: readonly RadioOption<Value>[];
  value: Value;
  onChange: (value: Value) => void;
}

/** One choice among a few, each a full-width row with its round mark; the caller holds `value`. */
export function RadioGroup<Value extends string>({
  label,
  options,
  value,
  onChange,
}: RadioGroupProps<Value>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      <Text preset="label" style={styles.label}>
        {label}
      </Text>
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onChange(option.value)}
            style={[styles.row, checked && styles.rowChecked]}
          >
            <View style={[styles.mark, checked && styles.markChecked]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text preset="lead" style={styles.optionLabel}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const controls = CONTROL_COLORS[tokens.mode];
  return {
    group: { gap: tokens.spacing.sm },
    label: { color: tokens.text },
    row: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.md,
      minHeight: 48,
      paddingHorizontal: tokens.spacing.lg,
      borderWidth: 1,
      borderColor: tokens.border,
      borderRadius: tokens.radii.md + tokens.spacing.xs,
      backgroundColor: controls.surface,
    },
    rowChecked: { borderColor: controls.brand, backgroundColor: controls.brandPale },
    mark: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: tokens.textSecondary,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    markChecked: { borderColor: controls.brand },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: controls.brand },
    optionLabel: { flex: 1, color: tokens.text },
  };
}
