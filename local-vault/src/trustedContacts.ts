import type { Context } from 'hono';

import { addAuditEntry, requestOrigin } from './auditLog';
import { callerOf } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { isPlainObject, refuse } from './http';
import { issueLinkToken, revokeLinkTokens } from './linkTokens';
import { mailTime, sendMail } from './mail';
import { addNotification } from './notifications';
import { isCategory, isReportType } from './sharedReports';
import { areaState, tenantRows, type Account, type VaultData } from './store';

// The trusted-contact form of trusted access. Family Owners and Administrators invite people
// outside the family with a scope (members, kinds of information, reports), change it, pause,
// resume and remove them. An accepted contact may ask for emergency access: every Family Owner
// is told at once and any of them can say no within 48 hours; nobody can approve early. Unless
// somebody says no, read-only access to the scope runs for 7 days; after a "no" the contact may
// ask again after 24 hours, and three "no"s in a row pause them. Every rule is applied here,
// from the verified caller: the app only shows what these routes answer.

export const VETO_WINDOW_MS = 48 * 3600 * 1000;
export const ACCESS_MS = 7 * 24 * 3600 * 1000;
export const ASK_AGAIN_AFTER_MS = 24 * 3600 * 1000;
export const DENIALS_BEFORE_PAUSE = 3;
export const INVITATION_TTL_MS = 7 * 24 * 3600 * 1000;
/** A deny link still tells how its request stands for as long as the access could run. */
export const DENY_LINK_TTL_MS = VETO_WINDOW_MS + ACCESS_MS;
/** How old a sign-in may be for asking for, or opening, emergency information. */
export const RECENT_SIGN_IN_MS = 60 * 60 * 1000;
export const REASON_LIMIT = 500;

export const SIGN_IN_AGAIN =
  'For your security, please sign in again before asking for or viewing emergency information.';

export interface Scope {
  memberIds: number[];
  categories: string[];
  reportTypes: string[];
}

export type ContactStatus = 'Invited' | 'PendingOwnerReview' | 'Active' | 'Suspended' | 'Removed';

export interface TrustedContactRow {
  id: number;
  tenantId: number;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  relationship: string;
  status: ContactStatus;
  scope: Scope;
  scopeVersion: number;
  /** Set with the pause that follows repeated denials; resuming clears it. */
  emergencyAccessSuspended: boolean;
  migrationScopeCeiling: Scope | null;
  migrationNote: string | null;
  /** The contact's sign-in account, once they accepted. */
  accountId: string | null;
  consecutiveDenials: number;
  /** Taken off the owners' list after removal; kept so that shares and requests still name them. */
  hidden: boolean;
}

export type RequestStatus =
  'PENDING' | 'ACTIVE' | 'DENIED' | 'CANCELLED' | 'EXPIRED' | 'REVOKED' | 'HELD';

export interface AccessRequestRow {
  id: number;
  tenantId: number;
  contactId: number;
  contactName: string;
  reason: string;
  status: RequestStatus;
  requestedAt: number;
  eligibleAt: number;
  activatedAt: number | null;
  expiresAt: number | null;
  deniedAt: number | null;
  cancelledAt: number | null;
  revokedAt: number | null;
  holdReason: string | null;
  /** Hidden from the owners' lists; the record still counts for cooldowns. */
  dismissed: boolean;
  /** The scope when access began: widening it later does not reach a running request. */
  scopeAtStart: Scope | null;
}

export interface TrustState {
  /** Families for which this form is not switched on yet: their reads answer 404. */
  offTenants: Set<number>;
  contacts: TrustedContactRow[];
  requests: AccessRequestRow[];
  nextContactId: number;
  nextRequestId: number;
}

/** The trusted-contact state of one vault, made on first use. */
export const trustOf = areaState<TrustState>(() => ({
  offTenants: new Set(),
  contacts: [],
  requests: [],
  nextContactId: 1,
  nextRequestId: 1,
}));

export function emptyScope(): Scope {
  return { memberIds: [], categories: [], reportTypes: [] };
}

export function fullNameOf(contact: Pick<TrustedContactRow, 'firstName' | 'lastName'>): string {
  return [contact.firstName, contact.lastName].filter((part) => part !== '').join(' ');
}

