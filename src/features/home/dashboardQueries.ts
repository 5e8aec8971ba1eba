import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { STALE_TIME } from '@/core/freshness';
import { fetchDashboardSummary } from './dashboardApi';

// The dashboard's server data, under one root: a write that changes what Home sums up (a
// reminder saved) invalidates the root, and the Home tab reads the summary again.

export const DASHBOARD_KEY = ['dashboard'] as const;

export const dashboardKeys = {
  summary: () => [...DASHBOARD_KEY, 'summary'] as const,
};

export function useDashboardSummary() {
  return useQuery({
    queryKey: dashboardKeys.summary(),
    queryFn: fetchDashboardSummary,
    staleTime: STALE_TIME.records,
  });
}

/**
 * Marks the summary stale so that it is read again now: for the Home tab each time it comes
 * into view. A read already under way is kept rather than started over.
 */
export function useReadDashboardAgain(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(
    () => client.invalidateQueries({ queryKey: dashboardKeys.summary() }, { cancelRefetch: false }),
    [client],
  );
}
