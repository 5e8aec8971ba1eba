/*
 * Exercises the vault's file handling end to end: requests go through `vault.fetch` or `call` as a
 * signed-in account, and the replies are checked against the upload, download, holder, deletion
 * and quota rules. Before each test a fresh vault and owner headers are put in two shared
 * variables, which the `upload` and `download` helpers read, so changes made by one test do not
 * reach the next. Where no route can create or show a state, tests go straight to `vault.data`,
 * inserting rows and bytes or reading them back. Several expectations rest on the ids and owners
 * of the seeded records, so a change to the seed can break them.
 */
import { createVault, type Vault } from './app';
import { attachmentContents, familyStoredBytes, fileContentsOf } from './attachments';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import { defineSet, insertRow, setOf } from './store';
import { call, ORIGIN, signedInHeaders } from './testing';

let vault: Vault;
let owner: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

/**
 * Plain ASCII, so the 400 characters are also 400 bytes: `PDF_BYTES.length` can be compared with
 * `FileSize`, and the file clears the 100-byte minimum.
 */
const PDF_BYTES = '%PDF-1.4 '.padEnd(400, 'x');

/**
 * The record and the file part are set separately, so a test can make their names or types
 * disagree. The route prefers a non-blank `FileName` in the record to the part's name, but checks
 * the types of both.
 */
function uploadForm(
  record: Record<string, unknown>,
  file: { contents?: string; name?: string; type?: string } = {},
): FormData {
  const form = new FormData();
  form.append('metadata', JSON.stringify({ Attachment: record, TagIds: [] }));
  const blob = new Blob([file.contents ?? PDF_BYTES], { type: file.type ?? 'application/pdf' });
  form.append('file', blob, file.name ?? 'Scan.pdf');
  return form;
}

/**
 * The default `headers = owner` is evaluated at each call, so it picks up the headers of the
 * current test's vault. A `FormData` body makes `Request` supply the multipart boundary; a string
 * body is there to send something that is not multipart.
 */
