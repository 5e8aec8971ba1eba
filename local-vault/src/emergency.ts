import type { Context } from 'hono';

import { callerOf, isOwnUserId, requireRole } from './auth';
import type { Caller, VaultApp, VaultArea, VaultContext } from './context';
import { readJsonBody, readJsonObject, refuse, wholeNumberOf } from './http';
import { mailTime, sendMail } from './mail';
import { addNotification } from './notifications';
import {
  buildSharedReport,
  CATEGORIES,
  isReportType,
  REPORT_TITLES,
  REPORT_TYPES,
} from './sharedReports';
import { areaState, findRow, tenantRows, type Row, type VaultData } from './store';
import {
  advance,
  isOpen,
  trustOf,
  type AccessRequestRow,
  type TrustedContactRow,
} from './trustedContacts';

// The designated-trustee form of emergency access, the older of the two. A family owner has one
// designated trustee, who signs in as a trusted contact and may start the protocol with a
// reason. The owner is told at once and may deny it until it unlocks by itself 48 hours later;
// access then runs for 7 days, read-only, to every released report. After a denial the trustee
// may ask again after 24 hours; three denials suspend them. Every id the app sends in a path or
// body is the caller's own and is checked to be: the trustee's link is found from the token.

export const UNLOCK_AFTER_MS = 48 * 3600 * 1000;
export const TRUSTEE_ACCESS_MS = 7 * 24 * 3600 * 1000;
export const COOLDOWN_MS = 24 * 3600 * 1000;
export const DENIALS_BEFORE_SUSPENSION = 3;
export const TRUSTEE_REASON_LIMIT = 1000;

/** One family owner's designated trustee. */
export interface TrusteeLink {
  tenantId: number;
  /** `Users.Id` of the family owner the trustee serves. */
  ownerUserId: number;
  trusteeAccountId: string;
  trusteeFirstName: string;
  trusteeLastName: string;
  denials: number;
  suspended: boolean;
}

export interface TrusteeRequestRow {
  id: number;
  tenantId: number;
  trusteeAccountId: string;
  ownerUserId: number;
  reason: string;
  requestedAt: number;
  unlockAt: number;
  expiresAt: number;
  deniedAt: number | null;
  /** Ended by the family before its time (access revoked, the person paused or removed). */
  endedAt?: number;
}

export interface EmergencyState {
  links: TrusteeLink[];
  requests: TrusteeRequestRow[];
  nextRequestId: number;
}

type Status = 'IDLE' | 'PENDING' | 'ACTIVE' | 'DENIED' | 'EXPIRED';

/** The designated-trustee state of one vault, made on first use. */
export const emergencyOf = areaState<EmergencyState>(() => ({
  links: [],
  requests: [],
  nextRequestId: 1,
}));

export function statusOf(request: TrusteeRequestRow | undefined, now: number): Status {
  if (!request) return 'IDLE';
  if (request.deniedAt !== null) return 'DENIED';
  if (request.endedAt !== undefined) return 'EXPIRED';
  if (now < request.unlockAt) return 'PENDING';
  if (now < request.expiresAt) return 'ACTIVE';
  return 'EXPIRED';
}

/** A request of `link`'s trustee, asked at `requestedAt`: it unlocks by itself unless denied. */
export function newTrusteeRequest(
  id: number,
  link: Pick<TrusteeLink, 'tenantId' | 'trusteeAccountId' | 'ownerUserId'>,
  reason: string,
  requestedAt: number,
): TrusteeRequestRow {
  return {
    id,
    tenantId: link.tenantId,
    trusteeAccountId: link.trusteeAccountId,
    ownerUserId: link.ownerUserId,
    reason,
    requestedAt,
    unlockAt: requestedAt + UNLOCK_AFTER_MS,
    expiresAt: requestedAt + UNLOCK_AFTER_MS + TRUSTEE_ACCESS_MS,
    deniedAt: null,
  };
}

const iso = (ms: number) => new Date(ms).toISOString();

