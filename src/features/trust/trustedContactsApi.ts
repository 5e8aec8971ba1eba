import { asUtc } from '@/core/dateFormat';
import { API_BASE_URL, ApiError, apiFetch } from '@/core/request';
import { encryptPassword } from '@/core/session';
import type { SharedReport } from './sharedReport';

// The client of the trusted-contact form of trusted access: the owners' management of their
// contacts and of the contacts' emergency requests, the contact's own assignments, requests and
// shared reports, and the e-mailed invitation and deny links, which work without a sign-in. It
// keeps no state: every window and right of this form belongs to the service.

/** What one trusted contact may see. */
export interface TrustedContactScope {
  /** `Id`s of family members, in the order the owner switched them on. */
  memberIds: number[];
  /** `CATEGORIES` values. */
  categories: string[];
  /** `REPORT_TYPES` values. */
  reportTypes: string[];
}

/** The service's version of a contact's scope, sent back unchanged with every change. */
export type ScopeVersion = number | string;

/** A request's key as the service gives it. */
export type RequestId = number | string;

/** One trusted contact as Family Owners see it. */
export interface FamilyTrustedContact {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  relationship: string;
  /** A `STATUS_LABELS` key. */
  status: string;
  scope: TrustedContactScope;
  scopeVersion: ScopeVersion;
  emergencyAccessSuspended: boolean;
  /** For a contact carried over from the old trusted contacts: the most they may keep. */
  migrationScopeCeiling?: TrustedContactScope | null;
  migrationNote?: string | null;
}

/** The body of an invitation, sent as typed. */
export interface TrustedContactInvite {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  relationship: string;
  scope: TrustedContactScope;
}

/** One trusted contact as callers without full access see it. */
export interface TrustedContactSummary {
  id: number;
  name: string;
  relationship: string;
  phoneNumber: string;
  email: string;
  status: string;
}

/** One emergency access request of a trusted contact; its times are read as UTC. */
export interface TrustedContactRequest {
  id: RequestId;
  /** A `REQUEST_LABELS` key; open while "PENDING" or "ACTIVE". */
  status: string;
  contactName?: string | null;
  reason: string;
  requestedAt: string;
  /** When the owners' window to say no ends. */
  eligibleAt: string;
  activatedAt?: string | null;
  /** When running access ends. */
  expiresAt?: string | null;
  deniedAt?: string | null;
  cancelledAt?: string | null;
  revokedAt?: string | null;
  /** The service still takes a deny from this owner. */
  canDeny: boolean;
  holdReason?: string | null;
}

/** One family that made the caller its trusted contact. */
export interface TrustedContactAssignment {
  assignmentId: number;
  familyName: string;
  status: string;
  memberNames: string[];
  categories: string[];
  reportTypes: string[];
}

/** The reports a trusted contact (or a designated trustee) may open now. */
export interface SharedReportList {
  ownerName: string;
  hasActiveAccess: boolean;
  expiresAt?: string | null;
  reports: { reportType: string; displayName: string }[];
}

/** What an e-mailed deny link stands for. */
export interface DenyLinkPreview {
  contactName?: string | null;
  familyName?: string | null;
  reason: string;
  status: string;
  /** The link may still deny. */
  canDeny: boolean;
  eligibleAt: string;
  requestedAt: string;
}

export interface InvitationAcceptance {
  familyName: string;
}

/** The contact actions that take no body; the word is the path's last segment. */
export type ContactAction = 'resend' | 'suspend' | 'reinstate' | 'remove';

const OWNERS = '/api/trusted-contacts';
const CONTACT = '/api/trusted-contact';
const ANONYMOUS_FAILURE = 'Something went wrong. Please try again.';
const PUBLIC_KEY_FAILURE = 'Could not reach the server. Please try again.';

/** A service id or word as one path segment: nothing in it can reach another route. */
function segment(value: number | string): string {
  return encodeURIComponent(String(value));
}

