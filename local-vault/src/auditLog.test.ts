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

test.each([
  ['a trusted contact', DEMO_ACCOUNTS.trustedContact],
  ['a designated trustee', DEMO_ACCOUNTS.designatedTrustee],
])('%s writes nothing in the family’s log', async (_case, email) => {
  const contact = await signedInHeaders(vault, email);
  const reply = await call(vault, 'POST', '/api/AuditLog', {
    body: {
      Severity: 3,
      Category: 'Security',
      Action: 'PasswordChanged',
      Target: 'Eleanor Harrow changed her password',
      OwnerId: 1,
    },
    headers: contact,
  });
  expect(reply.status).toBe(403);
  expect(
    (await call(vault, 'POST', '/api/AuditLog', { body: EXPORT, headers: contact })).status,
  ).toBe(403);
  expect(writtenAuditEntries(vault.data, 1)).toEqual([]);
});

test('entries stay with their own family', async () => {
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
  ['an entry of the service’s own', { ...EXPORT, Severity: 3, Category: 'Security' }],
  ['an action other than a print', { ...EXPORT, Action: 'PasswordChanged' }],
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
