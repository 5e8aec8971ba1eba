import { useState } from 'react';
import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { SortChips } from '@/ui/reports/SortChips';
import { TextField } from '@/ui/TextField';

/** A report list's filter text and sort, kept while the screen is open. */
export interface ListChoices<T extends string> {
  filter: string;
  setFilter: (text: string) => void;
  sort: T;
  setSort: (sort: T) => void;
}

/** The choices start afresh each time the screen opens: no filter, the first sort. */
export function useListChoices<T extends string>(sorts: readonly T[]): ListChoices<T> {
  const [filter, setFilter] = useState('');
  const [sort, setSort] = useState<T>(sorts[0]);
  return { filter, setFilter, sort, setSort };
}

export interface ListControlsProps<T extends string> {
  /** The filter field's label. */
  label: string;
  sorts: readonly T[];
  choices: ListChoices<T>;
}

/** A report list's word filter and sort chips. */
export function ListControls<T extends string>({ label, sorts, choices }: ListControlsProps<T>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.controls}>
      <TextField
        label={label}
        icon="search"
        value={choices.filter}
        onChangeText={choices.setFilter}
        placeholder="Name, type, member…"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <SortChips options={sorts} value={choices.sort} onChange={choices.setSort} />
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return { controls: { gap: tokens.spacing.sm, marginVertical: tokens.spacing.xs } };
}
