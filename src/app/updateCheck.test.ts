/*
 * Tests the check for a newer Android build: reading a manifest, deciding whether to offer it, and
 * how long to wait before reading again. Requests are answered by a mock server through the
 * replaceable `reply` and recorded in `requests`, while offers are read from the app's message
 * queue. Since the check keeps its state in its module, `startApp` reloads the modules before each
 * test, and a test can call it again to act out a restart. The last block swaps the mock server
 * for the local vault.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { startLocalVault } from '@/test/localVault';
import { TEST_MANIFEST_PATH } from '../../local-vault/src/downloads';

/**
 * Types only, which load nothing at run time; the modules themselves come from the `require` calls
 * in `startApp`.
 */
type UpdateCheckModule = typeof import('./updateCheck');
type Messages = typeof import('@/core/messages');

const MANIFEST_URL = 'https://updates.morvane.test/downloads/android-beta.json';
const OWN_CODE = 980275;
const HOURS = 60 * 60 * 1000;

const manifest = (fields: Record<string, unknown> = {}) => ({
  versionCode: OWN_CODE + 1,
  versionName: '1.0.1',
  url: 'https://updates.morvane.test/packages/morvane-1.0.1.apk',
  sha256: 'ab'.repeat(32),
  ...fields,
});

/**
 * Looked up at each request, so a test can change the answer between two checks.
 */
let reply: () => Response;
let requests: Request[];
const server = setupServer(
  http.get(MANIFEST_URL, ({ request }) => {
    requests.push(request);
    return reply();
  }),
);

let check: UpdateCheckModule;
let messages: Messages;

/** The app's modules as at a fresh start, reading the manifest from `manifestUrl` (null: the default). */
function startApp(manifestUrl: string | null = MANIFEST_URL): void {
  // The order counts. The registry is emptied first, the address is set before the module that
  // reads it is loaded, and `messages` is required after the same reset so that it is the instance
  // whose queue `updateCheck` fills.
  jest.resetModules();
  if (manifestUrl === null) delete process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL;
  else process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL = manifestUrl;
  check = require('./updateCheck');
  messages = require('@/core/messages');
}

const titles = () => messages.messageQueue.getSnapshot().map((entry) => entry.title);
const answerAll = () => {
  // Declines the open messages one at a time until the queue is empty.
  while (messages.messageQueue.getSnapshot().length > 0) messages.resolveMessage(false);
};

// A request to any address without a handler is turned into an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  // The clock stands still unless a test moves it, which lets the waiting times below be checked
  // to the millisecond.
  jest.useFakeTimers({ now: new Date('2027-03-01T08:00:00Z') });
  requests = [];
  reply = () => HttpResponse.json(manifest());
  startApp();
});

afterEach(() => {
  jest.useRealTimers();
  delete process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL;
});

