/*
 * Runs the attachments client against a local vault started afresh for each test, signed in as the
 * family owner. A wrapper around fetch records what the client sends, the files double supplies
 * picked files and notes downloads and openings, and the vault's rows can be read or changed
 * directly. Tests therefore check both the exact request and its effect. Because signing in
 * empties the recorded requests, requests[0] is the first call a test itself makes.
 */
import { clearErrors, errorLog } from '@/core/errorLog';
import { ApiError, API_BASE_URL, busyCounters } from '@/core/request';
import { loginAsync, logoutAsync } from '@/core/session';
import { filesDouble } from '@/test/doubles/files';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { startLocalVault, type Vault } from '@/test/localVault';
import { attachmentContents } from '../../../local-vault/src/attachments';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { defineSet, type Row } from '../../../local-vault/src/store';
import {
  ATTACHMENT_FIELDS,
  attachmentUrl,
  deleteAttachment,
  fetchAttachment,
  fetchAttachmentCounts,
  fetchAttachments,
  fetchHolderIds,
  fetchRecordAttachments,
  isRecordFileType,
  openAttachment,
  openStoredFile,
  RECORD_FILE_TYPES,
  updateAttachment,
  uploadAttachment,
} from './attachmentsApi';

/**
 * Its data is the live store, so a test can plant rows or read stored bytes without going through
 * the service.
 */
let vault: Vault;
let requests: { url: string; method: string; body: unknown }[];

// The order matters: the wrapper forwards to the fetch in place when it is built, so the vault
// starts first, and the sign-in comes last because it needs both.
beforeEach(async () => {
  await logoutAsync();
  secureStorageDouble.reset();
  filesDouble.reset();
  clearErrors();
  vault = await startLocalVault();
  requests = [];
  const routed = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The body is kept as the object that was sent, so a test can still read the parts of an
    // upload's FormData afterwards.
    requests.push({ url: String(input), method: init?.method ?? 'GET', body: init?.body });
    return routed(input, init);
  }) as typeof fetch;
  await signIn(DEMO_ACCOUNTS.owner);
});

/**
 * Logs out first so that a test can change accounts halfway, then drops the login traffic from the
 * record.
 */
async function signIn(email: string) {
  await logoutAsync();
  expect((await loginAsync(email, DEFAULT_DEMO_PASSWORD)).success).toBe(true);
  requests = [];
}

/**
 * Decoding leaves "+" alone, so it is turned into a space separately; filters then read as plain
 * text in the expectations. A URL without a query gives an empty string.
 */
const query = (url: string) => decodeURIComponent(url.split('?')[1] ?? '').replace(/\+/g, ' ');

/**
 * Writes straight into the store, so no request is recorded and no upload rule applies. Fields a
 * row leaves out stay unset.
 */
function addFiles(rows: Partial<Row>[]) {
  const set = vault.data.sets.get('Attachments')!;
  for (const row of rows) {
    set.rows.push({ Id: set.nextId, TenantId: DEMO_TENANTS.harrow, ...row });
    // Advanced by hand because the push bypasses the service; otherwise the next row would receive
    // the same Id.
    set.nextId += 1;
  }
}

it('lists every file of the family with the twelve fields, newest first', async () => {
  const files = await fetchAttachments();
  expect(query(requests[0]!.url)).toBe(
    `$select=${ATTACHMENT_FIELDS.join(',')}&$orderby=UploadedAt desc`,
  );
  // The Harrows' files by upload time: their own (1 to 12) with the estate documents' PDFs among
  // them: Eleanor's Life Book (14), and the Will (16) and Life Book (15) of her late father-in-law.
  expect(files.map((file) => file.Id)).toEqual([4, 3, 2, 1, 5, 14, 7, 9, 8, 10, 12, 11, 16, 15]);
  // Spreading the constant into the expectation pins the order of the keys as well as their names.
  expect(Object.keys(files[0]!)).toEqual([...ATTACHMENT_FIELDS]);
});

