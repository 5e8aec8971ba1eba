import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { denyEmergency, fetchPendingEmergencyRequests } from './emergencyApi';
import type { StepOutcome } from './trustedContactsQueries';

// The server data of the designated-trustee form, under one root so that a denial or a return
// to the trustee's dashboard refreshes all of it. `userId` is always the caller's own.

export const EMERGENCY_KEY = ['emergency'] as const;

export const emergencyKeys = {
  state: (userId: number) => [...EMERGENCY_KEY, userId] as const,
  pendingRoot: () => [...EMERGENCY_KEY, 'pending'] as const,
  pending: (userId: number) => [...EMERGENCY_KEY, 'pending', userId] as const,
  vault: (userId: number) => [...EMERGENCY_KEY, 'vault', userId] as const,
  vaultReport: (userId: number, reportType: string) =>
    [...EMERGENCY_KEY, 'vault', userId, reportType] as const,
};

/** The alerts the caller, as a family owner, may still deny. */
export function usePendingEmergencyAlerts(userId: number, enabled: boolean) {
  return useQuery({
    queryKey: emergencyKeys.pending(userId),
    queryFn: () => fetchPendingEmergencyRequests(userId),
    enabled,
  });
}

/** Denies one alert; success or not, the whole form is read again before it settles. */
export function useDenyEmergency(outcome: StepOutcome<number | string> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (alertId: number | string) => denyEmergency(alertId),
    onSuccess: (_reply, alertId) => outcome.onSuccess?.(alertId),
    onError: (error, alertId) => outcome.onError?.(error, alertId),
    onSettled: () => client.invalidateQueries({ queryKey: EMERGENCY_KEY }),
  });
}

/** Marks every pending-alert list stale, for a screen that comes back into view. */
export function useRefreshPendingAlerts(): () => Promise<void> {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: emergencyKeys.pendingRoot() });
}
