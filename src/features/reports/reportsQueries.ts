import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import {
  createEstatePackShare,
  fetchDocumentInventory,
  fetchEmergencyPack,
  fetchEstatePack,
  fetchEstatePackShares,
  fetchEstateReadiness,
  fetchExpiryTimeline,
  fetchFamily360,
  fetchFamilyEmergencyPack,
  fetchFamilyFinancialSnapshot,
  fetchFinancialSummary,
  fetchMember360,
  fetchPolicyCoverage,
  fetchSubscriptionCosts,
  fetchWhatNeedsAttention,
  revokeEstatePackShare,
} from './reportsApi';
import type { EstatePackShareRequest } from './reportReplies';

// The reports' server data. Every report key begins with "reports" and the report's own word,
// then the choices that change its request, in the order of the request. Reports are read on
// the cache's defaults and never invalidated by a write: the freshness rule, pull-to-refresh,
// Refresh and Retry read them again. Only the estate pack's share links change by the app's
// own hand, under a key of their own.

export const REPORTS_KEY = ['reports'] as const;

export const REPORT_KEYS = {
  whatNeedsAttention: () => ['reports', 'what-needs-attention'] as const,
  expiryTimeline: () => ['reports', 'expiry-timeline'] as const,
  documentInventory: () => ['reports', 'document-inventory'] as const,
  /** Null for all time. */
  policyCoverage: (year: number | null) => ['reports', 'policy-coverage', year] as const,
  subscriptionCosts: (year: number | null) => ['reports', 'subscription-costs', year] as const,
  /** A null member is the whole family, or the caller's own. */
  financialSummary: (year: number | null, member: number | null) =>
    ['reports', 'financial-summary', year, member] as const,
  familyFinancialSnapshot: (includeInactive: boolean) =>
    ['reports', 'family-financial-snapshot', includeInactive] as const,
  estateReadiness: () => ['reports', 'estate-readiness'] as const,
  emergencyPack: (member: number, includeInactive: boolean) =>
    ['reports', 'emergency', member, includeInactive] as const,
  familyEmergencyPack: (includeInactive: boolean) =>
    ['reports', 'emergency-family', includeInactive] as const,
  member360: (member: number, includeInactive: boolean, unmask: boolean) =>
    ['reports', 'member-360', member, includeInactive, unmask] as const,
  family360: (includeInactive: boolean, unmask: boolean) =>
    ['reports', 'family-360', includeInactive, unmask] as const,
  /** Three elements, so it never meets the whole family's 360 entry of four. */
  familyOverview: (includeInactive: boolean) => ['reports', 'family-360', includeInactive] as const,
  estatePack: (member: number, audience: number, unmask: boolean) =>
    ['reports', 'estate-pack', member, audience, unmask] as const,
};

export const ESTATE_PACK_SHARES_KEY = ['estate-pack-shares'] as const;

export function useWhatNeedsAttention() {
  return useQuery({ queryKey: REPORT_KEYS.whatNeedsAttention(), queryFn: fetchWhatNeedsAttention });
}

/** The screen asks a year ahead. */
export function useExpiryTimeline() {
  return useQuery({
    queryKey: REPORT_KEYS.expiryTimeline(),
    queryFn: () => fetchExpiryTimeline(365),
  });
}

export function useDocumentInventory() {
  return useQuery({ queryKey: REPORT_KEYS.documentInventory(), queryFn: fetchDocumentInventory });
}

export function usePolicyCoverage(year: number | null) {
  return useQuery({
    queryKey: REPORT_KEYS.policyCoverage(year),
    queryFn: () => fetchPolicyCoverage(year),
  });
}

export function useSubscriptionCosts(year: number | null) {
  return useQuery({
    queryKey: REPORT_KEYS.subscriptionCosts(year),
    queryFn: () => fetchSubscriptionCosts(year),
  });
}

export function useFinancialSummary(year: number | null, member: number | null) {
  return useQuery({
    queryKey: REPORT_KEYS.financialSummary(year, member),
    queryFn: () => fetchFinancialSummary(year, member),
  });
}

