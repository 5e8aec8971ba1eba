/*
 * Exercises registration, password reset, password change and two-step sign-in by calling the
 * vault directly, without a browser. Each test gets a new vault, so accounts, used codes and
 * attempt counts don't carry over. The usual path is to send a form with the helpers below, read
 * the mailed code from the vault or its log lines, then sign in with the old or new password to
 * prove what changed. Refusals are checked the same way, by showing that the old password still
 * works.
 */
import { RESET_CODE_TTL_MS } from './account';
import { createVault, type Vault } from './app';
import { DEFAULT_LIMITS } from './limits';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_ACCOUNTS,
  DEMO_AUTHENTICATOR_ACCOUNT,
  DEMO_AUTHENTICATOR_RECOVERY_CODES,
  DEMO_AUTHENTICATOR_SECRET,
} from './seed';
import { findAccountByEmail } from './store';
import {
  authHeaders,
  call,
  encryptPassword,
  login,
  postForm as postFormTo,
  register as registerAt,
} from './testing';
import { decodeBase32, totpAt, totpStep } from './totp';

/**
 * Also the password that the registration helper fills in by default: the first test registers
 * without naming one and then signs in with this.
 */
const NEW_PASSWORD = 'Fresh-Start-99!';

let vault: Vault;
/**
 * Everything the vault logs, newest last. Mails appear here as lines starting with "[mail]", which
 * is how tests see what was sent.
 */
let lines: string[];

beforeEach(async () => {
  lines = [];
  vault = await createVault({ testHooks: true, log: (line) => lines.push(line) });
});

// Puts the real clock back even when the test that moves it fails halfway.
afterEach(() => jest.useRealTimers());

async function publicKey(): Promise<string> {
  return (await call(vault, 'GET', '/Account/LoginPublicKey')).body as string;
}

/**
 * These wrappers read `vault` when they are called, not when they are defined, because it is
 * replaced before each test.
 */
const postForm = (path: string, fields: Record<string, string>, bearer?: string) =>
  postFormTo(vault, path, fields, bearer);

const register = (overrides: Record<string, unknown> = {}) => registerAt(vault, overrides);

async function requestReset(email: string) {
  return postForm('/Account/ResetPassword', { userName: email, source: 'app' });
}

function accountId(email: string): string {
  return findAccountByEmail(vault.data, email)?.id ?? '';
}

/**
 * The new password travels encrypted with the vault's public key; the id and the code go as they
 * are.
 */
async function confirmReset(userId: string, code: string, password = NEW_PASSWORD) {
  return postForm('/Account/ConfirmPasswordReset', {
    userId,
    code,
    newPassword: encryptPassword(await publicKey(), password),
  });
}

