import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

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

export interface QueryListProps {
  query: ListQuery;
  /** The placeholders shown until the first reply. */
  placeholder: ReactNode;
  /** The failure's text when the service gave none. */
  failureMessage: string;
  reloading: boolean;
  onReload: () => Promise<void>;
  children?: ReactNode;
}

/**
 * The body of a screen that lists one query's rows: placeholders until the first reply, the
 * failure with Retry while nothing has loaded, else the rows, pulled down to reload. A failed
 * reload shows its failure above what was loaded last, which stays on screen.
 */
export function QueryList({
  query,
  placeholder,
  failureMessage,
  reloading,
  onReload,
  children,
}: QueryListProps) {
  const styles = useThemedStyles(makeStyles);
  if (query.isPending) return <View style={styles.column}>{placeholder}</View>;
  const failure = query.isError ? (
    <ErrorState
      message={query.error?.message || failureMessage}
      onRetry={() => void query.refetch()}
    />
  ) : null;
  if (query.data === undefined && failure) return failure;
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      refreshControl={<RefreshControl refreshing={reloading} onRefresh={() => void onReload()} />}
    >
      {failure}
      {children}
    </ScrollView>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return { column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg } };
}
