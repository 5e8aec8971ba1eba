import { randomBytes, randomUUID } from 'node:crypto';

import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { VaultApp, VaultArea, VaultContext } from './context';
import { readJsonObject, refuse, textMember } from './http';
import { accountKey, clientAddress, reserveAttempt, waitText } from './limits';
import { sendMail } from './mail';
import { decryptPassword, hashPassword, sameDigest, sha256, verifyPassword } from './passwords';
import {
  areaState,
  findAccount,
  findAccountByEmail,
  insertRow,
  setOf,
  type Account,
  type VaultData,
} from './store';
import { verifyAccessToken } from './tokens';

// Opening an account, the forgotten-password reset and the signed-in password change.
// These answer before the sign-in check: registration and reset have no caller, and the
// password change carries its bearer token but no tenant header, so it checks the token here.
// Refusals of the form calls carry `error` (what the app reads) and `message` (the vault's shape).

/** A reset link works once, for an hour. */
export const RESET_CODE_TTL_MS = 60 * 60 * 1000;

const REGISTERED =
  'Thank you. If registration can proceed, you will receive an email with the next steps.';
const RESET_LINK_BAD = 'This reset link is not valid or has expired. Ask for a new one.';
const UNREADABLE_PASSWORD = 'The password could not be read. Please try again.';

/** The rules the app shows beside every new password; the service judges the same bytes. */
const PASSWORD_RULES: readonly { label: string; test: (password: string) => boolean }[] = [
  { label: 'at least 8 characters', test: (p) => p.length >= 8 },
  { label: 'an uppercase letter', test: (p) => /[A-Z]/.test(p) },
  { label: 'a lowercase letter', test: (p) => /[a-z]/.test(p) },
  { label: 'a number', test: (p) => /[0-9]/.test(p) },
  { label: 'a symbol', test: (p) => /[^A-Za-z0-9]/.test(p) },
];

/** What a new password lacks, or null when it meets every rule. */
export function passwordProblem(password: Buffer): string | null {
  const text = password.toString('latin1');
  const missing = PASSWORD_RULES.filter((rule) => !rule.test(text)).map((rule) => rule.label);
  return missing.length === 0 ? null : `The password needs ${missing.join(', ')}.`;
}

interface ResetGrant {
  accountId: string;
  expiresAt: number;
}

interface AccountState {
  /** Keyed by SHA-256 of the e-mailed code. */
  resetGrants: Map<string, ResetGrant>;
  /** Addresses being registered right now, so two registrations of one cannot both open it. */
  registering: Set<string>;
}

const stateOf = areaState<AccountState>(() => ({ resetGrants: new Map(), registering: new Set() }));

/** Whether the address has an account, or one is being opened for it right now. */
export function isAddressTaken(data: VaultData, email: string): boolean {
  return (
    findAccountByEmail(data, email) !== undefined ||
    stateOf(data).registering.has(accountKey(email))
  );
}

/**
 * Holds a free address for the account about to be opened for it, through the slow hashing, so
 * a second registration of it sent meanwhile finds it taken; the returned function lets go.
 */
export function holdAddress(data: VaultData, email: string): () => void {
  const { registering } = stateOf(data);
  const key = accountKey(email);
  registering.add(key);
  return () => registering.delete(key);
}

/** A refused form call: the app reads `error`. */
function refuseForm(status: ContentfulStatusCode, error: string): never {
  refuse(status, error, { success: false, error });
}

async function readForm(c: Context): Promise<URLSearchParams> {
  return new URLSearchParams(await c.req.text());
}

/** Every refresh token of the account stops working: its other sign-ins end at their next renewal. */
function endAllSignIns(data: VaultData, accountId: string): void {
  for (const grant of data.refreshGrants.values()) {
    if (grant.accountId === accountId) grant.revoked = true;
  }
  for (const [key, pending] of data.pendingSignIns) {
    if (pending.accountId === accountId) data.pendingSignIns.delete(key);
  }
  for (const [key, grant] of stateOf(data).resetGrants) {
    if (grant.accountId === accountId) stateOf(data).resetGrants.delete(key);
  }
}

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/** The longest address a mailbox can have. */
const MAX_EMAIL_LENGTH = 254;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whole years from the calendar date to today (UTC), or null when it is not a real date. */
function ageOn(dateOfBirth: string, now: Date): number | null {
  const match = DATE_PATTERN.exec(dateOfBirth);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  let age = now.getUTCFullYear() - year;
  const beforeBirthday =
    now.getUTCMonth() + 1 < month || (now.getUTCMonth() + 1 === month && now.getUTCDate() < day);
  if (beforeBirthday) age -= 1;
  return age;
}

interface Registration {
  email: string;
  password: Buffer;
  displayName: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  enable2FA: boolean;
}

