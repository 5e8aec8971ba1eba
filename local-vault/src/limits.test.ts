/*
 * Drives a vault through sign-ins, second-step codes, reset mails and registrations until a limit
 * refuses, then checks what the refusal says and whom it holds up. The helpers work on the shared
 * `vault` variable, so `startVault` has to run before any of them. Its limits are mostly one count
 * tightened to a few attempts a minute, which shows which count did the refusing. The last test
 * needs no vault and hands the times to an `attemptCounter` itself.
 */
import { createVault, type Vault, type VaultOptions } from './app';
import { attemptCounter, DEFAULT_LIMITS } from './limits';
import { DEMO_ACCOUNTS } from './seed';
import { moveClock } from './testClock';
import { call, login, postForm, register } from './testing';

// Guessing is limited: passwords per account and per network address, second-step codes across
// fresh sign-ins, code resends, reset mails and registrations all stop with 429 and a message.

const WINDOW_MS = 60_000;
const tight = (max: number) => ({ max, windowMs: WINDOW_MS });

let vault: Vault;

/**
 * Each test that signs in starts a vault of its own, as the expected counts assume that nothing
 * was counted before.
 */
async function startVault(limits: VaultOptions['limits']) {
  vault = await createVault({ testHooks: true, log: () => {}, limits });
}

// Puts real time back, so that a clock moved in one test cannot shift the windows of the next.
afterEach(() => jest.useRealTimers());

const WRONG = 'Not-the-password-1';

describe('wrong passwords', () => {
  it('pause an account after its limit, even for the right password, until the window passes', async () => {
    await startVault({ wrongPasswordsPerAccount: tight(3) });
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await login(vault, DEMO_ACCOUNTS.owner, WRONG)).status).toBe(401);
    }
    // The limit of three is used up by now, so the fourth attempt is refused whatever password it
    // brings.
    const refused = await login(vault, DEMO_ACCOUNTS.owner);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({
      success: false,
      error: 'Too many failed sign-ins. Try again in 1 minute, or reset your password.',
    });
    // However the address is written, it is the same account.
    expect((await login(vault, ` ${DEMO_ACCOUNTS.owner.toUpperCase()}`)).status).toBe(429);
    // Other accounts are not held up.
    expect((await login(vault, DEMO_ACCOUNTS.member)).body.success).toBe(true);

    // One millisecond past the window, even the last of the three failures is too old to count.
    moveClock(WINDOW_MS + 1);
    expect((await login(vault, DEMO_ACCOUNTS.owner)).body.success).toBe(true);
  });

  it('count for addresses that have no account, so the limit tells nothing', async () => {
    await startVault({ wrongPasswordsPerAccount: tight(2) });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await login(vault, 'nobody@example.com', WRONG);
    }
    expect((await login(vault, 'nobody@example.com', WRONG)).status).toBe(429);
  });

  it('pause every sign-in from one network address after its limit, across accounts', async () => {
    await startVault({ wrongPasswordsPerAddress: tight(3) });
    // Each account fails only once; what reaches three is the count they share, that of the
    // network address. The fourth account, not tried before, is then refused as well.
    for (const email of [DEMO_ACCOUNTS.owner, DEMO_ACCOUNTS.member, 'x@example.com']) {
      expect((await login(vault, email, WRONG)).status).toBe(401);
    }
    expect((await login(vault, DEMO_ACCOUNTS.otherFamilyOwner)).status).toBe(429);
  });

  // The first case aims all twelve guesses at one account; the second gives each guess its own
  // email, so that only the network address adds them up.
  it.each([
    ['one account', { wrongPasswordsPerAccount: tight(4) }, () => DEMO_ACCOUNTS.owner],
    [
      'one network address',
      { wrongPasswordsPerAddress: tight(4) },
      (index: number) => `guess${index}@example.com`,
    ],
  ])(
    'sent together at %s, are checked no more than the limit allows',
    async (_case, limits, email) => {
      await startVault(limits);
      // All twelve are under way before any is answered. If a guess were counted only once its
      // password had proved wrong, many could slip through while the count still stood below four.
      const replies = await Promise.all(
        Array.from({ length: 12 }, (_unused, index) => login(vault, email(index), WRONG)),
      );
      // Which four get checked is not fixed, so the statuses are counted rather than compared by
      // position.
      const statuses = replies.map((reply) => reply.status);
      expect(statuses.filter((status) => status === 401)).toHaveLength(4);
      expect(statuses.filter((status) => status === 429)).toHaveLength(8);
    },
  );

  it('leave no trace at the network address when the guess was right', async () => {
    await startVault({ wrongPasswordsPerAddress: tight(2) });
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await login(vault, DEMO_ACCOUNTS.owner)).body.success).toBe(true);
    }
    // Three right sign-ins would already have used up the limit of two had they been counted. This
    // wrong one makes the count one, which leaves room for the next sign-in.
    expect((await login(vault, DEMO_ACCOUNTS.member, WRONG)).status).toBe(401);
    expect((await login(vault, DEMO_ACCOUNTS.member)).body.success).toBe(true);
  });

  it('are forgotten after a right one, while under the limit', async () => {
    await startVault({ wrongPasswordsPerAccount: tight(3) });
    await login(vault, DEMO_ACCOUNTS.owner, WRONG);
    await login(vault, DEMO_ACCOUNTS.owner, WRONG);
    expect((await login(vault, DEMO_ACCOUNTS.owner)).body.success).toBe(true);
    // With these there are four wrong passwords inside one window, over the limit of three. The
    // last sign-in succeeds only because the right password in between cleared the first two.
    await login(vault, DEMO_ACCOUNTS.owner, WRONG);
    await login(vault, DEMO_ACCOUNTS.owner, WRONG);
    expect((await login(vault, DEMO_ACCOUNTS.owner)).body.success).toBe(true);
  });
});

