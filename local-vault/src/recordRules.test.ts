/*
 * Checks who may read, create, replace and remove records, and which record contents are refused,
 * by sending requests as different demo accounts. Permission tests mostly compare status codes,
 * while the validation tests also compare messages and look for unwanted changes in the store. The
 * vault is rebuilt before each test, which lets the tables remove and alter the same demo rows
 * freely. The cases rely on the ids and creators in the seed, so reordering the demo records would
 * break them.
 */
import { createVault, type Vault } from './app';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import { ACCOUNT_TYPES, POLICY_TYPES, subtypeIdOf, typeIdOf } from './seeds/typeLists';
import { call, signedInHeaders } from './testing';

// On the demo Harrows: James (member 2) is a Family Member and Eleanor (member 1) owns the family
// account. James holds policy 2 and his link 2 to the family home; Eleanor holds policy 1 and
// link 1. Financial accounts belong to nobody: James created accounts 3 and 4, Eleanor 1 and 2.
let vault: Vault;
/**
 * Used for setup as well as for owner requests, since the owner can read the records that a test
 * is about to send back.
 */
let owner: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

type Body = Record<string, unknown>;

/**
 * Signs in once and returns a sender bound to that account. It gives back just the status, so
 * tests that need the reply body use `call` directly.
 */
async function as(account: string) {
  const headers = await signedInHeaders(vault, account);
  return (method: string, path: string, body?: unknown) =>
    call(vault, method, path, { headers, body }).then((reply) => reply.status);
}

/** The stored record with `change` laid over it, as the app's update sends it back. */
async function changed(target: string, change: Body): Promise<Body> {
  // Read with the owner's headers whoever sends the update later, so a refusal in a test comes
  // from the update and not from this read. With an empty change it serves as a plain read of the
  // stored record.
  const stored = await call(vault, 'GET', `/odata/Default/${target}`, { headers: owner });
  return { ...(stored.body as Body), ...change };
}

const harrow = DEMO_TENANTS.harrow;

/**
 * A valid policy that tests spoil one field at a time. The type and subtype ids are looked up by
 * name in the current vault, so this can run only once `beforeEach` has created it.
 */
function newPolicy(UserId: number): Body {
  return {
    UserId,
    PolicyTypeId: typeIdOf(vault.data, POLICY_TYPES, harrow, 'Home'),
    PolicySubtypeId: subtypeIdOf(vault.data, harrow, 'Home', 'Contents'),
    ProviderName: 'LV=',
    PolicyNumber: 'LV-1180',
    CoverageAmount: 20000,
    PremiumAmount: 120,
    StartDate: '2027-01-01T00:00:00Z',
    ExpiryDate: '2027-12-31T00:00:00Z',
    IsActive: true,
  };
}

/**
 * Has no `UserId`, which makes it a record of nobody: the right to change it later rests on who
 * created it.
 */
function newAccount(): Body {
  return {
    AccountTypeId: typeIdOf(vault.data, ACCOUNT_TYPES, harrow, 'Savings Account'),
    InstitutionName: 'Yorkshire Building Society',
    AccountName: 'Bike fund',
    StartDate: '2027-01-01T00:00:00Z',
    IsActive: true,
  };
}

function newAddress(): Body {
  return {
    HouseNo: '2',
    Street: null,
    City: 'Otley',
    County: null,
    Country: 'United Kingdom',
    PostalCode: null,
    IsActive: true,
    IsOwned: false,
    Notes: null,
  };
}

/**
 * Address 3 comes from the demo data. The member named here decides whether the link may be made,
 * not who created the address.
 */
function newAddressLink(UserId: number): Body {
  return { UserId, AddressId: 3, FromDate: '2027-01-01T00:00:00Z', IsCurrent: true };
}

