/*
 * Drives the OData routes of an in-memory vault end to end, sending requests through `call` and
 * checking status, body and, where a reply would hide it, the stored rows. A new vault and an
 * owner's headers are set up before each test, so the tests may write freely and still rely on the
 * seeded ids and counts. Reads come first (order, filter, paging, refusals), then writes, declared
 * fields and named fields, then masked secrets, service-set flags and references between records.
 * Most refusal tests also check that the store is unchanged, since a 400 alone would not show
 * that.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from '../seed';
import { declareSet, integer, nullable, SECRET_MASK, text } from '../fields';
import { defineSet } from '../store';
import { call, signedInHeaders } from '../testing';

/**
 * Only `Id` has a known type. The other fields stay `unknown`, so a test has to cast or compare
 * them as a whole.
 */
type Member = Record<string, unknown> & { Id: number };
/**
 * The count is optional because a listing carries it only when the request asks for it with
 * `$count=true`.
 */
type Page = { value: Member[]; '@odata.count'?: number };

let vault: Vault;
let owner: Record<string, string>;

// The vault has to exist before the sign-in, which runs against it. Rebuilding both matters: the
// tests below expect eight seeded users and 9 as the next id, which rows left by another test
// would upset.
beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

/** Encodes options the way the app's OData client does: form-encoded, "$" and "," included. */
function query(options: Record<string, string>): string {
  // encodeURIComponent turns "$" into "%24", "," into "%2C" and a space into "%20", so `{ $top:
  // '2' }` becomes `?%24top=2`. It leaves the single quote alone, so quotes in a filter reach the
  // service as written.
  return `?${Object.entries(options)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')}`;
}

/**
 * For requests that must succeed: the status is checked here, so a refused request fails on its
 * status and not later on an undefined `value`. The cast to Page is not checked.
 */
async function read(path: string): Promise<Page> {
  const reply = await call(vault, 'GET', path, { headers: owner });
  expect(reply.status).toBe(200);
  return reply.body as Page;
}

/**
 * Keeps the order of the page, so comparing the result with an array also tests the sorting.
 */
const names = (page: Page) => page.value.map((member) => member.DisplayName);