describe('the second step', () => {
  const verify = (TwoFactorToken: string, Code: string) =>
    call(vault, 'POST', '/Account/VerifyTwoFactorNative', {
      body: { TwoFactorToken, Code, IsRecoveryCode: false },
    });
  const resend = (TwoFactorToken: string) =>
    call(vault, 'POST', '/Account/ResendTwoFactorCodeNative', {
      body: { TwoFactorToken, Code: '', IsRecoveryCode: false },
    });
  // Gives the token of a new second step, so that a test can tell a limit on the account from one
  // on a single sign-in.
  async function freshSignIn(): Promise<string> {
    const { body } = await login(vault, DEMO_ACCOUNTS.twoStep);
    return body.twoFactorToken ?? '';
  }
  // A fixed wrong code could by chance be the one just sent, so '111111' stands in when that is
  // '000000'.
  const wrongCode = () =>
    vault.lastCode(DEMO_ACCOUNTS.twoStep) === '000000' ? '111111' : '000000';

  it('stops wrong codes across fresh sign-ins of one account', async () => {
    await startVault({ wrongCodesPerAccount: tight(6) });
    // Each sign-in takes up to five guesses; the sixth guess overall is the last.
    const first = await freshSignIn();
    for (let attempt = 0; attempt < 5; attempt += 1) await verify(first, wrongCode());
    const second = await freshSignIn();
    expect((await verify(second, wrongCode())).status).toBe(401);
    const third = await freshSignIn();
    // This token has had no guesses and the code is the right one, so the refusal can only come
    // from the six wrong codes counted for the account.
    const refused = await verify(third, vault.lastCode(DEMO_ACCOUNTS.twoStep) ?? '');
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({
      success: false,
      error: 'Too many wrong codes. Try again in 1 minute.',
    });
  });

  it('stops code resends of one account', async () => {
    await startVault({ codeResendsPerAccount: tight(2) });
    const token = await freshSignIn();
    expect((await resend(token)).status).toBe(200);
    expect((await resend(await freshSignIn())).status).toBe(200);
    // Back to the first token, which has had just one resend: the two allowed were spent across
    // two sign-ins and are counted together.
    const refused = await resend(token);
    expect(refused).toEqual({
      status: 429,
      body: {
        success: false,
        message: 'Too many codes have been sent. Ask for another in 1 minute.',
      },
    });
  });
});

describe('mails and registrations', () => {
  const requestReset = (userName: string) =>
    postForm(vault, '/Account/ResetPassword', { userName, source: 'app' });

  it.each([
    ['one address', { resetMailsPerAccount: tight(2) }, ['a@example.com', 'a@example.com']],
    ['one network address', { resetMailsPerAddress: tight(2) }, ['a@example.com', 'b@example.com']],
  ])('stops reset mails for %s, known or not', async (_case, limits, earlier) => {
    await startVault(limits);
    for (const email of earlier) expect((await requestReset(email)).status).toBe(200);
    // The whole reply is compared: the same text has to stand under both `error` and `message`.
    expect(await requestReset('a@example.com')).toEqual({
      status: 429,
      body: {
        success: false,
        error: 'Too many reset links have been asked for. Try again in 1 minute.',
        message: 'Too many reset links have been asked for. Try again in 1 minute.',
      },
    });
  });

  it('stops registrations from one network address', async () => {
    await startVault({ registrationsPerAddress: tight(2) });
    expect((await register(vault, { email: 'one@example.com' })).status).toBe(200);
    expect((await register(vault, { email: 'two@example.com' })).status).toBe(200);
    // A registration reads its refusal from `errorMessage`, not from `error` as a sign-in does.
    expect(await register(vault, { email: 'three@example.com' })).toMatchObject({
      status: 429,
      body: { success: false, errorMessage: 'Too many registrations for this address.' },
    });
  });
});

describe('the default limits', () => {
  it('leave room for a person who mistypes a few times', async () => {
    await startVault(undefined);
    // Stops one short of the limit, so the right password arrives while a single attempt is still
    // left.
    for (let attempt = 0; attempt < DEFAULT_LIMITS.wrongPasswordsPerAccount.max - 1; attempt += 1) {
      await login(vault, DEMO_ACCOUNTS.owner, WRONG);
    }
    expect((await login(vault, DEMO_ACCOUNTS.owner)).body.success).toBe(true);
  });

  it('count within a sliding window and forget what has aged out', () => {
    const counter = attemptCounter({ max: 2, windowMs: 1000 });
    counter.count('k', 0);
    counter.count('k', 400);
    // Both attempts still count at 500, and a place comes free when the older one, made at 0,
    // turns 1000 old: 500 from now.
    expect(counter.waitFor('k', 500)).toBe(500);
    expect(counter.waitFor('k', 999)).toBe(1);
    // An attempt exactly as old as the window no longer counts. Only the one made at 400 is left,
    // which is under the limit of two.
    expect(counter.waitFor('k', 1000)).toBe(0);
    expect(counter.waitFor('other', 500)).toBe(0);
  });
});
