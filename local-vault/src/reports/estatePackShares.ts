import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';

import { addAuditEntry, requestOrigin } from '../auditLog';
import { callerOf, requireRole } from '../auth';
import type { VaultArea, VaultContext } from '../context';
import { idParam, isPlainObject, readJsonObject, refuse } from '../http';
import { reserveAttempt, waitText } from '../limits';
import { areaState, setOf, tenantRows, type VaultData } from '../store';
import { audienceRule, estatePack } from './estatePack';
import { estatePackPage, type PageState } from './estatePackPage';
import { familyScope, reportScope, type ReportScope } from './scope';

// Links that open one member's estate pack for a professional without an account. A share is
// bound to the recipient's e-mail address: the page asks for it and opens the pack only for
// that address. Its id is random (it is the link's secret), it may end on a date and may be
// good for one view; the family can revoke it. A shared pack never carries full numbers.

export const SHARED_PAGE_BASE = '/shared/estate-pack';

export interface EstatePackShare {
  id: string;
  tenantId: number;
  memberId: number;
  audience: number;
  recipientEmail: string;
  recipientLabel: string | null;
  createdAt: string;
  /** ISO timestamp; null for never. */
  expiresAt: string | null;
  isOneTimeAccess: boolean;
  isRevoked: boolean;
  viewCount: number;
  createdBy: number | null;
}

const sharesOf = areaState<EstatePackShare[]>(() => []);

const MAX_EMAIL = 256;
const MAX_LABEL = 100;
const REQUEST_FIELDS = [
  'audience',
  'recipientEmail',
  'recipientLabel',
  'expiresAt',
  'isOneTimeAccess',
] as const;

/** No white space, an "@" after the first character, then a "." that is not the last one. */
export function isEmailAddress(email: string): boolean {
  if (/\s/.test(email)) return false;
  const at = email.indexOf('@');
  if (at < 1) return false;
  const dot = email.indexOf('.', at + 2);
  return dot !== -1 && dot < email.length - 1;
}

const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,3})?Z$/;

/** A UTC timestamp that names a real moment, in milliseconds; else null. */
function timestampOf(value: string): number | null {
  const match = TIMESTAMP.exec(value);
  if (!match) return null;
  const time = Date.parse(value);
  if (Number.isNaN(time)) return null;
  // Date.parse rolls "02-30" over into March: the moment must give back the day it was sent as.
  return new Date(time).toISOString().slice(0, 10) === value.slice(0, 10) ? time : null;
}

/** Whether the link still opens: not revoked, not past its end, not a used one-time link. */
export function isShareActive(share: EstatePackShare, now: number): boolean {
  if (share.isRevoked) return false;
  if (share.expiresAt !== null && Date.parse(share.expiresAt) < now) return false;
  return !(share.isOneTimeAccess && share.viewCount > 0);
}

function memberName(data: VaultData, tenantId: number, memberId: number): string {
  const row = tenantRows(setOf(data, 'Users'), tenantId).find((user) => user.Id === memberId);
  return typeof row?.DisplayName === 'string' ? row.DisplayName : '';
}

/** A share as the family's list shows it. */
function listed(data: VaultData, share: EstatePackShare, now: number) {
  return {
    id: share.id,
    recipientEmail: share.recipientEmail,
    recipientLabel: share.recipientLabel,
    isRevoked: share.isRevoked,
    isActive: isShareActive(share, now),
    subjectDisplayName: memberName(data, share.tenantId, share.memberId),
    audience: share.audience,
    createdAt: share.createdAt,
    expiresAt: share.expiresAt,
    viewCount: share.viewCount,
    isOneTimeAccess: share.isOneTimeAccess,
  };
}

/** The shares of the members this caller may see, the newest first. */
function visibleShares(data: VaultData, scope: ReportScope): EstatePackShare[] {
  return sharesOf(data)
    .filter((share) => share.tenantId === scope.tenantId && scope.sees(share.memberId))
    .reverse();
}

/** The request's fields, checked; anything the request may not carry is refused. */
function shareRequest(body: Record<string, unknown>, now: number) {
  const unknown = Object.keys(body).find(
    (name) => !(REQUEST_FIELDS as readonly string[]).includes(name),
  );
  if (unknown !== undefined) refuse(400, `${unknown} is not a field of a share link.`);
  const audience = body.audience;
  if (typeof audience !== 'number' || !audienceRule(audience)) {
    refuse(400, 'audience must be 0, 1, 2 or 3.');
  }
  const email = body.recipientEmail;
  if (typeof email !== 'string' || email.length > MAX_EMAIL || !isEmailAddress(email.trim())) {
    refuse(400, 'Enter the recipient’s email address.');
  }
  const label = body.recipientLabel ?? null;
  if (label !== null && (typeof label !== 'string' || label.length > MAX_LABEL)) {
    refuse(400, `recipientLabel must be text of at most ${MAX_LABEL} characters, or null.`);
  }
  const expires = body.expiresAt ?? null;
  if (expires !== null) {
    const time = typeof expires === 'string' ? timestampOf(expires) : null;
    if (time === null || time < now) refuse(400, 'Expiry must be a future date (YYYY-MM-DD).');
  }
  const oneTime = body.isOneTimeAccess ?? false;
  if (typeof oneTime !== 'boolean') refuse(400, 'isOneTimeAccess must be true or false.');
  return {
    audience,
    recipientEmail: email.trim(),
    recipientLabel: typeof label === 'string' && label.trim() !== '' ? label.trim() : null,
    expiresAt: expires as string | null,
    isOneTimeAccess: oneTime,
  };
}

