/*
 * Tests downloading a service file and opening it, with the phone's files and viewer replaced by a
 * double and the service by a local vault. The double tells what was downloaded and opened, the
 * wrapped `fetch` which requests went out, and the busy counters how long the work was counted.
 * The wrapper goes on after the vault has started, because it passes requests to the `fetch` it
 * finds at that moment.
 */
import { filesDouble } from '@/test/doubles/files';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { startLocalVault } from '@/test/localVault';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { clearErrors, errorLog } from './errorLog';
import { localFileExtension, openRemoteFile, viewRemoteFile } from './remoteFiles';
import { API_BASE_URL, authHeaders, busyCounters, type BusyCounters } from './request';
import { getAccessToken, loginAsync, logoutAsync } from './session';

const PASSPORT = `${API_BASE_URL}/api/Attachments/Download/1`;

let requests: Request[];
/** Answers in front of the vault where it gives a reply; undefined passes the request on. */
let intercept: (request: Request) => Response | undefined;
let busy: BusyCounters[];
let stopBusy: () => void;

beforeEach(async () => {
  // The sign-out comes first, so whatever it leaves in the storage or the log is cleared by the
  // lines after it.
  await logoutAsync();
  secureStorageDouble.reset();
  filesDouble.reset();
  clearErrors();
  await startLocalVault();
  requests = [];
  intercept = () => undefined;
  const routed = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    requests.push(request);
    return intercept(request) ?? routed(request);
  }) as typeof fetch;
  busy = [];
  stopBusy = busyCounters.subscribe(() => busy.push(busyCounters.getSnapshot()));
});

afterEach(() => stopBusy());

async function signIn(email: string = DEMO_ACCOUNTS.owner) {
  expect((await loginAsync(email, DEFAULT_DEMO_PASSWORD)).success).toBe(true);
  // Drops the sign-in's own requests, so that a test counts just what follows.
  requests = [];
}

/**
 * A function and not a value, because `requests` is replaced by a new array in the setup and in
 * `signIn`.
 */
const refreshes = () => requests.filter((request) => request.url.endsWith('/RefreshNative'));

// The limit of ten is inclusive: "abcdefghij" passes and "extension11", with eleven, does not. The
// case of the letters is kept. In the name with folders the last dot stands before "/data/x", and
// the slashes rule that text out.
it.each([
  ['report.final.pdf', 'pdf'],
  ['photo.JPG', 'JPG'],
  ['README', null],
  ['ends with a dot.', null],
  ['archive.tar.gz', 'gz'],
  ['notes.extension11', null],
  ['ten.abcdefghij', 'abcdefghij'],
  ['evil.pdf/../../../data/x', null],
  ['a.p df', null],
  ['name.ünï', null],
])('the local copy of %s keeps the extension %s', (fileName, extension) => {
  expect(localFileExtension(fileName)).toBe(extension);
});

it('downloads with exactly the given headers into a temporary file and opens it', async () => {
  await signIn();
  const headers = authHeaders();
  await viewRemoteFile(PASSPORT, headers, 'Passport - Eleanor.pdf', 'application/pdf');

  const [download] = filesDouble.downloads();
  expect(download).toMatchObject({ url: PASSPORT, headers, status: 200 });
  expect(download!.uri).toMatch(/^file:\/\/\/cache\/downloads\/[^/]+\.pdf$/);
  expect(new TextDecoder().decode(download!.contents)).toMatch(/^%PDF-1\.4/);
  expect(filesDouble.opened()).toEqual([{ uri: download!.uri, mimeType: 'application/pdf' }]);
  // One step up and one down: download and viewer count as a single piece of processing.
  expect(busy).toEqual([
    { loading: 0, processing: 1 },
    { loading: 0, processing: 0 },
  ]);
});

