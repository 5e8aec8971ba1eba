/*
 * Checks who may write a family's utility accounts and which values are refused, by sending
 * requests to the OData routes of a vault built in memory. Each test gets its own vault and two
 * fresh sign-ins, so a record created or removed in one case cannot change the next. The write
 * cases send the member's headers against their own and another member's records, while the value
 * checks send the owner's, so that a refusal there comes from the value and not from the role.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../seed';
import { setOf, tenantRows } from '../store';
import { call, signedInHeaders } from '../testing';
import { typeIdOf, UTILITY_TYPES } from './typeLists';

// The Harrows' utility accounts (declared with the household records) as the app writes them:
// James (member 2), a Family Member, holds BT (3) and Yorkshire Water (5); Eleanor (1) owns the
// family account and holds Octopus Energy (1).

let vault: Vault;
let owner: Record<string, string>;
let member: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
});

const harrow = DEMO_TENANTS.harrow;
type Body = Record<string, unknown>;

/**
 * Call it only inside a test, since it looks up the type in `vault.data`, which `beforeEach`
 * fills. Electricity heads the list of the first seeded family, so its `Id` comes out as 1.
 */
const newUtility = (UserId: number): Body => ({
  UserId,
  UtilityTypeId: typeIdOf(vault.data, UTILITY_TYPES, harrow, 'Electricity'),
  ProviderName: 'Octopus Energy',
  AccountNumber: 'a-77',
  BillingCycle: 'One Off',
  PaymentDate: '2027-03-05T00:00:00Z',
  StartDate: '2027-03-01T00:00:00Z',
  EndDate: null,
  Amount: 0,
  IsAutoRenew: true,
  IsActive: true,
  Notes: null,
});

/**
 * Reads as the owner whoever the test writes as, giving PUT a full record to send back with one
 * field changed.
 */
async function stored(id: number): Promise<Body> {
  const reply = await call(vault, 'GET', `/odata/Default/Utilities(${id})`, { headers: owner });
  return reply.body as Body;
}

// The bodies are functions because Jest reads this table before `beforeEach` has run, when there
// is no vault to ask yet.
it.each<[string, string, () => Promise<Body | undefined>, string, number]>([
  ['creates an account of their own', 'POST', async () => newUtility(2), '', 201],
  ['cannot create one for another member', 'POST', async () => newUtility(1), '', 403],
  ['replaces their own', 'PUT', async () => ({ ...(await stored(3)), Notes: 'x' }), '(3)', 200],
  [
    "cannot replace another's",
    'PUT',
    async () => ({ ...(await stored(1)), Notes: 'x' }),
    '(1)',
    403,
  ],
  ["cannot remove another's", 'DELETE', async () => undefined, '(1)', 403],
  ['removes their own', 'DELETE', async () => undefined, '(5)', 204],
])('a family member %s', async (_case, method, body, key, status) => {
  const reply = await call(vault, method, `/odata/Default/Utilities${key}`, {
    headers: member,
    body: await body(),
  });
  expect(reply.status).toBe(status);
});

it.each<[string, Body, string]>([
  [
    'a cycle in other letter case',
    { BillingCycle: 'monthly' },
    'BillingCycle must be one of "Daily", "Weekly", "Monthly", "Quarterly", "Half Yearly", "Yearly", "One Off".',
  ],
  ['a bill below 0', { Amount: -1 }, 'Amount must be 0 or more.'],
  ['no payment date', { PaymentDate: null }, 'PaymentDate cannot be null.'],
])('refuses %s with 400 and stores nothing', async (_case, change, message) => {
  // Counted before the request, so a row that was stored despite the 400 would show as one too
  // many.
  const before = tenantRows(setOf(vault.data, 'Utilities'), harrow).length;
  const reply = await call(vault, 'POST', '/odata/Default/Utilities', {
    headers: owner,
    body: { ...newUtility(1), ...change },
  });
  expect(reply).toEqual({ status: 400, body: { message } });
  expect(tenantRows(setOf(vault.data, 'Utilities'), harrow)).toHaveLength(before);
});

it('stores a one-off bill of 0 with its number in the case sent', async () => {
  const reply = await call(vault, 'POST', '/odata/Default/Utilities', {
    headers: owner,
    body: newUtility(1),
  });
  expect(reply.status).toBe(201);
  expect(reply.body).toMatchObject({ BillingCycle: 'One Off', Amount: 0, AccountNumber: 'a-77' });
});