async function upload(body: FormData | string, headers = owner) {
  const reply = await vault.fetch(
    new Request(`${ORIGIN}/api/Attachments/UploadAttachment`, { method: 'POST', headers, body }),
  );
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

async function download(id: number, headers = owner) {
  return vault.fetch(new Request(`${ORIGIN}/api/Attachments/Download/${id}`, { headers }));
}

/**
 * A valid standalone record mixed with claims the service must not take: the size, storage path
 * and times are all wrong on purpose. `EntityType` 'Attachment' matches no entry of `HOLDER_SETS`,
 * so `EntityId` 0 is not looked up.
 */
const RECORD = {
  UserId: 2,
  Category: 'Receipts',
  Description: null,
  IsConfidential: false,
  CreatedBy: 'Eleanor Harrow',
  EntityType: 'Attachment',
  EntityId: 0,
  FileName: 'Scan.pdf',
  ContentType: 'application/pdf',
  FileSize: 999999,
  StoragePath: '../../elsewhere/Scan.pdf',
  UploadedAt: '2001-01-01T00:00:00.000Z',
  CreatedAt: '2001-01-01T00:00:00.000Z',
};

test('an upload stores the record and the file in one request, and the file comes back whole', async () => {
  const reply = await upload(uploadForm(RECORD));
  expect(reply.status).toBe(200);
  const id = reply.body.Id as number;
  // `FileSize` must be the 400 bytes received, not the 999999 claimed in the record.
  expect(reply.body).toMatchObject({
    UserId: 2,
    EntityType: 'Attachment',
    EntityId: 0,
    FileName: 'Scan.pdf',
    FileSize: PDF_BYTES.length,
    ContentType: 'application/pdf',
    Category: 'Receipts',
    IsConfidential: false,
    CreatedBy: 'Eleanor Harrow',
  });
  // The service's own clock and storage, not the client's.
  expect(reply.body.UploadedAt).not.toBe(RECORD.UploadedAt);

  // The upload reply is built from a fixed list of fields that lacks `StoragePath`, so the record
  // is read again through the set, where a stored path could show.
  const stored = await call(vault, 'GET', `/odata/Default/Attachments(${id})`, { headers: owner });
  expect(stored.body).not.toHaveProperty('StoragePath');

  const file = await download(id);
  expect(file.status).toBe(200);
  expect(file.headers.get('content-type')).toBe('application/pdf');
  expect(await file.text()).toBe(PDF_BYTES);
});

test('the set answers the reads of the files lists, within the family', async () => {
  const counts = await call(
    vault,
    'GET',
    "/odata/Default/Attachments?$select=EntityId&$filter=EntityType eq 'Policy'",
    { headers: owner },
  );
  expect(counts.body).toMatchObject({ value: [{ EntityId: 1 }, { EntityId: 1 }] });

  const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
  const theirs = await call(vault, 'GET', '/odata/Default/Attachments?$select=Id', {
    headers: other,
  });
  expect(theirs.body).toMatchObject({ value: [{ Id: 6 }, { Id: 13 }] });
  // The row is looked up within the caller's family, so another family's file answers 404, as if
  // it did not exist, rather than 403.
  expect((await download(1, other)).status).toBe(404);
});

// The sizes sit just past the limits: 99 bytes is one under the minimum, and 252 characters plus
// '.pdf' makes 256, one over 255.
test.each<[string, { name?: string; contents?: string }, string]>([
  [
    'an extension the vault does not take',
    { name: 'setup.exe' },
    ".exe can't be stored in the vault.",
  ],
  ['no extension', { name: 'README' }, "Files without an extension can't be stored in the vault."],
  [
    'a file under 100 bytes',
    { contents: 'x'.repeat(99) },
    'This file is empty or too small to store.',
  ],
  [
    'a name longer than the vault keeps',
    { name: `${'x'.repeat(252)}.pdf` },
    'FileName must be at most 255 characters.',
  ],
])('an upload of %s is refused with the app’s own message', async (_case, file, message) => {
  // The name has to go into the record too. With `RECORD`'s own 'Scan.pdf' left there, the route
  // would judge that name and accept the 'setup.exe' case.
  const reply = await upload(uploadForm({ ...RECORD, FileName: file.name ?? 'Scan.pdf' }, file));
  expect(reply).toEqual({ status: 400, body: { message } });
});

test('an upload that is not a file with its record is refused', async () => {
  // This body cannot be parsed as multipart, so `formData()` rejects and `readMetadataUpload`
  // turns that into a 400.
  expect((await upload('{"Attachment":{}}')).status).toBe(400);
  const noFile = new FormData();
  noFile.append('metadata', JSON.stringify({ Attachment: RECORD }));
  expect(await upload(noFile)).toEqual({
    status: 400,
    body: { message: 'The upload needs a "file" part.' },
  });
  const longCategory = uploadForm({ ...RECORD, Category: 'c'.repeat(101) });
  expect((await upload(longCategory)).body).toEqual({
    message: 'Category must be at most 100 characters.',
  });
});

test('a file for a record of a kind the vault holds must hang on a record of the family', async () => {
  // `checkHolder` looks for the holder only when its set exists in the vault's data, so the test
  // defines the set with one policy of this family.
  defineSet(vault.data, 'Policies', [{ Id: 1, TenantId: DEMO_TENANTS.harrow }]);
  const onPolicy = { ...RECORD, EntityType: 'Policy' };
  expect((await upload(uploadForm({ ...onPolicy, EntityId: 1 }))).status).toBe(200);
  // The refusal names the set, because `checkHolder` maps the entity type 'Policy' back to
  // 'Policies' before the lookup.
  expect(await upload(uploadForm({ ...onPolicy, EntityId: 42 }))).toEqual({
    status: 404,
    body: { message: 'Policies(42) was not found.' },
  });
});

test('a confidential file downloads only for full access and its owner; members add only their own', async () => {
  const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
  const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
  // File 4 is James's; file 1 is Eleanor's and not confidential.
  expect((await download(4, owner)).status).toBe(200);
  // A member has no full access, so this passes on ownership alone: the row's `UserId` equals the
  // caller's.
  expect((await download(4, member)).status).toBe(200);
  const eleanors = await upload(uploadForm({ ...RECORD, UserId: 1, IsConfidential: true }));
  const refused = await download(eleanors.body.Id as number, member);
  expect(refused.status).toBe(403);
  expect(await refused.json()).toEqual({ message: 'This file is confidential.' });
  expect((await download(1, member)).status).toBe(200);
  expect(await upload(uploadForm({ ...RECORD, UserId: 1 }), member)).toEqual({
    status: 403,
    body: { message: 'You can add files only for yourself.' },
  });
  // `UserId` 0 means the file belongs to nobody, which a member may also add.
  expect((await upload(uploadForm({ ...RECORD, UserId: 0 }), member)).status).toBe(200);
  // Trusted contacts reach files only through what is shared with them.
  expect((await download(1, contact)).status).toBe(403);
  // The role check stands before the handler, so this upload is refused before its form is read.
  expect((await upload(uploadForm(RECORD), contact)).status).toBe(403);
  expect((await download(999)).status).toBe(404);
});

test('removing a record removes its files; removing a file removes its contents', async () => {
  defineSet(vault.data, 'Policies', [
    { Id: 1, TenantId: DEMO_TENANTS.harrow },
    { Id: 2, TenantId: DEMO_TENANTS.harrow },
  ]);
  // The delete goes through the generic OData route; the files follow because `followDeletions`
  // listens for deleted rows, whichever set they were in.
  const removed = await call(vault, 'DELETE', '/odata/Default/Policies(1)', { headers: owner });
  expect(removed.status).toBe(204);
  const left = await call(vault, 'GET', '/odata/Default/Attachments?$select=Id', {
    headers: owner,
  });
  // The policy's files went; the others (1, 4 and 5, and the estate documents) stay.
  const ids = (left.body as { value: { Id: number }[] }).value.map((row) => row.Id);
  // Ids up to 6 leave the estate documents out of the comparison; file 6 belongs to the other
  // family, so it is not in this list either.
  expect(ids.filter((id) => id <= 6)).toEqual([1, 4, 5]);
  // Bytes live in a map apart from the records, and a download of a missing record is 404 either
  // way, so leftover bytes would show only here.
  expect(attachmentContents(vault.data, 2)).toBeUndefined();
  expect((await download(3)).status).toBe(404);

  await call(vault, 'DELETE', '/odata/Default/Attachments(1)', { headers: owner });
  expect(attachmentContents(vault.data, 1)).toBeUndefined();
});

test('an edit keeps what describes the stored bytes', async () => {
  const { body } = await call(vault, 'GET', '/odata/Default/Attachments(1)', { headers: owner });
  const edited = await call(vault, 'PUT', '/odata/Default/Attachments(1)', {
    headers: owner,
    body: { ...(body as object), Category: 'Identity', FileSize: 1, StoragePath: '/etc/passwd' },
  });
  expect(edited.status).toBe(200);
  expect(edited.body).toMatchObject({
    Category: 'Identity',
    FileSize: (body as { FileSize: number }).FileSize,
  });
  expect(edited.body).not.toHaveProperty('StoragePath');
});

describe('the type a file is stored and served as', () => {
  // `partType` falls back to `recordType`, so one argument sets both reported types. The text is
  // 38 characters repeated 4 times, 152 bytes, enough to pass the minimum size.
  const uploadAs = (fileName: string, recordType: string, partType = recordType) =>
    upload(
      uploadForm(
        { ...RECORD, FileName: fileName, ContentType: recordType },
        {
          name: fileName,
          type: partType,
          contents: 'Just some text, long enough to store. '.repeat(4),
        },
      ),
    );

  it.each([
    ['its extension’s type', 'notes.txt', 'text/plain', 'text/plain'],
    ['another name of that type', 'table.csv', 'application/vnd.ms-excel', 'text/csv'],
    ['a type with parameters', 'notes.txt', 'text/plain; charset=utf-8', 'text/plain'],
    ['no type in particular', 'scan.PDF', 'application/octet-stream', 'application/pdf'],
    ['no type at all', 'clip.mov', '', 'video/quicktime'],
  ])('keeps a file reported with %s as its extension’s type', async (_case, name, sent, stored) => {
    const reply = await uploadAs(name, sent);
    expect(reply.status).toBe(200);
    expect(reply.body.ContentType).toBe(stored);
  });

  // One bad report is enough: in the picture case the record's image/png fits and the part's type
  // is what gets refused. The line break fails the media type pattern before the type is compared
  // with the extension.
  it.each([
    [
      'a page type on a text file',
      'notes.txt',
      'text/html',
      'text/html',
      "A .txt file can't be stored as text/html.",
    ],
    [
      'a script type on a picture',
      'photo.png',
      'image/png',
      'image/svg+xml',
      "A .png file can't be stored as image/svg+xml.",
    ],
    [
      'a type with a line break',
      'notes.txt',
      'text/plain\r\nX-Injected: yes',
      'text/plain',
      'The file type is not a valid media type, such as application/pdf.',
    ],
  ])('refuses %s and stores nothing', async (_case, name, recordType, partType, message) => {
    const before = setOf(vault.data, 'Attachments').rows.length;
    expect(await uploadAs(name, recordType, partType)).toEqual({ status: 400, body: { message } });
    expect(setOf(vault.data, 'Attachments').rows).toHaveLength(before);
  });

  it('serves every file unsniffed, and only pictures, PDFs, text and video inline', async () => {
    const files = setOf(vault.data, 'Attachments');
    // Inserting the row directly skips `storedType`, which would have refused or replaced these
    // types. The bytes must be stored under the new row's `Id`, or the download answers 404.
    const legacy = (ContentType: string, FileName: string) => {
      const row = insertRow(files, DEMO_TENANTS.harrow, {
        ...files.rows[0],
        FileName,
        ContentType,
        CreatedByUserId: 1,
      });
      fileContentsOf(vault.data).set(row.Id, new Uint8Array(200));
      return row.Id;
    };
    // Stored before the upload rules decided types: a page, and a type that breaks a header.
    const page = legacy('text/html', 'notes.txt');
    const broken = legacy('text/plain\nX-Injected: yes', 'broken.txt');
    // The page keeps its type but loses inline display, since text/html is not in `INLINE_TYPES`.
    // The broken type fails `MEDIA_TYPE` and falls back to application/octet-stream; a line break
    // in a header value would make `Response` throw.
    const cases: [number, string, string][] = [
      [1, 'application/pdf', 'inline'],
      [3, 'image/png', 'inline'],
      [5, 'text/plain', 'inline'],
      [page, 'text/html', 'attachment'],
      [broken, 'application/octet-stream', 'attachment'],
    ];
    for (const [id, type, disposition] of cases) {
      const reply = await download(id);
      expect([id, reply.status, reply.headers.get('content-type')]).toEqual([id, 200, type]);
      expect(reply.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`));
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('x-injected')).toBeNull();
    }
  });
});

// The plain `filename` is an ASCII fallback: é becomes e, while quotes, backslashes and 日本 become
// underscores. `filename*` carries the exact name as percent-encoded UTF-8, including ' ( ) and *,
// which `encodeURIComponent` leaves as they are.
test.each([
  ["O'Brien.csv", "filename=\"O'Brien.csv\"; filename*=UTF-8''O%27Brien.csv"],
  [
    "Tom's (copy) *v2* Résumé.csv",
    'filename="Tom\'s (copy) *v2* Resume.csv"; ' +
      "filename*=UTF-8''Tom%27s%20%28copy%29%20%2Av2%2A%20R%C3%A9sum%C3%A9.csv",
  ],
  [
    'Say "hi" \\ 日本.txt',
    'filename="Say _hi_ _ __.txt"; filename*=UTF-8\'\'Say%20%22hi%22%20%5C%20%E6%97%A5%E6%9C%AC.txt',
  ],
])('a download of %s is named for every client, and no cache keeps it', async (name, value) => {
  const files = setOf(vault.data, 'Attachments');
  const row = insertRow(files, DEMO_TENANTS.harrow, {
    ...files.rows[0],
    FileName: name,
    ContentType: 'text/csv',
    CreatedByUserId: 1,
  });
  fileContentsOf(vault.data).set(row.Id, new Uint8Array(20));
  const reply = await download(row.Id);
  expect(reply.headers.get('content-disposition')).toBe(`attachment; ${value}`);
  expect(reply.headers.get('cache-control')).toBe('no-store');
});

test('an upload takes the uploader from the token, whatever the record says', async () => {
  const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
  const reply = await upload(uploadForm({ ...RECORD, CreatedBy: 'Eleanor Harrow' }), member);
  expect(reply.body.CreatedBy).toBe('James Harrow');
  // `CreatedByUserId` is not among the reply's fields, so it is read from the stored row.
  const row = setOf(vault.data, 'Attachments').rows.find((file) => file.Id === reply.body.Id);
  expect(row?.CreatedByUserId).toBe(2);
});

test('a family that has filled its storage is told so, and other families are not held up', async () => {
  const used = familyStoredBytes(vault.data, DEMO_TENANTS.harrow);
  // Room for one 400-byte upload but not two: the first brings the total to `used + 400`, the
  // second would need `used + 800`, over the quota of `used + 600`. This relies on both vaults
  // starting with the same seeded files.
  const small = await createVault({ log: () => {}, limits: { familyStorageBytes: used + 600 } });
  const headers = await signedInHeaders(small, DEMO_ACCOUNTS.owner);
  const send = (form: FormData, as = headers) =>
    small.fetch(
      new Request(`${ORIGIN}/api/Attachments/UploadAttachment`, {
        method: 'POST',
        headers: as,
        body: form,
      }),
    );
  expect((await send(uploadForm(RECORD))).status).toBe(200);
  const full = await send(uploadForm(RECORD));
  expect(full.status).toBe(413);
  expect(((await full.json()) as { message: string }).message).toMatch(
    /^Your family's vault is full: .* Remove files you no longer need, then try again\.$/,
  );
  const other = await signedInHeaders(small, DEMO_ACCOUNTS.otherFamilyOwner);
  // The quota counts each family's own bytes, so this upload still fits. `UserId` changes to 7
  // because the owner is looked up within the caller's family.
  expect((await send(uploadForm({ ...RECORD, UserId: 7 }), other)).status).toBe(200);
});