export function familyNameOf(data: VaultData, tenantId: number): string {
  return data.tenants.find((tenant) => tenant.id === tenantId)?.name ?? 'Your family';
}

/** The accepted, unpaused contacts of a family: the ones files can be shared with. */
export function activeContactsOf(data: VaultData, tenantId: number): TrustedContactRow[] {
  return trustOf(data).contacts.filter(
    (contact) => contact.tenantId === tenantId && contact.status === 'Active',
  );
}

export function familyOwnersOf(data: VaultData, tenantId: number): Account[] {
  return data.accounts.filter(
    (account) => account.tenantId === tenantId && account.roles.includes('Family Owner'),
  );
}

/** A waiting request of `contact`, asked at `requestedAt`; `fields` may set any other part. */
export function newAccessRequest(
  contact: Pick<TrustedContactRow, 'id' | 'tenantId' | 'firstName' | 'lastName'>,
  fields: Pick<AccessRequestRow, 'id' | 'reason' | 'requestedAt'> & Partial<AccessRequestRow>,
): AccessRequestRow {
  return {
    tenantId: contact.tenantId,
    contactId: contact.id,
    contactName: fullNameOf(contact),
    status: 'PENDING',
    eligibleAt: fields.requestedAt + VETO_WINDOW_MS,
    activatedAt: null,
    expiresAt: null,
    deniedAt: null,
    cancelledAt: null,
    revokedAt: null,
    holdReason: null,
    dismissed: false,
    scopeAtStart: null,
    ...fields,
  };
}

// ---- The life of a request ---------------------------------------------------------------------

export function isOpen(request: AccessRequestRow): boolean {
  return request.status === 'PENDING' || request.status === 'ACTIVE';
}

/** The members and kinds of information a running request may show now. */
export function effectiveScope(contact: TrustedContactRow, request: AccessRequestRow): Scope {
  const start = request.scopeAtStart ?? contact.scope;
  const keep = <T>(values: T[], now: T[]) => values.filter((value) => now.includes(value));
  return {
    memberIds: keep(start.memberIds, contact.scope.memberIds),
    categories: keep(start.categories, contact.scope.categories),
    reportTypes: keep(start.reportTypes, contact.scope.reportTypes),
  };
}

/**
 * Moves a request on by the clock: a waiting one opens once nobody said no in time (or is held
 * when there is nothing for it to show), a running one ends when its time is up.
 */
export function advance(state: TrustState, request: AccessRequestRow, now: number): void {
  if (request.status === 'PENDING' && now >= request.eligibleAt) {
    const contact = state.contacts.find((row) => row.id === request.contactId);
    const scope = contact?.scope ?? emptyScope();
    if (scope.memberIds.length === 0 || scope.reportTypes.length === 0) {
      request.status = 'HELD';
      request.holdReason =
        'Nothing is shared with this contact yet, so access was not opened. A Family Owner can choose what they may see.';
      return;
    }
    request.status = 'ACTIVE';
    request.activatedAt = request.eligibleAt;
    request.expiresAt = request.eligibleAt + ACCESS_MS;
    request.scopeAtStart = structuredClone(scope);
  }
  if (request.status === 'ACTIVE' && request.expiresAt !== null && now >= request.expiresAt) {
    request.status = 'EXPIRED';
  }
}

/** A request as it stands at `now`. */
export function requestAt(
  data: VaultData,
  tenantId: number,
  id: number,
  now: number,
): AccessRequestRow | undefined {
  const state = trustOf(data);
  const request = state.requests.find((row) => row.id === id && row.tenantId === tenantId);
  if (request) advance(state, request, now);
  return request;
}

/** The family's requests as they stand at `now`, newest first. */
export function requestsOf(state: TrustState, tenantId: number, now: number): AccessRequestRow[] {
  const rows = state.requests.filter((request) => request.tenantId === tenantId);
  for (const request of rows) advance(state, request, now);
  return rows.sort((a, b) => b.requestedAt - a.requestedAt || b.id - a.id);
}

/** Whether this owner can still say no to the request. */
export function canDenyNow(request: AccessRequestRow, now: number): boolean {
  return request.status === 'PENDING' && now < request.eligibleAt;
}