describe('registration', () => {
  it('opens a family account that signs in at once, or with an e-mailed code when asked', async () => {
    const reply = await register();
    expect(reply).toMatchObject({ status: 200, body: { success: true } });
    const signIn = await login(vault, 'rowan.ashby@example.com', NEW_PASSWORD);
    expect(signIn.body).toMatchObject({ success: true });
    const members = await call(vault, 'GET', '/odata/Default/Users', {
      headers: authHeaders(signIn.body.token ?? ''),
    });
    // toMatchObject still compares the length of arrays, so this also proves the new family has
    // exactly one member.
    expect(members.body).toMatchObject({ value: [{ DisplayName: 'Rowan', Relationship: 'Self' }] });

    await register({ email: 'kit.ashby@example.com', enable2FA: true });
    const twoStep = await login(vault, 'kit.ashby@example.com', NEW_PASSWORD);
    // With the second step on, the right password alone only starts the sign-in; the six-digit
    // code has to come from the mail.
    expect(twoStep.body).toMatchObject({ requiresTwoFactor: true, provider: 'Email' });
    expect(vault.lastCode('kit.ashby@example.com')).toMatch(/^\d{6}$/);
  });

  it('lists every problem of the form', async () => {
    // Each field breaks its own rule. "short" misses all four password rules, yet they come back
    // in a single sentence, and a birth date in 2020 stays under 18 until 2038.
    const reply = await register({
      email: 'not an address',
      password: 'short',
      firstName: ' ',
      dateOfBirth: '2020-01-01',
      acceptTerms: false,
    });
    expect(reply.status).toBe(400);
    // The array must match in full, so a missing, extra or reordered message fails the test.
    expect(reply.body).toMatchObject({
      success: false,
      errorMessage: 'Registration could not be completed.',
      validationErrors: [
        'Enter a valid email address.',
        'The password needs at least 8 characters, an uppercase letter, a number, a symbol.',
        'Enter your first name.',
        'You must be 18 or over to register.',
        'Accept the Terms of Service to register.',
      ],
    });
  });

  it('answers an address that already has an account as any other, and mails its owner', async () => {
    // The reply must equal that for a new address, so that the form doesn't reveal who has an
    // account. The owner's old password must still work, which shows the second registration
    // changed nothing.
    const reply = await register({ email: DEMO_ACCOUNTS.owner });
    expect(reply).toMatchObject({ status: 200, body: { success: true } });
    expect((await login(vault, DEMO_ACCOUNTS.owner)).body.success).toBe(true);
    expect(lines.at(-1)).toContain(`to ${DEMO_ACCOUNTS.owner}: Someone tried to register`);
  });

  it('refuses with 429 once one address has registered too often in a short time', async () => {
    for (let attempt = 0; attempt < DEFAULT_LIMITS.registrationsPerAccount.max; attempt += 1) {
      expect((await register({ email: ' Busy@Example.com' })).status).not.toBe(429);
    }
    expect((await register({ email: 'busy@example.com' })).status).toBe(429);
    expect((await register({ email: 'calm@example.com' })).status).toBe(200);
  });
});

describe('password reset', () => {
  it('mails a one-time link whose code sets a new password and ends every sign-in', async () => {
    // Signed in before the reset, to hold a refresh token that must be refused afterwards.
    const before = await login(vault, DEMO_ACCOUNTS.member);
    expect(await requestReset(` ${DEMO_ACCOUNTS.member} `)).toMatchObject({ status: 200 });
    const code = vault.lastCode(DEMO_ACCOUNTS.member) ?? '';
    const userId = accountId(DEMO_ACCOUNTS.member);
    // URLSearchParams escapes the id and code for the address, so the comparison holds whatever
    // characters the code contains.
    expect(lines.at(-1)).toContain(
      `kivoapp://reset-password?${new URLSearchParams({ userId, code }).toString()}`,
    );
    const hook = await call(vault, 'GET', `/__test/codes?email=${DEMO_ACCOUNTS.member}`);
    expect(hook.body).toEqual({ code });

    expect(await confirmReset(userId, code)).toMatchObject({ status: 200 });
    expect((await login(vault, DEMO_ACCOUNTS.member)).body.success).toBe(false);
    expect((await login(vault, DEMO_ACCOUNTS.member, NEW_PASSWORD)).body.success).toBe(true);
    const renewal = await call(vault, 'POST', '/Account/RefreshNative', {
      body: { RefreshToken: before.body.refreshToken },
    });
    expect(renewal.status).toBe(401);

    // The link works once.
    expect(await confirmReset(userId, code, 'Another-Pass-1!')).toMatchObject({
      status: 400,
      body: { error: 'This reset link is not valid or has expired. Ask for a new one.' },
    });
  });

  it('answers an unknown address as a known one and mails nothing', async () => {
    expect(await requestReset('nobody@example.com')).toMatchObject({ status: 200 });
    // The reply can't tell a caller that the address is unknown; only the absence of a mail line
    // shows the difference. A text without an @ may be refused openly, since that says nothing
    // about accounts.
    expect(lines.filter((line) => line.startsWith('[mail]'))).toEqual([]);
    expect(await requestReset('no-at-sign')).toMatchObject({
      status: 400,
      body: { error: 'Enter the email address you sign in with.' },
    });
  });

  // The ids and codes are given as functions because this table is built before any vault exists;
  // they run inside the test. The first case pairs a genuine code with someone else's id, so a
  // code must be tied to its account.
  it.each([
    ['another account id', () => accountId(DEMO_ACCOUNTS.owner), (code: string) => code],
    ['a wrong code', () => accountId(DEMO_ACCOUNTS.member), () => 'guessed'],
    ['no code', () => accountId(DEMO_ACCOUNTS.member), () => ''],
  ])('refuses %s', async (_case, userId, codeOf) => {
    await requestReset(DEMO_ACCOUNTS.member);
    const code = vault.lastCode(DEMO_ACCOUNTS.member) ?? '';
    const reply = await confirmReset(userId(), codeOf(code));
    expect(reply.status).toBe(400);
    expect((await login(vault, DEMO_ACCOUNTS.member)).body.success).toBe(true);
  });

  it('refuses an expired link and a password that breaks the rules', async () => {
    await requestReset(DEMO_ACCOUNTS.member);
    const userId = accountId(DEMO_ACCOUNTS.member);
    const code = vault.lastCode(DEMO_ACCOUNTS.member) ?? '';
    // "password" is exactly eight characters, so the length rule passes and only the other three
    // are named.
    expect(await confirmReset(userId, code, 'password')).toMatchObject({
      status: 400,
      body: { error: 'The password needs an uppercase letter, a number, a symbol.' },
    });
    // The clock jumps to one second past the code's lifetime, after the code was issued on real
    // time. nextTick stays real because Node's own asynchronous work depends on it. The password
    // sent next is a valid one, so it can't be the cause of the refusal.
    jest.useFakeTimers({ now: Date.now() + RESET_CODE_TTL_MS + 1000, doNotFake: ['nextTick'] });
    expect((await confirmReset(userId, code)).status).toBe(400);
  });
});

