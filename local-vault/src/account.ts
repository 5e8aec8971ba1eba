import { randomBytes, randomUUID } from 'node:crypto';

import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { VaultApp, VaultArea, VaultContext } from './context';
import { readJsonObject, textMember } from './http';
import { sendMail } from './mail';
import {
  decryptPassword,
  hashPassword,
  recoveryCodeHash,
  sameDigest,
  sha256,
  verifyPassword,
} from './passwords';
import { DEMO_ACCOUNTS } from './seed';
import {
  defineSet,
  findAccount,
  findAccountByEmail,
  findRow,
  insertRow,
  type Account,
  type VaultData,
} from './store';
import { verifyAccessToken } from './tokens';

// Opening an account, the forgotten-password reset and the signed-in password change.
// These answer before the sign-in check: registration and reset have no caller, and the
// password change carries its bearer token but no tenant header, so it checks the token here.
// Refusals of the form calls carry `error` (what the app reads) and `message` (the vault's shape).

/** Registrations accepted for one e-mail address within `REGISTRATION_WINDOW_MS`. */
export const MAX_REGISTRATIONS_PER_WINDOW = 3;
export const REGISTRATION_WINDOW_MS = 10 * 60 * 1000;
/** A reset link works once, for an hour. */
export const RESET_CODE_TTL_MS = 60 * 60 * 1000;

/** The account with an authenticator app instead of e-mailed codes. */
export const DEMO_AUTHENTICATOR_ACCOUNT = 'maureen.oneill@example.com';
/** Base32 secret of that account's authenticator, as the set-up QR code would carry it. */
export const DEMO_AUTHENTICATOR_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
export const DEMO_AUTHENTICATOR_RECOVERY_CODES = ['M4RQ-7TKE', 'W2HX-9CNB'] as const;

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
  /** Times of recent registrations, by lower-case e-mail address. */
  registrations: Map<string, number[]>;
}

const STATES = new WeakMap<VaultData, AccountState>();

function stateOf(data: VaultData): AccountState {
  let state = STATES.get(data);
  if (!state) {
    state = { resetGrants: new Map(), registrations: new Map() };
    STATES.set(data, state);
  }
  return state;
}

