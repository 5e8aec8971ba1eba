import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';

import type { Caller, VaultContext } from './context';
import { refuse, wholeNumberOf } from './http';
import type { Role } from './store';
import { verifyAccessToken } from './tokens';

// Every signed-in route checks the bearer token and that the "X-Tenant-Id" header names
// the token's own family account, then hands the caller to the handlers. Handlers read
// only the caller's tenant, so a wrong header can never reach another family's rows.

export const TENANT_HEADER = 'X-Tenant-Id';

export function requireSignIn(ctx: VaultContext) {
  return createMiddleware(async (c, next) => {
    const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('Authorization') ?? '');
    if (!match) refuse(401, 'Sign in to continue.');
    const check = await verifyAccessToken(ctx, match[1]);
    if (!check.ok) refuse(401, check.message);
    if (c.req.header(TENANT_HEADER)?.trim() !== String(check.caller.tenantId)) {
      refuse(403, 'This request is not for your family account.');
    }
    c.set('caller', check.caller);
    await next();
  });
}

/** The caller of a signed-in route (set by `requireSignIn`). */
export function callerOf(c: Context): Caller {
  return c.get('caller');
}

export function hasRole(caller: Caller, role: Role): boolean {
  return caller.roles.includes(role);
}

/** Administrators and family owners may read and change everything of their family. */
export function isFullAccess(caller: Caller): boolean {
  return hasRole(caller, 'Administrator') || hasRole(caller, 'Family Owner');
}

/** Lets the request through only when the caller holds one of `roles`. */
export function requireRole(...roles: Role[]) {
  return createMiddleware(async (c, next) => {
    if (!roles.some((role) => hasRole(callerOf(c), role))) {
      refuse(403, 'You do not have access to this.');
    }
    await next();
  });
}

/** The caller's own user id as the app sends it: the member id, or 0 for someone outside the family. */
export function ownUserId(caller: Caller): number {
  return caller.userId ?? 0;
}

/** Whether a user id sent in a path (digits) or a body (a whole number) is the caller's own. */
export function isOwnUserId(caller: Caller, sent: unknown): boolean {
  const id = wholeNumberOf(sent);
  return id !== null && id === ownUserId(caller);
}