// ---- One person, one open request ---------------------------------------------------------------
// Someone may be a family's designated trustee and its trusted contact at once. Within the family
// they hold at most one open emergency request, whichever way they asked, and whatever the family
// does to one of their requests (a "no", an end to the access, a pause or removal) ends the others.

export const OPEN_AS_CONTACT =
  'You already have an emergency access request open with this family, made as their trusted contact.';
export const OPEN_AS_TRUSTEE =
  'You already have an emergency access request open with this family, made as their designated trustee.';

/** How the family ended one of a person's requests: by saying no, or by ending access. */
export type Ending = 'denied' | 'ended';

function openTrusteeRequestsOf(data: VaultData, tenantId: number, accountId: string, now: number) {
  return emergencyOf(data).requests.filter((request) => {
    if (request.tenantId !== tenantId || request.trusteeAccountId !== accountId) return false;
    const status = statusOf(request, now);
    return status === 'PENDING' || status === 'ACTIVE';
  });
}

function openContactRequestsOf(data: VaultData, tenantId: number, accountId: string, now: number) {
  const state = trustOf(data);
  const mine = new Set(
    state.contacts
      .filter((contact) => contact.tenantId === tenantId && contact.accountId === accountId)
      .map((contact) => contact.id),
  );
  return state.requests.filter((request) => {
    if (request.tenantId !== tenantId || !mine.has(request.contactId)) return false;
    advance(state, request, now);
    return isOpen(request);
  });
}

export function hasOpenTrusteeRequest(
  data: VaultData,
  tenantId: number,
  accountId: string,
  now: number,
): boolean {
  return openTrusteeRequestsOf(data, tenantId, accountId, now).length > 0;
}

export function hasOpenContactRequest(
  data: VaultData,
  tenantId: number,
  accountId: string,
  now: number,
): boolean {
  return openContactRequestsOf(data, tenantId, accountId, now).length > 0;
}

/**
 * Ends the person's open designated-trustee requests in the family. A "no" counts once, on the
 * request it was said to, so the trustee's own tally of denials is left alone.
 */
export function endTrusteeRequestsOf(
  data: VaultData,
  contact: Pick<TrustedContactRow, 'tenantId' | 'accountId'>,
  ending: Ending,
  now: number,
): void {
  if (contact.accountId === null) return;
  for (const request of openTrusteeRequestsOf(data, contact.tenantId, contact.accountId, now)) {
    if (ending === 'denied' && statusOf(request, now) === 'PENDING') request.deniedAt = now;
    else request.endedAt = now;
  }
}

/** The same, for the person who asked `request` as a trusted contact. */
export function endTrusteeRequestsBeside(
  data: VaultData,
  request: AccessRequestRow,
  ending: Ending,
  now: number,
): void {
  const contact = trustOf(data).contacts.find(
    (row) => row.id === request.contactId && row.tenantId === request.tenantId,
  );
  if (contact) endTrusteeRequestsOf(data, contact, ending, now);
}

/** Ends the person's open trusted-contact requests in the family: a waiting one is said no to. */
export function endContactRequestsOf(
  data: VaultData,
  tenantId: number,
  accountId: string,
  ending: Ending,
  now: number,
): void {
  for (const request of openContactRequestsOf(data, tenantId, accountId, now)) {
    if (ending === 'denied' && request.status === 'PENDING') {
      request.status = 'DENIED';
      request.deniedAt = now;
    } else {
      request.status = 'REVOKED';
      request.revokedAt = now;
    }
  }
}

function ownerRow(data: VaultData, link: TrusteeLink): Row | undefined {
  const users = data.sets.get('Users');
  return users ? findRow(users, link.tenantId, link.ownerUserId) : undefined;
}

const TRUSTEES = requireRole('Trusted Contact');
const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');

