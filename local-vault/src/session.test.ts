/*
 * Drives the sign-in protocol end to end over its routes: password, second step, renewal and
 * sign-out. Each test starts with a new vault whose log lines collect in `mails`, and that is
 * where `printedCode` finds the code a two-step sign-in has just sent. Tokens from one reply feed
 * the next request, so the order of calls within a test matters: a success, a replay or too many
 * wrong codes uses up the state that later steps rely on. Tests that need other settings, such as
 * hooks off or a short token life, build a vault of their own.
 */
import { createVault, type Vault } from './app';
import { moveClock } from './testClock';
import { ROLE_CLAIM_URI } from './tokens';
import { DEMO_ACCOUNTS, DEMO_RECOVERY_CODES, DEMO_TENANTS } from './seed';
import { authHeaders, call, claimsOf, encryptPassword, login, type LoginReply } from './testing';
import { decodeBase32, totpAt, totpStep } from './totp';

let vault: Vault;
/**
 * Holds whatever the vault logs, not only mail, hence the `[mail]` filter in `printedCode`.
 */
let mails: string[];

beforeEach(async () => {
  mails = [];
  vault = await createVault({ testHooks: true, log: (line) => mails.push(line) });
});

// Puts the real clock back even when a test fails halfway, so faked time cannot leak into the next
// one.
afterEach(() => jest.useRealTimers());

/** The code of the newest printed mail, read the way a person running the vault would. */
function printedCode(): string {
  // Codes are padded to six digits, so a drawn 42 is mailed as 000042 and still matches, while the
  // "10 minutes" in the same text is too short to. With no mail the result is an empty string,
  // which the verify route refuses as a missing code.
  const line = mails.filter((text) => text.startsWith('[mail]')).at(-1) ?? '';
  return /\b(\d{6})\b/.exec(line)?.[1] ?? '';
}

const verify = (TwoFactorToken: string, Code: string, IsRecoveryCode = false) =>
  call(vault, 'POST', '/Account/VerifyTwoFactorNative', {
    body: { TwoFactorToken, Code, IsRecoveryCode },
  });

/**
 * Used as proof that an access token is accepted: the status is what counts, not the users listed.
 */
const usersWith = (token: string) =>
  call(vault, 'GET', '/odata/Default/Users', { headers: authHeaders(token) });

describe('sign-in', () => {
  it('accepts an RSA-OAEP encrypted password and issues tokens carrying the claims the app reads', async () => {
    const { status, body } = await login(vault, DEMO_ACCOUNTS.owner);

    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, requiresTwoFactor: false });
    expect(body.refreshToken).toEqual(expect.any(String));
    expect(claimsOf(body.token ?? '')).toMatchObject({
      UserId: '1',
      DisplayName: 'Eleanor Harrow',
      TenantId: DEMO_TENANTS.harrow,
      role: 'Family Owner',
      [ROLE_CLAIM_URI]: 'Family Owner',
    });
    expect((await usersWith(body.token ?? '')).status).toBe(200);
  });

  it('gives a trusted contact their own name and no family-member id', async () => {
    const { body } = await login(vault, DEMO_ACCOUNTS.trustedContact);
    const claims = claimsOf(body.token ?? '');
    expect(claims).toMatchObject({ TrustedContactName: 'Margaret Quinn', role: 'Trusted Contact' });
    expect(claims).not.toHaveProperty('UserId');
  });

  it('keeps accented display names intact in the token', async () => {
    const { body } = await login(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    expect(claimsOf(body.token ?? '').DisplayName).toBe('Amélie Lefèvre');
  });

  it('matches the e-mail address regardless of case and surrounding spaces', async () => {
    const { body } = await login(vault, `  ${DEMO_ACCOUNTS.owner.toUpperCase()} `);
    expect(body.success).toBe(true);
  });

  // 400 stands for a request that cannot be tried at all, with no address or a password that does
  // not decrypt. A wrong password and an unknown address both give 401, so the status does not
  // tell which addresses have an account.
  it.each([
    ['a wrong password', DEMO_ACCOUNTS.owner, { password: 'Not-the-password1' }, 401],
    ['an unknown e-mail address', 'nobody@example.com', {}, 401],
    ['a password that was not encrypted', DEMO_ACCOUNTS.owner, { plain: true }, 400],
    ['an empty e-mail address', '', {}, 400],
  ])(
    'refuses %s with an error the sign-in screen can show',
    async (_case, email, variant: { password?: string; plain?: boolean }, status) => {
      // The key has to come from this very vault, because the route decrypts with the vault's own
      // key pair.
      const key = (await call(vault, 'GET', '/Account/LoginPublicKey')).body as string;
      const password = variant.password ?? 'Demo-Vault-2027!';
      const reply = await call(vault, 'POST', '/Account/LoginNative', {
        body: {
          UserName: email,
          Password: variant.plain ? password : encryptPassword(key, password),
          RememberMe: true,
          RedirectUrl: null,
        },
      });
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({
        success: false,
        error: expect.any(String),
        message: expect.any(String),
      });
      expect(reply.body).not.toHaveProperty('token');
    },
  );

  it('refuses a body that is not JSON with a message', async () => {
    const reply = await call(vault, 'POST', '/Account/LoginNative', { rawBody: '{"UserName":' });
    // `toEqual` pins the whole reply: unlike a refused sign-in, a body that cannot be parsed is
    // answered with a message alone, without `success` or `error`.
    expect(reply).toEqual({
      status: 400,
      body: { message: 'The request body is not valid JSON.' },
    });
  });
});