/** The form's problems, or the registration it asks for. */
function checkRegistration(
  ctx: VaultContext,
  body: Record<string, unknown>,
): { problems: string[] } | { registration: Registration } {
  const problems: string[] = [];
  const text = (name: string) => textMember(body, name)?.trim() ?? '';
  const email = text('email');
  if (!EMAIL_PATTERN.test(email) || email.length > MAX_EMAIL_LENGTH) {
    problems.push('Enter a valid email address.');
  }

  const encrypted = textMember(body, 'password') ?? '';
  const password = encrypted ? decryptPassword(ctx.passwordKeys, encrypted) : null;
  const confirmEncrypted = textMember(body, 'confirmPassword') ?? '';
  const confirm =
    confirmEncrypted === encrypted
      ? password
      : confirmEncrypted
        ? decryptPassword(ctx.passwordKeys, confirmEncrypted)
        : null;
  if (!password) {
    problems.push(UNREADABLE_PASSWORD);
  } else {
    const problem = passwordProblem(password);
    if (problem) problems.push(problem);
    if (!confirm || !password.equals(confirm)) problems.push('The passwords do not match.');
  }

  const displayName = text('displayName');
  const firstName = text('firstName');
  const lastName = text('lastName');
  if (!firstName) problems.push('Enter your first name.');
  if (!lastName) problems.push('Enter your last name.');
  if (!displayName) problems.push('Enter a display name.');
  if (firstName.length > 50 || lastName.length > 50 || displayName.length > 100) {
    problems.push('A name is too long.');
  }

  const dateOfBirth = text('dateOfBirth');
  const age = ageOn(dateOfBirth, new Date());
  if (age === null || age < 0) problems.push('Enter your date of birth.');
  else if (age < 18) problems.push('You must be 18 or over to register.');

  if (body.acceptTerms !== true) problems.push('Accept the Terms of Service to register.');
  if (body.acceptGDPR !== true) problems.push('Accept the Privacy Policy to register.');

  if (problems.length > 0 || !password) return { problems };
  return {
    registration: {
      email,
      password,
      displayName,
      firstName,
      lastName,
      dateOfBirth,
      enable2FA: body.enable2FA !== false,
    },
  };
}

/** Opens the account at once: the slow hashing is done before, so nothing else runs between. */
function openAccount(data: VaultData, registration: Registration, passwordHash: string): Account {
  const tenantId = data.tenants.reduce((max, tenant) => Math.max(max, tenant.id), 0) + 1;
  const id = randomUUID();
  const row = insertRow(setOf(data, 'Users'), tenantId, {
    FirstName: registration.firstName,
    MiddleName: null,
    LastName: registration.lastName,
    DisplayName: registration.displayName,
    Relationship: 'Self',
    Email: registration.email,
    DateOfBirth: `${registration.dateOfBirth}T00:00:00Z`,
    IsActive: true,
    DateOfDeath: null,
    IdentityId: id,
    CreatedBy: registration.displayName,
    CreatedDate: new Date().toISOString(),
  });
  // The new member is the creator of their own row.
  row.CreatedByUserId = row.Id;
  data.tenants.push({ id: tenantId, name: `The ${registration.lastName} family` });
  const account: Account = {
    id,
    email: registration.email,
    tenantId,
    userId: row.Id,
    displayName: registration.displayName,
    trustedContactName: null,
    roles: ['Family Owner'],
    passwordHash,
    twoFactor: {
      enabled: registration.enable2FA,
      provider: 'Email',
      totpSecret: null,
      lastTotpStep: 0,
      recoveryCodeHashes: [],
    },
  };
  data.accounts.push(account);
  return account;
}