describe('httpsHost', () => {
  // The result is the bare host in lower case, without port, query or fragment. Other schemes, a
  // missing host and a missing address all give null.
  it.each([
    ['https://updates.morvane.test/x.apk', 'updates.morvane.test'],
    ['HTTPS://Updates.Morvane.TEST/x.apk', 'updates.morvane.test'],
    ['https://updates.morvane.test:8443/x.apk', 'updates.morvane.test'],
    ['https://updates.morvane.test?x=1', 'updates.morvane.test'],
    ['https://updates.morvane.test#top', 'updates.morvane.test'],
    ['https://updates.morvane.test', 'updates.morvane.test'],
    ['http://updates.morvane.test/x.apk', null],
    ['ftp://updates.morvane.test/x.apk', null],
    ['https://', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (url, host) => {
    expect(check.httpsHost(url)).toBe(host);
  });
});

describe('checkAsync', () => {
  it('reads the manifest plainly, without sign-in headers, and offers a newer build', async () => {
    const update = jest.fn();
    await check.checkAsync(update);

    expect(requests).toHaveLength(1);
    expect(requests[0].headers.get('Cache-Control')).toBe('no-cache');
    expect(requests[0].headers.get('Authorization')).toBeNull();
    expect(requests[0].headers.get('X-Tenant-Id')).toBeNull();
    const [offer] = messages.messageQueue.getSnapshot();
    expect(offer).toMatchObject({
      title: 'Update available',
      message:
        'Version 1.0.1 of Morvane Vault is ready. Update now? Your data stays on your account.',
      confirmLabel: 'Update',
      tone: 'primary',
    });
    // The callback waits for the user's answer, and then receives the whole manifest, including
    // the checksum.
    expect(update).not.toHaveBeenCalled();
    messages.resolveMessage(true);
    expect(update).toHaveBeenCalledWith(manifest());
  });

  it.each([
    ['the build’s own version code', { versionCode: OWN_CODE }],
    ['a lower version code', { versionCode: OWN_CODE - 5 }],
    ['no package address', { url: '' }],
    ['a version code that is not a number', { versionCode: 'next' }],
    ['a package on plain http', { url: 'http://updates.morvane.test/packages/a.apk' }],
    ['a package on another host', { url: 'https://mirror.example/packages/a.apk' }],
    ['a package on a sub-domain', { url: 'https://cdn.updates.morvane.test/a.apk' }],
  ])('offers nothing for %s', async (_case, fields) => {
    reply = () => HttpResponse.json(manifest(fields));
    await check.checkAsync(jest.fn());
    // Shows that the manifest was really read, so the empty queue comes from turning down its
    // contents and not from a skipped check.
    expect(requests).toHaveLength(1);
    expect(titles()).toEqual([]);
  });

  it('compares hosts without letter case or port', async () => {
    reply = () => HttpResponse.json(manifest({ url: 'HTTPS://Updates.Morvane.Test:8443/a.apk' }));
    await check.checkAsync(jest.fn());
    expect(titles()).toEqual(['Update available']);
  });

  it('reads a version code given as text as a number', async () => {
    reply = () => HttpResponse.json(manifest({ versionCode: String(OWN_CODE + 1) }));
    await check.checkAsync(jest.fn());
    expect(titles()).toEqual(['Update available']);
  });

  it('reads the manifest at most once every six hours', async () => {
    await check.checkAsync(jest.fn());
    answerAll();
    // One millisecond short of six hours there is no new request; the further millisecond below
    // reaches exactly six hours, and that is already enough.
    jest.setSystemTime(Date.now() + 6 * HOURS - 1);
    await check.checkAsync(jest.fn());
    expect(requests).toHaveLength(1);

    jest.setSystemTime(Date.now() + 1);
    await check.checkAsync(jest.fn());
    expect(requests).toHaveLength(2);
  });

  it('lets a second trigger during a running check pass without a request', async () => {
    // The second call begins while the first still awaits its answer, so the time limit and the
    // running check together must leave one request and one offer.
    await Promise.all([check.checkAsync(jest.fn()), check.checkAsync(jest.fn())]);
    expect(requests).toHaveLength(1);
    expect(titles()).toEqual(['Update available']);
  });

  it('offers a build once per run, a higher one later, and the declined one again after a restart', async () => {
    await check.checkAsync(jest.fn());
    messages.resolveMessage(false);

    // Seven hours pass the request limit, so the manifest is read again, but build 980276 was
    // already offered in this run and stays quiet. Another seven hours on, 980277 is higher and is
    // offered.
    jest.setSystemTime(Date.now() + 7 * HOURS);
    await check.checkAsync(jest.fn());
    expect(requests).toHaveLength(2);
    expect(titles()).toEqual([]);

    reply = () => HttpResponse.json(manifest({ versionCode: OWN_CODE + 2, versionName: '1.0.2' }));
    jest.setSystemTime(Date.now() + 7 * HOURS);
    await check.checkAsync(jest.fn());
    expect(messages.messageQueue.getSnapshot()[0].message).toContain('Version 1.0.2 ');

    // The clock is not moved here. A restart forgets both the time of the last read and the builds
    // already offered, so the declined one appears again.
    startApp();
    reply = () => HttpResponse.json(manifest());
    await check.checkAsync(jest.fn());
    expect(titles()).toEqual(['Update available']);
  });

  it.each([
    ['an error status', () => HttpResponse.json({ message: 'Not here' }, { status: 404 })],
    ['no content', () => new HttpResponse(null, { status: 204 })],
  ])('stays quiet for six hours after %s', async (_case, answer) => {
    // A 404 or a 204 is still an answer from the server, so it starts the six-hour wait just as a
    // manifest does.
    reply = answer;
    await check.checkAsync(jest.fn());
    jest.setSystemTime(Date.now() + 5 * HOURS);
    await check.checkAsync(jest.fn());
    expect(requests).toHaveLength(1);
    expect(titles()).toEqual([]);
  });

  it.each([
    ['no network', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('tries again at the next trigger after %s', async (_case, failure) => {
    // Without a readable answer the wait does not start: the second check runs at the same clock
    // time and still sends a request.
    reply = failure;
    await check.checkAsync(jest.fn());
    expect(titles()).toEqual([]);

    reply = () => HttpResponse.json(manifest());
    await check.checkAsync(jest.fn());
    expect(requests).toHaveLength(2);
    expect(titles()).toEqual(['Update available']);
  });

  it('offers again at once after the run state is reset for the install permission', async () => {
    await check.checkAsync(jest.fn());
    answerAll();
    // With the same build and an unmoved clock, a new offer is possible only if the reset clears
    // both the wait and the memory of what was offered.
    check.resetUpdateRunState();
    await check.checkAsync(jest.fn());
    expect(titles()).toEqual(['Update available']);
  });
});

describe('against the local vault', () => {
  beforeEach(() => {
    // The outer `beforeEach` has already run, so this stops the mock server from intercepting
    // requests and reloads the app with its default address.
    server.close();
    startApp(null);
  });
  afterEach(() => server.listen({ onUnhandledRequest: 'error' }));

  it('points at the vault by default and stays quiet while it publishes nothing', async () => {
    expect(check.UPDATE_MANIFEST_URL).toBe('http://vault.test/downloads/android-beta.json');
    const vault = await startLocalVault();
    const seen: string[] = [];
    // Taken after the vault has started, so that the recorder wraps the vault's `fetch` and passes
    // each call on to it.
    const vaultFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // `Request` turns a string, a URL or another request into one absolute address that can be
      // compared.
      seen.push(new Request(input, init).url);
      return vaultFetch(input, init);
    }) as typeof fetch;

    await check.checkAsync(jest.fn());
    jest.setSystemTime(Date.now() + HOURS);
    await check.checkAsync(jest.fn());
    expect(seen).toEqual([check.UPDATE_MANIFEST_URL]);
    expect(titles()).toEqual([]);

    // A vault on plain http publishes a manifest, but a package there is never offered.
    await vault.fetch(
      new Request(`http://vault.test${TEST_MANIFEST_PATH}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(manifest({ url: 'http://vault.test/packages/a.apk' })),
      }),
    );
    // Seven hours after the first read the wait is over. The second entry in `seen` proves the
    // manifest was fetched, so the package is refused for its plain http address, even though its
    // host matches the manifest's.
    jest.setSystemTime(Date.now() + 6 * HOURS);
    await check.checkAsync(jest.fn());
    expect(seen).toHaveLength(2);
    expect(titles()).toEqual([]);
  });
});
