import { API_BASE_URL, apiFetch } from '@/core/request';
import { recentYearOptions, type YearOption } from '@/ui/reports/YearChips';
import type {
  CreatedShare,
  DocumentInventoryData,
  EmergencyPack,
  EstatePack,
  EstatePackShare,
  EstatePackShareRequest,
  EstateReadinessData,
  ExpiryTimelineData,
  Family360,
  FamilyEmergencyPack,
  FamilyFinancialSnapshotData,
  FinancialSummaryData,
  Member360Profile,
  PolicyCoverageData,
  SubscriptionCostsData,
  WhatNeedsAttentionData,
} from './reportReplies';

// The one module through which the report screens talk to the vault service. The service works
// every report out; each function here only builds its request and hands the reply back as it
// came. Nothing is caught or kept: failures reach the screen as the request layer's `ApiError`.

export type { YearOption as YearChoice };

/** A query part of a true/false choice, written as the service reads it. */
const flag = (value: boolean) => (value ? 'true' : 'false');

/** The query text of the parts that are set, in order: "" or "?" and the parts joined by "&". */
function query(parts: readonly (string | null)[]): string {
  const set = parts.filter((part): part is string => part !== null);
  return set.length === 0 ? '' : `?${set.join('&')}`;
}

/** A query part of an optional whole number; 0 counts as set. */
const optional = (name: string, value: number | null | undefined) =>
  value === null || value === undefined ? null : `${name}=${value}`;

const REPORTS = '/api/Reports';

export function fetchWhatNeedsAttention(): Promise<WhatNeedsAttentionData> {
  return apiFetch(`${REPORTS}/what-needs-attention`);
}

export function fetchExpiryTimeline(daysAhead = 365): Promise<ExpiryTimelineData> {
  return apiFetch(`${REPORTS}/expiry-timeline?daysAhead=${daysAhead}`);
}

export function fetchDocumentInventory(): Promise<DocumentInventoryData> {
  return apiFetch(`${REPORTS}/document-inventory`);
}

/** A year, or null for all time. */
export function fetchPolicyCoverage(year: number | null): Promise<PolicyCoverageData> {
  return apiFetch(`${REPORTS}/policy-coverage${query([optional('year', year)])}`);
}

export function fetchSubscriptionCosts(year: number | null): Promise<SubscriptionCostsData> {
  return apiFetch(`${REPORTS}/subscription-costs${query([optional('year', year)])}`);
}

/** Without a member the service answers for the whole family, or for the caller's own. */
export function fetchFinancialSummary(
  year: number | null,
  userId: number | null,
): Promise<FinancialSummaryData> {
  const parts = [optional('year', year), optional('userId', userId)];
  return apiFetch(`${REPORTS}/financial-summary${query(parts)}`);
}

export function fetchFamilyFinancialSnapshot(
  includeInactive: boolean,
): Promise<FamilyFinancialSnapshotData> {
  return apiFetch(`${REPORTS}/family-financial-snapshot?includeInactive=${flag(includeInactive)}`);
}

export function fetchEstateReadiness(): Promise<EstateReadinessData> {
  return apiFetch(`${REPORTS}/estate-readiness`);
}

export function fetchEmergencyPack(
  memberId: number,
  includeInactive: boolean,
): Promise<EmergencyPack> {
  return apiFetch(`/api/EmergencyPack/${memberId}?includeInactive=${flag(includeInactive)}`);
}

export function fetchFamilyEmergencyPack(includeInactive: boolean): Promise<FamilyEmergencyPack> {
  return apiFetch(`/api/EmergencyPack/family?includeInactive=${flag(includeInactive)}`);
}

/** With `unmask`, full account and policy numbers instead of masked ones. */
export function fetchMember360(
  memberId: number,
  includeInactive: boolean,
  unmask = false,
): Promise<Member360Profile> {
  return apiFetch(
    `/api/FamilyMember360/${memberId}?includeInactive=${flag(includeInactive)}&unmask=${flag(unmask)}`,
  );
}

export function fetchFamily360(includeInactive: boolean, unmask = false): Promise<Family360> {
  return apiFetch(
    `/api/FamilyMember360/family?includeInactive=${flag(includeInactive)}&unmask=${flag(unmask)}`,
  );
}

const ESTATE_PACK = '/api/EstatePack';

/** `audience`: an `ESTATE_AUDIENCES` value. */
export function fetchEstatePack(
  memberId: number,
  audience: number,
  unmask: boolean,
): Promise<EstatePack> {
  return apiFetch(`${ESTATE_PACK}/${memberId}?audience=${audience}&unmask=${flag(unmask)}`);
}

/** Every member's shares. */
export function fetchEstatePackShares(): Promise<EstatePackShare[]> {
  return apiFetch(`${ESTATE_PACK}/shares`);
}

export function createEstatePackShare(
  memberId: number,
  request: EstatePackShareRequest,
): Promise<CreatedShare> {
  return apiFetch(`${ESTATE_PACK}/${memberId}/share`, {
    method: 'POST',
    body: JSON.stringify(request),
  });
}

// A share's id is the service's to choose: it goes into the path as one encoded segment.
export async function revokeEstatePackShare(id: number | string): Promise<void> {
  await apiFetch(`${ESTATE_PACK}/shares/${encodeURIComponent(String(id))}`, { method: 'DELETE' });
}

/** The page on the vault service at which the recipient opens a shared estate pack. */
export function estatePackShareUrl(id: number | string): string {
  return `${API_BASE_URL}/shared/estate-pack/${encodeURIComponent(String(id))}`;
}

/** "All Time", then this year of the phone's clock and the `pastYears` before it. */
export function reportYears(pastYears = 4): YearOption[] {
  return recentYearOptions(new Date(), pastYears);
}

/** Who an estate pack is for: `value` is what the service receives as `audience`. */
export interface EstateAudience {
  value: number;
  /** On a chip. */
  short: string;
  /** In texts. */
  label: string;
}

export const ESTATE_AUDIENCES: readonly EstateAudience[] = [
  { value: 0, short: 'Family', label: 'Family / Authorised Representative' },
  { value: 1, short: 'Lawyer', label: 'Lawyer / Solicitor' },
  { value: 2, short: 'Trustee', label: 'Trustee / Executor' },
  { value: 3, short: 'Bank', label: 'Bank / Financial Institution' },
];