describe('two-step sign-in', () => {
  // Passes the password step and returns the token that names the pending sign-in. Each call opens
  // a separate pending sign-in with its own code and its own count of wrong attempts.
  async function startTwoStep(): Promise<string> {
    const { body } = await login(vault, DEMO_ACCOUNTS.twoStep);
    expect(body).toMatchObject({ success: false, requiresTwoFactor: true, provider: 'Email' });
    expect(body).not.toHaveProperty('token');
    return body.twoFactorToken ?? '';
  }

  it('needs the e-mailed code, which is printed and readable through the test hook', async () => {
    const twoFactorToken = await startTwoStep();
    const code = printedCode();
    expect(mails.at(-1)).toContain(DEMO_ACCOUNTS.twoStep);
    expect(vault.lastCode(DEMO_ACCOUNTS.twoStep)).toBe(code);
    const hook = await call(
      vault,
      'GET',
      `/__test/codes?email=${encodeURIComponent(DEMO_ACCOUNTS.twoStep)}`,
    );
    expect(hook.body).toEqual({ code });

    // The guess must differ from the real code, and 000000 can be drawn, so 111111 takes its place
    // in that case. One wrong attempt of the five allowed leaves the sign-in open for the right
    // code below.
    const wrong = await verify(twoFactorToken, code === '000000' ? '111111' : '000000');
    expect(wrong.body).toMatchObject({ success: false, error: 'That code did not work.' });

    const right = await verify(twoFactorToken, ` ${code} `);
    expect(right.body).toMatchObject({
      success: true,
      token: expect.any(String),
      refreshToken: expect.any(String),
    });
    // The pending sign-in is spent once it has succeeded.
    expect((await verify(twoFactorToken, code)).status).toBe(401);
  });

  it('ends the pending sign-in after five wrong codes, so the code cannot be guessed', async () => {
    const twoFactorToken = await startTwoStep();
    const code = printedCode();
    const wrongCode = code === '000000' ? '111111' : '000000';
    // The fifth failure brings the count to the limit of 5 and deletes the pending sign-in, so the
    // right code sent sixth finds nothing left to complete.
    for (let attempt = 0; attempt < 5; attempt += 1) await verify(twoFactorToken, wrongCode);
    expect((await verify(twoFactorToken, code)).body).toMatchObject({ success: false });
  });

  it('replaces the code on resend', async () => {
    const twoFactorToken = await startTwoStep();
    const first = printedCode();
    const resend = await call(vault, 'POST', '/Account/ResendTwoFactorCodeNative', {
      body: { TwoFactorToken: twoFactorToken, Code: '', IsRecoveryCode: false },
    });
    expect(resend.body).toMatchObject({ success: true, message: expect.any(String) });
    const second = printedCode();
    // Two draws can give the same six digits, and then the first code would rightly work, so the
    // check is skipped. It has to run before the second code is tried, because a success removes
    // the pending sign-in and any code would fail after that.
    if (first !== second)
      expect((await verify(twoFactorToken, first)).body).toMatchObject({ success: false });
    expect((await verify(twoFactorToken, second)).body).toMatchObject({ success: true });
  });

  it('accepts each recovery code once', async () => {
    // Sent in lower case to show that the letter case of a recovery code does not matter. Both
    // attempts below use a fresh sign-in, so the second refusal is due to the code, whose hash was
    // removed on first use, and not to a spent two-factor token.
    const recovery = DEMO_RECOVERY_CODES[0].toLowerCase();
    expect((await verify(await startTwoStep(), recovery, true)).body).toMatchObject({
      success: true,
    });
    expect((await verify(await startTwoStep(), recovery, true)).body).toMatchObject({
      success: false,
    });
  });

  it('takes authenticator codes from the account secret, each only once', async () => {
    const account = vault.data.accounts.find(
      (candidate) => candidate.email === DEMO_ACCOUNTS.twoStep,
    );
    if (!account) throw new Error('seed lost the two-step account');
    const secret = 'JBSWY3DPEHPK3PXP';
    // Changed before the login, because the pending sign-in copies its provider from the account
    // at that moment.
    account.twoFactor.provider = 'Authenticator';
    account.twoFactor.totpSecret = secret;
    const code = totpAt(decodeBase32(secret) ?? Buffer.alloc(0), totpStep(Date.now()));

    const { body } = await login(vault, DEMO_ACCOUNTS.twoStep);
    expect(body).toMatchObject({ requiresTwoFactor: true, provider: 'Authenticator' });
    // With an authenticator there is nothing to mail, so the log stays empty.
    expect(mails).toEqual([]);
    expect((await verify(body.twoFactorToken ?? '', code)).body).toMatchObject({ success: true });

    // A new sign-in alone does not make the code good again. The account remembers the last
    // accepted time step and takes only later ones: after step 100 has been used, another code for
    // step 100 is refused.
    const again = await login(vault, DEMO_ACCOUNTS.twoStep);
    expect((await verify(again.body.twoFactorToken ?? '', code)).body).toMatchObject({
      success: false,
    });
  });

  it('hides the code hook unless test hooks are on', async () => {
    // Signing in first means a code does exist for this account, so the 404 comes from the hook
    // being off and not from there being no code to show.
    const plain = await createVault({ log: () => {} });
    await login(plain, DEMO_ACCOUNTS.twoStep);
    const reply = await call(plain, 'GET', `/__test/codes?email=${DEMO_ACCOUNTS.twoStep}`);
    expect(reply.status).toBe(404);
  });
});

