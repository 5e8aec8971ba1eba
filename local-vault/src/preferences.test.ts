/*
 * Checks the preferences calls over HTTP requests to a vault, and deepMerge directly. The number
 * in the path names the user whose document is meant: 1 for the owner, 2 for the member and 0 for
 * a caller without a member id. Each test starts with a new vault and a signed-in owner.
 */
import { createVault, type Vault } from './app';
import { deepMerge } from './preferences';
import { DEMO_ACCOUNTS } from './seed';
import { call, signedInHeaders } from './testing';

let vault: Vault;
let owner: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

// A missing document is a normal state and answers 200, not 404.
test('a user without a document reads an empty one', async () => {
  expect(await call(vault, 'GET', '/api/preferences/1', { headers: owner })).toEqual({
    status: 200,
    body: {},
  });
});

test('each write merges into the document instead of replacing it', async () => {
  const put = (body: unknown) => call(vault, 'PUT', '/api/preferences/1', { headers: owner, body });
  await put({
    selectedDateFormat: 'MM/dd/yyyy',
    notifications: { unsubscribedFromAllEmails: false, digest: 'weekly' },
  });
  await put({ selectedCurrency: '$' });
  // This write names one nested key only. "digest" must survive it, which a merge of just the top
  // level would not achieve.
  const last = await put({ notifications: { unsubscribedFromAllEmails: true } });

  const expected = {
    selectedDateFormat: 'MM/dd/yyyy',
    selectedCurrency: '$',
    notifications: { unsubscribedFromAllEmails: true, digest: 'weekly' },
  };
  expect(last).toEqual({ status: 200, body: expected });
  // The reply to a write already holds the whole merged document; reading it again shows that the
  // same document was stored.
  expect((await call(vault, 'GET', '/api/preferences/1', { headers: owner })).body).toEqual(
    expected,
  );
});

test('documents belong to their account', async () => {
  // The owner's document is filled first, so the member's empty one below proves that the two are
  // separate.
  await call(vault, 'PUT', '/api/preferences/1', {
    headers: owner,
    body: { selectedCurrency: '€' },
  });
  const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
  expect((await call(vault, 'GET', '/api/preferences/2', { headers: member })).body).toEqual({});
  expect((await call(vault, 'GET', '/api/preferences/1', { headers: member })).status).toBe(403);
  // An empty body would change nothing, yet the write is still refused because the document is
  // another user's.
  expect(
    (await call(vault, 'PUT', '/api/preferences/1', { headers: member, body: {} })).status,
  ).toBe(403);
});

test('a caller without a member id uses the document of user 0', async () => {
  const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
  await call(vault, 'PUT', '/api/preferences/0', {
    headers: contact,
    body: { selectedCurrency: '₹' },
  });
  expect((await call(vault, 'GET', '/api/preferences/0', { headers: contact })).body).toEqual({
    selectedCurrency: '₹',
  });
});

// A list is valid JSON, but a document has to be an object.
test.each([
  ['no body', undefined, 400],
  ['a list', [1], 400],
])('a write with %s is refused', async (_, body, status) => {
  expect((await call(vault, 'PUT', '/api/preferences/1', { headers: owner, body })).status).toBe(
    status,
  );
});

test('signed out, nothing is served', async () => {
  expect((await call(vault, 'GET', '/api/preferences/1')).status).toBe(401);
});

test('merging never reaches the prototype', () => {
  // JSON.parse makes "__proto__" an ordinary own key, which a merge would visit; in an object
  // literal it would set the prototype instead.
  const merged = deepMerge({}, JSON.parse('{"__proto__": {"polluted": true}, "a": {"b": 1}}'));
  expect(merged).toEqual({ a: { b: 1 } });
  // A new, unrelated object would show the key if the merge had written to Object.prototype.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});