describe('reading Users', () => {
  it("lists the family in the directory's order", async () => {
    // Active members come first because `desc` puts true ahead of false; within each group the
    // earliest birth date leads, and DisplayName settles equal dates.
    const page = await read(
      `/odata/Default/Users${query({ $orderby: 'IsActive desc,DateOfBirth,DisplayName' })}`,
    );
    // Six names, although the seeded set holds eight rows: the listing leaves out the rows that
    // are not of the caller's family.
    expect(names(page)).toEqual([
      "Maureen O'Neill",
      'James Harrow',
      'Eleanor Harrow',
      'Olivia Harrow',
      'Thomas Harrow',
      'Arthur Harrow',
    ]);
    expect(page).not.toHaveProperty('@odata.count');
  });

  it('counts the filtered records before paging them', async () => {
    // `$filter` parses to one flat `and` of three comparisons. The date is an unquoted literal, so
    // the stored DateOfBirth text is compared as an instant and not letter by letter.
    const page = await read(
      `/odata/Default/Users${query({
        $select: 'Id,DisplayName',
        $orderby: 'DateOfBirth desc',
        $top: '2',
        $skip: '1',
        $filter: "IsActive eq true and DateOfBirth lt 2010-01-01 and Relationship ne 'Mother'",
        $count: 'true',
      })}`,
    );
    // Kept: Olivia 2005, Eleanor 1979, James 1977; newest first, then skip 1 and take 2.
    expect(page['@odata.count']).toBe(3);
    // toEqual allows no further fields, so this also shows that `$select` trims the records while
    // `$orderby` can still sort by DateOfBirth, which is not selected.
    expect(page.value).toEqual([
      { Id: 1, DisplayName: 'Eleanor Harrow' },
      { Id: 2, DisplayName: 'James Harrow' },
    ]);
  });

  it('reads spaces written as "+" or "%20" alike', async () => {
    // Written by hand because `query` would encode a space only as "%20". The doubled quote is how
    // the filter language writes one quote inside text, so the literal reads as "Maureen O'N".
    const plus = await read(
      "/odata/Default/Users?%24filter=startswith(DisplayName,'Maureen+O''N')",
    );
    const percent = await read(
      "/odata/Default/Users?%24filter=startswith(DisplayName,'Maureen%20O''N')",
    );
    expect(names(plus)).toEqual(["Maureen O'Neill"]);
    expect(percent).toEqual(plus);
  });

  it('reads one record by key, annotated, and answers 404 for a missing key', async () => {
    // Uses `call` directly because a read by key answers with the record itself, not with a page.
    const member = (await call(vault, 'GET', '/odata/Default/Users(3)', { headers: owner })).body;
    expect(member).toMatchObject({
      Id: 3,
      DisplayName: 'Olivia Harrow',
      '@odata.context': expect.any(String),
    });
    expect((await call(vault, 'GET', '/odata/Default/Users(99)', { headers: owner })).status).toBe(
      404,
    );
  });

  it('answers a flat filter of 10,000 terms, as a files list of many records sends', async () => {
    // The terms name ids 3 to 10002. The parser gathers them into a single `or` node, so its
    // nesting limit of 64 does not apply; nesting one level per term would pass that limit at
    // once.
    const terms = Array.from({ length: 10000 }, (_, index) => `Id eq ${index + 3}`).join(' or ');
    const page = await read(`/odata/Default/Users${query({ $select: 'Id', $filter: terms })}`);
    expect(page.value.map((member) => member.Id)).toEqual([3, 4, 5, 6]);
  });

  // The set name "constructor" is there because plain objects inherit a member of that name, which
  // a lookup through the prototype would find. "IsActive eq" ends where a value is due, so the
  // parser fails at position 12, one past its 11 characters.
  it.each([
    ['an unknown set', '/odata/Default/Nothing', 404],
    ['a set name from the object prototype', '/odata/Default/constructor', 404],
    ['a key that is not a number', "/odata/Default/Users('3')", 400],
    ['a malformed filter', `/odata/Default/Users${query({ $filter: 'IsActive eq' })}`, 400],
    ['a negative $top', `/odata/Default/Users${query({ $top: '-1' })}`, 400],
    ['an unsupported option', `/odata/Default/Users${query({ $expand: 'Policies' })}`, 400],
    [
      'a bad $orderby direction',
      `/odata/Default/Users${query({ $orderby: 'DisplayName sideways' })}`,
      400,
    ],
    ['$count that is not true or false', `/odata/Default/Users${query({ $count: 'yes' })}`, 400],
  ])('refuses %s with a message', async (_case, path, status) => {
    const reply = await call(vault, 'GET', path, { headers: owner });
    // The exact match means a refusal carries a message and nothing else, such as a partial
    // result.
    expect(reply).toEqual({ status, body: { message: expect.any(String) } });
  });
});