export function endOpenRequests(state: TrustState, contact: TrustedContactRow, now: number): void {
  for (const request of state.requests) {
    if (request.contactId !== contact.id || request.tenantId !== contact.tenantId) continue;
    advance(state, request, now);
    if (isOpen(request)) {
      request.status = 'REVOKED';
      request.revokedAt = now;
    }
  }
}

/** The Family Owner who says no, as the audit and the contact's mail name them. */
export interface Denier {
  displayName: string;
  /** Their `Users` row; null when the account has none. */
  userId: number | null;
}

/** Where a "no" was said: in the app, or through the deny link of an owner's mail. */
export type DenyChannel = 'app' | 'link';

/**
 * A Family Owner's "no"; three in a row pause the contact. Each one is entered in the family's
 * audit log, whichever way it was said.
 */
export function denyAccessRequest(
  ctx: VaultContext,
  c: Context,
  request: AccessRequestRow,
  owner: Denier,
  channel: DenyChannel,
  now: number,
): void {
  const state = trustOf(ctx.data);
  request.status = 'DENIED';
  request.deniedAt = now;
  addAuditEntry(ctx.data, {
    TenantId: request.tenantId,
    UserId: owner.userId ?? 0,
    OwnerId: owner.userId ?? 0,
    Severity: 2,
    Category: 'EmergencyAccess',
    Action: channel === 'link' ? 'RequestDeniedByEmailLink' : 'RequestDenied',
    Target: `Emergency access request from ${request.contactName}`,
    Timestamp: new Date(now).toISOString(),
    ...requestOrigin(c),
  });
  const contact = state.contacts.find((row) => row.id === request.contactId);
  if (!contact) return;
  contact.consecutiveDenials += 1;
  if (contact.consecutiveDenials >= DENIALS_BEFORE_PAUSE && contact.status === 'Active') {
    contact.status = 'Suspended';
    contact.emergencyAccessSuspended = true;
  }
  sendMail(ctx, {
    to: contact.email,
    subject: 'Your emergency access request was declined',
    text: `${owner.displayName} of ${familyNameOf(ctx.data, contact.tenantId)} said no to your request. You can ask again after 24 hours.`,
  });
}

/** The request as owners and contacts read it; times are UTC with "Z". */
export function requestReply(request: AccessRequestRow, canDeny: boolean) {
  const at = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
  return {
    id: request.id,
    status: request.status,
    contactName: request.contactName,
    reason: request.reason,
    requestedAt: at(request.requestedAt),
    eligibleAt: at(request.eligibleAt),
    activatedAt: at(request.activatedAt),
    expiresAt: at(request.expiresAt),
    deniedAt: at(request.deniedAt),
    cancelledAt: at(request.cancelledAt),
    revokedAt: at(request.revokedAt),
    canDeny,
    holdReason: request.holdReason,
  };
}

// ---- Reading bodies ----------------------------------------------------------------------------

const FIELD_LIMITS = {
  firstName: 100,
  lastName: 100,
  email: 256,
  phoneNumber: 40,
  relationship: 100,
};

export function textField(body: Record<string, unknown>, name: keyof typeof FIELD_LIMITS): string {
  const value = body[name] ?? '';
  if (typeof value !== 'string') refuse(400, `${name} must be text.`);
  const trimmed = value.trim();
  if (trimmed.length > FIELD_LIMITS[name]) {
    refuse(400, `${name} must be at most ${FIELD_LIMITS[name]} characters.`);
  }
  return trimmed;
}

function listField(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value) || value.length > 100) refuse(400, `scope.${name} must be a list.`);
  return value;
}

