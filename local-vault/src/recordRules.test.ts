import { createVault, type Vault } from './app';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import { defineSet } from './store';
import { call, signedInHeaders } from './testing';

// James (Users row 2) is a Family Member; Eleanor (row 1) owns the family account.
let vault: Vault;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  defineSet(vault.data, 'Policies', [
    { Id: 1, TenantId: DEMO_TENANTS.harrow, UserId: 2, Name: "James's policy" },
    { Id: 2, TenantId: DEMO_TENANTS.harrow, UserId: 1, Name: "Eleanor's policy" },
    {
      Id: 3,
      TenantId: DEMO_TENANTS.harrow,
      UserId: null,
      CreatedBy: 'James Harrow',
      CreatedByUserId: 2,
    },
    {
      Id: 4,
      TenantId: DEMO_TENANTS.harrow,
      UserId: null,
      CreatedBy: 'Eleanor Harrow',
      CreatedByUserId: 1,
    },
  ]);
});

async function as(account: string) {
  const headers = await signedInHeaders(vault, account);
  return (method: string, path: string, body?: unknown) =>
    call(vault, method, path, { headers, body }).then((reply) => reply.status);
}

describe('a family member', () => {
  it.each([
    ['replaces their own record', 'PUT', 'Policies(1)', { UserId: 2, Name: 'x' }, 200],
    ['replaces a record of nobody that they created', 'PUT', 'Policies(3)', { UserId: null }, 200],
    ["cannot replace another member's record", 'PUT', 'Policies(2)', { UserId: 2 }, 403],
    ['cannot hand their record to another member', 'PUT', 'Policies(1)', { UserId: 1 }, 403],
    ['cannot replace a record of nobody that someone else created', 'PUT', 'Policies(4)', {}, 403],
    ["cannot remove another member's record", 'DELETE', 'Policies(2)', undefined, 403],
    ['removes their own record', 'DELETE', 'Policies(1)', undefined, 204],
    ['creates a record for themselves', 'POST', 'Policies', { UserId: 2 }, 201],
    ['creates a record for nobody', 'POST', 'Policies', { UserId: null }, 201],
    ['cannot create a record for another member', 'POST', 'Policies', { UserId: 1 }, 403],
    ['edits their own member row', 'PUT', 'Users(2)', { DisplayName: 'James Harrow' }, 200],
    ["cannot edit another member's row", 'PUT', 'Users(1)', { DisplayName: 'X' }, 403],
    ['cannot add a family member', 'POST', 'Users', { DisplayName: 'New' }, 403],
  ])('%s', async (_case, method, target, body, status) => {
    const send = await as(DEMO_ACCOUNTS.member);
    expect(await send(method, `/odata/Default/${target}`, body)).toBe(status);
  });

  it('still reads every record of the family', async () => {
    const send = await as(DEMO_ACCOUNTS.member);
    expect(await send('GET', '/odata/Default/Policies(2)')).toBe(200);
  });
});

it('lets the family owner change any record', async () => {
  const send = await as(DEMO_ACCOUNTS.owner);
  expect(await send('PUT', '/odata/Default/Policies(1)', { UserId: 1 })).toBe(200);
  expect(await send('DELETE', '/odata/Default/Policies(3)')).toBe(204);
});

it('keeps a trusted contact out of the record collections', async () => {
  const send = await as(DEMO_ACCOUNTS.trustedContact);
  expect(await send('GET', '/odata/Default/Users')).toBe(403);
  expect(await send('POST', '/odata/Default/Policies', { UserId: null })).toBe(403);
});

describe('who made a record', () => {
  it('is the caller on a create, whatever the body says, and stays so through a replace', async () => {
    const james = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    const created = await call(vault, 'POST', '/odata/Default/Policies', {
      headers: james,
      body: {
        UserId: null,
        Name: 'Bike',
        CreatedBy: 'Eleanor Harrow',
        CreatedByUserId: 1,
        TenantId: DEMO_TENANTS.lefevre,
      },
    });
    expect(created.status).toBe(201);
    const record = created.body as Record<string, unknown>;
    expect(record).toMatchObject({
      CreatedBy: 'James Harrow',
      CreatedByUserId: 2,
      TenantId: DEMO_TENANTS.harrow,
    });

    const owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
    const replaced = await call(vault, 'PUT', `/odata/Default/Policies(${String(record.Id)})`, {
      headers: owner,
      body: {
        ...record,
        Name: 'Bicycle',
        CreatedBy: 'Eleanor Harrow',
        CreatedByUserId: 1,
        TenantId: DEMO_TENANTS.lefevre,
      },
    });
    expect(replaced.body).toMatchObject({
      Name: 'Bicycle',
      CreatedBy: 'James Harrow',
      CreatedByUserId: 2,
      CreatedDate: record.CreatedDate,
      TenantId: DEMO_TENANTS.harrow,
    });
    // Still his, so still his to change.
    const send = await as(DEMO_ACCOUNTS.member);
    expect(
      await send('PUT', `/odata/Default/Policies(${String(record.Id)})`, { UserId: null }),
    ).toBe(200);
  });

  it("gives a member who takes the owner's name no right to the owner's records", async () => {
    const james = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    const renamed = await call(vault, 'POST', '/Account/UpdateMyProfile', {
      headers: james,
      body: { DisplayName: 'Eleanor Harrow', PhoneNumber: null, TwoFactorEnabled: false },
    });
    expect(renamed.status).toBe(200);
    const send = await as(DEMO_ACCOUNTS.member);
    expect(await send('PUT', '/odata/Default/Policies(4)', { UserId: null })).toBe(403);
    expect(await send('DELETE', '/odata/Default/Policies(4)')).toBe(403);
    // What he made under his old name stays his.
    expect(await send('PUT', '/odata/Default/Policies(3)', { UserId: null })).toBe(200);
  });
});