// Policy 1 already has two seeded files. The Asset row shares id 9 with a policy, so counting
// without regard to kind would give 9 a count of 2.
it('counts the files of a kind per record', async () => {
  addFiles([
    { EntityType: 'Policy', EntityId: 4 },
    { EntityType: 'Policy', EntityId: 4 },
    { EntityType: 'Policy', EntityId: 9 },
    { EntityType: 'Asset', EntityId: 9 },
  ]);
  const counts = await fetchAttachmentCounts('Policy');
  // Only the holder ids are requested, one row per file, so the tally is made on the client.
  expect(query(requests[0]!.url)).toBe("$select=EntityId&$filter=EntityType eq 'Policy'");
  expect(counts).toEqual(
    new Map([
      [1, 2],
      [4, 2],
      [9, 1],
    ]),
  );
});

it('reads the files of some records, newest first, and sends nothing for no records', async () => {
  // Comes before any other read, so the empty request list proves that an empty id list is
  // answered without calling the service.
  await expect(fetchRecordAttachments('Policy', [])).resolves.toEqual([]);
  expect(requests).toEqual([]);

  // Its upload time is later than those of the seeded files, so it must come first. It has no
  // FileName, which reads back as null.
  addFiles([{ EntityType: 'Policy', EntityId: 9, UploadedAt: '2027-01-01T00:00:00.000Z' }]);
  const files = await fetchRecordAttachments('Policy', [1, 9]);
  expect(query(requests[0]!.url)).toBe(
    `$select=${ATTACHMENT_FIELDS.join(',')}&$orderby=UploadedAt desc` +
      "&$filter=EntityType eq 'Policy' and (EntityId eq 1 or EntityId eq 9)",
  );
  expect(files.map((file) => [file.EntityId, file.FileName])).toEqual([
    [9, null],
    [1, 'Boiler receipt.png'],
    [1, 'Home insurance schedule.pdf'],
  ]);
});

it('finds the link rows that point at a shared record', async () => {
  // Two rows share address 12; row 31 points elsewhere and must stay out of the result.
  defineSet(vault.data, 'UserAddresses', [
    { Id: 30, TenantId: 1, AddressId: 12 },
    { Id: 31, TenantId: 1, AddressId: 13 },
    { Id: 32, TenantId: 1, AddressId: 12 },
  ]);
  await expect(fetchHolderIds('UserAddresses', 'AddressId', 12)).resolves.toEqual([30, 32]);
  expect(query(requests[0]!.url)).toBe('$select=Id&$filter=AddressId eq 12');
  // A fractional id is rejected with a TypeError, not with the ApiError a service refusal
  // produces.
  await expect(fetchHolderIds('UserAddresses', 'AddressId', 1.5)).rejects.toThrow(TypeError);
});