function publicRoutes(app: VaultApp, ctx: VaultContext): void {
  const { attempts } = ctx;
  const state = stateOf(ctx.data);

  app.post('/Account/RegisterAsync', async (c) => {
    const body = await readJsonObject(c);
    const email = textMember(body, 'email')?.trim() ?? '';
    if (email) {
      const checks = [
        [attempts.registrationsPerAccount, accountKey(email)],
        [attempts.registrationsPerAddress, clientAddress(c)],
      ] as const;
      if (reserveAttempt(checks).wait > 0) {
        const error = 'Too many registrations for this address.';
        refuse(429, error, { success: false, errorMessage: error });
      }
    }
    const checked = checkRegistration(ctx, body);
    if ('problems' in checked) {
      refuse(400, 'Registration could not be completed.', {
        success: false,
        message: null,
        errorMessage: 'Registration could not be completed.',
        validationErrors: checked.problems,
      });
    }
    const { registration } = checked;
    // The address is taken from here on, before the slow hashing. A known address is answered
    // after the same hashing, so the time of the reply does not tell whether an account exists.
    const existing = findAccountByEmail(ctx.data, registration.email);
    const known = isAddressTaken(ctx.data, registration.email);
    const release = known ? undefined : holdAddress(ctx.data, registration.email);
    try {
      const passwordHash = await hashPassword(registration.password);
      if (known) {
        sendMail(ctx, {
          to: existing?.email ?? registration.email,
          subject: 'Someone tried to register with your address',
          text: 'You already have a Morvane Vault account. Sign in, or reset your password from the sign-in page.',
        });
      } else {
        const account = openAccount(ctx.data, registration, passwordHash);
        sendMail(ctx, {
          to: account.email,
          subject: 'Welcome to Morvane Vault',
          text: `Your account is ready. Sign in with ${account.email}${
            account.twoFactor.enabled ? '; each sign-in e-mails you a one-time code' : ''
          }.`,
        });
      }
    } finally {
      release?.();
    }
    // The same reply for a new address and a known one, so registration cannot tell who has an
    // account.
    return c.json({ success: true, message: REGISTERED, errorMessage: null, validationErrors: [] });
  });

  app.post('/Account/ResetPassword', async (c) => {
    const form = await readForm(c);
    const userName = form.get('userName')?.trim() ?? '';
    if (!EMAIL_PATTERN.test(userName)) refuseForm(400, 'Enter the email address you sign in with.');
    // Counted whether or not the address has an account, so the limit tells nothing either.
    const checks = [
      [attempts.resetMailsPerAccount, accountKey(userName)],
      [attempts.resetMailsPerAddress, clientAddress(c)],
    ] as const;
    const { wait } = reserveAttempt(checks);
    if (wait > 0) {
      refuseForm(429, `Too many reset links have been asked for. Try again in ${waitText(wait)}.`);
    }
    const account = findAccountByEmail(ctx.data, userName);
    // Answered alike whether or not the address has an account.
    if (account) {
      const code = randomBytes(24).toString('base64url');
      state.resetGrants.set(sha256(code), {
        accountId: account.id,
        expiresAt: Date.now() + RESET_CODE_TTL_MS,
      });
      const query = new URLSearchParams({ userId: account.id, code }).toString();
      sendMail(ctx, {
        to: account.email,
        subject: 'Reset your Morvane Vault password',
        text: `Open kivoapp://reset-password?${query} to choose a new password. The link works once, within an hour.`,
        code,
      });
    }
    return c.json({ success: true });
  });

  app.post('/Account/ConfirmPasswordReset', async (c) => {
    const form = await readForm(c);
    const userId = form.get('userId') ?? '';
    const code = form.get('code') ?? '';
    const grants = state.resetGrants;
    const key = sha256(code);
    const grant = code ? grants.get(key) : undefined;
    if (!grant || !sameDigest(grant.accountId, userId) || grant.expiresAt <= Date.now()) {
      if (grant && grant.expiresAt <= Date.now()) grants.delete(key);
      refuseForm(400, RESET_LINK_BAD);
    }
    const account = findAccount(ctx.data, grant.accountId);
    if (!account) refuseForm(400, RESET_LINK_BAD);
    const password = decryptPassword(ctx.passwordKeys, form.get('newPassword') ?? '');
    if (!password) refuseForm(400, UNREADABLE_PASSWORD);
    const problem = passwordProblem(password);
    if (problem) refuseForm(400, problem);

    // Spent before the slow hashing: the same link sent again meanwhile finds no grant.
    grants.delete(key);
    account.passwordHash = await hashPassword(password);
    endAllSignIns(ctx.data, account.id);
    // The owner of the mailbox proved who they are: wrong guesses before no longer hold them up.
    attempts.wrongPasswordsPerAccount.clear(accountKey(account.email));
    sendMail(ctx, {
      to: account.email,
      subject: 'Your Morvane Vault password was changed',
      text: 'Your password was reset and every device was signed out.',
    });
    return c.json({ success: true });
  });

  app.post('/Account/ChangePassword', async (c) => {
    const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('Authorization') ?? '');
    if (!match) refuseForm(401, 'Sign in to continue.');
    const check = await verifyAccessToken(ctx, match[1]);
    if (!check.ok) refuseForm(401, check.message);
    const account = findAccount(ctx.data, check.caller.accountId);
    if (!account) refuseForm(401, 'Sign in to continue.');

    const form = await readForm(c);
    const current = decryptPassword(ctx.passwordKeys, form.get('oldPassword') ?? '');
    const next = decryptPassword(ctx.passwordKeys, form.get('newPassword') ?? '');
    if (!current || !next) refuseForm(400, UNREADABLE_PASSWORD);
    if (!(await verifyPassword(current, account.passwordHash))) {
      refuseForm(400, 'Your current password is not correct.');
    }
    const problem = passwordProblem(next);
    if (problem) refuseForm(400, problem);
    if (current.equals(next)) {
      refuseForm(400, 'Choose a different password from your current one.');
    }

    account.passwordHash = await hashPassword(next);
    endAllSignIns(ctx.data, account.id);
    sendMail(ctx, {
      to: account.email,
      subject: 'Your Morvane Vault password was changed',
      text: 'Your password was changed and every device was signed out.',
    });
    return c.json({ success: true });
  });
}

export const accountArea: VaultArea = { publicRoutes };