describe('writing Users', () => {
  // Shared by several tests, which spread it into new bodies and do not change it. The birth date
  // is a real leap day, so date checking has to accept 29 February 2024.
  const newMember = {
    FirstName: 'Ivy',
    LastName: 'Harrow',
    DisplayName: 'Ivy Harrow',
    DateOfBirth: '2024-02-29T00:00:00Z',
    Email: 'ivy@example.com',
    PhoneNumber: '+44 7700 900123',
    IsActive: true,
  };

  it('creates a record with the next id in the caller’s family, ignoring ids and service fields sent', async () => {
    // The three extra fields are ones a caller may not choose: an id already in use, another
    // family's tenant and an identity. The request still succeeds, so they are ignored and not
    // refused.
    const created = await call(vault, 'POST', '/odata/Default/Users', {
      headers: owner,
      body: { ...newMember, Id: 1, TenantId: DEMO_TENANTS.lefevre, IdentityId: 'someone-else' },
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      ...newMember,
      Id: 9,
      TenantId: DEMO_TENANTS.harrow,
      IdentityId: null,
      CreatedBy: 'Eleanor Harrow',
      CreatedDate: expect.any(String),
    });
    // Reads the record back through a filter, since the reply to the POST would not prove that it
    // was stored and can be found.
    expect(
      names(await read(`/odata/Default/Users${query({ $filter: "FirstName eq 'Ivy'" })}`)),
    ).toEqual(['Ivy Harrow']);
  });

  it('replaces a whole record, dropping annotations and keeping what only the service writes', async () => {
    const stored = (await call(vault, 'GET', '/odata/Default/Users(2)', { headers: owner }))
      .body as Member;
    const replacement: Member = {
      ...stored,
      Id: 77,
      PhoneNumber: '+44 7700 900999',
      IdentityId: null,
      CreatedBy: 'Someone',
    };
    // PUT replaces and does not merge, so leaving the field out of the body must remove it from
    // the record.
    delete replacement.MedicalHistory;

    const put = await call(vault, 'PUT', '/odata/Default/Users(2)', {
      headers: owner,
      body: replacement,
    });
    expect(put.status).toBe(200);
    const after = (await call(vault, 'GET', '/odata/Default/Users(2)', { headers: owner }))
      .body as Member;
    expect(after).toMatchObject({
      Id: 2,
      PhoneNumber: '+44 7700 900999',
      IdentityId: stored.IdentityId,
      CreatedBy: stored.CreatedBy,
    });
    expect(after).not.toHaveProperty('MedicalHistory');
    expect(vault.data.sets.get('Users')?.rows.find((row) => row.Id === 2)).not.toHaveProperty(
      '@odata.context',
    );
  });

  it('deletes a record', async () => {
    const removed = await call(vault, 'DELETE', '/odata/Default/Users(4)', { headers: owner });
    expect(removed).toEqual({ status: 204, body: null });
    expect((await call(vault, 'GET', '/odata/Default/Users(4)', { headers: owner })).status).toBe(
      404,
    );
  });

  it.each([
    ['invalid JSON', { rawBody: '{"FirstName": ' }],
    ['a JSON array', { body: [newMember] }],
  ])('refuses %s with 400', async (_case, options) => {
    // The first case is JSON cut off before its value. The second is valid JSON but not an object,
    // so it needs a check after parsing.
    const reply = await call(vault, 'POST', '/odata/Default/Users', { headers: owner, ...options });
    expect(reply).toEqual({ status: 400, body: { message: expect.any(String) } });
  });
});