function audit(
  ctx: VaultContext,
  c: Context,
  share: EstatePackShare,
  action: string,
  userId: number,
) {
  addAuditEntry(ctx.data, {
    TenantId: share.tenantId,
    UserId: userId,
    OwnerId: share.memberId,
    Severity: 1,
    Category: 'Reports',
    Action: action,
    Target: `Estate Pack · ${memberName(ctx.data, share.tenantId, share.memberId)} · ${share.recipientEmail}`,
    ...requestOrigin(c),
  });
}

/** The share a page address names, whether or not it still opens. */
function shareById(data: VaultData, id: string | undefined): EstatePackShare | undefined {
  return typeof id === 'string' && id.length <= 64
    ? sharesOf(data).find((share) => share.id === id)
    : undefined;
}

function page(c: Context, state: PageState, status: 200 | 403 | 410 | 429 = 200) {
  c.header(
    'Content-Security-Policy',
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  );
  // The address is the link's secret: it is never cached nor passed on to another site.
  c.header('Cache-Control', 'no-store');
  c.header('Referrer-Policy', 'no-referrer');
  c.header('X-Content-Type-Options', 'nosniff');
  return c.html(estatePackPage(state), status);
}

const GONE = 'This link no longer works: it has been revoked, has expired or has been used.';
const WRONG_EMAIL = 'That email address does not match this share link.';

const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');

export const estatePackSharesArea: VaultArea = {
  publicRoutes(app, ctx) {
    app.get(`${SHARED_PAGE_BASE}/:id`, (c) => {
      const share = shareById(ctx.data, c.req.param('id'));
      if (!share || !isShareActive(share, Date.now()))
        return page(c, { kind: 'gone', message: GONE }, 410);
      return page(c, { kind: 'ask' });
    });

    app.post(`${SHARED_PAGE_BASE}/:id`, async (c) => {
      const now = Date.now();
      const share = shareById(ctx.data, c.req.param('id'));
      if (!share || !isShareActive(share, now))
        return page(c, { kind: 'gone', message: GONE }, 410);
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      const typed = isPlainObject(form) && typeof form.email === 'string' ? form.email.trim() : '';
      // Each try is counted before the address is compared, so guesses sent together stop at
      // the limit too; a right address takes its count back. The link itself stays usable.
      const guess = reserveAttempt([[ctx.attempts.wrongShareEmailsPerLink, share.id]], now);
      if (guess.wait > 0) {
        const message = `Too many wrong email addresses. Try again in ${waitText(guess.wait)}.`;
        c.header('Retry-After', String(Math.ceil(guess.wait / 1000)));
        return page(c, { kind: 'ask', message, email: typed }, 429);
      }
      // The address is told apart without regard to case, as mail systems do.
      if (typed.toLowerCase() !== share.recipientEmail.toLowerCase()) {
        return page(c, { kind: 'ask', message: WRONG_EMAIL, email: typed }, 403);
      }
      guess.release();
      const pack = estatePack(ctx.data, familyScope(ctx.data, share.tenantId), {
        memberId: share.memberId,
        audience: share.audience,
        unmask: false,
        generatedBy: share.recipientLabel ?? share.recipientEmail,
        now,
      });
      if (!pack) return page(c, { kind: 'gone', message: GONE }, 410);
      share.viewCount += 1;
      audit(ctx, c, share, 'EstatePackShareViewed', 0);
      return page(c, { kind: 'pack', pack });
    });
  },

  routes(app, ctx) {
    app.get('/api/EstatePack/shares', FAMILY, (c) => {
      const scope = reportScope(ctx.data, callerOf(c));
      const now = Date.now();
      return c.json(visibleShares(ctx.data, scope).map((share) => listed(ctx.data, share, now)));
    });

    app.post('/api/EstatePack/:memberId{[0-9]+}/share', FAMILY, async (c) => {
      const caller = callerOf(c);
      const scope = reportScope(ctx.data, caller);
      const memberId = idParam(c, 'memberId', 'member id');
      if (!scope.sees(memberId)) refuse(404, 'There is no such family member.');
      const now = Date.now();
      const request = shareRequest(await readJsonObject(c), now);
      const share: EstatePackShare = {
        ...request,
        id: randomBytes(18).toString('base64url'),
        tenantId: caller.tenantId,
        memberId,
        createdAt: new Date(now).toISOString(),
        isRevoked: false,
        viewCount: 0,
        createdBy: caller.userId,
      };
      sharesOf(ctx.data).push(share);
      audit(ctx, c, share, 'EstatePackShared', caller.userId ?? 0);
      return c.json({ id: share.id }, 201);
    });

    app.delete('/api/EstatePack/shares/:id', FAMILY, (c) => {
      const caller = callerOf(c);
      const scope = reportScope(ctx.data, caller);
      const share = shareById(ctx.data, c.req.param('id'));
      if (!share || share.tenantId !== caller.tenantId || !scope.sees(share.memberId)) {
        refuse(404, 'There is no such share link.');
      }
      if (share.isRevoked) refuse(409, 'This share link is already revoked.');
      share.isRevoked = true;
      audit(ctx, c, share, 'EstatePackShareRevoked', caller.userId ?? 0);
      return c.body(null, 204);
    });
  },
};
