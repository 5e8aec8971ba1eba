import { useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  AUDIT_PAGE_SIZE,
  deleteAuditLog,
  fetchAuditPage,
  purgeAuditLogs,
  type AuditFilter,
} from './auditLogApi';

// The activity audit's server data: one paged list per search and severity, under the reports'
// root so that it goes with the other reports. Going back to an earlier search finds its pages
// still here; a delete or a purge marks every cached list stale, and the write ends only once
// the shown list has been read again.

export const ACTIVITY_AUDIT_KEY = ['reports', 'activity-audit'] as const;

export function activityAuditKey(filter: AuditFilter) {
  return [...ACTIVITY_AUDIT_KEY, filter.search, filter.severity] as const;
}

/** Pages of 25 from the newest; the next page while fewer than the total have been read. */
export function useActivityAudit(filter: AuditFilter, enabled: boolean) {
  return useInfiniteQuery({
    queryKey: activityAuditKey(filter),
    queryFn: ({ pageParam }) => fetchAuditPage(filter, pageParam),
    initialPageParam: 0,
    getNextPageParam: (last, pages) => {
      const read = pages.length * AUDIT_PAGE_SIZE;
      return read < last.total ? read : undefined;
    },
    enabled,
  });
}

function useAuditWrite<T>(write: (input: T) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: () => client.invalidateQueries({ queryKey: ACTIVITY_AUDIT_KEY }),
  });
}

export function useDeleteAuditLog() {
  return useAuditWrite(deleteAuditLog);
}

/** Entries older than the days given; every entry for 0. */
export function usePurgeAuditLogs() {
  return useAuditWrite(purgeAuditLogs);
}