function json(body: unknown): string {
  return JSON.stringify(body);
}

const REQUEST_TIMES = ['activatedAt', 'expiresAt', 'deniedAt', 'cancelledAt', 'revokedAt'] as const;

/** The times of a request marked as UTC; absent and empty ones pass on untouched. */
export function requestAsUtc(request: TrustedContactRequest): TrustedContactRequest {
  const read: TrustedContactRequest = {
    ...request,
    requestedAt: asUtc(request.requestedAt),
    eligibleAt: asUtc(request.eligibleAt),
  };
  for (const name of REQUEST_TIMES) {
    const value = request[name];
    if (typeof value === 'string' && value !== '') read[name] = asUtc(value);
  }
  return read;
}

function listOf<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** A 404 from the contact list, the summary or the assignments: this form is not on yet. */
export function isUnavailable(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

/** The service wants the caller to sign in again before emergency information. */
export function needsReauthentication(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    error.status === 403 &&
    error.message.toLowerCase().includes('sign in again')
  );
}

// ---- Owners ----

export function fetchContacts(): Promise<FamilyTrustedContact[]> {
  return apiFetch(OWNERS, {}, { expectedStatuses: [404] }).then(listOf<FamilyTrustedContact>);
}

export async function inviteContact(invite: TrustedContactInvite): Promise<void> {
  await apiFetch(OWNERS, { method: 'POST', body: json(invite) });
}

export async function updateScope(
  contactId: number,
  scopeVersion: ScopeVersion,
  scope: TrustedContactScope,
): Promise<void> {
  await apiFetch(`${OWNERS}/${segment(contactId)}/scope`, {
    method: 'PUT',
    body: json({ scopeVersion, scope }),
  });
}

/** Confirms what a carried-over contact keeps; the service then invites them again. */
export async function completeReview(
  contactId: number,
  scopeVersion: ScopeVersion,
  scope: TrustedContactScope,
): Promise<void> {
  await apiFetch(`${OWNERS}/${segment(contactId)}/review`, {
    method: 'POST',
    body: json({ scopeVersion, scope }),
  });
}

export async function contactAction(contactId: number, action: ContactAction): Promise<void> {
  await apiFetch(`${OWNERS}/${segment(contactId)}/${segment(action)}`, { method: 'POST' });
}

/** Every request of the family, in the service's order. */
export async function fetchFamilyRequests(): Promise<TrustedContactRequest[]> {
  const reply = await apiFetch(`${OWNERS}/requests`, {}, { expectedStatuses: [403, 404] });
  return listOf<TrustedContactRequest>(reply).map(requestAsUtc);
}

function requestStep(requestId: RequestId, step: 'deny' | 'revoke' | 'dismiss') {
  return apiFetch(`${OWNERS}/requests/${segment(requestId)}/${step}`, { method: 'POST' });
}

export async function denyRequest(requestId: RequestId): Promise<void> {
  await requestStep(requestId, 'deny');
}

export async function revokeRequest(requestId: RequestId): Promise<void> {
  await requestStep(requestId, 'revoke');
}

/** Hides a closed request from the owners' lists; the service keeps its record. */
export async function dismissRequest(requestId: RequestId): Promise<void> {
  await requestStep(requestId, 'dismiss');
}

export function fetchSummary(): Promise<TrustedContactSummary[]> {
  return apiFetch(`${OWNERS}/summary`, {}, { expectedStatuses: [404] }).then(
    listOf<TrustedContactSummary>,
  );
}

// ---- The trusted contact ----

export function fetchAssignments(): Promise<TrustedContactAssignment[]> {
  return apiFetch(`${CONTACT}/assignments`, {}, { expectedStatuses: [404] }).then(
    listOf<TrustedContactAssignment>,
  );
}

function assignmentPath(assignmentId: number): string {
  return `${CONTACT}/assignments/${segment(assignmentId)}`;
}

