import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  denyEmergency,
  fetchEmergencyState,
  fetchPendingEmergencyRequests,
  fetchVaultReport,
  fetchVaultReports,
  initiateEmergency,
} from './emergencyApi';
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

/** The designated trustee's own state of the protocol. */
export function useEmergencyState(userId: number) {
  return useQuery({
    queryKey: emergencyKeys.state(userId),
    queryFn: () => fetchEmergencyState(userId),
  });
}

/** Starts the protocol for the trustee's family owner with a trimmed reason. */
export function useInitiateEmergency(ownerId: number) {
  return useMutation({ mutationFn: (reason: string) => initiateEmergency(ownerId, reason) });
}

/** The reports the service releases to the trustee while access runs. */
export function useVaultReports(userId: number) {
  return useQuery({
    queryKey: emergencyKeys.vault(userId),
    queryFn: () => fetchVaultReports(userId),
  });
}

export function useVaultReport(userId: number, reportType: string) {
  return useQuery({
    queryKey: emergencyKeys.vaultReport(userId, reportType),
    queryFn: () => fetchVaultReport(userId, reportType),
  });
}

/** Marks every key of the designated-trustee form stale, for a dashboard back in view. */
export function useRefreshEmergency(): () => Promise<void> {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: EMERGENCY_KEY });
}
