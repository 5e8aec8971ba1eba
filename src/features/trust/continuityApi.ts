import { createRecordClient } from '@/core/recordClient';
import { apiFetch } from '@/core/request';

// Owner continuity: the family owner's check-in schedule, the state of their check-ins as it
// concerns the caller, the owner's "I'm OK" and an administrator's cancellation of a handover,
// and the line of successors (an OData set). The service runs the schedule itself; its times
// are used as it sends them.

const BASE = '/api/Continuity';

export const SUCCESSION_CANDIDATES = 'SuccessionCandidates';

/** The check-in intervals, in the order offered: the value the service takes and its label. */
export const INTERVAL_UNITS = [
  { value: 'Week', label: 'Weekly' },
  { value: 'Month', label: 'Monthly' },
  { value: 'Quarter', label: 'Quarterly' },
  { value: 'HalfYear', label: 'Every 6 months' },
  { value: 'Year', label: 'Yearly' },
] as const;

/** The owner's schedule, read and posted back whole: fields the app does not know travel along. */
export interface ContinuitySettings {
  isEnabled: boolean;
  /** A value of `INTERVAL_UNITS`, or one this build does not know. */
  intervalUnit: string;
  responseWindowHours: number;
  missedThreshold: number;
  vetoWindowHours: number;
  /** Set by the service. */
  nextCheckInDueAt?: string | null;
  /** Set by the service. */
  consecutiveMisses: number;
  [field: string]: unknown;
}

/** "Ok", "SuccessionPending", "Missed", or anything else for a check-in due soon. */
export type ContinuityState = string;

export interface ContinuityAlert {
  state: ContinuityState;
  /** The caller is the owner whose check-ins these are. */
  isCallerOwner: boolean;
  ownerName?: string | null;
  /** Who would take over. */
  candidateName?: string | null;
  consecutiveMisses: number;
  missedThreshold: number;
  /** End of the objection window of an announced handover. */
  vetoDeadlineAt?: string | null;
  nextCheckInDueAt?: string | null;
  /** The announced handover, for its cancellation. */
  pendingRequestId?: number | string | null;
}

export interface ContinuityActionResult {
  success: boolean;
  message?: string | null;
}

/** One successor in line: `UserId` is a family member's `Id`; lower `Order` comes first. */
export interface SuccessionCandidate {
  Id: number;
  UserId: number;
  Order?: number | null;
  IsEligible: boolean;
  [field: string]: unknown;
}

export function fetchContinuitySettings(): Promise<ContinuitySettings> {
  return apiFetch<ContinuitySettings>(`${BASE}/settings`);
}

export async function saveContinuitySettings(settings: ContinuitySettings): Promise<void> {
  await apiFetch(`${BASE}/settings`, { method: 'POST', body: JSON.stringify(settings) });
}

export function fetchContinuityAlert(): Promise<ContinuityAlert> {
  return apiFetch<ContinuityAlert>(`${BASE}/alert`);
}

/** Null when the service answers with an empty body. */
export function confirmOwnerOk(): Promise<ContinuityActionResult | null> {
  return apiFetch<ContinuityActionResult | null>(`${BASE}/confirm-ok`, { method: 'POST' });
}

export function cancelSuccession(
  requestId: number | string,
): Promise<ContinuityActionResult | null> {
  // The id is the service's own; encoded, it can only ever name one handover.
  const id = encodeURIComponent(String(requestId));
  return apiFetch<ContinuityActionResult | null>(`${BASE}/cancel-succession-admin/${id}`, {
    method: 'POST',
  });
}

/** The line of successors over its OData set; its query keys live in continuityQueries. */
const candidatesApi = createRecordClient<SuccessionCandidate>({
  set: SUCCESSION_CANDIDATES,
  key: 'continuity',
  orderby: 'Order',
});

export function fetchCandidates(): Promise<SuccessionCandidate[]> {
  return candidatesApi.list();
}

export function addCandidate(userId: number, order: number): Promise<SuccessionCandidate> {
  return candidatesApi.create({ UserId: userId, Order: order, IsEligible: true });
}

/** Writes the successor whole: the record as last read, less its annotations, with `changes`. */
export async function updateCandidate(
  candidate: SuccessionCandidate,
  changes: Partial<SuccessionCandidate>,
): Promise<void> {
  await candidatesApi.replace(candidate, changes);
}

export function removeCandidate(id: number): Promise<void> {
  return candidatesApi.remove(id);
}

/** A successor to be given a new place in line. */
export interface PlaceChange {
  candidate: SuccessionCandidate;
  order: number;
}

export type ReorderOutcome =
  | { ok: true }
  /** `restored`: every place already written was put back, so the line is as it was. */
  | { ok: false; error: unknown; restored: boolean };

/**
 * Gives each successor its new place, one write after another. When one fails, the places
 * already written are put back (newest first) so the line is not left half reordered.
 */
export async function reorderCandidates(changes: readonly PlaceChange[]): Promise<ReorderOutcome> {
  const written: SuccessionCandidate[] = [];
  for (const change of changes) {
    try {
      await updateCandidate(change.candidate, { Order: change.order });
      written.push(change.candidate);
    } catch (error) {
      try {
        for (const candidate of written.reverse()) await updateCandidate(candidate, {});
        return { ok: false, error, restored: true };
      } catch {
        return { ok: false, error, restored: false };
      }
    }
  }
  return { ok: true };
}