describe('uploadAttachment', () => {
  // Holds only what the form knows. Name, type, size, path and times are added by the upload
  // itself.
  const fields = {
    UserId: 2,
    Category: 'Receipts',
    Description: null,
    IsConfidential: false,
    CreatedBy: 'Eleanor Harrow',
  };

  // The record travels as JSON text in the "metadata" part, beside the "file" part. It reads the
  // first upload since the last sign-in, so call it after uploading.
  function sentMetadata() {
    const form = requests.find((request) => request.url.endsWith('/UploadAttachment'))!
      .body as FormData;
    return JSON.parse(form.get('metadata') as string) as Record<string, unknown>;
  }

  it('sends the record and the file in one multipart request, and the vault keeps both', async () => {
    const file = filesDouble.arrangePick({
      name: 'Scan.pdf',
      mimeType: 'application/pdf',
      contents: '%PDF-1.4 scanned'.padEnd(300, '.'),
    })!;
    // Taken before the upload to give a lower bound for UploadedAt, since the clock is real.
    const before = Date.now();
    await uploadAttachment(file, fields);

    const metadata = sentMetadata();
    expect(Object.keys(metadata)).toEqual(['Attachment', 'TagIds']);
    expect(metadata.TagIds).toEqual([]);
    const record = metadata.Attachment as Record<string, unknown>;
    expect(Object.keys(record)).toEqual([
      'UserId',
      'Category',
      'Description',
      'IsConfidential',
      'CreatedBy',
      'EntityType',
      'EntityId',
      'FileName',
      'ContentType',
      'FileSize',
      'StoragePath',
      'UploadedAt',
      'CreatedAt',
    ]);
    // Without a link the file stands alone, which is stored as kind "Attachment" with id 0.
    expect(record).toMatchObject({
      EntityType: 'Attachment',
      EntityId: 0,
      FileName: 'Scan.pdf',
      ContentType: 'application/pdf',
      FileSize: 300,
      StoragePath: 'Scan.pdf',
    });
    expect(record.UploadedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(record.UploadedAt as string)).toBeGreaterThanOrEqual(before);
    expect(record.CreatedAt).toBe(record.UploadedAt);

    // The list is newest first, so the file just uploaded is its first entry.
    const [stored] = await fetchAttachments();
    expect(stored).toMatchObject({ FileName: 'Scan.pdf', FileSize: 300, UserId: 2 });
    const bytes = attachmentContents(vault.data, stored!.Id)!;
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4 scanned'.padEnd(300, '.'));
    // Both counters must return to zero, or the app would go on showing itself as busy after the
    // upload.
    expect(busyCounters.getSnapshot()).toEqual({ loading: 0, processing: 0 });
  });

  it('links the file to its record, and sends a file of unknown type and size as such', async () => {
    const file = filesDouble.arrangePick({
      name: 'Blood test.txt',
      mimeType: null,
      size: null,
      contents: 'x'.repeat(150),
    })!;
    await uploadAttachment(file, fields, { entityType: 'MedicalRecord', entityId: 1 });
    const record = sentMetadata().Attachment as Record<string, unknown>;
    expect(record).toMatchObject({
      EntityType: 'MedicalRecord',
      EntityId: 1,
      ContentType: 'application/octet-stream',
    });
    // An unknown size is left out rather than sent as 0 or null; the vault still records 150, the
    // length of the contents it received.
    expect(record).not.toHaveProperty('FileSize');
    // Read before the next fetch, while the upload is still the last request recorded.
    const form = requests.at(-1)!.body as FormData;
    expect((form.get('file') as File).type).toBe('application/octet-stream');
    const [held] = await fetchRecordAttachments('MedicalRecord', [1]);
    expect(held).toMatchObject({ FileName: 'Blood test.txt', FileSize: 150 });
  });

  it('throws the service’s refusal and logs it under the Digital Vault', async () => {
    const file = filesDouble.arrangePick({ name: 'tiny.pdf', contents: 'x' })!;
    // Turns the rejection into a value so its message and status can be compared. One byte of
    // content is what triggers the refusal.
    const error = await uploadAttachment(file, fields).catch((caught: unknown) => caught);
    expect(error).toEqual(new ApiError('This file is empty or too small to store.', 400));
    expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Digital Vault', status: 400 });
  });
});

it('replaces a record without its annotations and deletes it', async () => {
  const record = await fetchAttachment(1);
  // Reading a single record brings OData annotations with it; this confirms there is something to
  // strip before the PUT is checked.
  expect(record).toHaveProperty(['@odata.context']);
  await updateAttachment(record, { Category: 'Identity', IsConfidential: true });
  const put = requests.find((request) => request.method === 'PUT')!;
  expect(put.url).toBe(`${API_BASE_URL}/odata/Default/Attachments(1)`);
  const body = JSON.parse(put.body as string) as Record<string, unknown>;
  expect(Object.keys(body).some((name) => name.startsWith('@'))).toBe(false);
  // The whole record goes back, so the unchanged FileName must be in the body along with the new
  // Category.
  expect(body).toMatchObject({ Id: 1, FileName: 'Passport - Eleanor.pdf', Category: 'Identity' });
  await expect(fetchAttachment(1)).resolves.toMatchObject({ IsConfidential: true });

  await deleteAttachment(1);
  await expect(fetchAttachment(1)).rejects.toMatchObject({ status: 404 });
});

