/*
 * Runs the estate API client against a local vault and checks both sides of each call: what was
 * sent, through a request recorder, and what came back. Every test starts with a fresh vault, a
 * signed-in demo member and emptied records, so assertions can count requests, log entries and
 * downloads from zero. Some tests force a failure through the recorder or change the vault's data
 * directly to reach states the client cannot produce. A recurring theme is the error log: refusals
 * a caller is expected to handle must stay out of it, while other failures must appear.
 */
import { estateOf } from '../../../local-vault/src/estate/state';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { clearErrors, errorLog } from '@/core/errorLog';
import { API_BASE_URL, ApiError } from '@/core/request';
import { filesDouble } from '@/test/doubles/files';
import { startLocalVault, type Vault } from '@/test/localVault';
import {
  fullRequestOf,
  recordRequests,
  type FullRequest,
  type RequestRecorder,
} from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import {
  acceptVersion,
  deleteDraft,
  deviceTimeZone,
  exportFileName,
  fetchDraft,
  fetchOverview,
  fetchPrefill,
  fetchPreview,
  fetchReview,
  fetchSchema,
  fetchVersions,
  fetchWillCopies,
  generate,
  KIND_TITLE,
  makeWillCopyCurrent,
  newIdempotencyKey,
  openExport,
  saveDraft,
  startDraft,
  updateWillCopy,
  uploadWillCopy,
} from './estateApi';
import type { EstateVersion, WillCopyMetadata } from './estateRecords';

/**
 * Kept at file level so that tests can reach into the stored data, for example to expire a
 * version's files.
 */
let vault: Vault;
/**
 * Replaced before each test; it both lists the requests sent and can make a matching one fail.
 */
let requests: RequestRecorder<FullRequest>;

// The order counts. The vault has to run before the sign-in can reach it, and the recorder and the
// error log are cleared after the sign-in, so its traffic does not show up in a test's own list.
beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests(fullRequestOf);
  await signIn(DEMO_ACCOUNTS.member);
  requests.clear();
  clearErrors();
  filesDouble.reset();
});

afterEach(async () => {
  // Undoes the spies on Intl, Date.now and Math.random first, so that signing out and the next
  // test run with the real ones.
  jest.restoreAllMocks();
  await signOut();
});

/**
 * A function and not a value, so it gives the newest request at the moment of each call; it is
 * undefined if nothing has been sent.
 */
const lastSent = () => requests.sent[requests.sent.length - 1];

/** A Will that the stand-in prepares as a preview, for James. */
async function willVersion(briefingOnly = false): Promise<EstateVersion> {
  // Each step feeds the next: the start gives the row version that the save needs, and the save
  // returns a new one that the generation needs. Passing the draft's first row version to generate
  // would be refused as stale.
  const draft = await startDraft('will');
  const saved = await saveDraft('will', {
    answers: { about: { fullName: 'James Harrow', jurisdiction: 'england-wales' } },
    statuses: {},
    options: {},
    rowVersion: draft.rowVersion,
  });
  return generate('will', newIdempotencyKey(), saved.rowVersion, briefingOnly);
}

it('names the kinds by their titles', () => {
  expect(KIND_TITLE).toEqual({ lifebook: 'Life Book', will: 'Last Will and Testament' });
});

describe('reading', () => {
  it('gives a missing draft as null and a failed read as an error', async () => {
    // The member has no draft yet, and that is a normal answer here. The forced 503 below shows
    // that null is not used to hide a real failure.
    await expect(fetchDraft('will')).resolves.toBeNull();
    requests.failWith('GET', /\/draft$/, 503, 'Down for a moment.');
    await expect(fetchDraft('will')).rejects.toEqual(new ApiError('Down for a moment.', 503));
    expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Life Book & Will', status: 503 });
  });

  it('reads the questionnaire, the overview, versions and copies from their paths', async () => {
    expect((await fetchSchema('lifebook')).type).toBe('lifebook');
    expect((await fetchOverview()).mine.subjectName).toBe('James Harrow');
    expect(await fetchVersions('lifebook')).toEqual([]);
    expect(await fetchWillCopies()).toEqual([]);
    // The exact list also proves that each read sends one request and that nothing extra goes out.
    expect(requests.sent.map((sent) => `${sent.method} ${sent.path}`)).toEqual([
      'GET /api/estate/schema/lifebook',
      'GET /api/estate/overview',
      'GET /api/estate/lifebook/versions',
      'GET /api/estate/will/copies',
    ]);
  });

  it('reviews a draft and reads what the records hold for a section', async () => {
    // The review is of an existing draft, so one is started first; with no answers in it, the
    // count of done sections is 0.
    await startDraft('lifebook');
    expect(await fetchReview('lifebook')).toMatchObject({ output: 'LifeBook', done: 0 });
    const prefill = await fetchPrefill('lifebook', 'about');
    expect(prefill).toMatchObject({ sourceType: 'Profile', fields: { fullName: 'James Harrow' } });
  });
});