describe('renewal and sign-out', () => {
  const refresh = (RefreshToken: string) =>
    call(vault, 'POST', '/Account/RefreshNative', { body: { RefreshToken } });

  it('rotates the refresh token and refuses the old one', async () => {
    const { body } = await login(vault, DEMO_ACCOUNTS.owner);
    const first = body.refreshToken ?? '';

    // Two minutes ahead, so the renewed token's `iat` cannot equal the first one's, and an
    // `auth_time` reset by the renewal would be noticed. Only the renewal runs under the mocked
    // clock; the requests after it see real time again.
    const later = Date.now() + 120000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    const renewed = await refresh(first);
    clock.mockRestore();
    const next = renewed.body as LoginReply;
    expect(next).toMatchObject({
      success: true,
      token: expect.any(String),
      refreshToken: expect.any(String),
    });
    expect(next.refreshToken).not.toBe(first);
    expect((await usersWith(next.token ?? '')).status).toBe(200);
    // A renewal is no new sign-in: the time of the sign-in travels on.
    const signedInAt = claimsOf(body.token ?? '').auth_time;
    expect(signedInAt).toEqual(expect.any(Number));
    expect(claimsOf(next.token ?? '').auth_time).toBe(signedInAt);
    // Token times are whole seconds, rounded down: 1700000120500 ms becomes 1700000120.
    expect(claimsOf(next.token ?? '').iat).toBe(Math.floor(later / 1000));

    const replayed = await refresh(first);
    expect(replayed.status).toBe(401);
    expect(replayed.body).toMatchObject({ success: false });
    // Replaying a spent token looks like theft: the sign-in it came from is ended too.
    expect((await refresh(next.refreshToken ?? '')).status).toBe(401);
  });

  it('revokes the refresh token on sign-out', async () => {
    const { body } = await login(vault, DEMO_ACCOUNTS.owner);
    const out = await call(vault, 'POST', '/Account/LogoutNative', {
      body: { RefreshToken: body.refreshToken },
      headers: { Authorization: `Bearer ${body.token}` },
    });
    expect(out.status).toBe(200);
    // The real check of the sign-out: the logout route answers 200 even when it is sent no token
    // to revoke.
    expect((await refresh(body.refreshToken ?? '')).status).toBe(401);
  });

  it('lets a short-lived access token expire and renews it with the refresh token', async () => {
    const shortLived = await createVault({ accessTokenTtlSeconds: 1, log: () => {} });
    const { body } = await login(shortLived, DEMO_ACCOUNTS.owner);
    // Moves past the one-second life without waiting for it. The clock stays moved for the rest of
    // the test, so the renewed token is issued at the later time and is still valid when it is
    // used.
    moveClock(2000);

    const expired = await call(shortLived, 'GET', '/odata/Default/Users', {
      headers: authHeaders(body.token ?? ''),
    });
    expect(expired).toEqual({
      status: 401,
      body: { message: 'Your session has expired. Please sign in again.' },
    });

    const renewed = await call(shortLived, 'POST', '/Account/RefreshNative', {
      body: { RefreshToken: body.refreshToken },
    });
    const token = (renewed.body as LoginReply).token ?? '';
    expect(
      (await call(shortLived, 'GET', '/odata/Default/Users', { headers: authHeaders(token) }))
        .status,
    ).toBe(200);
  });
});