describe('openAttachment', () => {
  it('downloads with the sign-in headers and opens the file as its type', async () => {
    await openAttachment({ Id: 3, FileName: 'Boiler receipt.png', ContentType: 'image/png' });
    const [download] = filesDouble.downloads();
    expect(download!.url).toBe(attachmentUrl(3));
    expect(attachmentUrl(3)).toBe(`${API_BASE_URL}/api/Attachments/Download/3`);
    expect(Object.keys(download!.headers).sort()).toEqual(['Authorization', 'X-Tenant-Id']);
    // The local copy keeps the file's extension as well as being opened with its type.
    expect(download!.uri).toMatch(/\.png$/);
    expect(filesDouble.opened()).toEqual([{ uri: download!.uri, mimeType: 'image/png' }]);
  });

  it('refuses a confidential file of another member with the download status', async () => {
    const will = filesDouble.arrangePick({ name: 'Will.pdf', mimeType: 'application/pdf' })!;
    // Owned by user 1 and confidential, so the member who signs in next may not download it.
    await uploadAttachment(will, { UserId: 1, IsConfidential: true });
    const [stored] = await fetchAttachments();
    await signIn(DEMO_ACCOUNTS.member);
    // File 4 is James's own confidential file.
    await openAttachment({ Id: 4, FileName: 'Blood test results.pdf' });
    expect(filesDouble.opened()).toHaveLength(1);
    await expect(openAttachment(stored!)).rejects.toThrow('Download failed (403).');
    // Still one: a refused download never reaches the opener. Unlike a refused upload, it also
    // leaves no entry in the error log.
    expect(filesDouble.opened()).toHaveLength(1);
    expect(errorLog.getSnapshot()).toEqual([]);
  });
});

describe('openStoredFile', () => {
  // Returns the live row, so assigning to it changes what the vault answers next.
  function storedRow(id: number): Row {
    return vault.data.sets.get('Attachments')!.rows.find((row) => row.Id === id)!;
  }

  // The recorded type wins even over a contradicting name, as with image/png for a .pdf. An empty
  // or generic type gives way to the extension, and a name without one ends as generic bytes.
  it.each([
    ['the type its record holds', 'image/png', 'Receipt scan.pdf', 'image/png'],
    ['its name’s type when the record holds none', '', 'Receipt scan.jpg', 'image/jpeg'],
    [
      'its name’s type when the record says only "bytes"',
      'application/octet-stream',
      'Will.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['"bytes" when neither says more', '', 'Receipt scan', 'application/octet-stream'],
  ])('opens a file known by id and name as %s', async (_case, recorded, fileName, opened) => {
    storedRow(3).ContentType = recorded;
    await openStoredFile({ Id: 3, FileName: fileName });
    const [download] = filesDouble.downloads();
    expect(download!.url).toBe(attachmentUrl(3));
    expect(filesDouble.opened()).toEqual([{ uri: download!.uri, mimeType: opened }]);
  });

  // The failed record read is not what the caller sees; the error that surfaces is the download's.
  it('goes by the name when the record cannot be read, and fails as the download does', async () => {
    // File 40 does not exist: its record read fails, then its download.
    await expect(openStoredFile({ Id: 40, FileName: 'Will.pdf' })).rejects.toThrow(
      'Download failed (404).',
    );
    expect(filesDouble.opened()).toEqual([]);
  });
});

it('knows the record kinds that hold files, and nothing else', () => {
  // Adding or removing a kind means changing this count too.
  expect(Object.keys(RECORD_FILE_TYPES)).toHaveLength(11);
  expect(RECORD_FILE_TYPES.Finance.label).toBe('Account');
  expect(RECORD_FILE_TYPES.MedicalRecord.path(12)).toBe('/member-item/medical/12');
  expect(isRecordFileType('Vehicle')).toBe(true);
  // "constructor" and "toString" exist on every plain object, so the check must not accept
  // inherited names. The number 7 shows that values other than text are refused as well.
  for (const value of ['Attachment', 'LifeBook', 'Will', 'constructor', 'toString', 7]) {
    expect(isRecordFileType(value)).toBe(false);
  }
});