// The tables pair allowed and refused requests of the same kind, so a rule that is too strict
// shows up as well as one that is too loose.
describe('a family member', () => {
  it.each([
    ['replaces their own record', 'PUT', 'Policies(2)', { Notes: 'Checked' }, 200],
    ["cannot replace another member's record", 'PUT', 'Policies(1)', { Notes: 'Mine' }, 403],
    ['cannot hand their record to another member', 'PUT', 'Policies(2)', { UserId: 1 }, 403],
    ['removes their own record', 'DELETE', 'Policies(2)', undefined, 204],
    ["cannot remove another member's record", 'DELETE', 'Policies(1)', undefined, 403],
    [
      'replaces a record of nobody they created',
      'PUT',
      'FinancialAccounts(3)',
      { Balance: 1 },
      200,
    ],
    [
      'cannot replace a record of nobody that someone else created',
      'PUT',
      'FinancialAccounts(1)',
      { Balance: 1 },
      403,
    ],
    ['removes a record of nobody they created', 'DELETE', 'FinancialAccounts(4)', undefined, 204],
    [
      'cannot remove a record of nobody that someone else created',
      'DELETE',
      'FinancialAccounts(2)',
      undefined,
      403,
    ],
    [
      'cannot replace an address that someone else created',
      'PUT',
      'Addresses(1)',
      { Notes: 'x' },
      403,
    ],
    [
      'cannot remove an address that someone else created',
      'DELETE',
      'Addresses(1)',
      undefined,
      403,
    ],
    ['replaces their own link to a family record', 'PUT', 'UserAddresses(2)', { Notes: 'x' }, 200],
    ["cannot replace another member's link", 'PUT', 'UserAddresses(1)', { Notes: 'x' }, 403],
    ['edits their own member row', 'PUT', 'Users(2)', { PhoneNumber: '+44 7700 900999' }, 200],
    ["cannot edit another member's row", 'PUT', 'Users(1)', { PhoneNumber: '+44 1' }, 403],
    ["cannot change the family's type lists", 'PUT', 'PolicyTypes(1)', { Name: 'House' }, 403],
    ['cannot remove a type', 'DELETE', 'AccountTypes(1)', undefined, 403],
    ['cannot remove a policy subtype', 'DELETE', 'PolicySubtypes(1)', undefined, 403],
  ])('%s', async (_case, method, target, change, status) => {
    // An undefined change marks a request without a body, as the removals are. The others send the
    // full record with one field altered, so a 403 is not down to missing fields.
    const body = change === undefined ? undefined : await changed(target, change);
    const send = await as(DEMO_ACCOUNTS.member);
    expect(await send(method, `/odata/Default/${target}`, body)).toBe(status);
  });

  // Bodies are functions because the table is built while the tests are being collected, before
  // `vault` exists; calling `newPolicy` there would fail.
  it.each<[string, string, () => Body, number]>([
    ['a record for themselves', 'Policies', () => newPolicy(2), 201],
    ['a record for another member', 'Policies', () => newPolicy(1), 403],
    ['a record of nobody', 'FinancialAccounts', newAccount, 201],
    ['an address of the family', 'Addresses', newAddress, 201],
    ['a link for themselves', 'UserAddresses', () => newAddressLink(2), 201],
    ['a link for another member', 'UserAddresses', () => newAddressLink(3), 403],
    [
      'a family member',
      'Users',
      () => ({
        FirstName: 'Ivy',
        LastName: 'Harrow',
        DisplayName: 'Ivy Harrow',
        Email: 'ivy@example.com',
        PhoneNumber: '+44 7700 900123',
        IsActive: true,
      }),
      403,
    ],
    ['a type', 'DocumentTypes', () => ({ Name: 'Pet passport', Description: null }), 403],
  ])('creating %s answers %i', async (_case, set, body, status) => {
    const send = await as(DEMO_ACCOUNTS.member);
    // The body is built here, after `beforeEach` has run and the ids can be looked up.
    expect(await send('POST', `/odata/Default/${set}`, body())).toBe(status);
  });

  it('still reads every record of the family', async () => {
    const send = await as(DEMO_ACCOUNTS.member);
    // This policy and the account below are the ones the same member was refused to replace above:
    // reading is family-wide, changing is not.
    expect(await send('GET', '/odata/Default/Policies(1)')).toBe(200);
    expect(await send('GET', '/odata/Default/FinancialAccounts(1)')).toBe(200);
    expect(await send('GET', '/odata/Default/PolicyTypes')).toBe(200);
  });
});

