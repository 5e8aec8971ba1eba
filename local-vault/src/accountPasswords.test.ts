/*
 * Checks who may read a saved account password in plain text and that it shows up nowhere else.
 * Every test runs against a freshly seeded vault, so the password overwritten in the last one
 * cannot upset the seeded values the table expects. Requests go through sign-in headers built per
 * account, and whatever the vault logs is gathered for inspection.
 */
import { createVault, type Vault } from './app';
import { SECRET_MASK } from './fields';
import { DEMO_ACCOUNTS } from './seed';
import { call, signedInHeaders } from './testing';

// The saved-password reveal over the demo links: 1 is Eleanor's Barclays login (saved), 2 James's
// Barclays login (none saved), 4 James's Vanguard login (saved), 11 Amélie's, in the other family.

let vault: Vault;
const lines: string[] = [];

beforeEach(async () => {
  lines.length = 0;
  vault = await createVault({ log: (line) => lines.push(line) });
});

const reveal = async (email: string, id: number | string) =>
  call(vault, 'GET', `/api/UserFinancialAccounts/${id}/password`, {
    headers: await signedInHeaders(vault, email),
  });

// The other family's owner gets 404, not 403: the link is looked up within the caller's tenant, so
// it is not found before ownership is judged.
it.each<[string, string, number, number, unknown]>([
  [
    'an owner, any link of the family',
    DEMO_ACCOUNTS.owner,
    4,
    200,
    { password: 'Vanguard-ISA-2017!' },
  ],
  ['an owner, a link with none saved', DEMO_ACCOUNTS.owner, 2, 200, { password: '' }],
  ['a member, their own link', DEMO_ACCOUNTS.member, 4, 200, { password: 'Vanguard-ISA-2017!' }],
  ['a member, another member’s link', DEMO_ACCOUNTS.member, 1, 403, expect.anything()],
  ['a trusted contact', DEMO_ACCOUNTS.trustedContact, 1, 403, expect.anything()],
  ['another family’s owner', DEMO_ACCOUNTS.otherFamilyOwner, 1, 404, expect.anything()],
])('answers %s', async (_case, email, id, status, body) => {
  const reply = await reveal(email, id);
  expect(reply).toEqual({ status, body });
  // The refused rows accept any body, so this catches a refusal that carries a piece of a seeded
  // password.
  if (status !== 200) expect(JSON.stringify(reply.body)).not.toMatch(/Barclays-14|ISA-2017/);
});

it('refuses a key that is no whole number, and a sign-in that is missing', async () => {
  expect((await reveal(DEMO_ACCOUNTS.owner, 'abc')).status).toBe(400);
  const bare = await call(vault, 'GET', '/api/UserFinancialAccounts/1/password');
  expect(bare.status).toBe(401);
});

it('answers what was saved last, while the record reads stay masked, and logs none of it', async () => {
  const owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  const path = '/odata/Default/UserFinancialAccounts(1)';
  const link = (await call(vault, 'GET', path, { headers: owner })).body as Record<string, unknown>;
  expect(link.Password).toBe(SECRET_MASK);
  const put = await call(vault, 'PUT', path, {
    headers: owner,
    body: { ...link, Password: 'Typed-Anew 2027 ' },
  });
  expect(put.status).toBe(200);
  expect(JSON.stringify(put.body)).not.toContain('Typed-Anew');
  // The trailing space must survive: trimming on save or on reveal would fail this exact
  // comparison.
  expect((await reveal(DEMO_ACCOUNTS.owner, 1)).body).toEqual({ password: 'Typed-Anew 2027 ' });
  expect(lines.join('\n')).not.toMatch(/Typed-Anew|Barclays-14/);
});
