/*
 * Exercises the session functions from sign-in to sign-out against a local vault, with a double in
 * place of secure storage. Each test starts signed out, with an empty store and a new vault, while
 * a wrapper around the global fetch records what is sent. Tests then compare three things: the
 * access token held in memory, the refresh token in the store, and the recorded requests. The last
 * group puts another wrapper in front, so that single routes can give replies chosen by the test.
 */
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { setNetworkDown, startLocalVault } from '@/test/localVault';
import type { Vault } from '../../local-vault/src/app';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_ACCOUNTS,
  DEMO_RECOVERY_CODES,
} from '../../local-vault/src/seed';
import { BUILD_SETTINGS } from './buildSettings';
import {
  changePasswordAsync,
  confirmPasswordResetAsync,
  decodeJwtClaims,
  getAccessToken,
  getTenantId,
  hasStoredSession,
  loginAsync,
  logoutAsync,
  onSessionExpired,
  refreshAccessTokenAsync,
  REFRESH_TOKEN_KEY,
  registerAsync,
  requestPasswordReset,
  resendTwoFactorCodeAsync,
  restoreSessionAsync,
  TOO_MANY_REQUESTS,
  verifyTwoFactorAsync,
  type RegistrationForm,
} from './session';

const ORIGIN = BUILD_SETTINGS.apiBaseUrl;
/**
 * Looks into the double directly, so a check on what is stored does not depend on the session code
 * under test.
 */
const stored = () => secureStorageDouble.peek(REFRESH_TOKEN_KEY);

let vault: Vault;
let requests: Request[];
const expired = jest.fn();

beforeEach(async () => {
  // The access token lives in the session module and outlasts a test, so it is dropped first. The
  // order matters: this sign-out runs before the request list is emptied and the callback mock
  // cleared, so nothing it does is counted in the test that follows.
  await logoutAsync();
  secureStorageDouble.reset();
  vault = await startLocalVault();
  // Watch what goes out, on top of the vault's routing.
  requests = [];
  const routed = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded as a separate Request before routing, so a test can read its headers and body
    // later, and a call counts as sent even while its reply is pending. A recorded body can be
    // read only once.
    requests.push(new Request(input, init));
    return routed(input, init);
  }) as typeof fetch;
  expired.mockClear();
  onSessionExpired(expired);
});

const sent = (path: string) => requests.filter((request) => request.url === `${ORIGIN}${path}`);

/** A stored refresh token and no access token, as after a restart. */
async function restartWithStoredSession(): Promise<string> {
  await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
  const refreshToken = stored()!;
  // The sign-out must not reach the vault, which would revoke the refresh token. It also empties
  // the store, which is why the token is seeded again afterwards: the result is a token the vault
  // still accepts and no access token in memory.
  await logoutLocallyOnly();
  secureStorageDouble.seed(REFRESH_TOKEN_KEY, refreshToken);
  return refreshToken;
}

/** Forgets the access token without telling the service. */
async function logoutLocallyOnly(): Promise<void> {
  // Relies on `logoutAsync` resolving without a network; if it rejected, the network would stay
  // down for the rest of the test.
  setNetworkDown(true);
  await logoutAsync();
  setNetworkDown(false);
}