describe('the draft', () => {
  it('starts, saves with the row version as the body’s last member and refuses a stale one', async () => {
    const draft = await startDraft('lifebook');
    expect(lastSent()).toMatchObject({
      method: 'POST',
      path: '/api/estate/lifebook/draft',
      body: '',
    });
    // The const assertions keep the status and the option as literal types, which saveDraft's
    // parameter asks for; plain strings would not compile.
    const content = {
      answers: { about: { fullName: 'James' } },
      statuses: { about: 'in_progress' as const },
      options: { masking: 'omit' as const },
      currentSection: 'about',
    };
    const saved = await saveDraft('lifebook', { ...content, rowVersion: draft.rowVersion });
    expect(saved).toEqual({
      rowVersion: expect.any(String),
      updatedAt: expect.any(String),
      done: 0,
      total: 7,
    });
    // Comparing the key list as an array checks the order too, which an object comparison would
    // ignore. JSON.parse keeps the order of these names as they stood in the body.
    expect(Object.keys(JSON.parse(lastSent().body))).toEqual([
      'answers',
      'statuses',
      'options',
      'currentSection',
      'rowVersion',
    ]);
    // The first save replaced the row version, so sending the draft's original one again is a
    // write over newer answers and gets 409.
    await expect(
      saveDraft('lifebook', { ...content, rowVersion: draft.rowVersion }),
    ).rejects.toEqual(
      new ApiError('These answers were changed on another device or in another tab.', 409),
    );
  });

  // The operations are wrapped in functions so that they run inside the test, after the draft
  // exists, and not while the table is being built.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a second start', () => startDraft('lifebook'), 409],
    [
      'a save over a newer version',
      () => saveDraft('lifebook', { answers: {}, statuses: {}, options: {}, rowVersion: 'old' }),
      409,
    ],
    ['a removal of a stale version', () => deleteDraft('lifebook', false, 'old'), 409],
  ])('leaves the expected status of %s out of the error log', async (_name, operation, status) => {
    // The existing draft is what turns the operations into conflicts: a second start meets it, and
    // "old" does not match its row version.
    await startDraft('lifebook');
    clearErrors();
    await expect(operation()).rejects.toMatchObject({ status });
    expect(errorLog.getSnapshot()).toEqual([]);
  });

  it('logs a save that fails otherwise, and a save of a deleted draft is expected', async () => {
    const draft = await startDraft('lifebook');
    const body = { answers: {}, statuses: {}, options: {}, rowVersion: draft.rowVersion };
    // A 500 is not among the refusals a caller expects of a save, so it must leave exactly one log
    // entry.
    requests.failWith('PUT', /\/draft$/, 500, 'The vault is resting.');
    await expect(saveDraft('lifebook', body)).rejects.toMatchObject({ status: 500 });
    expect(errorLog.getSnapshot()).toHaveLength(1);
    requests.clear();
    await deleteDraft('lifebook');
    // Empties the log of the 500 above, so the final check speaks only for the 404 of the deleted
    // draft.
    clearErrors();
    await expect(saveDraft('lifebook', body)).rejects.toMatchObject({ status: 404 });
    expect(errorLog.getSnapshot()).toEqual([]);
  });

  it.each<[string, boolean, string | undefined, string]>([
    ['no flag and no token', false, undefined, ''],
    ['only a token', false, 'AbC+/9==', '?rowVersion=AbC%2B%2F9%3D%3D'],
    ['the flag and a token', true, 'x y', '?afterAcceptance=true&rowVersion=x+y'],
    ['only the flag', true, undefined, '?afterAcceptance=true'],
  ])('removes with %s', async (_name, afterAcceptance, rowVersion, query) => {
    // Only the request's form is tested, and no draft was started, so a refusal from the vault is
    // swallowed. The token must be encoded: a bare "+" in a query would be read back as a space,
    // which is why "AbC+/9==" goes out as "AbC%2B%2F9%3D%3D".
    await deleteDraft('will', afterAcceptance, rowVersion).catch(() => {});
    expect(lastSent()).toMatchObject({ method: 'DELETE', path: '/api/estate/will/draft', query });
  });

  it('removes the draft with its current row version', async () => {
    const draft = await startDraft('will');
    await deleteDraft('will', false, draft.rowVersion);
    await expect(fetchDraft('will')).resolves.toBeNull();
  });
});

