/*
 * Tests the request layer: how a path is given an area, how a refusal becomes a message, how
 * running work is counted and, for the greater part, how `apiFetch` behaves against a local vault.
 * In that group a wrapper around `fetch` records each request and lets `intercept` answer before
 * the vault, so a test can play a refusal, a broken reply or a hung service while sign-in and
 * renewal stay real. Session, storage, error log and online state outlive a single test, so the
 * setup resets them each time.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { setNetworkDown, startLocalVault } from '@/test/localVault';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { clearErrors, errorLog } from './errorLog';
import { REQUEST_TIME_LIMIT_MS, TIMED_OUT_MESSAGE, timeLimitFor } from './requestTimeLimit';
import {
  API_BASE_URL,
  ApiError,
  apiFailureText,
  apiFetch,
  areaOf,
  authHeaders,
  busyCounters,
  extractServerMessage,
  OFFLINE_MESSAGE,
  trackBusy,
  useBusy,
  type BusyCounters,
} from './request';
import { getAccessToken, loginAsync, logoutAsync, onSessionExpired } from './session';

describe('areaOf', () => {
  // A set's name is split at its capitals once a key such as "(5)" or a query is cut off. Under
  // `/api` some areas have a name of their own, so "estate" gives "Life Book & Will", while
  // "owner_continuity" comes out as its own words. A path that names nothing falls back to "App".
  it.each([
    ['/odata/Default/Users(5)', 'Users'],
    ['/odata/Default/FamilyMemberAddresses?$top=5', 'Family Member Addresses'],
    ['/odata/Default', 'App'],
    ['/api/trusted-contact/assignments/3', 'Trusted contact'],
    ['/api/notification/my', 'Notifications'],
    ['/api/Attachments/UploadAttachment', 'Digital Vault'],
    ['/api/preferences/0', 'Preferences'],
    ['/api/estate/drafts', 'Life Book & Will'],
    ['/api/owner_continuity', 'Owner continuity'],
    ['/Account/MyProfile', 'Account'],
    ['/', 'App'],
  ])('%s gives %s', (path, area) => {
    expect(areaOf(path)).toBe(area);
  });
});

describe('extractServerMessage', () => {
  // Sits right on the limit for plain text: 300 characters are passed on whole, and with one more
  // the general text takes over.
  const plain300 = 'x'.repeat(300);
  // Each body is sent with status 400, so "Request failed (400)" marks the cases without usable
  // text. A null member does not end the search: with `Error` null, `title` is used.
  it.each([
    ['a JSON string', '"Nope"', 'Nope'],
    ['an empty JSON string', '""', 'Request failed (400)'],
    ['"Error" before "error"', '{"error":"low","Error":"High"}', 'High'],
    ['"message"', '{"message":"Gone"}', 'Gone'],
    ['only "title"', '{"title":"Bad Request","status":400}', 'Bad Request'],
    ['a null member skipped', '{"Error":null,"title":"T"}', 'T'],
    ['an empty object', '{}', 'Request failed (400)'],
    [
      'the OData error object',
      '{"error":{"code":"Locked","message":"The record is locked."}}',
      'The record is locked.',
    ],
    ['an error object without a message', '{"error":{"code":"Locked"}}', 'Request failed (400)'],
    ['a JSON number', '42', 'Request failed (400)'],
    ['an HTML page', '<html><body>Error</body></html>', 'Request failed (400)'],
    ['plain text of 301 characters', `${plain300}x`, 'Request failed (400)'],
    ['plain text of 300 characters', plain300, plain300],
    ['plain text with blanks around it', '  Try later \n', 'Try later'],
    ['an empty body', '', 'Request failed (400)'],
  ])('%s', async (_name, body, message) => {
    await expect(extractServerMessage(new Response(body, { status: 400 }))).resolves.toBe(message);
  });
});

it('trackBusy counts until the operation ends, and passes its failure on', async () => {
  const seen: BusyCounters[] = [];
  const stop = busyCounters.subscribe(() => seen.push(busyCounters.getSnapshot()));
  // The test compares this very object with `toBe`, so a wrapped or copied error would not pass.
  const failure = new Error('x');
  await expect(trackBusy('processing', Promise.reject(failure))).rejects.toBe(failure);
  await expect(trackBusy('loading', Promise.resolve(7))).resolves.toBe(7);
  stop();
  // The two operations run one after the other, so processing is back at 0 before loading rises,
  // and neither counter goes above 1.
  expect(seen).toEqual([
    { loading: 0, processing: 1 },
    { loading: 0, processing: 0 },
    { loading: 1, processing: 0 },
    { loading: 0, processing: 0 },
  ]);
});

describe('apiFetch', () => {
  // A handler may answer at once or later. A promise of undefined passes the request on just as
  // undefined does, because the wrapper awaits the result before its `??`.
  type Handler = (request: Request) => Response | Promise<Response | undefined> | undefined;
  let requests: Request[];
  /** Answers in front of the vault where it gives a reply; undefined passes the request on. */
  let intercept: Handler;
  let busy: BusyCounters[];
  let stopBusy: () => void;
  const expired = jest.fn();

  beforeEach(async () => {
    // The sign-out has to come before the storage and the log are cleared, or its own traces would
    // stay in them.
    await logoutAsync();
    secureStorageDouble.reset();
    clearErrors();
    // A test may leave the app marked offline, and `apiFetch` would then refuse before sending
    // anything.
    onlineManager.setOnline(true);
    await startLocalVault();
    requests = [];
    intercept = () => undefined;
    const routed = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      // Keeps a clone, because sending a request uses up its body and the recorded one should stay
      // readable.
      requests.push(request.clone());
      return (await intercept(request)) ?? routed(request);
    }) as typeof fetch;
    busy = [];
    stopBusy = busyCounters.subscribe(() => busy.push(busyCounters.getSnapshot()));
    // One mock serves the whole group; without the clearing, calls from earlier tests would add to
    // the single one expected when a session ends.
    expired.mockClear();
    onSessionExpired(expired);
  });

  afterEach(() => stopBusy());

  const signIn = async () => {
    await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    // Forgets the sign-in's own requests, so `requests[0]` is the first one the test sends itself.
    requests = [];
  };
  // Leaves out sign-in and renewal, which go to `/Account/`, so what remains is the request under
  // test and its repeats.
  const appRequests = () => requests.filter((request) => !request.url.includes('/Account/'));
  // Turns a rejection into a value that several expectations can examine. A promise that fulfils
  // must not pass unnoticed, so that case throws; since both callbacks belong to one `then`, the
  // second does not catch what the first throws.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => {
        throw new Error('expected a failure');
      },
      (error: unknown) => error,
    );

  it('reads a collection with the bearer, the tenant and the JSON content type', async () => {
    await signIn();
    const body = await apiFetch<{ value: { DisplayName: string }[] }>('/odata/Default/Users');
    expect(body.value.map((user) => user.DisplayName)).toContain('Eleanor Harrow');
    const [request] = requests;
    expect(request!.url).toBe(`${API_BASE_URL}/odata/Default/Users`);
    expect(request!.headers.get('Authorization')).toBe(`Bearer ${getAccessToken()}`);
    expect(request!.headers.get('X-Tenant-Id')).toBe('1');
    expect(request!.headers.get('Content-Type')).toBe('application/json');
    // `busy` is not emptied after `signIn`, so these two entries also show that signing in leaves
    // the counters alone.
    expect(busy).toEqual([
      { loading: 1, processing: 0 },
      { loading: 0, processing: 0 },
    ]);
    // The same credentials without a content type, for callers that send their own request, such
    // as a multipart upload.
    expect(authHeaders()).toEqual({
      Authorization: `Bearer ${getAccessToken()}`,
      'X-Tenant-Id': '1',
    });
  });

  it('refuses at once while offline: nothing sent, nothing logged, the counters back where they were', async () => {
    onlineManager.setOnline(false);
    const error = await failureOf(apiFetch('/api/notification/my'));
    expect(error).toBeInstanceOf(ApiError);
    // Status 0 means that there was no HTTP reply; a lost connection and a passed time limit use
    // it too, and the message tells them apart.
    expect(error).toMatchObject({ message: OFFLINE_MESSAGE, status: 0 });
    expect(requests).toHaveLength(0);
    expect(errorLog.getSnapshot()).toHaveLength(0);
    expect(busyCounters.getSnapshot()).toEqual({ loading: 0, processing: 0 });
  });

  it('marks the app offline when a request gets no reply', async () => {
    await signIn();
    setNetworkDown(true);
    // Timers are faked after the sign-in, which therefore runs on real time. The three named
    // functions stay real, so work that relies on them goes on while the timers wait for the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const error = await failureOf(apiFetch('/odata/Default/Users', { method: 'DELETE' }));
      expect(error).toMatchObject({ message: OFFLINE_MESSAGE, status: 0 });
      expect(onlineManager.isOnline()).toBe(false);
      expect(errorLog.getSnapshot()).toHaveLength(0);
      // The monitor finds the phone online when the re-probe comes.
      await jest.advanceTimersByTimeAsync(15000);
      expect(onlineManager.isOnline()).toBe(true);
    } finally {
      // Runs even when an expectation fails, or the following tests would wait on timers that
      // nobody advances.
      jest.useRealTimers();
    }
  });

  it('leaves a cancelled request a cancellation, not a network failure', async () => {
    await signIn();
    const controller = new AbortController();
    controller.abort();
    intercept = (request) => {
      // Plays the rejection that `fetch` gives for an aborted signal. It depends on `apiFetch`
      // handing the caller's signal on, since the wrapper's `Request` takes its signal from there.
      if (request.signal.aborted) throw new DOMException('Aborted', 'AbortError');
      return undefined;
    };
    const error = await failureOf(apiFetch('/odata/Default/Users', { signal: controller.signal }));
    expect(error).toMatchObject({ name: 'AbortError' });
    // A cancellation says nothing about the network, so unlike a missing reply it must not put the
    // app offline.
    expect(onlineManager.isOnline()).toBe(true);
  });

  it('sets no content type for a multipart form, and replaces the caller’s credentials', async () => {
    await signIn();
    const form = new FormData();
    form.append('metadata', '{}');
    // A 204 has no body, which is why the call is expected to resolve to null.
    intercept = () => new Response(null, { status: 204 });
    await expect(
      apiFetch('/api/Attachments/UploadAttachment', {
        method: 'post',
        body: form,
        headers: { Authorization: 'Bearer mine', 'Idempotency-Key': 'k1' },
      }),
    ).resolves.toBeNull();
    const [request] = requests;
    // The boundary must match the encoded body, so this header has to come from the step that
    // encodes the form. A content type written by `apiFetch` would lack the boundary, and the
    // parts could not be told apart.
    expect(request!.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
    // The session's token wins over the caller's, while a header that the request layer does not
    // set itself, the idempotency key, goes through.
    expect(request!.headers.get('Authorization')).toBe(`Bearer ${getAccessToken()}`);
    expect(request!.headers.get('Idempotency-Key')).toBe('k1');
    // The method was given in lower case, and the request still counts as processing and not as
    // loading.
    expect(busy[0]).toEqual({ loading: 0, processing: 1 });
  });

  it('keeps the caller’s own Authorization and replaces its content type when nobody is signed in', async () => {
    intercept = () => Response.json({ ok: true });
    await apiFetch('/api/public', {
      method: 'PUT',
      body: 'null',
      headers: { Authorization: 'Bearer link-token', 'content-type': 'text/plain' },
    });
    const [request] = requests;
    // Without a session there is no token to put in its place, so the caller's own stays, and no
    // tenant is named either.
    expect(request!.headers.get('Authorization')).toBe('Bearer link-token');
    // The caller spelled the name in lower case. If both spellings were sent, `Headers` would join
    // them into "text/plain, application/json", so the old one has to go whatever its case.
    expect(request!.headers.get('Content-Type')).toBe('application/json');
    expect(request!.headers.get('X-Tenant-Id')).toBeNull();
  });

  it('throws an expected status without logging it, and logs any other', async () => {
    await signIn();
    // The path picks the failure: a 409 that the caller lists as expected, or a 500 that it does
    // not, whose HTML body gives way to the general text.
    intercept = (request) =>
      request.url.endsWith('/conflict')
        ? Response.json({ error: 'Changed meanwhile' }, { status: 409 })
        : new Response('<html>boom</html>', { status: 500 });
    const conflict = await failureOf(
      apiFetch('/api/estate/conflict', {}, { expectedStatuses: [409] }),
    );
    expect(conflict).toMatchObject({ message: 'Changed meanwhile', status: 409 });
    expect(errorLog.getSnapshot()).toHaveLength(0);

    await failureOf(apiFetch('/api/estate/broken', {}, { expectedStatuses: [409] }));
    expect(errorLog.getSnapshot()).toEqual([
      expect.objectContaining({
        message: 'Request failed (500)',
        source: 'Life Book & Will',
        status: 500,
      }),
    ]);
  });

  it('logs the service’s own refusal under the area of the path', async () => {
    await signIn();
    const error = await failureOf(apiFetch('/odata/Default/NoSuchSet(3)'));
    expect(error).toBeInstanceOf(ApiError);
    // No `intercept` is set here, so the refusal is the vault's own. Its status and text are taken
    // from the error, which ties the log entry to what the caller received.
    expect(errorLog.getSnapshot()[0]).toMatchObject({
      source: 'No Such Set',
      status: (error as ApiError).status,
      message: (error as ApiError).message,
    });
  });

  // Empty text is not valid JSON, so the empty body needs its own path to null; otherwise it would
  // end in a parser error.
  it.each([
    ['an empty body', '', null],
    ['a JSON body', '[1,2]', [1, 2]],
  ])('returns %s of a 2xx reply', async (_name, body, result) => {
    intercept = () => new Response(body, { status: 200 });
    await expect(apiFetch('/api/x')).resolves.toEqual(result);
  });

  it('fails a 2xx reply that is not JSON with the parser’s error, unlogged', async () => {
    intercept = () => new Response('OK', { status: 200 });
    const error = await failureOf(apiFetch('/api/x'));
    // Not an `ApiError`, since the service did accept the request; `apiFailureText` turns such an
    // error into its general text.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(errorLog.getSnapshot()).toHaveLength(0);
  });

  describe('when the access token is no longer accepted', () => {
    /** The service refuses the first request to each path, as it does once the token has expired. */
    const refuseFirstRequests = () => {
      // Belongs to one call of `refuseFirstRequests`, so each test starts with nothing refused. It
      // holds full URLs, so several paths each get a first refusal of their own.
      const refused = new Set<string>();
      return (request: Request) => {
        // The renewal goes to `/Account/` and so passes on to the vault; refusing it too would
        // leave no new token to repeat with.
        if (!request.url.includes('/odata/') || refused.has(request.url)) return undefined;
        refused.add(request.url);
        return Response.json({ error: 'Your session has expired.' }, { status: 401 });
      };
    };

    it('renews once and repeats with the new token', async () => {
      await signIn();
      // Kept for the comparison below: a renewal replaces the refresh token as well as the access
      // token.
      const oldRefreshToken = secureStorageDouble.peek('kivo.refreshToken');
      intercept = refuseFirstRequests();
      busy = [];
      const body = await apiFetch<{ value: unknown[] }>('/odata/Default/Users');
      expect(body.value.length).toBeGreaterThan(0);
      const [first, repeated] = appRequests();
      expect(first!.url).toBe(repeated!.url);
      expect(repeated!.headers.get('Authorization')).toBe(`Bearer ${getAccessToken()}`);
      expect(secureStorageDouble.peek('kivo.refreshToken')).not.toBe(oldRefreshToken);
      expect(errorLog.getSnapshot()).toHaveLength(0);
      // Refusal, renewal and repeat count as one loading, with no drop to 0 in between that would
      // make a busy sign flicker.
      expect(busy).toEqual([
        { loading: 1, processing: 0 },
        { loading: 0, processing: 0 },
      ]);
    });

    it('shares one renewal among requests that meet 401 together', async () => {
      await signIn();
      intercept = refuseFirstRequests();
      await Promise.all([
        apiFetch('/odata/Default/Users'),
        apiFetch('/odata/Default/Users(1)'),
        apiFetch('/odata/Default/Users(2)'),
      ]);
      expect(
        requests.filter((request) => request.url.endsWith('/Account/RefreshNative')),
      ).toHaveLength(1);
      // Three requests, each sent twice: 3 × 2 = 6.
      expect(appRequests()).toHaveLength(6);
    });

    it('hands the refused token to the renewal: one renewed meanwhile is used, not renewed again', async () => {
      await signIn();
      // Tokens are stamped to the second: the renewed one must differ from the refused one.
      await new Promise((done) => setTimeout(done, 1100));
      // The executor of a promise runs at once, so `release` is set before it is called; the `!`
      // tells the compiler what it cannot see.
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      // The first request is refused only after the second has met 401 and renewed the token.
      const refuse = refuseFirstRequests();
      intercept = async (request) => {
        const refusal = refuse(request);
        // `refuse` has already noted the URL before this wait, so the repeat of `Users(1)` gets no
        // refusal, skips the wait and reaches the vault.
        if (refusal && request.url.endsWith('Users(1)')) await held;
        return refusal;
      };
      const first = apiFetch('/odata/Default/Users(1)');
      await apiFetch('/odata/Default/Users(2)');
      release();
      await first;
      // A renewal for each 401 would make two here. The second refusal concerns a token that has
      // since been replaced, so the current one is used for the repeat.
      expect(
        requests.filter((request) => request.url.endsWith('/Account/RefreshNative')),
      ).toHaveLength(1);
      // Index 0 is the refused request and index 1 its repeat.
      const repeated = appRequests().filter((request) => request.url.endsWith('Users(1)'))[1];
      expect(repeated!.headers.get('Authorization')).toBe(`Bearer ${getAccessToken()}`);
    });

    it('never repeats a request of an earlier sign-in with the token of the next', async () => {
      await signIn();
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      // Holds the first user's request until another account has signed in, and refuses it then.
      intercept = async (request) => {
        if (!request.url.endsWith('/odata/Default/Users(1)')) return undefined;
        await held;
        return Response.json({ error: 'Your session has expired.' }, { status: 401 });
      };
      // `failureOf` handles the rejection from the start, although the result is awaited only
      // after the other sign-in.
      const begun = failureOf(apiFetch('/odata/Default/Users(1)'));
      await logoutAsync();
      await loginAsync(DEMO_ACCOUNTS.otherFamilyOwner, DEFAULT_DEMO_PASSWORD);
      const nextToken = getAccessToken();
      release();
      // A repeat with the next token would run one user's request under another family's account,
      // so the 401 has to stand although a valid session exists.
      expect(await begun).toMatchObject({ status: 401 });
      const sent = appRequests().filter((request) => request.url.endsWith('Users(1)'));
      expect(sent).toHaveLength(1);
      expect(sent[0]!.headers.get('Authorization')).not.toBe(`Bearer ${nextToken}`);
    });

    it('gives up after one repetition', async () => {
      await signIn();
      // Refuses the repeat too but lets the renewal through, so what ends the exchange is the
      // limit of one repetition: two requests, then a logged failure.
      intercept = (request) =>
        request.url.includes('/odata/')
          ? Response.json({ error: 'Denied' }, { status: 401 })
          : undefined;
      const error = await failureOf(apiFetch('/odata/Default/Users'));
      expect(error).toMatchObject({ message: 'Denied', status: 401 });
      expect(appRequests()).toHaveLength(2);
      expect(errorLog.getSnapshot()[0]).toMatchObject({ status: 401, source: 'Users' });
    });

    it('ends the session when the renewal is refused', async () => {
      // There is no `signIn` before this call, so no refresh token is at hand, the renewal cannot
      // work and the listener is told once that the session has ended.
      const error = await failureOf(apiFetch('/odata/Default/Users'));
      expect(error).toMatchObject({ status: 401 });
      expect(expired).toHaveBeenCalledTimes(1);
      expect(errorLog.getSnapshot()[0]).toMatchObject({ status: 401 });
    });

    it('does not log an expected 401', async () => {
      await failureOf(apiFetch('/odata/Default/Users', {}, { expectedStatuses: [401] }));
      expect(errorLog.getSnapshot()).toHaveLength(0);
    });
  });

  // Last of the calls to the vault: a hung call leaves the next sign-out unanswered under Jest.
  describe('a service that does not answer', () => {
    /** A service that takes the request and never replies, until the request is aborted. */
    const hang: Handler = (request) =>
      new Promise<Response>((_resolve, reject) => {
        // `fetch` also rejects when its signal is aborted. Without this the promise would never
        // settle, even after the time limit had aborted the request.
        request.signal.addEventListener('abort', () =>
          reject(new DOMException('Aborted', 'AbortError')),
        );
      });

    it('gives an upload time to send its file, by its size', () => {
      const plain = timeLimitFor({ multipart: false });
      expect(plain).toBe(REQUEST_TIME_LIMIT_MS);
      // Sending time is added to the plain limit: nothing for 0 bytes, and for 10 MiB 10,485,760 /
      // 102,400 = 102.4 seconds, which is 102,400 ms.
      expect(timeLimitFor({ multipart: true, bytes: 0 })).toBe(plain);
      // A 10 MiB file at a slow phone's 100 KiB a second.
      expect(timeLimitFor({ multipart: true, bytes: 10 * 1024 * 1024 })).toBe(plain + 102_400);
      // With the size unknown the upload still gets extra time, so a large file is not cut off at
      // the plain limit.
      expect(timeLimitFor({ multipart: true })).toBeGreaterThan(plain);
    });

    it.each([['a save', { method: 'PUT', body: '{}' }]])(
      'fails %s after its time limit, saying so, and keeps the app online',
      async (_case, init) => {
        await signIn();
        intercept = hang;
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        try {
          // Not awaited yet: the request cannot end until the test moves the clock.
          const failure = failureOf(apiFetch('/odata/Default/Policies(1)', init));
          let ended = false;
          void failure.then(() => (ended = true));
          await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
          expect(ended).toBe(false);
          // The limit is checked from both sides: one millisecond earlier the request was still
          // open, and this last one ends it.
          await jest.advanceTimersByTimeAsync(1);
          expect(await failure).toMatchObject({ message: TIMED_OUT_MESSAGE, status: 0 });
        } finally {
          jest.useRealTimers();
        }
        expect(TIMED_OUT_MESSAGE).toBe(
          'The vault service did not answer in time. Your connection is fine; please try again.',
        );
        // The failure has status 0 like a lost connection, but a slow service does not mean that
        // the phone is offline.
        expect(onlineManager.isOnline()).toBe(true);
        // The save may have reached the service before the limit, so it is not sent a second time.
        expect(appRequests()).toHaveLength(1);
        expect(busyCounters.getSnapshot()).toEqual({ loading: 0, processing: 0 });
      },
    );
  });
});

it('useBusy redraws with every change of the counters', async () => {
  const { result } = renderHook(() => useBusy());
  // The empty function gives `finish` a value for the compiler; the promise's executor replaces it
  // inside `act`.
  let finish: () => void = () => {};
  let tracked: Promise<void> = Promise.resolve();
  act(() => {
    tracked = trackBusy('loading', new Promise<void>((resolve) => (finish = resolve)));
  });
  expect(result.current).toEqual({ loading: 1, processing: 0 });
  // The async `act` waits until the tracked work has ended, so the redraw caused by the falling
  // counter is done before the result is read.
  await act(async () => {
    finish();
    await tracked;
  });
  expect(result.current).toEqual({ loading: 0, processing: 0 });
});

// The text of an `ApiError` is shown as it stands. The parser's error and the thrown string give
// way to the general text, as neither tells a user what to do.
test.each([
  ['a refusal of the service', new ApiError('Not yours.', 403), 'Not yours.'],
  ['a reply that was no JSON', new SyntaxError('Unexpected token <'), 'Please try again.'],
  ['something thrown that is no error', 'boom', 'Please try again.'],
])('apiFailureText of %s', (_name, error, text) => {
  expect(apiFailureText(error)).toBe(text);
});
