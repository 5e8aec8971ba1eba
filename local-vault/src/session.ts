import { randomBytes, randomInt } from 'node:crypto';

import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { VaultApp, VaultArea, VaultContext } from './context';
import { readJsonObject, textMember } from './http';
import { sendMail } from './mail';
import {
  decryptPassword,
  hashPassword,
  passwordBytes,
  recoveryCodeHash,
  sameDigest,
  sha256,
  verifyPassword,
} from './passwords';
import { findAccount, findAccountByEmail, type Account, type PendingSignIn } from './store';
import {
  issueAccessToken,
  issueRefreshToken,
  revokeRefreshToken,
  rotateRefreshToken,
} from './tokens';
import { verifyTotp } from './totp';

// The session protocol under /Account/: public key, sign-in with an encrypted password,
// the second step by e-mailed code, authenticator code or recovery code, code resend,
// token renewal and sign-out. All of these are reachable without an access token.

const PENDING_TTL_MS = 10 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
const INVALID_CREDENTIALS = 'Invalid e-mail address or password.';
const EXPIRED_SIGN_IN = 'This sign-in has expired. Please sign in again.';

/** Compared against when the account does not exist, so a wrong e-mail costs as long as a wrong password. */
let decoyHash: Promise<string> | undefined;

function refusal(c: Context, status: ContentfulStatusCode, error: string): Response {
  // `error` is what the app's sign-in reads; `message` keeps the vault's error shape.
  return c.json({ success: false, requiresTwoFactor: false, error, message: error }, status);
}

async function signedIn(
  c: Context,
  ctx: VaultContext,
  account: Account,
  rememberMe: boolean,
): Promise<Response> {
  return c.json({
    success: true,
    token: await issueAccessToken(ctx, account),
    refreshToken: issueRefreshToken(ctx, account.id, rememberMe),
    requiresTwoFactor: false,
    twoFactorToken: null,
    provider: null,
    error: null,
  });
}

function mailSignInCode(ctx: VaultContext, account: Account, pending: PendingSignIn): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  pending.codeHash = sha256(code);
  sendMail(ctx, {
    to: account.email,
    subject: 'Your Morvane Vault sign-in code',
    text: `Your sign-in code is ${code}. It expires in 10 minutes.`,
    code,
  });
}

/** The pending sign-in named by a two-factor token, dropping it once it has expired. */
function pendingSignIn(
  ctx: VaultContext,
  twoFactorToken: string | undefined,
): PendingSignIn | undefined {
  if (!twoFactorToken) return undefined;
  const key = sha256(twoFactorToken);
  const pending = ctx.data.pendingSignIns.get(key);
  if (pending && pending.expiresAt <= Date.now()) {
    ctx.data.pendingSignIns.delete(key);
    return undefined;
  }
  return pending;
}

function checkSecondStep(
  ctx: VaultContext,
  account: Account,
  pending: PendingSignIn,
  code: string,
  isRecovery: boolean,
): boolean {
  if (isRecovery) {
    const hashes = account.twoFactor.recoveryCodeHashes;
    const index = hashes.findIndex((hash) => sameDigest(hash, recoveryCodeHash(code)));
    if (index < 0) return false;
    hashes.splice(index, 1);
    return true;
  }
  if (pending.provider === 'Email') {
    return pending.codeHash !== null && sameDigest(pending.codeHash, sha256(code.trim()));
  }
  const secret = account.twoFactor.totpSecret;
  const step = secret === null ? null : verifyTotp(secret, code);
  if (step === null || step <= account.twoFactor.lastTotpStep) return false;
  account.twoFactor.lastTotpStep = step;
  return true;
}

