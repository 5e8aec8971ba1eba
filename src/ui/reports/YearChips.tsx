import { ScrollView } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { ChoiceChip } from './ChoiceChip';

/** One choice of year; a `value` of none stands for all years. */
export interface YearOption {
  label: string;
  value: number | null;
}

/** "All Time" followed by the current year and the `pastYears` years before it, newest first. */
export function recentYearOptions(today: Date = new Date(), pastYears = 4): YearOption[] {
  const year = today.getFullYear();
  const years = Array.from({ length: Math.max(0, pastYears) + 1 }, (_, back) => year - back);
  return [
    { label: 'All Time', value: null },
    ...years.map((value) => ({ label: String(value), value })),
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
