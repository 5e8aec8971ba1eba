import { createVault, type Vault } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { call, signedInHeaders, writtenAuditEntries } from './testing';

let vault: Vault;
let owner: Record<string, string>;

const EXPORT = {
  OwnerId: 2,
  Severity: 1,
  Category: 'Reports',
  Action: 'PdfExported',
  Target: 'Family Emergency Pack',
};

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

test('a report export is kept for the family, with the service’s own time and actor', async () => {
  const before = Date.now();
  const reply = await call(vault, 'POST', '/api/AuditLog', {
    body: { ...EXPORT, UserId: 99, Timestamp: '2001-01-01T00:00:00Z' },
    headers: owner,
  });
  expect(reply.status).toBe(201);
  expect(reply.body).toMatchObject({ ...EXPORT, UserId: 1, TenantId: 1 });

  const [entry] = writtenAuditEntries(vault.data, 1);
  expect(entry).toMatchObject({ ...EXPORT, UserId: 1 });
  expect(Date.parse(entry.Timestamp)).toBeGreaterThanOrEqual(before - 1000);
  expect(writtenAuditEntries(vault.data, 2)).toEqual([]);
});

test('a trusted contact may record with OwnerId 0, and entries stay with their own family', async () => {
  const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
  const reply = await call(vault, 'POST', '/api/AuditLog', {
    body: { ...EXPORT, OwnerId: 0 },
    headers: contact,
  });
  expect(reply.status).toBe(201);
  expect(writtenAuditEntries(vault.data, 1)).toEqual([
    expect.objectContaining({ OwnerId: 0, UserId: 0 }),
  ]);

  const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
  // Member 2 is a Harrow: another family cannot write entries about them.
  const refused = await call(vault, 'POST', '/api/AuditLog', { body: EXPORT, headers: other });
  expect(refused).toEqual({
    status: 400,
    body: { message: 'OwnerId is not a member of this family.' },
  });
});

test.each([
  ['a body that is no object', [1]],
  ['a severity outside 1 to 3', { ...EXPORT, Severity: 4 }],
  ['a fractional owner id', { ...EXPORT, OwnerId: 1.5 }],
  ['an empty target', { ...EXPORT, Target: ' ' }],
  ['no category', { ...EXPORT, Category: undefined }],
])('refuses %s', async (_case, body) => {
  const reply = await call(vault, 'POST', '/api/AuditLog', { body, headers: owner });
  expect(reply.status).toBe(400);
  expect(writtenAuditEntries(vault.data, 1)).toEqual([]);
});

test('needs a sign-in', async () => {
  expect((await call(vault, 'POST', '/api/AuditLog', { body: EXPORT })).status).toBe(401);
});
