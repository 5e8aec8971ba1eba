import { randomUUID } from 'node:crypto';

import { holdAddress, isAddressTaken, passwordProblem } from './account';
import { callerOf } from './auth';
import type { VaultApp, VaultArea, VaultContext } from './context';
import { endTrusteeRequestsBeside } from './emergency';
import { readJsonObject, refuse } from './http';
import { checkLinkToken, spendLinkToken, type LinkCheck } from './linkTokens';
import { sendMail } from './mail';
import { decryptPassword, hashPassword } from './passwords';
import { findAccount, type Account } from './store';
import {
  canDenyNow,
  denyAccessRequest,
  familyNameOf,
  fullNameOf,
  isOpen,
  requestAt,
  trustOf,
  type TrustedContactRow,
} from './trustedContacts';

// What the e-mailed links of the trusted-contact form open. An invitation is accepted by the
// signed-in account it was sent to, or creates that account; a deny link lets a Family Owner
// say no without signing in. Each link's token is the whole of its authority: it names one
// contact or one request of one family, works once and expires.

/** The calls an e-mailed link makes without a sign-in. */
export const DENY_LINK_PATH = '/api/emergency/deny-link';
export const INVITATION_REGISTER_PATH = '/api/trusted-contact/invitations/register';

const INVITATION_BAD =
  'This invitation is not valid or has expired. Ask the family to send a new one.';

const DENY_LINK_BAD: Record<Exclude<LinkCheck, { ok: true }>['reason'], [404 | 410, string]> = {
  unknown: [404, 'This link is not valid.'],
  expired: [410, 'This link has expired.'],
  used: [410, 'This link has already been used.'],
};

/** The invited contact a token stands for, while they have not accepted. */
function invitedContact(ctx: VaultContext, token: unknown): [TrustedContactRow, string] {
  const check = checkLinkToken(ctx.data, 'invitation', token);
  if (!check.ok) refuse(400, INVITATION_BAD);
  const contact = trustOf(ctx.data).contacts.find(
    (row) => row.id === check.grant.subjectId && row.tenantId === check.grant.tenantId,
  );
  if (!contact || contact.status !== 'Invited') refuse(400, INVITATION_BAD);
  return [contact, check.token];
}

function accepted(contact: TrustedContactRow, account: Account) {
  contact.accountId = account.id;
  contact.status = 'Active';
  contact.consecutiveDenials = 0;
}

/** The request a deny link stands for, as it is now, with the owner it was mailed to. */
function deniable(ctx: VaultContext, token: unknown, now: number) {
  const check = checkLinkToken(ctx.data, 'deny', token);
  if (!check.ok) {
    const [status, message] = DENY_LINK_BAD[check.reason];
    refuse(status, message);
  }
  const { grant } = check;
  const request = requestAt(ctx.data, grant.tenantId, grant.subjectId, now);
  const owner = grant.accountId === null ? undefined : findAccount(ctx.data, grant.accountId);
  // An owner who no longer owns the family account cannot say no for it.
  const stillOwner =
    owner !== undefined &&
    owner.tenantId === grant.tenantId &&
    owner.roles.includes('Family Owner');
  if (!request || !stillOwner) refuse(404, DENY_LINK_BAD.unknown[1]);
  return { request, owner, token: check.token };
}

function publicRoutes(app: VaultApp, ctx: VaultContext): void {
  app.post(`${DENY_LINK_PATH}/preview`, async (c) => {
    const body = await readJsonObject(c);
    const now = Date.now();
    const { request } = deniable(ctx, body.token, now);
    return c.json({
      contactName: request.contactName,
      familyName: familyNameOf(ctx.data, request.tenantId),
      reason: request.reason,
      status: request.status,
      canDeny: canDenyNow(request, now),
      eligibleAt: new Date(request.eligibleAt).toISOString(),
      requestedAt: new Date(request.requestedAt).toISOString(),
    });
  });

  app.post(DENY_LINK_PATH, async (c) => {
    const body = await readJsonObject(c);
    const now = Date.now();
    const { request, owner, token } = deniable(ctx, body.token, now);
    if (!canDenyNow(request, now)) {
      refuse(
        409,
        isOpen(request)
          ? 'This link can no longer deny the request. Sign in to revoke the access instead.'
          : 'This request is already closed.',
      );
    }
    denyAccessRequest(ctx, c, request, owner, 'link', now);
    endTrusteeRequestsBeside(ctx.data, request, 'denied', now);
    spendLinkToken(ctx.data, token);
    return c.body(null, 204);
  });

  app.post(INVITATION_REGISTER_PATH, async (c) => {
    const body = await readJsonObject(c);
    const [contact, token] = invitedContact(ctx, body.token);
    if (isAddressTaken(ctx.data, contact.email)) {
      refuse(
        409,
        'An account with this email address already exists. Sign in, then open the invitation link again.',
      );
    }
    const sent = body.encryptedPassword;
    const password = typeof sent === 'string' ? decryptPassword(ctx.passwordKeys, sent) : null;
    if (!password) refuse(400, 'The password could not be read. Please try again.');
    const problem = passwordProblem(password);
    if (problem) refuse(400, problem);
    // The link is spent and the address held before the slow hashing, so the same link, or
    // another registration of the address, sent meanwhile cannot open a second account.
    spendLinkToken(ctx.data, token);
    const release = holdAddress(ctx.data, contact.email);
    let passwordHash: string;
    try {
      passwordHash = await hashPassword(password);
    } finally {
      release();
    }
    // Removed or invited afresh while the password was hashed: this link no longer stands.
    if (contact.status !== 'Invited') refuse(400, INVITATION_BAD);
    const name = fullNameOf(contact);
    const account: Account = {
      id: randomUUID(),
      email: contact.email,
      tenantId: contact.tenantId,
      userId: null,
      displayName: name,
      trustedContactName: name,
      roles: ['Trusted Contact'],
      passwordHash,
      // Emergency information is behind a second step for everybody outside the family.
      twoFactor: {
        enabled: true,
        provider: 'Email',
        totpSecret: null,
        lastTotpStep: 0,
        recoveryCodeHashes: [],
      },
    };
    ctx.data.accounts.push(account);
    accepted(contact, account);
    sendMail(ctx, {
      to: account.email,
      subject: 'Welcome to Morvane Vault',
      text: `You are now a trusted contact of ${familyNameOf(ctx.data, contact.tenantId)}. Sign in with ${account.email}; each sign-in e-mails you a one-time code.`,
    });
    return c.body(null, 204);
  });
}

function routes(app: VaultApp, ctx: VaultContext): void {
  app.post('/api/trusted-contact/invitations/accept', async (c) => {
    const caller = callerOf(c);
    const body = await readJsonObject(c);
    const [contact, token] = invitedContact(ctx, body.token);
    const account = findAccount(ctx.data, caller.accountId);
    if (!account || account.email.toLowerCase() !== contact.email.toLowerCase()) {
      refuse(
        403,
        'This invitation was sent to another email address. Sign in with that address to accept it.',
      );
    }
    if (account.tenantId !== contact.tenantId || !account.roles.includes('Trusted Contact')) {
      refuse(409, 'This account belongs to another family and cannot accept this invitation.');
    }
    accepted(contact, account);
    spendLinkToken(ctx.data, token);
    return c.json({ familyName: familyNameOf(ctx.data, contact.tenantId) });
  });
}

export const trustedContactLinksArea: VaultArea = { publicRoutes, routes };
