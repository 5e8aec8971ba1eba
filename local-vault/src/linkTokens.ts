import { randomBytes } from 'node:crypto';

import { sha256 } from './passwords';
import { areaState, type VaultData } from './store';

// The tokens of e-mailed links. Each is random, is for one purpose and one thing only, works
// once and expires; only its digest is kept, so the vault's memory does not hold the link.

export type LinkPurpose = 'invitation' | 'deny';

export interface LinkGrant {
  purpose: LinkPurpose;
  tenantId: number;
  /** What the link is for: the invited contact's id, or the request a deny link may deny. */
  subjectId: number;
  /** The account the link was mailed to, when it names one. */
  accountId: string | null;
  expiresAt: number;
  used: boolean;
}

/** The link grants of one vault, by the digest of their token. */
const grantsOf = areaState<Map<string, LinkGrant>>(() => new Map());

/** A new link token; the text goes into the mail and nowhere else. */
export function issueLinkToken(
  data: VaultData,
  grant: Omit<LinkGrant, 'used' | 'expiresAt'>,
  lifetimeMs: number,
  now = Date.now(),
): string {
  const token = randomBytes(32).toString('base64url');
  grantsOf(data).set(sha256(token), { ...grant, expiresAt: now + lifetimeMs, used: false });
  return token;
}

export type LinkCheck =
  | { ok: true; grant: LinkGrant; token: string }
  | { ok: false; reason: 'unknown' | 'expired' | 'used' };

/** What a token stands for, if it is one of `purpose` that has neither expired nor been used. */
export function checkLinkToken(
  data: VaultData,
  purpose: LinkPurpose,
  token: unknown,
  now = Date.now(),
): LinkCheck {
  if (typeof token !== 'string' || token === '' || token.length > 200) {
    return { ok: false, reason: 'unknown' };
  }
  const grant = grantsOf(data).get(sha256(token));
  if (!grant || grant.purpose !== purpose) return { ok: false, reason: 'unknown' };
  if (grant.used) return { ok: false, reason: 'used' };
  if (grant.expiresAt <= now) return { ok: false, reason: 'expired' };
  return { ok: true, grant, token };
}

/** Spends a checked token: it works no more. */
export function spendLinkToken(data: VaultData, token: string): void {
  const grant = grantsOf(data).get(sha256(token));
  if (grant) grant.used = true;
}

/** Ends every unused link of `purpose` for one subject (a new invitation replaces the old). */
export function revokeLinkTokens(
  data: VaultData,
  purpose: LinkPurpose,
  tenantId: number,
  subjectId: number,
): void {
  for (const grant of grantsOf(data).values()) {
    if (grant.purpose === purpose && grant.tenantId === tenantId && grant.subjectId === subjectId) {
      grant.used = true;
    }
  }
}
