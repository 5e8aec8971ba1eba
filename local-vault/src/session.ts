import { randomBytes, randomInt } from 'node:crypto';

import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { VaultApp, VaultArea, VaultContext } from './context';
import { readJsonObject, refuse, textMember } from './http';
import { accountKey, clientAddress, reserveAttempt, waitText } from './limits';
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

/** A refused sign-in step: `error` is what the app's sign-in reads. */
function refuseSignIn(status: ContentfulStatusCode, error: string): never {
  refuse(status, error, { success: false, requiresTwoFactor: false, error });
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

  const { attempts } = ctx;

  app.post('/Account/LoginNative', async (c) => {
    const body = await readJsonObject(c);
    const userName = textMember(body, 'UserName');
    const encrypted = textMember(body, 'Password');
    if (!userName?.trim() || !encrypted) {
      refuseSignIn(400, 'Enter your e-mail address and password.');
    }
    const password = decryptPassword(ctx.passwordKeys, encrypted);
    if (!password) refuseSignIn(400, 'The password could not be read. Please try again.');

    // Counted by the address typed, known or not, and by where the guesses come from. Once
    // either is over its limit even the right password waits, so guessing on gains nothing.
    // The guess is counted before the slow hashing, so guesses sent together cannot all be
    // checked while none has been counted yet; a right one is taken back.
    const byAccount = [attempts.wrongPasswordsPerAccount, accountKey(userName)] as const;
    const byAddress = [attempts.wrongPasswordsPerAddress, clientAddress(c)] as const;
    const guess = reserveAttempt([byAccount, byAddress]);
    if (guess.wait > 0) {
      refuseSignIn(
        429,
        `Too many failed sign-ins. Try again in ${waitText(guess.wait)}, or reset your password.`,
      );
    }
    const account = findAccountByEmail(ctx.data, userName);
    decoyHash ??= hashPassword(passwordBytes('decoy'));
    const matches = await verifyPassword(password, account?.passwordHash ?? (await decoyHash));
    if (!account || !matches) refuseSignIn(401, INVALID_CREDENTIALS);
    guess.release();
    attempts.wrongPasswordsPerAccount.clear(accountKey(userName));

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
    if (!twoFactorToken || !pending || !account) refuseSignIn(401, EXPIRED_SIGN_IN);
    if (!code) refuseSignIn(400, 'Enter the code.');

    // A few guesses per sign-in, and a few more across fresh sign-ins of the account: someone
    // who has the password must not try codes by the thousand, one sign-in after another.
    const wrongCodes = attempts.wrongCodesPerAccount;
    const guess = reserveAttempt([[wrongCodes, account.id]]);
    if (guess.wait > 0) {
      ctx.data.pendingSignIns.delete(sha256(twoFactorToken));
      refuseSignIn(429, `Too many wrong codes. Try again in ${waitText(guess.wait)}.`);
    }
    if (!checkSecondStep(ctx, account, pending, code, body.IsRecoveryCode === true)) {
      pending.failedAttempts += 1;
      if (pending.failedAttempts >= MAX_CODE_ATTEMPTS) {
        ctx.data.pendingSignIns.delete(sha256(twoFactorToken));
        refuseSignIn(401, 'Too many wrong codes. Please sign in again.');
      }
      refuseSignIn(401, 'That code did not work.');
    }
    guess.release();
    wrongCodes.clear(account.id);
    ctx.data.pendingSignIns.delete(sha256(twoFactorToken));
    return signedIn(c, ctx, account, pending.rememberMe);
  });

  app.post('/Account/ResendTwoFactorCodeNative', async (c) => {
    const body = await readJsonObject(c);
    const pending = pendingSignIn(ctx, textMember(body, 'TwoFactorToken'));
    const account = pending && findAccount(ctx.data, pending.accountId);
    if (!pending || !account) refuse(401, EXPIRED_SIGN_IN, { success: false });
    if (pending.provider !== 'Email') {
      refuse(400, 'Use the code shown in your authenticator app.', { success: false });
    }
    const resend = reserveAttempt([[attempts.codeResendsPerAccount, account.id]]);
    if (resend.wait > 0) {
      refuse(429, `Too many codes have been sent. Ask for another in ${waitText(resend.wait)}.`, {
        success: false,
      });
    }
    mailSignInCode(ctx, account, pending);
    return c.json({ success: true, message: 'A new code has been sent to your e-mail address.' });
  });

  app.post('/Account/RefreshNative', async (c) => {
    const body = await readJsonObject(c);
    const token = textMember(body, 'RefreshToken');
    const rotated = token ? rotateRefreshToken(ctx, token) : null;
    if (!rotated) refuseSignIn(401, 'Your session has ended. Please sign in again.');
    return c.json({
      success: true,
      token: await issueAccessToken(ctx, rotated.account, rotated.signedInAt),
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