describe('sign-in', () => {
  it('signs in with the password encrypted under a fresh key and keeps the tokens', async () => {
    const result = await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    expect(result).toMatchObject({ success: true, token: expect.any(String) });
    expect(getAccessToken()).toBe(result.token);
    expect(stored()).toBe(result.refreshToken);
    expect(getTenantId()).toBe('1');
    expect(decodeJwtClaims(result.token!)).toMatchObject({
      UserId: '1',
      DisplayName: 'Eleanor Harrow',
    });

    const [keyCall] = sent('/Account/LoginPublicKey');
    // The key is asked for before anyone is signed in, so the call carries neither a bearer nor a
    // tenant header.
    expect([...keyCall!.headers.keys()]).toEqual([]);
    const [login] = sent('/Account/LoginNative');
    expect(login!.headers.get('Content-Type')).toBe('application/json');
    expect(login!.headers.get('X-Tenant-Id')).toBeNull();
    const body = await login!.json();
    expect(body).toEqual({
      UserName: DEMO_ACCOUNTS.owner,
      Password: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
      RememberMe: true,
      RedirectUrl: null,
    });
    expect(body.Password).not.toContain(DEFAULT_DEMO_PASSWORD);
  });

  it('fetches a new key for every sign-in', async () => {
    // A wrong password is enough: the key is needed before the vault can judge the password, so
    // two refused attempts must still show two key requests.
    await loginAsync(DEMO_ACCOUNTS.owner, 'wrong');
    await loginAsync(DEMO_ACCOUNTS.owner, 'wrong');
    expect(sent('/Account/LoginPublicKey')).toHaveLength(2);
  });

  it('returns a refusal as it came and stores nothing', async () => {
    const result = await loginAsync(DEMO_ACCOUNTS.owner, 'not the password');
    expect(result).toMatchObject({ success: false, error: 'Invalid e-mail address or password.' });
    expect(getAccessToken()).toBeNull();
    expect(stored()).toBeNull();
  });

  it('keeps an accented display name', async () => {
    const { token } = await loginAsync(DEMO_ACCOUNTS.otherFamilyOwner, DEFAULT_DEMO_PASSWORD);
    // In UTF-8 each accented letter takes two bytes, é being C3 A9. Reading the decoded base64 one
    // byte per character would give two wrong characters for each, so the payload has to be
    // decoded as UTF-8.
    expect(decodeJwtClaims(token!).DisplayName).toBe('Amélie Lefèvre');
  });

  it('fails with the client error when there is no reply', async () => {
    setNetworkDown(true);
    // No reply is a rejection, whereas a refusal by the service resolves with `success: false`.
    // Callers have to handle both.
    await expect(loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD)).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('second step', () => {
  it('stores nothing until the e-mailed code is verified', async () => {
    const first = await loginAsync(DEMO_ACCOUNTS.twoStep, DEFAULT_DEMO_PASSWORD);
    expect(first).toMatchObject({ success: false, requiresTwoFactor: true, provider: 'Email' });
    expect(stored()).toBeNull();
    expect(getAccessToken()).toBeNull();

    const wrong = await verifyTwoFactorAsync(first.twoFactorToken!, '000000', false);
    expect(wrong).toMatchObject({ success: false, error: expect.any(String) });

    const code = vault.lastCode(DEMO_ACCOUNTS.twoStep)!;
    // Uses the same two-factor token as the wrong attempt, so one mistyped code does not force the
    // user to sign in again.
    const verified = await verifyTwoFactorAsync(first.twoFactorToken!, code, false);
    expect(verified.success).toBe(true);
    expect(getAccessToken()).toBe(verified.token);
    expect(stored()).toBe(verified.refreshToken);
    // Requests are kept in the order sent, so index 0 is the wrong attempt and carries its code,
    // not the one that was accepted.
    expect(await sent('/Account/VerifyTwoFactorNative')[0]!.json()).toEqual({
      TwoFactorToken: first.twoFactorToken,
      Code: '000000',
      IsRecoveryCode: false,
    });
    // The single key request belongs to the password step; verifying codes asks for no further
    // key.
    expect(sent('/Account/LoginPublicKey')).toHaveLength(1);
  });

  it('accepts a recovery code', async () => {
    const { twoFactorToken } = await loginAsync(DEMO_ACCOUNTS.twoStep, DEFAULT_DEMO_PASSWORD);
    const result = await verifyTwoFactorAsync(twoFactorToken!, DEMO_RECOVERY_CODES[0], true);
    expect(result.success).toBe(true);
  });

  it('resends a code that then works', async () => {
    const { twoFactorToken } = await loginAsync(DEMO_ACCOUNTS.twoStep, DEFAULT_DEMO_PASSWORD);
    const resent = await resendTwoFactorCodeAsync(twoFactorToken!);
    expect(resent).toMatchObject({ success: true, message: expect.any(String) });
    expect(await sent('/Account/ResendTwoFactorCodeNative')[0]!.json()).toEqual({
      TwoFactorToken: twoFactorToken,
      Code: '',
      IsRecoveryCode: false,
    });
    // Read after the resend, so that this is the latest code the vault sent for the account.
    const code = vault.lastCode(DEMO_ACCOUNTS.twoStep)!;
    expect((await verifyTwoFactorAsync(twoFactorToken!, code, false)).success).toBe(true);
  });
});

describe('renewal', () => {
  it('rotates the stored refresh token; the old one is refused afterwards', async () => {
    const old = await restartWithStoredSession();
    const token = await refreshAccessTokenAsync();
    expect(token).toEqual(expect.any(String));
    expect(getAccessToken()).toBe(token);
    expect(stored()).not.toBe(old);
    expect(await sent('/Account/RefreshNative')[0]!.json()).toEqual({ RefreshToken: old });

    // Puts the replaced token back to show that the vault refuses it after rotation. A refusal,
    // unlike a missing reply, ends the session: both tokens go and the callback runs once.
    secureStorageDouble.seed(REFRESH_TOKEN_KEY, old);
    await expect(refreshAccessTokenAsync()).resolves.toBeNull();
    expect(stored()).toBeNull();
    expect(getAccessToken()).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('shares one request among callers that ask together', async () => {
    await restartWithStoredSession();
    const tokens = await Promise.all([
      refreshAccessTokenAsync(),
      refreshAccessTokenAsync(),
      refreshAccessTokenAsync(),
    ]);
    expect(new Set(tokens).size).toBe(1);
    // Needed beside the size check, because three null results would also make a set of one.
    expect(tokens[0]).not.toBeNull();
    expect(sent('/Account/RefreshNative')).toHaveLength(1);
    // The slot is free again once the renewal has ended.
    await refreshAccessTokenAsync();
    expect(sent('/Account/RefreshNative')).toHaveLength(2);
  });

  it('without a stored token ends the session without asking the service', async () => {
    // Nothing was signed in, so the store is empty. That is a definite answer, and the session is
    // reported as ended without a request.
    await expect(refreshAccessTokenAsync()).resolves.toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(sent('/Account/RefreshNative')).toHaveLength(0);
  });

  it('without a reply keeps the stored token and runs no callback', async () => {
    const refreshToken = await restartWithStoredSession();
    // Having no reply says nothing about whether the token is still good. Both the renewal and the
    // restore therefore come back empty-handed but leave the token for a later try, and the user
    // is not sent to sign in again.
    setNetworkDown(true);
    await expect(refreshAccessTokenAsync()).resolves.toBeNull();
    await expect(restoreSessionAsync()).resolves.toBe(false);
    expect(stored()).toBe(refreshToken);
    expect(expired).not.toHaveBeenCalled();
  });

  it('with an unreadable key store yields nothing and changes nothing', async () => {
    const refreshToken = await restartWithStoredSession();
    // Makes one read of the store fail. This must not be taken for an empty store, which would end
    // the session: the token is still there, as the direct look below shows.
    secureStorageDouble.failNext('getItem');
    await expect(refreshAccessTokenAsync()).resolves.toBeNull();
    expect(stored()).toBe(refreshToken);
    expect(expired).not.toHaveBeenCalled();
  });

  it('restores a stored sign-in', async () => {
    await restartWithStoredSession();
    await expect(hasStoredSession()).resolves.toBe(true);
    await expect(restoreSessionAsync()).resolves.toBe(true);
    expect(getAccessToken()).not.toBeNull();
  });

  it('restores nothing, without a request, when nothing is stored', async () => {
    await expect(restoreSessionAsync()).resolves.toBe(false);
    // Checks the whole list, not one path. It can be empty because the sign-out that precedes each
    // test ran before the list was reset.
    expect(requests).toHaveLength(0);
  });

  it('does not bring back a session signed out while it ran', async () => {
    await restartWithStoredSession();
    // Deliberately not awaited, so that the sign-out overlaps it. A renewal finishing late must
    // not write its tokens over the cleared state.
    const renewal = refreshAccessTokenAsync();
    await logoutAsync();
    await expect(renewal).resolves.toBeNull();
    expect(getAccessToken()).toBeNull();
    expect(stored()).toBeNull();
  });

  it('serves a caller refused with a token a renewal has replaced since, without renewing again', async () => {
    const { token: first } = await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    // A second later, so the renewed token differs from the first in its time of issue.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    // Two requests went out with the first token; the first refusal renews.
    const renewed = await refreshAccessTokenAsync(first);
    expect(renewed).not.toBeNull();
    expect(renewed).not.toBe(first);
    // The second refusal arrives once that renewal is over: it shares its outcome.
    await expect(refreshAccessTokenAsync(first)).resolves.toBe(renewed);
    // Still one request after two calls. The argument names the token that was refused: `first` is
    // no longer the current one, so the current token is returned. Passing `renewed`, which is
    // current, brings the count to two below.
    expect(sent('/Account/RefreshNative')).toHaveLength(1);
    // A refusal of the current token still renews.
    await expect(refreshAccessTokenAsync(renewed)).resolves.not.toBeNull();
    expect(sent('/Account/RefreshNative')).toHaveLength(2);
    clock.mockRestore();
  });
});

describe('renewal against a sign-out', () => {
  /** Resolves once `path` has been sent `count` times. */
  async function untilSent(path: string, count = 1): Promise<void> {
    // Resolves on sending, not on the reply, since the recorder notes a request before passing it
    // on. This lets a test act while the reply is still outstanding.
    while (sent(path).length < count) await new Promise((done) => setTimeout(done, 1));
  }

  it('starts no renewal once a sign-out has begun, so nothing is stored behind it', async () => {
    await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    // Left pending so that the renewal is asked for in the middle of the sign-out. If that renewal
    // went out, its new refresh token could be stored after the sign-out had cleared the store.
    const signingOut = logoutAsync();
    // A request refused meanwhile asks for a renewal while the sign-out talks to the service.
    const renewal = refreshAccessTokenAsync(null);
    await signingOut;
    await expect(renewal).resolves.toBeNull();
    expect(sent('/Account/RefreshNative')).toHaveLength(0);
    expect(getAccessToken()).toBeNull();
    expect(stored()).toBeNull();
  });

  it('keeps nothing from a renewal already sent, and has the service forget what it gave', async () => {
    await restartWithStoredSession();
    // What the service hands out in renewals.
    const given: string[] = [];
    // The renewal's reply is held until the sign-out has begun, however fast the service is.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((done) => (release = done));
    const watched = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const reply = await watched(input, init);
      if (new Request(input, init).url.endsWith('/Account/RefreshNative')) {
        // Reads a clone, because a body can be consumed only once and the session code still needs
        // the original. The token is noted before the wait, so it is known however the renewal
        // ends.
        given.push(((await reply.clone().json()) as { refreshToken: string }).refreshToken);
        await held;
      }
      return reply;
    }) as typeof fetch;

    const renewal = refreshAccessTokenAsync();
    // Without this wait the sign-out could begin before the renewal was sent, which is the case of
    // the test above. Here the vault must already have been asked, so that a new token exists
    // which the app never stored.
    await untilSent('/Account/RefreshNative');
    const signingOut = logoutAsync();
    release();
    await signingOut;
    await expect(renewal).resolves.toBeNull();
    expect(getAccessToken()).toBeNull();
    expect(stored()).toBeNull();

    // The sign-out named the token that renewal was given, so the service refuses it now.
    expect(given).toHaveLength(1);
    // Sent through `watched`, past the wrapper above, which would try to read a refresh token from
    // this reply too and add it to `given`.
    const reply = await watched(`${ORIGIN}/Account/RefreshNative`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ RefreshToken: given[0] }),
    });
    expect(reply.status).toBe(401);
  });
});