export function useFamilyFinancialSnapshot(includeInactive: boolean) {
  return useQuery({
    queryKey: REPORT_KEYS.familyFinancialSnapshot(includeInactive),
    queryFn: () => fetchFamilyFinancialSnapshot(includeInactive),
  });
}

export function useEstateReadiness() {
  return useQuery({ queryKey: REPORT_KEYS.estateReadiness(), queryFn: fetchEstateReadiness });
}

/** Asked only while `enabled`: a member other than the whole family is chosen. */
export function useEmergencyPack(member: number, includeInactive: boolean, enabled: boolean) {
  return useQuery({
    queryKey: REPORT_KEYS.emergencyPack(member, includeInactive),
    queryFn: () => fetchEmergencyPack(member, includeInactive),
    enabled,
  });
}

/** Asked only while `enabled`: the whole family is chosen. */
export function useFamilyEmergencyPack(includeInactive: boolean, enabled: boolean) {
  return useQuery({
    queryKey: REPORT_KEYS.familyEmergencyPack(includeInactive),
    queryFn: () => fetchFamilyEmergencyPack(includeInactive),
    enabled,
  });
}

// Replies with full numbers are dropped from the cache as soon as nothing shows them.
const unmaskedGc = (unmask: boolean) => (unmask ? { gcTime: 0 } : {});

export function useMember360(
  member: number,
  includeInactive: boolean,
  unmask: boolean,
  enabled: boolean,
) {
  return useQuery({
    queryKey: REPORT_KEYS.member360(member, includeInactive, unmask),
    queryFn: () => fetchMember360(member, includeInactive, unmask),
    enabled,
    ...unmaskedGc(unmask),
  });
}

export function useFamily360(includeInactive: boolean, unmask: boolean, enabled: boolean) {
  return useQuery({
    queryKey: REPORT_KEYS.family360(includeInactive, unmask),
    queryFn: () => fetchFamily360(includeInactive, unmask),
    enabled,
    ...unmaskedGc(unmask),
  });
}

/** The reports whose keys end in their `unmask` choice, by word and key length. */
const UNMASKABLE_KEYS: readonly { word: string; length: number }[] = [
  { word: 'member-360', length: 5 },
  { word: 'family-360', length: 4 },
  { word: 'estate-pack', length: 5 },
];

/** Whether `key` is a report reply asked with full numbers. */
export function isUnmaskedReportKey(key: QueryKey): boolean {
  return (
    key[0] === REPORTS_KEY[0] &&
    UNMASKABLE_KEYS.some(({ word, length }) => key[1] === word && key.length === length) &&
    key[key.length - 1] === true
  );
}

/**
 * Removes every reply with full numbers from the cache when the calling screen is left, so
 * that they live no longer than the screen that asked for them.
 */
export function useUnmaskedForgottenOnLeave(): void {
  const client = useQueryClient();
  useEffect(
    () => () => client.removeQueries({ predicate: (query) => isUnmaskedReportKey(query.queryKey) }),
    [client],
  );
}

/** The family overview never unmasks. */
export function useFamilyOverview(includeInactive: boolean) {
  return useQuery({
    queryKey: REPORT_KEYS.familyOverview(includeInactive),
    queryFn: () => fetchFamily360(includeInactive),
  });
}

export function useEstatePack(member: number, audience: number, unmask: boolean, enabled: boolean) {
  return useQuery({
    queryKey: REPORT_KEYS.estatePack(member, audience, unmask),
    queryFn: () => fetchEstatePack(member, audience, unmask),
    enabled,
  });
}

/** Read while the sharing panel shows. */
export function useEstatePackShares(enabled = true) {
  return useQuery({ queryKey: ESTATE_PACK_SHARES_KEY, queryFn: fetchEstatePackShares, enabled });
}

export function useCreateEstatePackShare() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: { memberId: number; request: EstatePackShareRequest }) =>
      createEstatePackShare(input.memberId, input.request),
    onSuccess: () => client.invalidateQueries({ queryKey: ESTATE_PACK_SHARES_KEY }),
  });
}

export function useRevokeEstatePackShare() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number | string) => revokeEstatePackShare(id),
    onSuccess: () => client.invalidateQueries({ queryKey: ESTATE_PACK_SHARES_KEY }),
  });
}
