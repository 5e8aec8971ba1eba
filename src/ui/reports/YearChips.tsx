import { ScrollView } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { ChoiceChip } from './ChoiceChip';

/** One choice of year; a `value` of none stands for all years. */
export interface YearOption {
  label: string;
  value: number | null;
}

/** "All Time" followed by the current year and the four years before it. */
export function recentYearOptions(today: Date = new Date()): YearOption[] {
  const year = today.getFullYear();
  return [
    { label: 'All Time', value: null },
    ...[0, 1, 2, 3, 4].map((back) => ({ label: String(year - back), value: year - back })),
  ];
}

export interface YearChipsProps {
  years: readonly YearOption[];
  value: number | null | undefined;
  onChange: (value: number | null) => void;
}

/** A sideways-scrolling row of year choices. */
export function YearChips({ years, value, onChange }: YearChipsProps) {
  const styles = useThemedStyles(makeStyles);
  const chosen = value ?? null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {years.map((option) => (
        <ChoiceChip
          key={option.label}
          label={option.label}
          accessibilityLabel={`Year: ${option.label}`}
          selected={(option.value ?? null) === chosen}
          onPress={() => onChange(option.value ?? null)}
        />
      ))}
    </ScrollView>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return { row: { gap: tokens.spacing.sm, paddingVertical: tokens.spacing.xs } };
}