it('lets the family owner change any record and keep the type lists', async () => {
  const send = await as(DEMO_ACCOUNTS.owner);
  // The empty change sends the stored record back as it is, so the test is about the right to
  // replace and nothing else.
  expect(await send('PUT', '/odata/Default/Policies(2)', await changed('Policies(2)', {}))).toBe(
    200,
  );
  // This account was created by another member, so the owner's right does not depend on having
  // made the record.
  expect(await send('DELETE', '/odata/Default/FinancialAccounts(3)')).toBe(204);
  expect(await send('POST', '/odata/Default/DocumentTypes', { Name: 'Pet passport' })).toBe(201);
  // The type's id is found by name, so the test does not rely on its position in the seeded list.
  const gadget = `PolicyTypes(${typeIdOf(vault.data, POLICY_TYPES, harrow, 'Gadget')})`;
  const renamed = await changed(gadget, { Name: 'Gadgets' });
  expect(await send('PUT', `/odata/Default/${gadget}`, renamed)).toBe(200);
});

it('keeps a trusted contact out of the record collections', async () => {
  const send = await as(DEMO_ACCOUNTS.trustedContact);
  expect(await send('GET', '/odata/Default/Users')).toBe(403);
  expect(await send('GET', '/odata/Default/Policies')).toBe(403);
  // The same body earns a family member 201, so this refusal is due to the role and not to the
  // contents.
  expect(await send('POST', '/odata/Default/FinancialAccounts', newAccount())).toBe(403);
});

describe('who made a record', () => {
  // The creator fields and the family id are set by the server. Both requests try to override
  // them, first on the create and then on the replace.
  it('is the caller on a create, whatever the body says, and stays so through a replace', async () => {
    const james = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    const created = await call(vault, 'POST', '/odata/Default/FinancialAccounts', {
      headers: james,
      body: {
        ...newAccount(),
        CreatedBy: 'Eleanor Harrow',
        CreatedByUserId: 1,
        TenantId: DEMO_TENANTS.lefevre,
      },
    });
    expect(created.status).toBe(201);
    const record = created.body as Body;
    // The three false values from the body must be gone: the creator is the signed-in member 2,
    // and the record stays in the caller's family.
    expect(record).toMatchObject({
      CreatedBy: 'James Harrow',
      CreatedByUserId: 2,
      TenantId: DEMO_TENANTS.harrow,
    });

    const target = `/odata/Default/FinancialAccounts(${String(record.Id)})`;
    // Sent by the owner, who may replace the record, so the test shows that even a permitted
    // replace cannot move it to another creator or family.
    const replaced = await call(vault, 'PUT', target, {
      headers: owner,
      body: {
        ...record,
        AccountName: 'Bicycle fund',
        CreatedBy: 'Eleanor Harrow',
        CreatedByUserId: 1,
        TenantId: DEMO_TENANTS.lefevre,
      },
    });
    // `AccountName` is the one field expected to change, which proves that the replace took effect
    // while the creation details held.
    expect(replaced.body).toMatchObject({
      AccountName: 'Bicycle fund',
      CreatedBy: 'James Harrow',
      CreatedByUserId: 2,
      CreatedDate: record.CreatedDate,
      TenantId: DEMO_TENANTS.harrow,
    });
    // Still his, so still his to change.
    const send = await as(DEMO_ACCOUNTS.member);
    expect(await send('PUT', target, replaced.body)).toBe(200);
  });

  // Rights must follow the creator's id and not the display name, which members can change
  // themselves.
  it("gives a member who takes the owner's name no right to the owner's records", async () => {
    const james = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    // After this the two accounts share a display name, so a comparison by name would wrongly
    // match the owner's records.
    const renamed = await call(vault, 'POST', '/Account/UpdateMyProfile', {
      headers: james,
      body: { DisplayName: 'Eleanor Harrow', PhoneNumber: null, TwoFactorEnabled: false },
    });
    expect(renamed.status).toBe(200);
    const send = await as(DEMO_ACCOUNTS.member);
    const eleanors = await changed('FinancialAccounts(1)', {});
    expect(await send('PUT', '/odata/Default/FinancialAccounts(1)', eleanors)).toBe(403);
    expect(await send('DELETE', '/odata/Default/FinancialAccounts(1)')).toBe(403);
    // What he made under his old name stays his.
    const his = await changed('FinancialAccounts(3)', {});
    // Account 3 was created before the rename and carries the old name, so this would fail if the
    // stored name were compared with the current one.
    expect(await send('PUT', '/odata/Default/FinancialAccounts(3)', his)).toBe(200);
  });
});

