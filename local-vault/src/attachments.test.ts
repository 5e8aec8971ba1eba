import { createVault, type Vault } from './app';
import { attachmentContents } from './attachments';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import { defineSet } from './store';
import { call, ORIGIN, signedInHeaders } from './testing';

let vault: Vault;
let owner: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

const PDF_BYTES = '%PDF-1.4 '.padEnd(400, 'x');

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

async function upload(body: FormData | string, headers = owner) {
  const reply = await vault.fetch(
    new Request(`${ORIGIN}/api/Attachments/UploadAttachment`, { method: 'POST', headers, body }),
  );
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

async function download(id: number, headers = owner) {
  return vault.fetch(new Request(`${ORIGIN}/api/Attachments/Download/${id}`, { headers }));
}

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
  expect(theirs.body).toMatchObject({ value: [{ Id: 6 }] });
  expect((await download(1, other)).status).toBe(404);
});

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
])('an upload of %s is refused with the app’s own message', async (_case, file, message) => {
  const reply = await upload(uploadForm({ ...RECORD, FileName: file.name ?? 'Scan.pdf' }, file));
  expect(reply).toEqual({ status: 400, body: { message } });
});

test('an upload that is not a file with its record is refused', async () => {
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
  defineSet(vault.data, 'Policies', [{ Id: 1, TenantId: DEMO_TENANTS.harrow }]);
  const onPolicy = { ...RECORD, EntityType: 'Policy' };
  expect((await upload(uploadForm({ ...onPolicy, EntityId: 1 }))).status).toBe(200);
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
  expect((await upload(uploadForm({ ...RECORD, UserId: 0 }), member)).status).toBe(200);
  // Trusted contacts reach files only through what is shared with them.
  expect((await download(1, contact)).status).toBe(403);
  expect((await upload(uploadForm(RECORD), contact)).status).toBe(403);
  expect((await download(999)).status).toBe(404);
});

test('removing a record removes its files; removing a file removes its contents', async () => {
  defineSet(vault.data, 'Policies', [
    { Id: 1, TenantId: DEMO_TENANTS.harrow },
    { Id: 2, TenantId: DEMO_TENANTS.harrow },
  ]);
  const removed = await call(vault, 'DELETE', '/odata/Default/Policies(1)', { headers: owner });
  expect(removed.status).toBe(204);
  const left = await call(vault, 'GET', '/odata/Default/Attachments?$select=Id', {
    headers: owner,
  });
  // The policy's files went; the others (1, 4 and 5, and the estate documents) stay.
  const ids = (left.body as { value: { Id: number }[] }).value.map((row) => row.Id);
  expect(ids.filter((id) => id <= 6)).toEqual([1, 4, 5]);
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