it('fails a refused download with its status, opens nothing and logs nothing', async () => {
  // A confidential file of Eleanor's, which James may not open.
  await signIn(DEMO_ACCOUNTS.owner);
  const upload = new FormData();
  upload.append(
    'metadata',
    JSON.stringify({ Attachment: { UserId: 1, IsConfidential: true, FileName: 'Will.pdf' } }),
  );
  upload.append('file', new Blob(['%PDF'.padEnd(200, '.')]), 'Will.pdf');
  const stored = await fetch(`${API_BASE_URL}/api/Attachments/UploadAttachment`, {
    method: 'POST',
    headers: authHeaders(),
    body: upload,
  }).then((reply) => reply.json() as Promise<{ Id: number }>);
  await logoutAsync();
  await signIn(DEMO_ACCOUNTS.member);

  const url = `${API_BASE_URL}/api/Attachments/Download/${stored.Id}`;
  // A 403 does not enter the renewal branch, which is for 401 alone, and it is thrown before the
  // viewer is reached.
  await expect(openRemoteFile(url, authHeaders(), 'Will.pdf', 'application/pdf')).rejects.toThrow(
    'Download failed (403).',
  );
  expect(filesDouble.opened()).toEqual([]);
  expect(errorLog.getSnapshot()).toEqual([]);
  expect(busyCounters.getSnapshot()).toEqual({ loading: 0, processing: 0 });
});

it('renews an expired access token once and repeats the download with the new one', async () => {
  await signIn();
  // Just the header is out of date; the session from `signIn` can still be renewed.
  const stale = { Authorization: 'Bearer expired.token.here', 'X-Tenant-Id': '1' };
  await viewRemoteFile(PASSPORT, stale, 'Passport - Eleanor.pdf', 'application/pdf');

  expect(refreshes()).toHaveLength(1);
  expect(filesDouble.downloads().map((download) => download.status)).toEqual([401, 200]);
  // `withBearer` swaps the authorization and leaves the tenant header as the caller gave it.
  expect(filesDouble.downloads()[1]!.headers).toEqual({
    Authorization: `Bearer ${getAccessToken()}`,
    'X-Tenant-Id': '1',
  });
  expect(filesDouble.opened()).toHaveLength(1);
});

it('shares one renewal among downloads refused together', async () => {
  await signIn();
  const stale = { Authorization: 'Bearer expired.token.here', 'X-Tenant-Id': '1' };
  // Both calls start with the same stale token, without waiting for each other. One renewal must
  // serve both, and each then repeats its own download.
  await Promise.all([
    viewRemoteFile(PASSPORT, stale, 'a.pdf', 'application/pdf'),
    viewRemoteFile(`${API_BASE_URL}/api/Attachments/Download/5`, stale, 'b.txt', 'text/plain'),
  ]);
  expect(refreshes()).toHaveLength(1);
  expect(filesDouble.opened()).toHaveLength(2);
});

// The last column is the number of downloads expected, and it also decides whether the test signs
// in. With 1 there is no session, the renewal gives null and the first 401 stands; with 2 the
// renewal works and the repeat is refused as well.
it.each([
  ['when nothing can renew the sign-in', () => undefined, 1],
  [
    'when the repeat is refused too',
    (request: Request) =>
      request.url.includes('/Download/') ? Response.json({}, { status: 401 }) : undefined,
    2,
  ],
])('fails with 401 %s', async (_case, answer, downloads) => {
  if (downloads === 2) await signIn();
  intercept = answer;
  await expect(
    viewRemoteFile(PASSPORT, { Authorization: 'Bearer x' }, 'a.pdf', 'application/pdf'),
  ).rejects.toThrow('Download failed (401).');
  expect(filesDouble.downloads()).toHaveLength(downloads);
  expect(filesDouble.opened()).toEqual([]);
});

it('passes on a viewer failure and takes the processing count back', async () => {
  await signIn();
  // The download itself succeeds, so the failure comes from the last step; it must pass through
  // `trackBusy` unchanged while the count still falls.
  filesDouble.failNext('open', new Error('No app can open this file.'));
  await expect(
    openRemoteFile(PASSPORT, authHeaders(), 'Passport.pdf', 'application/pdf'),
  ).rejects.toThrow('No app can open this file.');
  expect(busyCounters.getSnapshot()).toEqual({ loading: 0, processing: 0 });
});
