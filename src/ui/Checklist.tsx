import { Pressable, View } from 'react-native';

import { neutral, useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { cardSurface, iconTile, row } from './boxStyles';
import { CONTROL_COLORS } from './controlColors';
import { Icon } from './Icon';
import { Text } from './Text';

export interface ChecklistOption {
  /** What is stored when the row is ticked. */
  value: string;
  label: string;
}

export interface ChecklistProps {
  label: string;
  /** A line under the label. */
  hint?: string;
  options: readonly ChecklistOption[];
  /** The ticked values, in the order they were ticked. */
  value: readonly string[];
  onChange: (value: string[]) => void;
}

/**
 * A framed group of tick boxes, one row an option. Ticking a row adds its value at the end and
 * unticking removes it, so the list keeps the order of ticking.
 */
export function Checklist({ label, hint, options, value, onChange }: ChecklistProps) {
  const styles = useThemedStyles(makeStyles);
  const toggle = (option: string) =>
    onChange(value.includes(option) ? value.filter((held) => held !== option) : [...value, option]);
  return (
    <View style={styles.frame}>
      <Text preset="label" style={styles.label}>
        {label}
      </Text>
      {hint ? (
        <Text preset="meta" style={styles.hint}>
          {hint}
        </Text>
      ) : null}
      {options.map((option) => {
        const checked = value.includes(option.value);
        return (
          <Pressable
            key={option.value}
            accessibilityRole="checkbox"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            // The browser build reads the state from here.
            aria-checked={checked}
            onPress={() => toggle(option.value)}
            style={styles.row}
          >
            <View style={[styles.box, checked ? styles.checked : null]}>
              {checked ? <Icon name="check" size={12} color={white} /> : null}
            </View>
            <Text preset="body" style={styles.option}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const brand = CONTROL_COLORS[tokens.mode].brand;
  return {
    frame: {
      ...cardSurface(tokens),
      paddingHorizontal: tokens.spacing.lg,
      paddingVertical: tokens.spacing.md,
      gap: tokens.spacing.xxs,
    },
    label: { color: tokens.text },
    hint: { color: tokens.textSecondary },
    row: { ...row(tokens.spacing.md), minHeight: 48 },
    box: {
      ...iconTile(20, 6),
      borderWidth: 2,
      borderColor: tokens.mode === 'light' ? neutral[400] : neutral[500],
    },
    checked: { backgroundColor: brand, borderColor: brand },
    option: { flex: 1, color: tokens.text },
  };
}
