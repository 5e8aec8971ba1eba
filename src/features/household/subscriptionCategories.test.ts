/*
 * Runs the category functions against a local vault that is started anew and signed into before
 * each test. Outcomes are read from both sides: what the functions return, and what the vault's
 * own list holds or which request bodies were sent.
 */
import { logoutAsync, loginAsync } from '@/core/session';
import { setNetworkDown, startLocalVault, type Vault } from '@/test/localVault';
import { recordRequests, requestWithBodyOf } from '@/test/requestRecorder';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, DEMO_TENANTS } from '../../../local-vault/src/seed';
import { subscriptionCategoriesOf } from '../../../local-vault/src/suggestions';
import { fetchCustomCategories, rememberCategory } from './subscriptionCategories';

// The Harrows once typed "Allotment society" and "Kids’ clubs" for themselves.

let vault: Vault;

beforeEach(async () => {
  vault = await startLocalVault();
  await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
});

afterEach(async () => {
  // The network comes back first, because two tests leave it down and the sign-out follows.
  setNetworkDown(false);
  await logoutAsync();
});

/**
 * Looked up at each call, since `vault` is replaced before each test.
 */
const remembered = () => subscriptionCategoriesOf(vault.data).get(DEMO_TENANTS.harrow) ?? [];

test('reads the family’s own names in order, without the app’s own in any letter case', async () => {
  // "gAMING" lower-cases to the built-in "gaming" and is dropped, so only "Parish hall" joins the
  // two seeded names.
  remembered().push('gAMING', 'Parish hall');
  expect(await fetchCustomCategories()).toEqual([
    'Allotment society',
    'Kids’ clubs',
    'Parish hall',
  ]);
});

test('a failed read gives no names', async () => {
  setNetworkDown(true);
  expect(await fetchCustomCategories()).toEqual([]);
});

test.each([
  ['a name of the family’s own, as a JSON string', 'Parish "hall"', ['"Parish \\"hall\\""']],
  ['nothing for one of the app’s own in other letter case', 'music & audio', []],
  ['nothing for no name', null, []],
])('remembers %s', async (_case, name, bodies) => {
  const writes = recordRequests(requestWithBodyOf);
  await rememberCategory(name);
  expect(writes.sent.map((write) => write.body)).toEqual(bodies);
  // Only the first case gets here with a body expected, so only that name must be in the vault's
  // list.
  if (name && bodies.length > 0) expect(remembered()).toContain(name);
});

test('a failed remember still completes', async () => {
  setNetworkDown(true);
  await expect(rememberCategory('Parish hall')).resolves.toBeUndefined();
});