describe('requests sent at once', () => {
  it('let one reset link set the password once, however often it is sent', async () => {
    await requestReset(DEMO_ACCOUNTS.member);
    const code = vault.lastCode(DEMO_ACCOUNTS.member) ?? '';
    const userId = accountId(DEMO_ACCOUNTS.member);
    // All ten are started before any reply is awaited, each with its own password. If the vault
    // checked the code and used it up in separate steps with a wait between them, more than one
    // could succeed.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        confirmReset(userId, code, `Parallel-Pass-${index}!`),
      ),
    );
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(1);
    expect(replies.filter((reply) => reply.status === 400)).toHaveLength(9);
  });

  it('open one account for three registrations of one new address', async () => {
    const replies = await Promise.all([register(), register(), register()]);
    // All three get the same answer, although only one opens an account. The family is counted as
    // well as the account, since a losing request could otherwise leave an empty family behind.
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200]);
    const opened = vault.data.accounts.filter(
      (account) => account.email === 'rowan.ashby@example.com',
    );
    expect(opened).toHaveLength(1);
    const families = vault.data.tenants.filter((tenant) => tenant.name === 'The Ashby family');
    expect(families).toHaveLength(1);
  });

  it('answer a known address after the same work as a new one', async () => {
    const timed = async (email: string) => {
      const started = performance.now();
      await register({ email });
      return performance.now() - started;
    };
    // Warm up the key and the hashing, then take the quickest of a few runs of each.
    await timed('warm.up@example.com');
    const known: number[] = [];
    const fresh: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      known.push(await timed(DEMO_ACCOUNTS.owner));
      // Each run needs an address not used before; a repeated one would already be known and would
      // be timed on the wrong side.
      fresh.push(await timed(`new.${run}@example.com`));
    }
    // A loose bound that tolerates a busy machine: if the quickest new address takes 90 ms, the
    // quickest known one must take more than 30 ms. Skipping the password hashing for known
    // addresses would make them far quicker. The minimum leaves out runs slowed by something else.
    expect(Math.min(...known)).toBeGreaterThan(Math.min(...fresh) / 3);
  });
});