// The owner sends these requests, so a refusal cannot come from missing rights; it must come from
// the check on `UserId`.
describe('a record that belongs to a member', () => {
  it.each([
    ['names no member', { UserId: undefined }, 'UserId is required.'],
    [
      'names a member of another family',
      { UserId: 7 },
      "UserId 7 is not one of this family's Users.",
    ],
    ['names a member nobody has', { UserId: 99 }, "UserId 99 is not one of this family's Users."],
  ])('is refused with 400 when it %s, even from the owner', async (_case, change, message) => {
    // Counting the rows before and after shows that the refused create left nothing behind.
    const before = vault.data.sets.get('Policies')?.rows.length;
    const reply = await call(vault, 'POST', '/odata/Default/Policies', {
      headers: owner,
      body: { ...newPolicy(1), ...change },
    });
    expect(reply).toEqual({ status: 400, body: { message } });
    expect(vault.data.sets.get('Policies')?.rows.length).toBe(before);
    // The same change is tried as a replace, since a check made only on creation would let an
    // existing policy lose its member or pass to another family.
    const replaced = await call(vault, 'PUT', '/odata/Default/Policies(1)', {
      headers: owner,
      body: await changed('Policies(1)', change),
    });
    expect(replaced).toEqual({ status: 400, body: { message } });
    // Reads the record again to confirm that the refused replace left policy 1 with member 1.
    expect((await changed('Policies(1)', {})).UserId).toBe(1);
  });
});

describe('a policy', () => {
  // These are functions for the same reason as the bodies above: the ids can be looked up only
  // once a vault exists.
  const motor = (): number => subtypeIdOf(vault.data, harrow, 'Motor', 'Comprehensive');
  const homeType = (): number => typeIdOf(vault.data, POLICY_TYPES, harrow, 'Home');

  // Each entry holds a name, the field that spoils a valid policy, and the expected message. The
  // subtype case puts a Motor subtype on a policy whose type is Home, so both ids exist and only
  // their pairing is wrong.
  const refused: readonly (readonly [string, () => Body, () => string])[] = [
    [
      'a subtype of another type',
      () => ({ PolicySubtypeId: motor() }),
      () =>
        `PolicySubtypeId ${motor()} is not one of the PolicySubtypes of PolicyTypeId ${homeType()}.`,
    ],
    ['a cover below 0', () => ({ CoverageAmount: -1 }), () => 'CoverageAmount must be 0 or more.'],
    [
      'a premium below 0',
      () => ({ PremiumAmount: -0.01 }),
      () => 'PremiumAmount must be 0 or more.',
    ],
  ];

  // The exact message is compared, so a policy refused for some other reason does not pass as the
  // expected case.
  it.each(refused)('with %s is refused, and nothing is stored', async (_case, change, message) => {
    const before = vault.data.sets.get('Policies')?.rows.length;
    const created = await call(vault, 'POST', '/odata/Default/Policies', {
      headers: owner,
      body: { ...newPolicy(1), ...change() },
    });
    expect(created).toEqual({ status: 400, body: { message: message() } });
    expect(vault.data.sets.get('Policies')?.rows.length).toBe(before);
  });

  // Marks the allowed side of the limits: 0 is accepted where -0.01 and -1 are refused, and a null
  // subtype is accepted for the Gadget type.
  it('takes a cover and premium of 0, and no subtype for a type that has none', async () => {
    const gadget = typeIdOf(vault.data, POLICY_TYPES, harrow, 'Gadget');
    const created = await call(vault, 'POST', '/odata/Default/Policies', {
      headers: owner,
      body: {
        ...newPolicy(1),
        PolicyTypeId: gadget,
        PolicySubtypeId: null,
        CoverageAmount: 0,
        PremiumAmount: 0,
      },
    });
    expect(created.status).toBe(201);
    // The 0 and the null must come back as sent; treating 0 as an absent value would fail here.
    expect(created.body).toMatchObject({ PolicySubtypeId: null, CoverageAmount: 0 });
  });
});
