/*
 * Shows the session's error log as a list with checkboxes, or an empty state when nothing is
 * logged. Entries come from `useErrorLog`, so the screen follows additions and removals by itself.
 * Their ids feed `useSelection`, whose picks drive both the checkboxes and the bar above the list.
 * The bar reports which deletion was chosen to `remove`, which edits the log and then empties the
 * selection.
 */
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { clearErrors, removeErrors, useErrorLog, type ErrorLogEntry } from '@/core/errorLog';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { SelectableRow } from '@/ui/SelectBox';
import { countedNoun, useSelection } from '@/ui/selection';
import { SelectionBar, type SelectionDeletion } from '@/ui/SelectionBar';
import { Text } from '@/ui/Text';

/**
 * Text that does not parse is returned as it came: 'soon' gives a NaN time and shows as 'soon',
 * where formatting it would print "Invalid Date".
 */
function localTimeOfDay(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleTimeString();
}

/** The area, the status when there is one, and the local time, joined by " · ". */
export function errorDetailLine(entry: ErrorLogEntry): string {
  const parts = [entry.source];
  // Tested against null and undefined, not for truthiness, so a status of 0 would still be
  // printed. Source 'Users' with 500 gives "Users · 500 · " and the time; without a status it is
  // "Users · " and the time.
  if (entry.status !== null && entry.status !== undefined) parts.push(String(entry.status));
  parts.push(localTimeOfDay(entry.at));
  return parts.join(' · ');
}

/** The session's error log, newest first; entries can be removed, some or all. */
export function ErrorsScreen() {
  const styles = useThemedStyles(makeStyles);
  // Nothing is sorted here: the caption's "newest first" relies on the order in which the log
  // hands out its entries.
  const entries = useErrorLog();
  // Memoised so the array keeps its identity while the log is unchanged, for instance when a
  // toggled row renders the screen again.
  const ids = useMemo(() => entries.map((entry) => entry.id), [entries]);
  // Picks are held by id and not by position, so an entry arriving at the top does not shift them
  // to other rows.
  const selection = useSelection(ids);

  // Only the log in memory changes; nothing is sent anywhere.
  const remove = (which: SelectionDeletion) => {
    // 'all' empties the log whatever is picked; otherwise only the picked ids go, copied into an
    // array.
    if (which === 'all') clearErrors();
    else removeErrors([...selection.selected]);
    // Comes after the removal, which still needs the picked ids. It also keeps the count from
    // including entries that are gone.
    selection.clear();
  };

  return (
    <Screen>
      <AppHeader title="Recent errors" />
      {entries.length === 0 ? (
        <EmptyState
          icon="checkCircle"
          title="No errors"
          description="Nothing has gone wrong this session. If something fails, the details land here."
        />
      ) : (
        <ScrollView contentContainerStyle={styles.column}>
          <Text preset="body" style={styles.caption}>
            {`${entries.length} ${countedNoun(entries.length, 'error')} this session - newest first`}
          </Text>
          <SelectionBar
            noun="error"
            total={entries.length}
            selectedCount={selection.selected.size}
            onSelectAll={selection.selectAll}
            onClear={selection.clear}
            onDelete={remove}
          />
          {entries.map((entry, index) => (
            <SelectableRow
              key={entry.id}
              index={index}
              checked={selection.isSelected(entry.id)}
              label={entry.message}
              onToggle={() => selection.toggle(entry.id)}
            >
              <Card style={styles.card}>
                <Icon name="error" size={22} color={styles.danger.color} />
                <View style={styles.texts}>
                  <Text preset="bodyStrong" style={styles.message}>
                    {entry.message}
                  </Text>
                  <Text preset="caption" style={styles.detail}>
                    {errorDetailLine(entry)}
                  </Text>
                </View>
              </Card>
            </SelectableRow>
          ))}
        </ScrollView>
      )}
    </Screen>
  );
}

export default ErrorsScreen;

/**
 * `as const` keeps the flex values as literal types; widened to string they would not fit React
 * Native's style types.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    caption: { color: tokens.textSecondary },
    card: {
      flex: 1,
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      gap: tokens.spacing.lg,
    },
    danger: { color: tokens.statusDanger },
    texts: { flex: 1, gap: tokens.spacing.xs },
    message: { color: tokens.text },
    detail: { color: tokens.textSecondary },
  };
}