function publicRoutes(app: VaultApp, ctx: VaultContext): void {
  app.get('/Account/LoginPublicKey', (c) => c.json(ctx.passwordKeys.publicKeyBase64));

  app.post('/Account/LoginNative', async (c) => {
    const body = await readJsonObject(c);
    const userName = textMember(body, 'UserName');
    const encrypted = textMember(body, 'Password');
    if (!userName?.trim() || !encrypted)
      return refusal(c, 400, 'Enter your e-mail address and password.');
    const password = decryptPassword(ctx.passwordKeys, encrypted);
    if (!password) return refusal(c, 400, 'The password could not be read. Please try again.');

    const account = findAccountByEmail(ctx.data, userName);
    decoyHash ??= hashPassword(passwordBytes('decoy'));
    const matches = await verifyPassword(password, account?.passwordHash ?? (await decoyHash));
    if (!account || !matches) return refusal(c, 401, INVALID_CREDENTIALS);

    const rememberMe = body.RememberMe !== false;
    if (!account.twoFactor.enabled) return signedIn(c, ctx, account, rememberMe);

    const twoFactorToken = randomBytes(32).toString('base64url');
    const pending: PendingSignIn = {
      accountId: account.id,
      provider: account.twoFactor.provider,
      rememberMe,
      codeHash: null,
      expiresAt: Date.now() + PENDING_TTL_MS,
      failedAttempts: 0,
    };
    ctx.data.pendingSignIns.set(sha256(twoFactorToken), pending);
    if (pending.provider === 'Email') mailSignInCode(ctx, account, pending);
    return c.json({
      success: false,
      requiresTwoFactor: true,
      twoFactorToken,
      provider: pending.provider,
      error: null,
    });
  });

  app.post('/Account/VerifyTwoFactorNative', async (c) => {
    const body = await readJsonObject(c);
    const twoFactorToken = textMember(body, 'TwoFactorToken');
    const code = textMember(body, 'Code')?.trim() ?? '';
    const pending = pendingSignIn(ctx, twoFactorToken);
    const account = pending && findAccount(ctx.data, pending.accountId);
    if (!twoFactorToken || !pending || !account) return refusal(c, 401, EXPIRED_SIGN_IN);
    if (!code) return refusal(c, 400, 'Enter the code.');

    if (!checkSecondStep(ctx, account, pending, code, body.IsRecoveryCode === true)) {
      pending.failedAttempts += 1;
      // A few guesses only: a six-digit code must not be brute-forced through one sign-in.
      if (pending.failedAttempts >= MAX_CODE_ATTEMPTS) {
        ctx.data.pendingSignIns.delete(sha256(twoFactorToken));
        return refusal(c, 401, 'Too many wrong codes. Please sign in again.');
      }
      return refusal(c, 401, 'That code did not work.');
    }
    ctx.data.pendingSignIns.delete(sha256(twoFactorToken));
    return signedIn(c, ctx, account, pending.rememberMe);
  });

  app.post('/Account/ResendTwoFactorCodeNative', async (c) => {
    const body = await readJsonObject(c);
    const pending = pendingSignIn(ctx, textMember(body, 'TwoFactorToken'));
    const account = pending && findAccount(ctx.data, pending.accountId);
    if (!pending || !account) return c.json({ success: false, message: EXPIRED_SIGN_IN }, 401);
    if (pending.provider !== 'Email') {
      return c.json(
        { success: false, message: 'Use the code shown in your authenticator app.' },
        400,
      );
    }
    mailSignInCode(ctx, account, pending);
    return c.json({ success: true, message: 'A new code has been sent to your e-mail address.' });
  });

  app.post('/Account/RefreshNative', async (c) => {
    const body = await readJsonObject(c);
    const token = textMember(body, 'RefreshToken');
    const rotated = token ? rotateRefreshToken(ctx, token) : null;
    if (!rotated) return refusal(c, 401, 'Your session has ended. Please sign in again.');
    return c.json({
      success: true,
      token: await issueAccessToken(ctx, rotated.account),
      refreshToken: rotated.refreshToken,
    });
  });

  app.post('/Account/LogoutNative', async (c) => {
    const body = await readJsonObject(c);
    const token = textMember(body, 'RefreshToken');
    if (token) revokeRefreshToken(ctx, token);
    return c.json({ success: true });
  });
}

export const sessionArea: VaultArea = { publicRoutes };
