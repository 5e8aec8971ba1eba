/*
 * Lays out a caption and one chip per option in a row that wraps. The choice is held by the
 * caller: a press only reports the option, and the mark moves when a new `value` arrives.
 */
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { Text } from '@/ui/Text';
import { CHIP_ROW_GAP, ChoiceChip } from './ChoiceChip';

export interface SortChipsProps<T extends string> {
  /**
   * Each option is both key and visible label, so options must be unique.
   */
  options: readonly T[];
  value: T;
  onChange: (option: T) => void;
}

/** "Sort:" and one chip per order; pressing the chosen one reports it again. */
export function SortChips<T extends string>({ options, value, onChange }: SortChipsProps<T>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <Text preset="label" style={styles.caption}>
        Sort:
      </Text>
      {options.map((option) => (
        <ChoiceChip
          key={option}
          label={option}
          accessibilityLabel={`Sort by ${option}`}
          selected={option === value}
          onPress={() => onChange(option)}
        />
      ))}
    </View>
  );
}

/**
 * `rowGap` overrides the general gap between wrapped lines only.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    row: { ...row(tokens.spacing.sm), flexWrap: 'wrap' as const, rowGap: CHIP_ROW_GAP },
    caption: { color: tokens.textSecondary },
  };
}
