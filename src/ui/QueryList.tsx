import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, View } from 'react-native';

import { apiFailureText } from '@/core/request';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { ErrorState } from './ErrorState';

/** What the list body reads of the screen's query. */
export interface ListQuery {
  isPending: boolean;
  isError: boolean;
  data: unknown;
  error: Error | null;
  refetch: () => Promise<unknown>;
}

/**
 * Rows drawn as they scroll into view: a long list costs what fits on the screen, not what it
 * holds. Keep `renderRow` and the rows it draws memoised, so a change to one row redraws one.
 */
export interface VirtualRows<T> {
  data: readonly T[];
  keyOf: (row: T) => string;
  renderRow: (row: T, index: number) => ReactElement;
}

/** Rows drawn at first, and the screens' worth of rows kept drawn around the visible ones. */
export const FIRST_ROWS = 12;
export const ROW_WINDOW = 5;

/** How every long list draws its rows: a first screenful, then batches around the visible. */
export const VIRTUAL_LIST = {
  initialNumToRender: FIRST_ROWS,
  maxToRenderPerBatch: FIRST_ROWS,
  windowSize: ROW_WINDOW,
} as const;

export interface QueryListProps<T = never> {
  query: ListQuery;
  /** The placeholders shown until the first reply. */
  placeholder: ReactNode;
  /** The failure's text when the service gave none. */
  failureMessage: string;
  reloading: boolean;
  onReload: () => Promise<void>;
  /** Without `rows`, the whole body; with them, what is drawn above the rows. */
  children?: ReactNode;
  rows?: VirtualRows<T>;
}

/**
 * The body of a screen that lists one query's rows: placeholders until the first reply, the
 * failure with Retry while nothing has loaded, else the rows, pulled down to reload. A failed
 * reload shows its failure above what was loaded last, which stays on screen.
 */
export function QueryList<T = never>({
  query,
  placeholder,
  failureMessage,
  reloading,
  onReload,
  children,
  rows,
}: QueryListProps<T>) {
  const styles = useThemedStyles(makeStyles);
  if (query.isPending) return <View style={styles.column}>{placeholder}</View>;
  const failure = query.isError ? (
    <ErrorState
      message={apiFailureText(query.error, failureMessage)}
      onRetry={() => void query.refetch()}
    />
  ) : null;
  if (query.data === undefined && failure) return failure;
  const refresh = <RefreshControl refreshing={reloading} onRefresh={() => void onReload()} />;
  if (rows) {
    return (
      <FlatList
        data={rows.data}
        keyExtractor={rows.keyOf}
        renderItem={({ item, index }) => rows.renderRow(item, index)}
        ListHeaderComponent={
          <>
            {failure}
            {children}
          </>
        }
        ListHeaderComponentStyle={styles.header}
        contentContainerStyle={styles.column}
        {...VIRTUAL_LIST}
        refreshControl={refresh}
      />
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.column} refreshControl={refresh}>
      {failure}
      {children}
    </ScrollView>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    // The header's own parts keep the list's spacing between them.
    header: { gap: tokens.spacing.lg },
  };
}
