import { randomBytes } from 'node:crypto';

import { errors, jwtVerify, SignJWT, type JWTPayload } from 'jose';

import type { Caller, VaultContext } from './context';
import { sha256 } from './passwords';
import { findAccount, ROLES, type Account, type Role } from './store';

// Access tokens are short-lived JWTs that the app reads claims from; refresh tokens are
// random texts known only by their digest here, rotated on every renewal.

/** The long role claim type that identity systems write; the app reads it first, then "role". */
export const ROLE_CLAIM_URI = 'http://schemas.microsoft.com/ws/2008/06/identity/claims/role';

const ISSUER = 'local-vault';
const AUDIENCE = 'morvane-vault-app';
const REFRESH_TTL_MS = { remembered: 30 * 24 * 3600 * 1000, session: 12 * 3600 * 1000 };

export function createTokenSecret(): Uint8Array {
  return new Uint8Array(randomBytes(32));
}

/**
 * An access token for `account`. `signedInAt` is when the person last signed in with their
 * password (default now); it travels as the standard `auth_time` claim, so a renewed token still
 * tells how old the sign-in is.
 */
export async function issueAccessToken(
  ctx: VaultContext,
  account: Account,
  signedInAt: number = Date.now(),
): Promise<string> {
  const roles: string | string[] = account.roles.length === 1 ? account.roles[0] : account.roles;
  const claims: JWTPayload = {
    DisplayName: account.displayName,
    TenantId: account.tenantId,
    auth_time: Math.floor(signedInAt / 1000),
    role: roles,
    [ROLE_CLAIM_URI]: roles,
  };
  // The app shows self-service profile links only when `UserId` is text.
  if (account.userId !== null) claims.UserId = String(account.userId);
  if (account.trustedContactName !== null) claims.TrustedContactName = account.trustedContactName;
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(account.id)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(now)
    .setExpirationTime(now + ctx.accessTokenTtlSeconds)
    .sign(ctx.tokenSecret);
}

export type AccessCheck = { ok: true; caller: Caller } | { ok: false; message: string };

export async function verifyAccessToken(ctx: VaultContext, token: string): Promise<AccessCheck> {
  let payload: JWTPayload;
  try {
    ({ payload } = await jwtVerify(token, ctx.tokenSecret, {
      algorithms: ['HS256'],
      issuer: ISSUER,
      audience: AUDIENCE,
    }));
  } catch (error) {
    if (error instanceof errors.JWTExpired)
      return { ok: false, message: 'Your session has expired. Please sign in again.' };
    return { ok: false, message: 'The access token is not valid.' };
  }
  // A token outlives nothing: an account removed since it was issued is refused.
  const account = typeof payload.sub === 'string' ? findAccount(ctx.data, payload.sub) : undefined;
  if (!account) return { ok: false, message: 'The access token is not valid.' };
  return {
    ok: true,
    caller: {
      accountId: account.id,
      userId: account.userId,
      tenantId: account.tenantId,
      displayName: account.displayName,
      roles: rolesOf(payload.role),
      signedInAt: typeof payload.auth_time === 'number' ? payload.auth_time * 1000 : 0,
    },
  };
}

function rolesOf(claim: unknown): Role[] {
  const values = Array.isArray(claim) ? claim : [claim];
  return ROLES.filter((role) => values.includes(role));
}

export function issueRefreshToken(
  ctx: VaultContext,
  accountId: string,
  rememberMe: boolean,
  family = randomBytes(16).toString('base64url'),
  signedInAt = Date.now(),
): string {
  const token = randomBytes(32).toString('base64url');
  const ttl = rememberMe ? REFRESH_TTL_MS.remembered : REFRESH_TTL_MS.session;
  ctx.data.refreshGrants.set(sha256(token), {
    accountId,
    family,
    rememberMe,
    expiresAt: Date.now() + ttl,
    revoked: false,
    signedInAt,
  });
  return token;
}

/**
 * Trades a refresh token for a new one and revokes the old. A token that was already
 * revoked means someone replayed it, so every token of that sign-in is revoked too.
 */
export function rotateRefreshToken(
  ctx: VaultContext,
  token: string,
): { account: Account; refreshToken: string; signedInAt: number } | null {
  const grant = ctx.data.refreshGrants.get(sha256(token));
  if (!grant) return null;
  if (grant.revoked) {
    revokeFamily(ctx, grant.family);
    return null;
  }
  grant.revoked = true;
  const account = findAccount(ctx.data, grant.accountId);
  if (!account || grant.expiresAt <= Date.now()) return null;
  return {
    account,
    refreshToken: issueRefreshToken(
      ctx,
      account.id,
      grant.rememberMe,
      grant.family,
      grant.signedInAt,
    ),
    signedInAt: grant.signedInAt,
  };
}

export function revokeRefreshToken(ctx: VaultContext, token: string): void {
  const grant = ctx.data.refreshGrants.get(sha256(token));
  if (grant) grant.revoked = true;
}

function revokeFamily(ctx: VaultContext, family: string): void {
  for (const grant of ctx.data.refreshGrants.values()) {
    if (grant.family === family) grant.revoked = true;
  }
}