/** A sent scope, checked value by value against the family and the tables; repeats collapse. */
export function readScope(data: VaultData, tenantId: number, value: unknown): Scope {
  if (!isPlainObject(value))
    refuse(400, 'The scope must name members, categories and report types.');
  const sent = value;
  const users = data.sets.get('Users');
  const memberIds = new Set(users ? tenantRows(users, tenantId).map((row) => row.Id) : []);
  const unique = <T>(values: T[]) => [...new Set(values)];
  const members = listField(sent.memberIds, 'memberIds');
  if (!members.every((id) => typeof id === 'number' && memberIds.has(id))) {
    refuse(400, 'The scope names someone who is not a member of your family.');
  }
  const categories = listField(sent.categories, 'categories');
  if (!categories.every(isCategory)) refuse(400, 'The scope names an unknown category.');
  const reportTypes = listField(sent.reportTypes, 'reportTypes');
  if (!reportTypes.every(isReportType)) refuse(400, 'The scope names an unknown report type.');
  return {
    memberIds: unique(members as number[]),
    categories: unique(categories as string[]),
    reportTypes: unique(reportTypes as string[]),
  };
}

export function within(scope: Scope, ceiling: Scope): boolean {
  return (
    scope.memberIds.every((id) => ceiling.memberIds.includes(id)) &&
    scope.categories.every((value) => ceiling.categories.includes(value)) &&
    scope.reportTypes.every((value) => ceiling.reportTypes.includes(value))
  );
}

export function idParam(c: Context, name: string): number {
  const id = c.req.param(name) ?? '';
  if (!/^\d{1,9}$/.test(id)) refuse(404, 'Nothing was found here.');
  return Number(id);
}

// ---- Mail --------------------------------------------------------------------------------------

/** An e-mailed link: the app's deep link, and the same screen in a browser with the token kept
 * out of the address the server sees. */
export function linkText(c: Context, path: string, token: string): string {
  const origin = new URL(c.req.url).origin;
  return `kivoapp://${path}?token=${token} (in a browser: ${origin}/${path}#token=${token})`;
}

export function mailInvitation(
  ctx: VaultContext,
  c: Context,
  contact: TrustedContactRow,
  from: string,
) {
  revokeLinkTokens(ctx.data, 'invitation', contact.tenantId, contact.id);
  const token = issueLinkToken(
    ctx.data,
    { purpose: 'invitation', tenantId: contact.tenantId, subjectId: contact.id, accountId: null },
    INVITATION_TTL_MS,
  );
  sendMail(ctx, {
    to: contact.email,
    subject: `${from} invited you to be a trusted contact`,
    text: `${from} asked you to be a trusted contact of ${familyNameOf(ctx.data, contact.tenantId)}. Open ${linkText(c, 'trusted-contact/accept', token)} to accept. The link works once, within 7 days.`,
    code: token,
  });
}

/** Tells every Family Owner, each with a deny link of their own. */
export function tellOwners(
  ctx: VaultContext,
  c: Context,
  contact: TrustedContactRow,
  request: AccessRequestRow,
) {
  for (const owner of familyOwnersOf(ctx.data, contact.tenantId)) {
    const token = issueLinkToken(
      ctx.data,
      { purpose: 'deny', tenantId: contact.tenantId, subjectId: request.id, accountId: owner.id },
      DENY_LINK_TTL_MS,
      request.requestedAt,
    );
    const name = fullNameOf(contact);
    sendMail(ctx, {
      to: owner.email,
      subject: `${name} asked for emergency access`,
      text: `${name} asked for emergency access: "${request.reason}". Unless a Family Owner says no by ${mailTime(request.eligibleAt)}, they can see what you chose to share for 7 days. To say no, open ${linkText(c, 'emergency/deny', token)}.`,
      code: token,
    });
    addNotification(ctx.data, owner.id, {
      title: 'Emergency access requested',
      message: `${name} asked for emergency access. You can say no within 48 hours.`,
    });
  }
}

// ---- The switch ----------------------------------------------------------------------------------

export const OWNERS_BASE = '/api/trusted-contacts';
export const CONTACT_BASE = '/api/trusted-contact';

/** Mounted before both sides: a family without this form gets 404 on every call of it. */
function routes(app: VaultApp, ctx: VaultContext): void {
  const state = trustOf(ctx.data);
  for (const base of [OWNERS_BASE, CONTACT_BASE]) {
    for (const path of [base, `${base}/*`]) {
      app.use(path, async (c, next) => {
        if (state.offTenants.has(callerOf(c).tenantId)) {
          refuse(404, 'Trusted contacts are not available for your family yet.');
        }
        await next();
      });
    }
  }
}

export const trustedContactsArea: VaultArea = { routes };
