import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { PrintableReport } from '@/ui/reports/reportHtml';
import type { ReportScreenProps } from '@/ui/reports/ReportScreen';

/** What a report's query tells its frame. */
export type ReportFrameState = Pick<
  ReportScreenProps,
  'loading' | 'error' | 'onRefresh' | 'refreshing'
>;

/**
 * The frame's states from the report's query: skeletons while the current key has no reply
 * yet, its error (which stands in for the content, also over an older reply, until a reading
 * works), and a refresh that reads the same key again. `refreshing` is only the user's own
 * refresh, so a reading that the cache starts by itself does not spin the pull indicator. A
 * query that is off (nothing chosen yet) shows neither skeletons nor a refresh.
 */
export function useReportFrame(query: UseQueryResult<unknown>, enabled = true): ReportFrameState {
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = query;
  const onRefresh = useCallback(() => {
    if (!enabled) return;
    setRefreshing(true);
    void refetch().finally(() => setRefreshing(false));
  }, [enabled, refetch]);
  return {
    loading: enabled && query.isLoading,
    error: enabled ? query.error : null,
    onRefresh,
    refreshing,
  };
}

/** What a report screen passes its frame: the slug, the query's states and the print. */
export type ReportFrameProps = ReportFrameState & Pick<ReportScreenProps, 'slug' | 'printable'>;

/**
 * The wiring every report screen shares: the query's reply (none while the query is off), and
 * the frame's props from it, the print offered once a reply is there and built from it (and the
 * screen's choices at the moment Print is pressed, which `print` closes over).
 */
export function useReportScreen<T>(
  slug: string,
  query: UseQueryResult<T>,
  print: (data: T) => PrintableReport,
  enabled = true,
): { data: T | undefined; frame: ReportFrameProps } {
  const state = useReportFrame(query, enabled);
  const data = enabled ? query.data : undefined;
  return {
    data,
    frame: { slug, ...state, printable: data === undefined ? null : () => print(data) },
  };
}