describe('password change', () => {
  async function signIn(email: string = DEMO_ACCOUNTS.owner) {
    return (await login(vault, email)).body;
  }

  // Both passwords are encrypted with the same fetched key. An undefined bearer stands for someone
  // who isn't signed in.
  async function change(bearer: string | undefined, current: string, next: string) {
    const key = await publicKey();
    return postForm(
      '/Account/ChangePassword',
      { oldPassword: encryptPassword(key, current), newPassword: encryptPassword(key, next) },
      bearer,
    );
  }

  it('takes the bearer token without a tenant header and ends every sign-in', async () => {
    const session = await signIn();
    expect(await change(session.token, DEFAULT_DEMO_PASSWORD, NEW_PASSWORD)).toMatchObject({
      status: 200,
    });
    expect((await login(vault, DEMO_ACCOUNTS.owner, NEW_PASSWORD)).body.success).toBe(true);
    // The refresh token from before the change must be dead, including the one of the session that
    // made the change.
    const renewal = await call(vault, 'POST', '/Account/RefreshNative', {
      body: { RefreshToken: session.refreshToken },
    });
    expect(renewal.status).toBe(401);
  });

  // The second column is only a flag, since no token exists when the table is built: "token" is
  // swapped for the session's real one in the test, and undefined stays undefined. Each later row
  // breaks one rule, so its message shows which check answered.
  it.each([
    ['no token', undefined, DEFAULT_DEMO_PASSWORD, NEW_PASSWORD, 401, 'Sign in to continue.'],
    [
      'a wrong current password',
      'token',
      'Wrong-Pass-1!',
      NEW_PASSWORD,
      400,
      'Your current password is not correct.',
    ],
    [
      'a weak new password',
      'token',
      DEFAULT_DEMO_PASSWORD,
      'weakpassword',
      400,
      'The password needs an uppercase letter, a number, a symbol.',
    ],
    [
      'the same password again',
      'token',
      DEFAULT_DEMO_PASSWORD,
      DEFAULT_DEMO_PASSWORD,
      400,
      'Choose a different password from your current one.',
    ],
  ])('refuses %s', async (_case, bearer, current, next, status, error) => {
    const session = await signIn();
    const reply = await change(bearer && session.token, current, next);
    expect(reply).toMatchObject({ status, body: { success: false, error } });
    // Whatever the reason for the refusal, the old password must still sign in.
    expect((await login(vault, DEMO_ACCOUNTS.owner)).body.success).toBe(true);
  });
});

describe('the authenticator demo account', () => {
  it('signs in with the code of the current time step, or once with each recovery code', async () => {
    const first = await login(vault, DEMO_AUTHENTICATOR_ACCOUNT);
    expect(first.body).toMatchObject({ requiresTwoFactor: true, provider: 'Authenticator' });
    const secret = decodeBase32(DEMO_AUTHENTICATOR_SECRET) ?? Buffer.alloc(0);
    // The code is worked out here from the shared secret and the current time step, as an
    // authenticator app would do it.
    const verified = await call(vault, 'POST', '/Account/VerifyTwoFactorNative', {
      body: {
        TwoFactorToken: first.body.twoFactorToken,
        Code: totpAt(secret, totpStep(Date.now())),
        IsRecoveryCode: false,
      },
    });
    expect(verified.body).toMatchObject({ success: true });

    // Signs in afresh on each call to get a new two-factor token, so the second refusal must come
    // from the recovery code being spent and not from a used token. The code is sent in lower case
    // to show that case doesn't matter.
    const recovery = async () => {
      const pending = await login(vault, DEMO_AUTHENTICATOR_ACCOUNT);
      return call(vault, 'POST', '/Account/VerifyTwoFactorNative', {
        body: {
          TwoFactorToken: pending.body.twoFactorToken,
          Code: DEMO_AUTHENTICATOR_RECOVERY_CODES[0].toLowerCase(),
          IsRecoveryCode: true,
        },
      });
    };
    expect((await recovery()).body).toMatchObject({ success: true });
    expect((await recovery()).body).toMatchObject({ success: false });
  });
});