describe('sign-out', () => {
  it('tells the service, which revokes the refresh token, and forgets both tokens', async () => {
    const { token, refreshToken } = await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    await logoutAsync();
    const [logout] = sent('/Account/LogoutNative');
    // The sign-out has to take both tokens before it forgets them: the bearer goes in the header
    // and the refresh token in the body.
    expect(logout!.headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(logout!.headers.get('Content-Type')).toBe('application/json');
    expect(await logout!.json()).toEqual({ RefreshToken: refreshToken });
    expect(getAccessToken()).toBeNull();
    expect(stored()).toBeNull();

    // An empty store would give null as well, so the token is put back first. The null now comes
    // from the vault refusing a revoked token.
    secureStorageDouble.seed(REFRESH_TOKEN_KEY, refreshToken!);
    await expect(refreshAccessTokenAsync()).resolves.toBeNull();
  });

  it('forgets both tokens while the service is unreachable', async () => {
    await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    setNetworkDown(true);
    // A failed call to the service must not surface as a rejection, nor keep the tokens on the
    // phone.
    await expect(logoutAsync()).resolves.toBeUndefined();
    expect(getAccessToken()).toBeNull();
    expect(stored()).toBeNull();
  });

  it('still ends the sign-in when the stored token cannot be read', async () => {
    await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    secureStorageDouble.failNext('getItem');
    await expect(logoutAsync()).resolves.toBeUndefined();
    expect(getAccessToken()).toBeNull();
    expect(stored()).toBeNull();
    // The service is still told, with null in place of the token that could not be read, and the
    // stored entry is removed without having been read.
    expect(await sent('/Account/LogoutNative')[0]!.json()).toEqual({ RefreshToken: null });
  });
});

describe('claims', () => {
  const token = (payload: string) => `e30.${payload}.sig`;
  const base64url = (json: object) => Buffer.from(JSON.stringify(json)).toString('base64url');

  // Unusable text yields an empty object instead of an exception. In the UTF-8 row, C3 opens a
  // two-byte character but 7D cannot continue one. In the last row the 26 bytes of JSON leave
  // base64 one padding sign short, and `~?>` encodes to `fj8-`, where plain base64 has `fj8+`, so
  // both the padding and the alphabet must be converted.
  it.each([
    ['a text without a dot', 'nodot', {}],
    ['a payload that is not base64 JSON', token('%%%'), {}],
    ['a payload that is not an object', token(base64url([1, 2] as unknown as object)), {}],
    [
      'a payload that is not UTF-8',
      token(Buffer.from([0x7b, 0xc3, 0x7d]).toString('base64url')),
      {},
    ],
    [
      'base64url without padding',
      token(base64url({ DisplayName: 'Zoë ~?>' })),
      { DisplayName: 'Zoë ~?>' },
    ],
  ])('%s', (_name, text, claims) => {
    expect(decodeJwtClaims(text)).toEqual(claims);
  });

  it('reads the claims on an engine without TextDecoder or TextEncoder', async () => {
    const saved = { TextDecoder: globalThis.TextDecoder, TextEncoder: globalThis.TextEncoder };
    // @ts-expect-error: taken away as on a phone's engine that has neither
    delete globalThis.TextDecoder;
    // @ts-expect-error: as above
    delete globalThis.TextEncoder;
    // The globals are shared by the tests in this file, so they are put back even when an
    // expectation fails.
    try {
      expect(decodeJwtClaims(token(base64url({ DisplayName: 'Zoë', TenantId: 7 })))).toEqual({
        DisplayName: 'Zoë',
        TenantId: 7,
      });
      // Goes beyond decoding: a full sign-in also encrypts the password, and that has to work
      // without the two classes as well.
      await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
      expect(getTenantId()).toBe('1');
    } finally {
      Object.assign(globalThis, saved);
    }
  });

  it('has no tenant without a token', () => {
    expect(getTenantId()).toBeNull();
  });
});

describe('calls the stand-in cannot answer', () => {
  // Replies the stand-in never gives, put in front of it for one test; every other request
  // still reaches the vault.
  type Handler = (request: Request) => Response | Promise<Response>;
  let handlers: Map<string, Handler>;
  let forms: Record<string, string>[];
  const server = {
    use(...routes: (readonly [string, Handler])[]) {
      // Keyed by method and full address, so registering the same route again replaces the earlier
      // handler.
      for (const [route, handler] of routes) handlers.set(route, handler);
    },
  };
  const route = (method: string, path: string, handler: Handler) =>
    [`${method} ${ORIGIN}${path}`, handler] as const;
  const http = {
    // Callers pass a full address; the origin is cut off here and `route` adds it again, so the
    // address must begin with `ORIGIN`.
    get: (url: string, handler: Handler) => route('GET', url.slice(ORIGIN.length), handler),
    post: (url: string, handler: Handler) => route('POST', url.slice(ORIGIN.length), handler),
  };
  const json = (body: unknown, init: ResponseInit = {}) =>
    new Response(JSON.stringify(body), {
      ...init,
      headers: { 'Content-Type': 'application/json' },
    });
  const HttpResponse = {
    json,
    text: (body: string, init: ResponseInit = {}) => new Response(body, init),
    html: (body: string, init: ResponseInit = {}) =>
      new Response(body, { ...init, headers: { 'Content-Type': 'text/html' } }),
  };

  beforeEach(() => {
    forms = [];
    handlers = new Map();
    // This hook runs after the outer one, so `passOn` is the recording wrapper. Requests without a
    // handler are recorded there, and handled ones, which never get that far, are recorded here.
    // Each is thus counted once.
    const passOn = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      const handler = handlers.get(`${request.method} ${request.url}`);
      if (!handler) return passOn(input, init);
      // A clone, since the handler may read the body and a test may want to read it again.
      requests.push(request.clone());
      return handler(request);
    }) as typeof fetch;
  });

  const keyRoute = () =>
    http.get(`${ORIGIN}/Account/LoginPublicKey`, async () => {
      // Asks the vault itself rather than the global fetch, so this inner call is not recorded as
      // a second key request. The key is a real one, because the session code encrypts with it.
      const real = await vault.fetch(new Request(`${ORIGIN}/Account/LoginPublicKey`));
      return HttpResponse.json(await real.json());
    });

  const formRoute = (path: string, reply: () => Response) =>
    http.post(`${ORIGIN}${path}`, async (request) => {
      expect(request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // Parsing undoes the form encoding, so tests compare plain values and would notice a
      // character that was not escaped.
      forms.push(Object.fromEntries(new URLSearchParams(await request.text())));
      return reply();
    });

  it('ends the session on a renewal answered by an HTML error page', async () => {
    await restartWithStoredSession();
    server.use(
      http.post(`${ORIGIN}/Account/RefreshNative`, () =>
        HttpResponse.html('<html>Bad gateway</html>', { status: 502 }),
      ),
    );
    // An error page is still a reply, so the session ends here, unlike in the case where no reply
    // arrives at all.
    await expect(refreshAccessTokenAsync()).resolves.toBeNull();
    expect(stored()).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('reads a refusal whose error is an object by its nested message', async () => {
    server.use(
      keyRoute(),
      http.post(`${ORIGIN}/Account/LoginNative`, () =>
        HttpResponse.json(
          { success: false, error: { code: 'LockedOut', message: 'Locked for 5 minutes.' } },
          { status: 423 },
        ),
      ),
    );
    await expect(loginAsync(DEMO_ACCOUNTS.owner, 'x')).resolves.toMatchObject({
      success: false,
      error: 'Locked for 5 minutes.',
    });
  });

  it('answers an empty sign-in reply with the fallback', async () => {
    server.use(
      http.post(`${ORIGIN}/Account/LoginNative`, () => new Response(null, { status: 200 })),
    );
    await expect(loginAsync(DEMO_ACCOUNTS.owner, 'x')).resolves.toEqual({
      success: false,
      error: 'Login failed. Please try again.',
    });
  });

  it('keeps no renewable session from a sign-in without a refresh token', async () => {
    // Stands for a token left by an earlier sign-in. If it survived, the next renewal would bring
    // back that session under the new one, so a sign-in without a refresh token has to clear it.
    secureStorageDouble.seed(REFRESH_TOKEN_KEY, 'someone else');
    server.use(
      http.post(`${ORIGIN}/Account/LoginNative`, () =>
        HttpResponse.json({ success: true, token: 'a.e30.b', refreshToken: null }),
      ),
    );
    await loginAsync(DEMO_ACCOUNTS.owner, 'x');
    expect(getAccessToken()).toBe('a.e30.b');
    expect(stored()).toBeNull();
  });

  // The message comes from `error`, then from `Error` in the second row, and the fixed text serves
  // when the body holds neither. All three reject, since no sign-in can be attempted without a
  // key.
  it.each([
    [{ status: 503, body: { error: 'Down for maintenance' } }, 'Down for maintenance'],
    [{ status: 500, body: { Error: 'Key vault sealed' } }, 'Key vault sealed'],
    [{ status: 500, body: null }, 'Could not reach the server to start login.'],
  ])('fails on a refused public key (%o)', async ({ status, body }, message) => {
    server.use(
      http.get(`${ORIGIN}/Account/LoginPublicKey`, () => HttpResponse.json(body, { status })),
    );
    await expect(loginAsync(DEMO_ACCOUNTS.owner, 'x')).rejects.toThrow(message);
  });

  const form: RegistrationForm = {
    email: 'new@example.com',
    password: 'Secret-1234',
    displayName: 'New',
    firstName: 'New',
    lastName: 'Person',
    dateOfBirth: '1990-05-01',
    enable2FA: true,
    acceptTerms: true,
    acceptGDPR: true,
    acceptMarketing: false,
  };

  it('registers with the password encrypted twice the same, and holds no token', async () => {
    let body: Record<string, unknown> = {};
    server.use(
      keyRoute(),
      http.post(`${ORIGIN}/Account/RegisterAsync`, async (request) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ success: true, message: '' });
      }),
    );
    await expect(registerAsync(form)).resolves.toEqual({ success: true, message: '' });
    // The sent body is the form with `password` replaced by its encrypted text, and
    // `confirmPassword` must equal that same text. Checking against `body.password` proves the two
    // are identical without knowing the value.
    expect(body).toEqual({
      ...form,
      password: expect.any(String),
      confirmPassword: body.password,
    });
    expect(body.password).not.toBe(form.password);
    expect(getAccessToken()).toBeNull();
  });

  // The status outweighs the body: the 429 reply claims success and is still a refusal. Both cases
  // resolve with `errorMessage` instead of rejecting, unlike the password reset calls below.
  it.each([
    [429, () => HttpResponse.json({ success: true }, { status: 429 }), TOO_MANY_REQUESTS],
    [
      500,
      () => HttpResponse.text('oops', { status: 500 }),
      'Registration failed (500). Please try again.',
    ],
  ])('turns a registration reply %s into a refusal', async (_status, reply, message) => {
    server.use(keyRoute(), http.post(`${ORIGIN}/Account/RegisterAsync`, reply));
    await expect(registerAsync(form)).resolves.toEqual({ success: false, errorMessage: message });
  });

  it('requests a password reset as a form', async () => {
    server.use(formRoute('/Account/ResetPassword', () => new Response(null, { status: 204 })));
    await expect(requestPasswordReset('a b+c@example.com')).resolves.toBeUndefined();
    // In a form body a space travels as a plus sign, so a real plus has to be escaped. Unescaped,
    // this address would arrive with two spaces.
    expect(forms).toEqual([{ userName: 'a b+c@example.com', source: 'app' }]);
  });

  // The rows cover the choice of message: JSON text as it is, `title`, the nested message, or the
  // raw body when no known member is present. An `error` object without a message gives the status
  // text, not its JSON, as does an empty body. A string given to `toThrow` needs only to be
  // contained in the message.
  it.each([
    [() => HttpResponse.json('Unknown user', { status: 400 }), 'Unknown user'],
    [() => HttpResponse.json({ title: 'Bad Request' }, { status: 400 }), 'Bad Request'],
    [() => HttpResponse.json({ other: 1 }, { status: 400 }), '{"other":1}'],
    [
      () => HttpResponse.json({ error: { code: 'Locked', message: 'Try later' } }, { status: 423 }),
      'Try later',
    ],
    [() => HttpResponse.json({ error: { code: 'X' } }, { status: 400 }), 'Request failed (400)'],
    [() => HttpResponse.text('<h1>Oops</h1>', { status: 502 }), '<h1>Oops</h1>'],
    [() => new Response(null, { status: 503 }), 'Request failed (503)'],
  ])('fails a refused reset request with the server message (%#)', async (reply, message) => {
    server.use(formRoute('/Account/ResetPassword', reply));
    await expect(requestPasswordReset('x@example.com')).rejects.toThrow(message);
  });

  it('confirms a reset with the new password encrypted', async () => {
    server.use(
      keyRoute(),
      formRoute('/Account/ConfirmPasswordReset', () => new Response(null, { status: 400 })),
    );
    await expect(confirmPasswordResetAsync('7', 'a+b/c=', 'New-Pass-1')).rejects.toThrow(
      'Could not reset the password (400).',
    );
    // The plus, slash and equals sign in the code must come through the form encoding unchanged,
    // or the service could not match it.
    expect(forms[0]).toMatchObject({ userId: '7', code: 'a+b/c=' });
    expect(forms[0]!.newPassword).not.toBe('New-Pass-1');
  });

  it('changes the password with the bearer and both passwords under one key, without renewal', async () => {
    const { token } = await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    let authorization: string | null = null;
    server.use(
      keyRoute(),
      http.post(`${ORIGIN}/Account/ChangePassword`, async (request) => {
        authorization = request.headers.get('Authorization');
        expect(request.headers.get('X-Tenant-Id')).toBeNull();
        forms.push(Object.fromEntries(new URLSearchParams(await request.text())));
        return HttpResponse.json({ error: 'Expired' }, { status: 401 });
      }),
    );
    // Drops the key request made by the sign-in, so the count of one below belongs to the password
    // change alone. The recorders look up the variable on each call, so they go on filling the new
    // array.
    requests = [];
    await expect(changePasswordAsync('Old-1', 'New-2')).rejects.toThrow('Expired');
    expect(authorization).toBe(`Bearer ${token}`);
    expect(Object.keys(forms[0]!)).toEqual(['oldPassword', 'newPassword']);
    expect(sent('/Account/LoginPublicKey')).toHaveLength(1);
    // The 401 reply must reach the caller as an error. Usually a refused bearer might call for a
    // renewal, but here none may be sent.
    expect(sent('/Account/RefreshNative')).toHaveLength(0);
  });
});
