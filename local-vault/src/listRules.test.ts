/*
 * Drives the list rules through the vault's own HTTP routes, signed in as the Harrow family's
 * owner. A new vault is built and a new sign-in made before each test, so a row added or renamed
 * in one test is not there in the next. Requests go through `send`, while ids are looked up by
 * name in `vault.data`, so the tests depend on the seeded names but not on seeded numbers.
 * Refusals are checked by status, 403 for built-in rows and 409 for a taken name or a row still in
 * use, and mostly by message as well.
 */
import { createVault, type Vault } from './app';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import { POLICY_TYPES, subtypeIdOf, typeIdOf } from './seeds/typeLists';
import { call, signedInHeaders } from './testing';

// The Harrows' lists: "Home" is a built-in policy type with built-in subtypes and policies of
// its own; "Gadget" is one Eleanor added, with one policy and no subtypes.

type Body = Record<string, unknown>;

let vault: Vault;
let owner: Record<string, string>;
const harrow = DEMO_TENANTS.harrow;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

const send = (method: string, path: string, body?: unknown) =>
  call(vault, method, `/odata/Default/${path}`, { headers: owner, body });

/**
 * Reads `vault` when called, so it works only once `beforeEach` has run. Test tables are built
 * earlier than that, which is why they hold functions that call it and not the ids themselves.
 */
const policyType = (name: string) => typeIdOf(vault.data, POLICY_TYPES, harrow, name);

async function stored(path: string): Promise<Body> {
  return (await send('GET', path)).body as Body;
}

describe('built-in rows', () => {
  it.each([
    ['a built-in type', () => `PolicyTypes(${policyType('Home')})`, { Name: 'House' }],
    [
      'a built-in subtype',
      () => `PolicySubtypes(${subtypeIdOf(vault.data, harrow, 'Home', 'Contents')})`,
      { SubtypeName: 'Possessions' },
    ],
  ])('%s is neither replaced nor removed, even by the family owner', async (_, target, change) => {
    const path = target();
    const before = await stored(path);
    // The change also tries to clear the built-in flag. The rule looks at the stored row and not
    // at the one sent, so a request cannot unlock a row by unmarking it.
    const put = await send('PUT', path, { ...before, ...change, IsCoreCoverage: false });
    expect(put.status).toBe(403);
    expect(put.body).toMatchObject({ message: expect.stringMatching(/^Built-in .* cannot be/) });
    expect((await send('DELETE', path)).status).toBe(403);
    // Comparing the whole row shows that neither refused call left part of its change behind.
    expect(await stored(path)).toEqual(before);
  });

  it('is never made by a client, and the family is always the caller’s own', async () => {
    // The flag and the other family's id are overwritten, not rejected: the row is still created
    // with 201, but as an ordinary one of the caller's family.
    const created = await send('POST', 'PolicyTypes', {
      Name: 'Bicycle',
      Description: null,
      IsCoreCoverage: true,
      TenantId: DEMO_TENANTS.lefevre,
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ IsCoreCoverage: false, TenantId: harrow });
    const id = (created.body as Body).Id as number;
    const subtype = await send('POST', 'PolicySubtypes', {
      PolicyTypeId: id,
      SubtypeName: 'E-bike',
      IsCoreCoverage: true,
      TenantId: DEMO_TENANTS.lefevre,
    });
    expect(subtype.body).toMatchObject({ IsCoreCoverage: false, TenantId: harrow });
  });
});

describe('names', () => {
  // Both names match only after trimming and lowercasing: "  gadget " and "Gadget" both compare as
  // "gadget", "CONTENTS" and "Contents" as "contents". The subtype also needs the same
  // `PolicyTypeId` to count as taken.
  it.each([
    ['a type of the same name in other case and blanks', 'PolicyTypes', { Name: '  gadget ' }],
    [
      'a subtype already under that type',
      'PolicySubtypes',
      () => ({ PolicyTypeId: policyType('Home'), SubtypeName: 'CONTENTS' }),
    ],
  ])('refuses %s', async (_, set, body) => {
    const reply = await send('POST', set, typeof body === 'function' ? body() : body);
    expect(reply.status).toBe(409);
    expect(reply.body).toMatchObject({ message: expect.stringMatching(/already a/) });
  });

  it('takes a subtype name again under another type, and a rename of a row to itself', async () => {
    // "Contents" exists under Home, but a subtype's name is compared only with those of the same
    // type, so under Gadget it is free.
    const gadgetContents = await send('POST', 'PolicySubtypes', {
      PolicyTypeId: policyType('Gadget'),
      SubtypeName: 'Contents',
    });
    expect(gadgetContents.status).toBe(201);
    const gadget = `PolicyTypes(${policyType('Gadget')})`;
    // "GADGET" compares equal to the stored "Gadget", so this would be a 409 if the row's own id
    // were not left out of the search.
    expect((await send('PUT', gadget, { ...(await stored(gadget)), Name: 'GADGET' })).status).toBe(
      200,
    );
    // The row is read again because the rename above changed it. "Home" belongs to a row with
    // another id, so leaving out the own id does not help here.
    const clash = await send('PUT', gadget, { ...(await stored(gadget)), Name: 'Home' });
    expect(clash).toMatchObject({
      status: 409,
      body: { message: 'There is already a type called "Home".' },
    });
  });

  it('is the family’s own: the other family’s names do not count', async () => {
    // The name is looked for among the rows of the caller's family only, so the Harrows' Gadget is
    // not seen from this account.
    const lefevre = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    const reply = await call(vault, 'POST', '/odata/Default/PolicyTypes', {
      headers: lefevre,
      body: { Name: 'Gadget', Description: null },
    });
    expect(reply.status).toBe(201);
  });
});

describe('removing a type', () => {
  it('refuses while subtypes or records still name it, and keeps it', async () => {
    const gadget = policyType('Gadget');
    // Gadget starts with one policy and no subtypes. Adding one subtype makes two sets refer to
    // it, so the message has to join two counts of 1.
    await send('POST', 'PolicySubtypes', { PolicyTypeId: gadget, SubtypeName: 'Phones' });
    const refused = await send('DELETE', `PolicyTypes(${gadget})`);
    expect(refused).toMatchObject({
      status: 409,
      body: {
        message:
          '"Gadget" is still used by PolicySubtypes (1) and Policies (1). Change or remove those first.',
      },
    });
    expect((await send('GET', `PolicyTypes(${gadget})`)).status).toBe(200);
  });

  it('removes one once nothing names it', async () => {
    const created = await send('POST', 'DocumentTypes', { Name: 'Pet passport' });
    const type = (created.body as Body).Id as number;
    expect((await send('DELETE', `DocumentTypes(${type})`)).status).toBe(204);
    expect((await send('GET', `DocumentTypes(${type})`)).status).toBe(404);

    const bicycle = await send('POST', 'PolicyTypes', { Name: 'Bicycle' });
    const id = (bicycle.body as Body).Id as number;
    const subtype = await send('POST', 'PolicySubtypes', {
      PolicyTypeId: id,
      SubtypeName: 'E-bike',
    });
    // The same DELETE is refused while E-bike exists and accepted right after it is gone, since
    // uses are counted anew from the stored rows at each attempt.
    expect((await send('DELETE', `PolicyTypes(${id})`)).status).toBe(409);
    await send('DELETE', `PolicySubtypes(${(subtype.body as Body).Id as number})`);
    expect((await send('DELETE', `PolicyTypes(${id})`)).status).toBe(204);
  });
});