/** The requests of one assignment, newest first: the first is the latest. */
export async function fetchAssignmentRequests(
  assignmentId: number,
): Promise<TrustedContactRequest[]> {
  const reply = await apiFetch(`${assignmentPath(assignmentId)}/requests`);
  return listOf<TrustedContactRequest>(reply).map(requestAsUtc);
}

export async function submitRequest(assignmentId: number, reason: string): Promise<void> {
  await apiFetch(
    `${assignmentPath(assignmentId)}/requests`,
    { method: 'POST', body: json({ reason }) },
    { expectedStatuses: [403] },
  );
}

export async function cancelRequest(assignmentId: number, requestId: RequestId): Promise<void> {
  await apiFetch(`${assignmentPath(assignmentId)}/requests/${segment(requestId)}/cancel`, {
    method: 'POST',
  });
}

export async function fetchContactReports(assignmentId: number): Promise<SharedReportList> {
  const list = await apiFetch<SharedReportList>(`${assignmentPath(assignmentId)}/reports`);
  return typeof list?.expiresAt === 'string' && list.expiresAt !== ''
    ? { ...list, expiresAt: asUtc(list.expiresAt) }
    : list;
}

export function fetchContactReport(
  assignmentId: number,
  reportType: string,
): Promise<SharedReport> {
  return apiFetch<SharedReport>(
    `${assignmentPath(assignmentId)}/reports/${segment(reportType)}`,
    {},
    { expectedStatuses: [403] },
  );
}

/** Accepts an invitation for the signed-in account. */
export function acceptInvitation(token: string): Promise<InvitationAcceptance> {
  return apiFetch<InvitationAcceptance>(`${CONTACT}/invitations/accept`, {
    method: 'POST',
    body: json({ token }),
  });
}

// ---- Without a sign-in ----

function parsedBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A plain JSON POST to the service for the e-mailed links, which work signed out: no sign-in or
 * tenant header, no busy count, no offline refusal, no renewal and nothing in the error log. A
 * network failure is passed on as it is, for the screens to put in their own words.
 */
async function postAnonymous(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${API_BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: json(body),
  });
  const parsed = parsedBody(await reply.text().catch(() => ''));
  if (reply.ok) return parsed;
  const message =
    typeof parsed === 'object' && parsed !== null && 'message' in parsed
      ? (parsed as { message: unknown }).message
      : null;
  throw new ApiError(
    message === null || message === undefined ? ANONYMOUS_FAILURE : String(message),
    reply.status,
  );
}

export async function previewDenyLink(token: string): Promise<DenyLinkPreview> {
  const preview = (await postAnonymous('/api/emergency/deny-link/preview', {
    token,
  })) as DenyLinkPreview;
  return {
    ...preview,
    requestedAt: asUtc(preview.requestedAt),
    eligibleAt: asUtc(preview.eligibleAt),
  };
}

export async function denyViaLink(token: string): Promise<void> {
  await postAnonymous('/api/emergency/deny-link', { token });
}

/** The service's login public key, fetched afresh for every use. */
async function fetchLoginPublicKey(): Promise<string> {
  const reply = await fetch(`${API_BASE_URL}/Account/LoginPublicKey`);
  const key = reply.ok ? parsedBody(await reply.text().catch(() => '')) : undefined;
  if (typeof key !== 'string' || key === '') throw new ApiError(PUBLIC_KEY_FAILURE, reply.status);
  return key;
}

/**
 * Creates the invited person's account with `password` and accepts the invitation in one step.
 * The password leaves the phone only encrypted under the service's key; signing in comes after.
 */
export async function registerFromInvitation(token: string, password: string): Promise<void> {
  const encryptedPassword = await encryptPassword(await fetchLoginPublicKey(), password);
  await postAnonymous('/api/trusted-contact/invitations/register', { token, encryptedPassword });
}