describe('paths', () => {
  // Kinds and ids go into a path as one segment each, whatever they hold.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a section id',
      () => fetchPrefill('lifebook', 'a/b?c#d'),
      '/api/estate/lifebook/prefill/a%2Fb%3Fc%23d',
    ],
    [
      'a version id',
      () => acceptVersion('1/../../overview'),
      '/api/estate/versions/1%2F..%2F..%2Foverview/accept',
    ],
    ['a copy id', () => makeWillCopyCurrent('2?x=1'), '/api/estate/will/copies/2%3Fx%3D1/current'],
    ['a copy id to change', () => updateWillCopy('a b', {}), '/api/estate/will/copies/a%20b'],
    [
      'a kind',
      () => fetchSchema('will/../overview' as never),
      '/api/estate/schema/will%2F..%2Foverview',
    ],
  ])('encodes %s', async (_name, operation, path) => {
    await operation().catch(() => {});
    // Encoded slashes keep the id in one segment: "1/../../overview" becomes
    // "1%2F..%2F..%2Foverview" and cannot climb to another route.
    expect(lastSent().path).toBe(path);
    // An unencoded "?" in an id would start a query, so the query has to stay empty, as for
    // "2?x=1".
    expect(lastSent().query).toBe('');
  });
});

describe('the time zone', () => {
  it('is the phone’s zone name, or UTC when there is none or the lookup fails', () => {
    // Spying on the prototype reaches the formatter that the function creates for itself, which
    // the test cannot get hold of. Each mocked result serves one call, so the three cases follow
    // in order.
    const resolved = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    resolved.mockReturnValueOnce({
      timeZone: 'Europe/Lisbon',
    } as Intl.ResolvedDateTimeFormatOptions);
    expect(deviceTimeZone()).toBe('Europe/Lisbon');
    resolved.mockReturnValueOnce({ timeZone: '' } as Intl.ResolvedDateTimeFormatOptions);
    expect(deviceTimeZone()).toBe('UTC');
    resolved.mockImplementationOnce(() => {
      throw new RangeError('no zone');
    });
    expect(deviceTimeZone()).toBe('UTC');
  });

  it('goes with every preview and generation, worked out at each call', async () => {
    const resolved = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    // An empty zone name makes the first request fall back to UTC; unlike the one-time mocks
    // above, this value holds until it is replaced.
    resolved.mockReturnValue({ timeZone: '' } as Intl.ResolvedDateTimeFormatOptions);
    const draft = await startDraft('lifebook');
    await fetchPreview('lifebook');
    expect(JSON.parse(lastSent().body)).toEqual({ timeZone: 'UTC', briefingOnly: false });
    // Changing the zone between two calls shows that it is looked up again each time: a value
    // remembered from the preview would send "UTC" here.
    resolved.mockReturnValue({ timeZone: 'Asia/Tokyo' } as Intl.ResolvedDateTimeFormatOptions);
    await generate('lifebook', 'key-1', draft.rowVersion);
    expect(JSON.parse(lastSent().body)).toEqual({
      timeZone: 'Asia/Tokyo',
      rowVersion: draft.rowVersion,
      briefingOnly: false,
    });
  });
});

describe('generation', () => {
  it('sends the idempotency key, and the same key gives the same version', async () => {
    const draft = await startDraft('lifebook');
    const first = await generate('lifebook', 'mk5h0q-3f9a0b1c2d', draft.rowVersion);
    expect(lastSent().headers.get('Idempotency-Key')).toBe('mk5h0q-3f9a0b1c2d');
    expect(lastSent().path).toBe('/api/estate/lifebook/generate');
    // Repeating the call with the same key stands for a retry after a lost reply. It must return
    // the first version, and the list below must still hold one entry and not two.
    await expect(generate('lifebook', 'mk5h0q-3f9a0b1c2d', draft.rowVersion)).resolves.toEqual(
      first,
    );
    expect(await fetchVersions('lifebook')).toHaveLength(1);
  });

  it('leaves its expected refusals out of the error log', async () => {
    await startDraft('lifebook');
    // No draft has the row version "stale", so this 409 comes from the vault itself, while the 413
    // below is forced through the recorder.
    await expect(generate('lifebook', 'k', 'stale')).rejects.toMatchObject({ status: 409 });
    requests.failWith('POST', /\/generate$/, 413, 'Too long.');
    await expect(generate('lifebook', 'k', 'stale')).rejects.toEqual(
      new ApiError('Too long.', 413),
    );
    expect(errorLog.getSnapshot()).toEqual([]);
  });

  it('makes keys of the time in base 36 and up to ten random base-36 digits', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    // Two values for two keys: 0.123456789 has more base-36 digits than are kept and is cut to
    // ten. 0.5 is exactly "0.i" in base 36, as 18/36 is one half and the digit for 18 is "i", so
    // that key ends after a single digit.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.123456789).mockReturnValueOnce(0.5);
    expect(newIdempotencyKey()).toMatch(/^mjuohs00-[0-9a-z]{10}$/);
    expect(newIdempotencyKey()).toBe('mjuohs00-i');
  });
});

