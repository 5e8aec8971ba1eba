/*
 * Checks who may write assets and liabilities, which values are refused and how liabilities are
 * sorted, by sending OData requests to a seeded vault. Each test gets a new vault and new
 * sign-ins, so a record removed or changed in one case is back for the next. Replies are checked
 * for status and body, and some tests also read the store directly to see what was kept.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../seed';
import { tenantRows, setOf } from '../store';
import { call, signedInHeaders } from '../testing';
import { ASSET_TYPES, LIABILITY_TYPES, typeIdOf } from './typeLists';

// The Harrows' assets and liabilities as the app writes them: James (member 2) is a Family
// Member who owns asset 2 and owes liabilities 2 and 3; Eleanor (1) owns the family account,
// asset 1 and liability 1.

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
 * A function because `typeIdOf` needs `vault.data`, which exists only once `beforeEach` has run.
 * The value of 0 is the lowest allowed.
 */
const newAsset = (UserId: number): Body => ({
  AssetTypeId: typeIdOf(vault.data, ASSET_TYPES, harrow, 'Jewellery'),
  UserId,
  Name: 'Gold necklace',
  Value: 0,
  PurchaseDate: '2027-01-01T00:00:00Z',
  Notes: null,
  IsActive: true,
});

/**
 * Sits on the limits on purpose: an amount of 0 and a rate of 100 must both be accepted.
 */
const newLiability = (UserId: number): Body => ({
  LiabilityTypeId: typeIdOf(vault.data, LIABILITY_TYPES, harrow, 'Mortgage'),
  UserId,
  Name: 'Holiday loan',
  Amount: 0,
  DueDate: null,
  InterestRate: 100,
  Creditor: null,
  AccountNumber: 'hl-1',
  Notes: null,
  IsActive: true,
});

const NEW_RECORD: Record<string, (UserId: number) => Body> = {
  Assets: newAsset,
  Liabilities: newLiability,
};

/**
 * Reads as the owner, so a case about replacing another member's record starts from its full
 * content whatever the member may read.
 */
async function stored(target: string): Promise<Body> {
  const reply = await call(vault, 'GET', `/odata/Default/${target}`, { headers: owner });
  return reply.body as Body;
}

describe.each([
  ['Assets', 2, 1],
  ['Liabilities', 2, 1],
])('%s, for a family member', (set, own, others) => {
  // Bodies are functions because the table is built before any vault exists; each runs inside its
  // test. `key` is empty for a create and names the record otherwise, so `Assets` with `(2)`
  // becomes `/odata/Default/Assets(2)`.
  it.each<[string, string, () => Promise<Body | undefined>, string, number]>([
    ['creates one of their own', 'POST', async () => NEW_RECORD[set](2), '', 201],
    ['cannot create one for another member', 'POST', async () => NEW_RECORD[set](1), '', 403],
    [
      'replaces their own',
      'PUT',
      async () => ({ ...(await stored(`${set}(${own})`)), Notes: 'Checked' }),
      `(${own})`,
      200,
    ],
    [
      "cannot replace another member's",
      'PUT',
      async () => ({ ...(await stored(`${set}(${others})`)), Notes: 'Mine' }),
      `(${others})`,
      403,
    ],
    ["cannot remove another member's", 'DELETE', async () => undefined, `(${others})`, 403],
    ['removes their own', 'DELETE', async () => undefined, `(${own})`, 204],
  ])('%s', async (_case, method, body, key, status) => {
    const reply = await call(vault, method, `/odata/Default/${set}${key}`, {
      headers: member,
      body: await body(),
    });
    expect(reply.status).toBe(status);
  });
});

describe('the checks of a write', () => {
  // Each change breaks one rule of a body that the next test shows to be accepted, so the refusal
  // can only come from that change. Most sit close to the limit, such as 21 characters where 20
  // are allowed.
  it.each<[string, string, Body, string]>([
    ['an asset worth less than nothing', 'Assets', { Value: -1 }, 'Value must be 0 or more.'],
    ['a debt below 0', 'Liabilities', { Amount: -5 }, 'Amount must be 0 or more.'],
    [
      'a rate above 100',
      'Liabilities',
      { InterestRate: 100.5 },
      'InterestRate must be 100 or less.',
    ],
    ['a rate below 0', 'Liabilities', { InterestRate: -1 }, 'InterestRate must be 0 or more.'],
    [
      'an account number of 21 characters',
      'Liabilities',
      { AccountNumber: 'A'.repeat(21) },
      'AccountNumber must be at most 20 characters.',
    ],
  ])('refuse %s with 400, and store nothing', async (_case, set, change, message) => {
    // Counted before the request, so a row stored despite the 400 would show as one too many.
    const before = tenantRows(setOf(vault.data, set), harrow).length;
    const reply = await call(vault, 'POST', `/odata/Default/${set}`, {
      headers: owner,
      body: { ...NEW_RECORD[set](1), ...change },
    });
    expect(reply).toEqual({ status: 400, body: { message } });
    expect(tenantRows(setOf(vault.data, set), harrow)).toHaveLength(before);
  });

  it('take a value and a debt of 0, a rate of 100, and keep a number as typed', async () => {
    for (const set of ['Assets', 'Liabilities']) {
      const reply = await call(vault, 'POST', `/odata/Default/${set}`, {
        headers: owner,
        body: NEW_RECORD[set](1),
      });
      expect(reply.status).toBe(201);
    }
    // Takes the last row as the one just created, which relies on new rows being added at the end
    // of the set.
    const [liability] = tenantRows(setOf(vault.data, 'Liabilities'), harrow).slice(-1);
    expect(liability).toMatchObject({ Amount: 0, InterestRate: 100, AccountNumber: 'hl-1' });
  });
});

it('lists the liabilities owed first, the soonest due first, as the app asks', async () => {
  const reply = await call(
    vault,
    'GET',
    `/odata/Default/Liabilities?$orderby=${encodeURIComponent('IsActive desc,DueDate,Name')}`,
    { headers: owner },
  );
  const rows = (reply.body as { value: Body[] }).value;
  // The seeds must hold a settled liability: without one this is -1, the slice below is just the
  // last owed row, and the check fails.
  const settled = rows.findIndex((row) => row.IsActive === false);
  expect(rows.slice(settled).every((row) => row.IsActive === false)).toBe(true);
  const owed = rows.slice(0, settled);
  // Undated debts are left out, so their place is not tested. The dates compare as text, which is
  // also their time order while they share one ISO format.
  const dated = owed.filter((row) => row.DueDate !== null).map((row) => row.DueDate as string);
  // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
  expect(dated).toEqual([...dated].sort());
  // Keeps the test from passing on an empty `owed`, for which the order check above would hold
  // trivially.
  expect(owed.map((row) => row.Name)).toContain('Amex balance');
});