describe('the declared fields of a set', () => {
  // Returns the body without checking the status, for comparing a record before and after a
  // refused write.
  const stored = async (id: number) =>
    (await call(vault, 'GET', `/odata/Default/Users(${id})`, { headers: owner })).body as Member;

  // Each row is a label, the field to spoil and a part of the message expected. The length case
  // sends 51 characters against a limit of 50, the smallest excess; the last row's date fails
  // because February 2023 has 28 days.
  it.each([
    ['a number where a date belongs', { DateOfBirth: 19790314 }, 'DateOfBirth 19790314 is not'],
    ['text where a flag belongs', { IsActive: 'true' }, 'IsActive "true" is not true or false.'],
    [
      'an object where text belongs',
      { FirstName: { first: 'E' } },
      'FirstName {"first":"E"} is not text.',
    ],
    ['null for a field that needs a value', { DisplayName: null }, 'DisplayName cannot be null.'],
    ['text over its length', { Relationship: 'x'.repeat(51) }, 'Relationship must be at most 50'],
    ['a field the set does not have', { Nickname: 'Ellie' }, 'Users has no field "Nickname".'],
    [
      'a date that does not exist',
      { DateOfDeath: '2023-02-30' },
      'DateOfDeath "2023-02-30" is not',
    ],
  ])('refuses %s with 400 and a message, and stores nothing', async (_case, change, message) => {
    const before = await stored(1);
    // `change` is spread last so that it overrides the good value. The rest is the record as just
    // read, which leaves the spoiled field as the only difference.
    const put = await call(vault, 'PUT', '/odata/Default/Users(1)', {
      headers: owner,
      body: { ...before, ...change },
    });
    expect(put.status).toBe(400);
    expect((put.body as { message: string }).message).toContain(message);
    expect(await stored(1)).toEqual(before);
    const post = await call(vault, 'POST', '/odata/Default/Users', {
      headers: owner,
      body: { FirstName: 'Ivy', LastName: 'Harrow', DisplayName: 'Ivy', ...change },
    });
    expect(post.status).toBe(400);
    // Eight is the seeded number of rows across families, so neither the PUT nor the POST added
    // one.
    expect(vault.data.sets.get('Users')?.rows).toHaveLength(8);
  });

  it('checks numbers against their kind: whole numbers and the rest', async () => {
    // Puts a two-field set in place of the seeded Policies, so a body holding just UserId is
    // complete: Name may be null.
    await createPolicySet();
    const put = (UserId: unknown) =>
      call(vault, 'PUT', '/odata/Default/Policies(1)', { headers: owner, body: { UserId } });
    // The kind is checked before wholeness: the text "2" is refused as not a number, though its
    // digits spell a whole one, while 2.5 passes that first check and fails the next.
    expect((await put('2')).body).toEqual({ message: 'UserId "2" is not a number.' });
    expect((await put(2.5)).body).toEqual({ message: 'UserId 2.5 is not a whole number.' });
    expect((await put(2)).status).toBe(200);
  });

  it('refuses a body nested too deeply before anything is stored, and the set still reads', async () => {
    const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    const before = await stored(2);
    // 5000 arrays, one inside the other, far beyond the 16 levels allowed.
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    const reply = await call(vault, 'PUT', '/odata/Default/Users(2)', {
      headers: member,
      rawBody: JSON.stringify({ ...before, MedicalHistory: 'x' }).replace('"x"', deep),
    });
    expect(reply).toEqual({
      status: 400,
      body: { message: 'The request body is nested too deeply (at most 16 levels).' },
    });
    expect(await stored(2)).toEqual(before);
    // Lists the whole set as well, because one stored value that could not be written out would
    // break the listing and not just its own record.
    expect((await call(vault, 'GET', '/odata/Default/Users', { headers: member })).status).toBe(
      200,
    );
  });
});

/**
 * Replaces the set only in the current vault; the next test starts from the seeded one again. The
 * row supplies Id and TenantId itself, as they are not among the declared fields.
 */
async function createPolicySet() {
  defineSet(vault.data, declareSet('Policies', { UserId: integer(), Name: nullable(text(100)) }), [
    { Id: 1, TenantId: DEMO_TENANTS.harrow, UserId: 1, Name: 'Home' },
  ]);
}

