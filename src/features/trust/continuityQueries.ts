import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { STALE_TIME } from '@/core/freshness';

import {
  cancelSuccession,
  confirmOwnerOk,
  fetchCandidates,
  fetchContinuityAlert,
  fetchContinuitySettings,
  saveContinuitySettings,
  type ContinuityActionResult,
} from './continuityApi';

// The server data of owner continuity, under one root: invalidating it refreshes the schedule,
// the line of successors and the banner's alert together.

export const CONTINUITY_KEY = ['continuity'] as const;

export const continuityKeys = {
  settings: () => [...CONTINUITY_KEY, 'settings'] as const,
  candidates: () => [...CONTINUITY_KEY, 'candidates'] as const,
  alert: () => [...CONTINUITY_KEY, 'alert'] as const,
};

export function useContinuitySettings(enabled: boolean) {
  return useQuery({
    queryKey: continuityKeys.settings(),
    queryFn: fetchContinuitySettings,
    staleTime: STALE_TIME.records,
    enabled,
  });
}

export function useSuccessionCandidates(enabled: boolean) {
  return useQuery({
    queryKey: continuityKeys.candidates(),
    queryFn: fetchCandidates,
    staleTime: STALE_TIME.records,
    enabled,
  });
}

export function useContinuityAlert() {
  // Read again whenever the banner's screen comes back into view, so it may count as fresh
  // in between.
  return useQuery({
    queryKey: continuityKeys.alert(),
    queryFn: fetchContinuityAlert,
    staleTime: STALE_TIME.records,
  });
}

/** Reads all continuity data again (the screen's Retry). */
export function useRefreshContinuity(): () => Promise<void> {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: CONTINUITY_KEY });
}

/** Marks the banner's alert stale, for a screen that comes back into view. */
export function useRefreshContinuityAlert(): () => Promise<void> {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: continuityKeys.alert() });
}

/** Saves the schedule; once saved, everything of continuity is read again before it settles. */
export function useSaveContinuitySettings() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: saveContinuitySettings,
    onSuccess: () => client.invalidateQueries({ queryKey: CONTINUITY_KEY }),
  });
}

export type ContinuityAction = { kind: 'confirm' } | { kind: 'cancel'; requestId: number | string };

/** What a banner action tells its caller, before the state is read again. */
export interface ActionOutcome {
  onSuccess?: (result: ContinuityActionResult | null, action: ContinuityAction) => void;
  onError?: (error: unknown, action: ContinuityAction) => void;
}

/**
 * The owner's "I'm OK" or an administrator's cancellation. The outcome is told first; then,
 * whatever it was, all continuity data is read again before the action settles.
 */
export function useContinuityAction(outcome: ActionOutcome = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (action: ContinuityAction) =>
      action.kind === 'confirm' ? confirmOwnerOk() : cancelSuccession(action.requestId),
    onSuccess: (result, action) => outcome.onSuccess?.(result, action),
    onError: (error, action) => outcome.onError?.(error, action),
    onSettled: () => client.invalidateQueries({ queryKey: CONTINUITY_KEY }),
  });
}

/**
 * Runs one change of the line of successors (a move may be several writes). A failure is told
 * first; then, whatever the outcome, the line is read again before the change settles.
 */
export function useSuccessorsChange(onError?: (error: unknown) => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (change: () => Promise<unknown>) => change(),
    onError: (error) => onError?.(error),
    onSettled: () => client.invalidateQueries({ queryKey: continuityKeys.candidates() }),
  });
}