function formRefusal(c: Context, status: ContentfulStatusCode, error: string): Response {
  return c.json({ success: false, error, message: error }, status);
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

/**
 * Maureen signs in with an authenticator app. All demo accounts share one password, so her
 * stored hash is the owner's: hashing the same password again would only slow the start.
 */
function addAuthenticatorDemo(data: VaultData): void {
  const owner = findAccountByEmail(data, DEMO_ACCOUNTS.owner);
  if (!owner || findAccountByEmail(data, DEMO_AUTHENTICATOR_ACCOUNT)) return;
  const id = '3f2a9c4e-1b7d-4e8a-9c01-000000000006';
  const users = data.sets.get('Users');
  const row = users ? findRow(users, owner.tenantId, 6) : undefined;
  if (row) row.IdentityId = id;
  data.accounts.push({
    id,
    email: DEMO_AUTHENTICATOR_ACCOUNT,
    tenantId: owner.tenantId,
    userId: row ? 6 : null,
    displayName: "Maureen O'Neill",
    trustedContactName: null,
    roles: ['Family Member'],
    passwordHash: owner.passwordHash,
    twoFactor: {
      enabled: true,
      provider: 'Authenticator',
      totpSecret: DEMO_AUTHENTICATOR_SECRET,
      lastTotpStep: 0,
      recoveryCodeHashes: DEMO_AUTHENTICATOR_RECOVERY_CODES.map(recoveryCodeHash),
    },
  });
}

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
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
  if (!EMAIL_PATTERN.test(email)) problems.push('Enter a valid email address.');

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

/** Counts this attempt; false when the address has used up its registrations for now. */
function allowRegistration(data: VaultData, email: string, now: number): boolean {
  const key = email.trim().toLowerCase();
  const registrations = stateOf(data).registrations;
  const recent = (registrations.get(key) ?? []).filter(
    (time) => time > now - REGISTRATION_WINDOW_MS,
  );
  recent.push(now);
  registrations.set(key, recent);
  return recent.length <= MAX_REGISTRATIONS_PER_WINDOW;
}

async function openAccount(ctx: VaultContext, registration: Registration): Promise<Account> {
  const { data } = ctx;
  const tenantId = data.tenants.reduce((max, tenant) => Math.max(max, tenant.id), 0) + 1;
  data.tenants.push({ id: tenantId, name: `The ${registration.lastName} family` });
  const id = randomUUID();
  const users = data.sets.get('Users') ?? defineSet(data, 'Users', [], {});
  const row = insertRow(users, tenantId, {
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
  const account: Account = {
    id,
    email: registration.email,
    tenantId,
    userId: row.Id,
    displayName: registration.displayName,
    trustedContactName: null,
    roles: ['Family Owner'],
    passwordHash: await hashPassword(registration.password),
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
  addAuthenticatorDemo(ctx.data);

  app.post('/Account/RegisterAsync', async (c) => {
    const body = await readJsonObject(c);
    const email = textMember(body, 'email')?.trim() ?? '';
    if (email && !allowRegistration(ctx.data, email, Date.now())) {
      return c.json(
        { success: false, errorMessage: 'Too many registrations for this address.' },
        429,
      );
    }
    const checked = checkRegistration(ctx, body);
    if ('problems' in checked) {
      return c.json(
        {
          success: false,
          message: null,
          errorMessage: 'Registration could not be completed.',
          validationErrors: checked.problems,
        },
        400,
      );
    }
    const { registration } = checked;
    const existing = findAccountByEmail(ctx.data, registration.email);
    if (existing) {
      // The same reply as for a new address, so registration cannot tell who has an account.
      sendMail(ctx, {
        to: existing.email,
        subject: 'Someone tried to register with your address',
        text: 'You already have a Morvane Vault account. Sign in, or reset your password from the sign-in page.',
      });
    } else {
      const account = await openAccount(ctx, registration);
      sendMail(ctx, {
        to: account.email,
        subject: 'Welcome to Morvane Vault',
        text: `Your account is ready. Sign in with ${account.email}${
          account.twoFactor.enabled ? '; each sign-in e-mails you a one-time code' : ''
        }.`,
      });
    }
    return c.json({ success: true, message: REGISTERED, errorMessage: null, validationErrors: [] });
  });

  app.post('/Account/ResetPassword', async (c) => {
    const form = await readForm(c);
    const userName = form.get('userName')?.trim() ?? '';
    if (!EMAIL_PATTERN.test(userName)) {
      return formRefusal(c, 400, 'Enter the email address you sign in with.');
    }
    const account = findAccountByEmail(ctx.data, userName);
    // Answered alike whether or not the address has an account.
    if (account) {
      const code = randomBytes(24).toString('base64url');
      stateOf(ctx.data).resetGrants.set(sha256(code), {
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
    const grants = stateOf(ctx.data).resetGrants;
    const key = sha256(code);
    const grant = code ? grants.get(key) : undefined;
    if (!grant || !sameDigest(grant.accountId, userId) || grant.expiresAt <= Date.now()) {
      if (grant && grant.expiresAt <= Date.now()) grants.delete(key);
      return formRefusal(c, 400, RESET_LINK_BAD);
    }
    const account = findAccount(ctx.data, grant.accountId);
    if (!account) return formRefusal(c, 400, RESET_LINK_BAD);
    const password = decryptPassword(ctx.passwordKeys, form.get('newPassword') ?? '');
    if (!password) return formRefusal(c, 400, UNREADABLE_PASSWORD);
    const problem = passwordProblem(password);
    if (problem) return formRefusal(c, 400, problem);

    account.passwordHash = await hashPassword(password);
    endAllSignIns(ctx.data, account.id);
    sendMail(ctx, {
      to: account.email,
      subject: 'Your Morvane Vault password was changed',
      text: 'Your password was reset and every device was signed out.',
    });
    return c.json({ success: true });
  });

  app.post('/Account/ChangePassword', async (c) => {
    const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('Authorization') ?? '');
    if (!match) return formRefusal(c, 401, 'Sign in to continue.');
    const check = await verifyAccessToken(ctx, match[1]);
    if (!check.ok) return formRefusal(c, 401, check.message);
    const account = findAccount(ctx.data, check.caller.accountId);
    if (!account) return formRefusal(c, 401, 'Sign in to continue.');

    const form = await readForm(c);
    const current = decryptPassword(ctx.passwordKeys, form.get('oldPassword') ?? '');
    const next = decryptPassword(ctx.passwordKeys, form.get('newPassword') ?? '');
    if (!current || !next) return formRefusal(c, 400, UNREADABLE_PASSWORD);
    if (!(await verifyPassword(current, account.passwordHash))) {
      return formRefusal(c, 400, 'Your current password is not correct.');
    }
    const problem = passwordProblem(next);
    if (problem) return formRefusal(c, 400, problem);
    if (current.equals(next)) {
      return formRefusal(c, 400, 'Choose a different password from your current one.');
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
