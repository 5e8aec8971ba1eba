import { asUtc } from '@/core/dateFormat';
import { apiFetch } from '@/core/request';
import type { SharedReport } from './sharedReport';
import type { SharedReportList } from './trustedContactsApi';

// The client of the designated-trustee form of emergency access: the trustee reads the state of
// the protocol, starts it with a reason and reads the released reports; the family owner reads
// and denies the pending alerts. Every call sends the signed-in user's own id, and the service
// answers for the family owner that trustee serves.

/** The trustee's view of the protocol; its three times are UTC texts or null. */
export interface TrusteeEmergencyState {
  /** "IDLE", "PENDING", "ACTIVE" (also "APPROVED"), "DENIED" or "EXPIRED". */
  status: string;
  ownerName: string;
  ownerEmail?: string | null;
  trustee: string;
  unlockAt: string | null;
  expiresAt: string | null;
  canReRequestAt: string | null;
  isSuspended: boolean;
  [field: string]: unknown;
}

/** A trustee's request that the owner may still deny. */
export interface TrusteeEmergencyAlert {
  id: number | string;
  requestedAt: string;
  unlockAt: string;
  reason: string;
  /** The trustee's first and last names, or null when the service gives neither. */
  trusteeName: string | null;
}

/** A time of the service marked as UTC; absent, null and empty become null. */
function utcOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? asUtc(value) : null;
}

function idSegment(id: number): string {
  return encodeURIComponent(String(id));
}

export async function fetchEmergencyState(userId: number): Promise<TrusteeEmergencyState> {
  const state = await apiFetch<TrusteeEmergencyState>(`/api/emergency/status/${idSegment(userId)}`);
  return {
    ...state,
    unlockAt: utcOrNull(state.unlockAt),
    expiresAt: utcOrNull(state.expiresAt),
    canReRequestAt: utcOrNull(state.canReRequestAt),
  };
}

/** Starts the protocol; `familyOwnerId` is the trustee's own id, `reason` already trimmed. */
export async function initiateEmergency(familyOwnerId: number, reason: string): Promise<void> {
  await apiFetch('/api/emergency/initiate', {
    method: 'POST',
    body: JSON.stringify({ familyOwnerId, reason }),
  });
}

interface AlertReply {
  id: number | string;
  requestedAt: string;
  unlockAt: string;
  reason?: string | null;
  trustee?: { firstName?: string | null; lastName?: string | null } | null;
}

/** The trustee's names that are there, joined by one blank; null when neither is. */
function trusteeNameOf(trustee: AlertReply['trustee']): string | null {
  const names = [trustee?.firstName, trustee?.lastName].filter(
    (name): name is string => typeof name === 'string' && name !== '',
  );
  return names.length === 0 ? null : names.join(' ');
}

export async function fetchPendingEmergencyRequests(
  userId: number,
): Promise<TrusteeEmergencyAlert[]> {
  const reply = await apiFetch<AlertReply[]>(`/api/emergency/pending-alerts/${idSegment(userId)}`);
  return (Array.isArray(reply) ? reply : []).map((alert) => ({
    id: alert.id,
    requestedAt: asUtc(alert.requestedAt),
    unlockAt: asUtc(alert.unlockAt),
    reason: alert.reason ?? '',
    trusteeName: trusteeNameOf(alert.trustee),
  }));
}

/** The body is the alert's id alone, as a JSON value: 17, or "a1" for a text id. */
export async function denyEmergency(alertId: number | string): Promise<void> {
  await apiFetch('/api/emergency/deny', { method: 'POST', body: JSON.stringify(alertId) });
}

export async function fetchVaultReports(ownerId: number): Promise<SharedReportList> {
  const list = await apiFetch<SharedReportList>(`/api/vault/${idSegment(ownerId)}/reports`);
  return { ...list, expiresAt: utcOrNull(list.expiresAt) };
}

export function fetchVaultReport(ownerId: number, reportType: string): Promise<SharedReport> {
  return apiFetch<SharedReport>(
    `/api/vault/${idSegment(ownerId)}/reports/${encodeURIComponent(reportType)}`,
  );
}
