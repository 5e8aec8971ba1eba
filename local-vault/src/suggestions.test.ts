/*
 * Exercises the subscription category suggestions through the vault's HTTP routes, and calls
 * `rememberName` directly for the size limit. Each test gets a new vault with its demo owner
 * signed in, so names posted by one test are gone in the next. The lists expected here start with
 * the names the demo families are seeded with.
 */
import { createVault, type Vault } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { MAX_REMEMBERED_NAMES, rememberName, SUBSCRIPTION_CATEGORY_PATH } from './suggestions';
import { call, signedInHeaders } from './testing';

let vault: Vault;
let owner: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

/**
 * The default is evaluated at each call, so it picks up the `owner` headers that `beforeEach` set
 * for the current test.
 */
const remembered = async (headers = owner) =>
  (await call(vault, 'GET', SUBSCRIPTION_CATEGORY_PATH, { headers })).body;

const remember = (body: unknown, headers = owner) =>
  call(vault, 'POST', SUBSCRIPTION_CATEGORY_PATH, { headers, body });

it("answers each family's own names, in the order first used", async () => {
  expect(await remembered()).toEqual(['Allotment society', 'Kids’ clubs']);
  const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
  expect(await remembered(other)).toEqual(['Associations']);
});

// The member posts and the owner reads, which shows the list belongs to the family and not the
// account. "sailing CLUB" matches "Sailing club" once both are lower-cased, so the first spelling
// stays.
it('remembers a new name, trimmed, once whatever its letter case, for that family only', async () => {
  const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
  expect(await remember('  Sailing club ', member)).toEqual({ status: 204, body: null });
  expect(await remember('sailing CLUB')).toEqual({ status: 204, body: null });
  expect(await remember('Allotment Society')).toEqual({ status: 204, body: null });
  expect(await remembered()).toEqual(['Allotment society', 'Kids’ clubs', 'Sailing club']);
  const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
  expect(await remembered(other)).toEqual(['Associations']);
});

// `body` is sent through JSON.stringify while `rawBody` goes out as it stands, so the last case
// reaches the parser without quotes.
it.each<[string, { body?: unknown; rawBody?: string }, string]>([
  ['an object', { body: { name: 'Sailing' } }, 'Send the category name as a JSON string.'],
  ['a number', { body: 12 }, 'Send the category name as a JSON string.'],
  ['blanks', { body: '   ' }, 'The category name is empty.'],
  ['a name over 100 characters', { body: 'x'.repeat(101) }, 'at most 100 characters'],
  ['text that is not JSON', { rawBody: 'Sailing' }, 'not valid JSON'],
])('refuses %s with 400 and remembers nothing', async (_case, options, message) => {
  const reply = await call(vault, 'POST', SUBSCRIPTION_CATEGORY_PATH, {
    headers: owner,
    ...options,
  });
  expect(reply.status).toBe(400);
  expect((reply.body as { message: string }).message).toContain(message);
  expect(await remembered()).toEqual(['Allotment society', 'Kids’ clubs']);
});

it('takes a name of exactly 100 characters', async () => {
  expect((await remember('y'.repeat(100))).status).toBe(204);
  expect(await remembered()).toContain('y'.repeat(100));
});

it('is not open to a trusted contact', async () => {
  const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
  expect((await call(vault, 'GET', SUBSCRIPTION_CATEGORY_PATH, { headers: contact })).status).toBe(
    403,
  );
  expect((await remember('Sailing club', contact)).status).toBe(403);
});

// 202 names go in with a limit of 200: the 201st pushes out "Club 1" and the 202nd "Club 2",
// leaving "Club 3" first.
it('keeps the newest names when a family has used very many', () => {
  const names: string[] = [];
  for (let index = 1; index <= MAX_REMEMBERED_NAMES + 2; index += 1) {
    rememberName(names, `Club ${index}`);
  }
  expect(names).toHaveLength(MAX_REMEMBERED_NAMES);
  expect(names[0]).toBe('Club 3');
  expect(names.at(-1)).toBe(`Club ${MAX_REMEMBERED_NAMES + 2}`);
});