describe('versions and copies', () => {
  it('accepts a version', async () => {
    const version = await willVersion();
    // A preview is not for signing: made a Will to sign, as approved templates would make it.
    estateOf(vault.data).versions.find((each) => each.id === version.id)!.outputType = 'Will';
    const accepted = await acceptVersion(version.id);
    expect(lastSent().path).toBe(`/api/estate/versions/${version.id}/accept`);
    expect(accepted).toMatchObject({ id: version.id, acceptedAtUtc: expect.any(String) });
  });

  it('uploads a copy as metadata, then the file, and makes another current', async () => {
    // The missing MIME type is deliberate input: the file part then has to go out as
    // application/octet-stream, which is checked below.
    const picked = filesDouble.arrangePick({ name: 'signed.pdf', mimeType: null, size: 2048 });
    const metadata: WillCopyMetadata = {
      status: 'UploadedUnsigned',
      declaredSignedOn: null,
      originalLocation: null,
      jurisdiction: null,
      versionId: null,
      makeCurrent: false,
    };
    // Leaves the upload as the request under test, whatever was sent before it.
    requests.clear();
    await uploadWillCopy(picked!, metadata);
    const upload = lastSent();
    expect(upload.headers.get('Content-Type')).toMatch(/^multipart\/form-data; boundary=/);
    // Compares positions in the raw multipart body, so the metadata part has to come before the
    // file. The next check finds the metadata's JSON in the body, which an absent part could not
    // satisfy.
    expect(upload.body.indexOf('name="metadata"')).toBeLessThan(upload.body.indexOf('name="file"'));
    expect(upload.body).toContain(JSON.stringify(metadata));
    expect(upload.body).toContain('Content-Type: application/octet-stream');
    const [copy] = await fetchWillCopies();
    expect(copy).toMatchObject({
      fileName: 'signed.pdf',
      isCurrent: false,
      status: 'UploadedUnsigned',
    });
    await makeWillCopyCurrent(copy.id);
    // The copy was uploaded with makeCurrent false and listed as not current, so true here can
    // only come from the call above.
    expect((await fetchWillCopies())[0].isCurrent).toBe(true);
    // Sends just one field; the reply is matched on that field alone.
    await expect(updateWillCopy(copy.id, { originalLocation: 'Desk' })).resolves.toMatchObject({
      originalLocation: 'Desk',
    });
  });
});

describe('the Will downloads', () => {
  it.each<[string, boolean, 'pdf' | 'docx', string, string]>([
    ['a Will preview as PDF', false, 'pdf', 'Will v1.pdf', 'application/pdf'],
    [
      'a lawyer summary as Word',
      true,
      'docx',
      'Will planning summary v1.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
  ])('opens %s', async (_name, briefingOnly, format, fileName, mime) => {
    const version = await willVersion(briefingOnly);
    // The name depends on the version's output type and number as well as the format: with
    // briefingOnly the same draft gives "Will planning summary v1.docx" and not "Will v1".
    expect(exportFileName(version, format)).toBe(fileName);
    await openExport(version, format);
    const [download] = filesDouble.downloads();
    expect(download).toMatchObject({
      url: `${API_BASE_URL}/api/estate/versions/${version.id}/download/${format}`,
      status: 200,
      uri: expect.stringMatching(new RegExp(`\\.${format}$`)),
    });
    // The file is fetched by the download double and not through the recorded requests, so the
    // sign-in token has to be checked on the download itself.
    expect(download.headers).toMatchObject({ Authorization: expect.stringMatching(/^Bearer /) });
    // Exactly one file may be opened, and it must be the one just downloaded, with the MIME type
    // that belongs to its format.
    expect(filesDouble.opened()).toEqual([{ uri: download.uri, mimeType: mime }]);
  });

  it('fails with the download’s own message once the files expired, logging nothing', async () => {
    const version = await willVersion();
    // Expires the files in the vault only, after the client has received its version; the client's
    // object still looks downloadable, so the refusal has to come from the download.
    estateOf(vault.data).versions.find((each) => each.id === version.id)!.exportsExpireAt = 0;
    await expect(openExport(version, 'pdf')).rejects.toThrow('Download failed (410).');
    // A failed download must not hand a file to the viewer.
    expect(filesDouble.opened()).toEqual([]);
    expect(errorLog.getSnapshot()).toEqual([]);
  });
});