describe('what a request may name', () => {
  // While evaluating, an unknown field reads as null and simply matches nothing, so a misspelt
  // name would look like an empty result. These cases need the names checked beforehand, also
  // inside nested calls and beside valid fields.
  it.each([
    ['$filter', { $filter: "NoSuchField eq 1 or DisplayName eq 'x'" }, 'NoSuchField'],
    ['$filter inside a function', { $filter: "contains(tolower(Nick),'a')" }, 'Nick'],
    ['$orderby', { $orderby: 'DisplayName,Age desc' }, 'Age'],
    ['$select', { $select: 'Id,Nope' }, 'Nope'],
  ])('refuses a field the set does not have in %s, naming it', async (option, options, field) => {
    const reply = await call(vault, 'GET', `/odata/Default/Users${query(options)}`, {
      headers: owner,
    });
    // The label's first word is the option name, so "$filter inside a function" expects a message
    // that starts with "$filter".
    expect(reply).toEqual({
      status: 400,
      body: { message: `${option.split(' ')[0]} names no field "${field}" of Users.` },
    });
  });

  it('still takes the key and every declared field', async () => {
    // Id is the key and not a declared field, so a check against the declared fields alone would
    // refuse it.
    const page = await read(
      `/odata/Default/Users${query({ $select: 'Id,DisplayName', $filter: 'Id gt 0 and IsActive eq true', $orderby: 'CreatedDate' })}`,
    );
    expect(page.value.length).toBeGreaterThan(0);
  });

  it('refuses, on every set, a create or replace that lacks a required field, storing nothing', async () => {
    // A refusal must name a field the record lacks.
    const namesOne = (reply: { status: number; body: unknown }, lacking: string[]) =>
      reply.status === 400 &&
      lacking.some((name) => (reply.body as { message: string }).message.includes(name));
    // Failures are collected and compared once at the end, so one run reports all the sets that
    // break the rule and not only the first.
    const problems: string[] = [];
    for (const set of vault.data.sets.values()) {
      // Required means that the caller must send it: service fields are filled in by the service,
      // nullable ones may be left out, and secrets are not counted here.
      const required = Object.keys(set.fields).filter(
        (name) =>
          !set.fields[name].service && !set.fields[name].secret && !set.fields[name].nullable,
      );
      const before = set.rows.length;
      // The probe's body: a member named, nothing else.
      const bare = Object.hasOwn(set.fields, 'UserId') ? { UserId: 2 } : {};
      const lacking = required.filter((name) => !Object.hasOwn(bare, name));
      // With nothing lacking, the create could succeed and add a row, which would fail the count
      // below for the wrong reason.
      if (lacking.length > 0) {
        const created = await call(vault, 'POST', `/odata/Default/${set.name}`, {
          headers: owner,
          body: bare,
        });
        if (!namesOne(created, lacking)) problems.push(`create ${set.name}: ${created.status}`);
      }
      // The row has to belong to the owner's family for the PUT to reach it. The empty body then
      // lacks all the required fields, so naming any one of them will do.
      const row = set.rows.find((stored) => stored.TenantId === DEMO_TENANTS.harrow);
      if (row && required.length > 0) {
        const replaced = await call(vault, 'PUT', `/odata/Default/${set.name}(${row.Id})`, {
          headers: owner,
          body: {},
        });
        if (!namesOne(replaced, required)) problems.push(`replace ${set.name}: ${replaced.status}`);
      }
      if (set.rows.length !== before) problems.push(`${set.name} changed`);
    }
    expect(problems).toEqual([]);
  });
});