function routes(app: VaultApp, ctx: VaultContext): void {
  const { data } = ctx;
  const state = emergencyOf(data);

  /** The caller's trustee link, when the id they sent is their own. */
  const trusteeLink = (c: Context, sentId: unknown): TrusteeLink => {
    const caller = callerOf(c);
    if (!isOwnUserId(caller, sentId)) refuse(403, 'You can only act for yourself.');
    const link = state.links.find(
      (row) => row.tenantId === caller.tenantId && row.trusteeAccountId === caller.accountId,
    );
    if (!link) refuse(404, 'You are not a designated trustee of this family.');
    return link;
  };

  const latestOf = (link: TrusteeLink): TrusteeRequestRow | undefined =>
    state.requests
      .filter(
        (row) => row.tenantId === link.tenantId && row.trusteeAccountId === link.trusteeAccountId,
      )
      .sort((a, b) => b.requestedAt - a.requestedAt || b.id - a.id)[0];

  const cooldownEnd = (request: TrusteeRequestRow | undefined, now: number): number | null => {
    if (request?.deniedAt == null) return null;
    const end = request.deniedAt + COOLDOWN_MS;
    return now < end ? end : null;
  };

  const activeRequest = (link: TrusteeLink, now: number) => {
    const latest = latestOf(link);
    return statusOf(latest, now) === 'ACTIVE' ? latest : undefined;
  };

  const isOwnerOf = (caller: Caller, request: TrusteeRequestRow) =>
    caller.userId !== null &&
    request.tenantId === caller.tenantId &&
    request.ownerUserId === caller.userId;

  app.get('/api/emergency/status/:userId', TRUSTEES, (c) => {
    const link = trusteeLink(c, c.req.param('userId'));
    const now = Date.now();
    const latest = latestOf(link);
    const status = statusOf(latest, now);
    const owner = ownerRow(data, link);
    const reAsk = status === 'DENIED' ? cooldownEnd(latest, now) : null;
    return c.json({
      status,
      ownerName: typeof owner?.DisplayName === 'string' ? owner.DisplayName : '',
      ownerEmail: typeof owner?.Email === 'string' ? owner.Email : '',
      trustee: `${link.trusteeFirstName} ${link.trusteeLastName}`.trim(),
      unlockAt: status === 'PENDING' && latest ? iso(latest.unlockAt) : null,
      expiresAt: status === 'ACTIVE' && latest ? iso(latest.expiresAt) : null,
      canReRequestAt: reAsk === null ? null : iso(reAsk),
      isSuspended: link.suspended,
    });
  });

  app.post('/api/emergency/initiate', TRUSTEES, async (c) => {
    const body = await readJsonObject(c);
    if (typeof body.familyOwnerId !== 'number') refuse(400, 'familyOwnerId must be a number.');
    const link = trusteeLink(c, body.familyOwnerId);
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (reason === '') refuse(400, 'Say why emergency access is needed.');
    if (reason.length > TRUSTEE_REASON_LIMIT) {
      refuse(400, `The reason must be at most ${TRUSTEE_REASON_LIMIT} characters.`);
    }
    const now = Date.now();
    const latest = latestOf(link);
    const status = statusOf(latest, now);
    if (link.suspended) {
      refuse(409, 'Emergency access requests are suspended for your account.');
    }
    if (status === 'PENDING' || status === 'ACTIVE') refuse(409, 'A request is already under way.');
    if (hasOpenContactRequest(data, link.tenantId, link.trusteeAccountId, now)) {
      refuse(409, OPEN_AS_CONTACT);
    }
    if (status === 'DENIED' && cooldownEnd(latest, now) !== null) {
      refuse(409, 'A short cooldown applies after a denial. Please try again later.');
    }
    const request = newTrusteeRequest(state.nextRequestId, link, reason, now);
    state.nextRequestId += 1;
    state.requests.push(request);
    const owner = data.accounts.find(
      (account) => account.tenantId === link.tenantId && account.userId === link.ownerUserId,
    );
    if (owner) {
      const trustee = `${link.trusteeFirstName} ${link.trusteeLastName}`.trim();
      sendMail(ctx, {
        to: owner.email,
        subject: `${trustee} started emergency access`,
        text: `${trustee} started the emergency access protocol: "${reason}". Unless you deny it in the app, access unlocks on ${mailTime(request.unlockAt)}.`,
      });
      addNotification(data, owner.id, {
        title: 'Emergency access requested',
        message: `${trustee} asked for emergency access to your vault. Deny it in the app if this is unexpected.`,
      });
    }
    return c.body(null, 204);
  });

  app.get('/api/emergency/pending-alerts/:userId', FAMILY, (c) => {
    const caller = callerOf(c);
    if (!isOwnUserId(caller, c.req.param('userId'))) refuse(403, 'You can only act for yourself.');
    const now = Date.now();
    const pending = state.requests
      .filter((request) => isOwnerOf(caller, request) && statusOf(request, now) === 'PENDING')
      .sort((a, b) => a.requestedAt - b.requestedAt || a.id - b.id);
    return c.json(
      pending.map((request) => {
        const link = state.links.find((row) => row.trusteeAccountId === request.trusteeAccountId);
        return {
          id: request.id,
          requestedAt: iso(request.requestedAt),
          unlockAt: iso(request.unlockAt),
          reason: request.reason,
          trustee: {
            firstName: link?.trusteeFirstName ?? '',
            lastName: link?.trusteeLastName ?? '',
          },
        };
      }),
    );
  });

  app.post('/api/emergency/deny', FAMILY, async (c) => {
    const caller = callerOf(c);
    const id = wholeNumberOf(await readJsonBody(c));
    const request = state.requests.find((row) => row.id === id && isOwnerOf(caller, row));
    if (!request) refuse(404, 'This request was not found.');
    const now = Date.now();
    if (statusOf(request, now) !== 'PENDING') refuse(409, 'This request can no longer be denied.');
    request.deniedAt = now;
    endContactRequestsOf(data, request.tenantId, request.trusteeAccountId, 'denied', now);
    const link = state.links.find(
      (row) =>
        row.tenantId === request.tenantId && row.trusteeAccountId === request.trusteeAccountId,
    );
    if (link) {
      link.denials += 1;
      if (link.denials >= DENIALS_BEFORE_SUSPENSION) link.suspended = true;
      const trustee = data.accounts.find((account) => account.id === link.trusteeAccountId);
      if (trustee) {
        sendMail(ctx, {
          to: trustee.email,
          subject: 'Your emergency access request was denied',
          text: `${caller.displayName} denied your emergency access request.`,
        });
      }
    }
    return c.body(null, 204);
  });

  app.get('/api/vault/:ownerId/reports', TRUSTEES, (c) => {
    const link = trusteeLink(c, c.req.param('ownerId'));
    const active = activeRequest(link, Date.now());
    const owner = ownerRow(data, link);
    return c.json({
      ownerName: typeof owner?.DisplayName === 'string' ? owner.DisplayName : '',
      hasActiveAccess: active !== undefined,
      expiresAt: active ? iso(active.expiresAt) : null,
      reports: active
        ? REPORT_TYPES.map((reportType) => ({ reportType, displayName: REPORT_TITLES[reportType] }))
        : [],
    });
  });

  app.get('/api/vault/:ownerId/reports/:reportType', TRUSTEES, (c) => {
    const link = trusteeLink(c, c.req.param('ownerId'));
    const reportType = c.req.param('reportType');
    if (!isReportType(reportType)) refuse(404, 'There is no such report.');
    const now = Date.now();
    if (!activeRequest(link, now)) refuse(403, 'You do not have active emergency access.');
    const users = data.sets.get('Users');
    const scope = {
      memberIds: users ? tenantRows(users, link.tenantId).map((row) => row.Id) : [],
      categories: [...CATEGORIES],
    };
    return c.json(buildSharedReport(data, link.tenantId, reportType, scope, now));
  });
}

export const emergencyArea: VaultArea = { routes };