describe('a saved password', () => {
  // Reads the store directly, past the masking, so a test can tell what is saved from what is
  // shown.
  const raw = (id: number) =>
    vault.data.sets.get('UserFinancialAccounts')?.rows.find((row) => row.Id === id)?.Password;
  const link = async (id: number) =>
    (await call(vault, 'GET', `/odata/Default/UserFinancialAccounts(${id})`, { headers: owner }))
      .body as Member;

  it('reads as a mask when saved and as "" when not, in every reply', async () => {
    expect((await link(1)).Password).toBe(SECRET_MASK);
    expect((await link(2)).Password).toBe('');
    const all = await read('/odata/Default/UserFinancialAccounts');
    expect(new Set(all.value.map((row) => row.Password))).toEqual(new Set([SECRET_MASK, '']));
    // This is a read by key, so the body is a single record although `read` types it as a page;
    // toMatchObject checks it as the record it is.
    const selected = await read(
      `/odata/Default/UserFinancialAccounts(1)${query({ $select: 'Id,Password' })}`,
    );
    expect(selected).toMatchObject({ Id: 1, Password: SECRET_MASK });
  });

  it('cannot be found by filtering on it', async () => {
    // Filters on the password really stored. An empty page therefore shows that the filter does
    // not see the saved value, not that the guess was wrong.
    const guessed = await read(
      `/odata/Default/UserFinancialAccounts${query({ $filter: `Password eq '${String(raw(1))}'` })}`,
    );
    expect(guessed.value).toEqual([]);
  });

  // The columns after the label are the password sent, the one then stored and the one shown.
  // Sending the mask must keep the old password, or a client saving a record it has read would
  // overwrite it with the mask.
  it.each([
    ['sent back as the mask, is kept', SECRET_MASK, 'Elm-Grove-Barclays-14', SECRET_MASK],
    ['typed anew, replaces the old one', 'New-Barclays-2027', 'New-Barclays-2027', SECRET_MASK],
    ['emptied, is removed', '', '', ''],
  ])('%s', async (_case, sent, stored, shown) => {
    const put = await call(vault, 'PUT', '/odata/Default/UserFinancialAccounts(1)', {
      headers: owner,
      body: { ...(await link(1)), Password: sent, Notes: 'Checked' },
    });
    expect(put.status).toBe(200);
    expect((put.body as Member).Password).toBe(shown);
    expect(raw(1)).toBe(stored);
    expect(await link(1)).toMatchObject({ Password: shown, Notes: 'Checked' });
  });

  it('is stored from a create, and the mask on a create saves none', async () => {
    const body = { UserId: 1, AccountId: 2, FromDate: '2027-01-01T00:00:00Z', IsCurrent: true };
    const created = await call(vault, 'POST', '/odata/Default/UserFinancialAccounts', {
      headers: owner,
      body: { ...body, Password: 'Fresh-Saver-1' },
    });
    const masked = await call(vault, 'POST', '/odata/Default/UserFinancialAccounts', {
      headers: owner,
      body: { ...body, Password: SECRET_MASK },
    });
    expect(created.body).toMatchObject({ Password: SECRET_MASK });
    expect(raw((created.body as Member).Id)).toBe('Fresh-Saver-1');
    expect(masked.body).toMatchObject({ Password: '' });
    // The mask stands for a password saved earlier, and a new record has none, so nothing is
    // stored. An emptied password on a replace is stored as "" instead; both read as "".
    expect(raw((masked.body as Member).Id)).toBeUndefined();
  });
});

describe('a confidential document', () => {
  // Maps document id to the number shown, so a test can pick out ids whatever the order of the
  // page. Without a filter it lists the documents by id.
  const numbers = async (headers: Record<string, string>, filter?: string) => {
    const reply = await call(
      vault,
      'GET',
      `/odata/Default/Documents${query(filter ? { $filter: filter } : { $orderby: 'Id' })}`,
      { headers },
    );
    const page = reply.body as Page;
    return Object.fromEntries(page.value.map((row) => [row.Id, row.DocumentNumber]));
  };

  it('shows its number to full access and the holder, and the mask to other members', async () => {
    const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    // 1 and 4 are Eleanor's confidential ones, 11 Maureen's; 2 and 3 are James's own.
    const ownerSees = await numbers(owner);
    const memberSees = await numbers(member);
    expect([1, 2, 3, 4, 11].map((id) => ownerSees[id])).toEqual([
      '533118902',
      '548220771',
      'HARRO711027JE9AB',
      'WILL-2022-0147',
      'LPA-7781-220',
    ]);
    expect([1, 2, 3, 4, 11].map((id) => memberSees[id])).toEqual([
      SECRET_MASK,
      '548220771',
      'HARRO711027JE9AB',
      SECRET_MASK,
      SECRET_MASK,
    ]);
    const one = await call(vault, 'GET', '/odata/Default/Documents(1)', { headers: member });
    expect(one.body).toMatchObject({ Name: 'UK passport', DocumentNumber: SECRET_MASK });
    // Nor can the number be guessed by filtering on it.
    expect(await numbers(member, "DocumentNumber eq '533118902'")).toEqual({});
    // The same filter finds the document for the owner, so the empty result above comes from the
    // member's view and not from a filter that matches nothing.
    expect(await numbers(owner, "DocumentNumber eq '533118902'")).toEqual({ 1: '533118902' });
  });

  it.each([
    ['a status of its own', { Status: 'Lost' }, 400],
    ['one of the six', { Status: 'Obsolete' }, 200],
  ])('takes %s', async (_case, change, status) => {
    // The whole record is sent back with one field changed, since a PUT with Status alone would
    // drop or lack the others.
    const stored = (await call(vault, 'GET', '/odata/Default/Documents(10)', { headers: owner }))
      .body as Member;
    const put = await call(vault, 'PUT', '/odata/Default/Documents(10)', {
      headers: owner,
      body: { ...stored, ...change },
    });
    expect(put.status).toBe(status);
  });
});

describe('fields only the service sets', () => {
  it.each([
    ['a type made built-in', 'DocumentTypes', { Name: 'Pet passport' }, 'IsCoreCoverage'],
    [
      'a contact marked as having accepted',
      'TrustedContacts',
      {
        UserId: 2,
        FirstName: 'Ann',
        InvitedAt: '2027-01-01T00:00:00Z',
        IsActive: true,
        EmergencyAccessSuspended: false,
      },
      'HasAccepted',
    ],
  ])('start as the service says and stay so: %s', async (_case, set, body, flag) => {
    // The flag is sent as true and the create still answers 201, so the service overrides it
    // quietly. The replace below tries again, because a flag guarded only on create could be
    // turned on later.
    const created = await call(vault, 'POST', `/odata/Default/${set}`, {
      headers: owner,
      body: { ...body, [flag]: true },
    });
    expect(created.status).toBe(201);
    const record = created.body as Member;
    expect(record[flag]).toBe(false);
    const replaced = await call(vault, 'PUT', `/odata/Default/${set}(${record.Id})`, {
      headers: owner,
      body: { ...record, [flag]: true },
    });
    expect((replaced.body as Member)[flag]).toBe(false);
  });
});

describe('references to other records', () => {
  // A link that is accepted as it stands, which the last test confirms with a 201; a refusal
  // therefore comes from the one reference that `change` replaces.
  const vehicleLink = (change: Record<string, unknown>) => ({
    UserId: 2,
    VehicleId: 1,
    PolicyId: 2,
    IsActive: true,
    ...change,
  });

  // Both cases get the same wording, so the reply does not tell a caller whether an id exists in
  // another family.
  it.each([
    [
      'another family’s vehicle',
      { VehicleId: 4 },
      "VehicleId 4 is not one of this family's Vehicles.",
    ],
    [
      'a policy nobody has',
      { PolicyId: 999 },
      "PolicyId 999 is not one of this family's Policies.",
    ],
  ])('are refused when they name %s, and nothing is stored', async (_case, change, message) => {
    // A function, so that the second call counts the rows afresh after the request.
    const links = () => vault.data.sets.get('UserVehicles')?.rows.length;
    const before = links();
    const reply = await call(vault, 'POST', '/odata/Default/UserVehicles', {
      headers: owner,
      body: vehicleLink(change),
    });
    expect(reply).toEqual({ status: 400, body: { message } });
    expect(links()).toBe(before);
  });

  it('may be left empty where the record allows it', async () => {
    const stored = (await call(vault, 'GET', '/odata/Default/Policies(9)', { headers: owner }))
      .body as Member;
    // Makes sure that the seeded policy really has an empty reference; otherwise the replace below
    // would prove nothing about null.
    expect(stored.PolicySubtypeId).toBeNull();
    const put = await call(vault, 'PUT', '/odata/Default/Policies(9)', {
      headers: owner,
      body: { ...stored, Notes: 'Both phones' },
    });
    expect(put.status).toBe(200);
    expect(
      (
        await call(vault, 'POST', '/odata/Default/UserVehicles', {
          headers: owner,
          body: vehicleLink({}),
        })
      ).status,
    ).toBe(201);
  });
});
