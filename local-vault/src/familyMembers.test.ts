/*
 * Sends requests for family member rows to a vault made anew for each test, then checks the reply
 * and, where it matters, what is stored afterwards. The vault and the owner's headers are shared
 * variables that the hook refills, so the helpers reading them work only once a test or hook is
 * running. Tests act through a sender bound to one account, while stored rows are read back with
 * the owner's headers, whoever made the change. The rules seen here come from two places: field
 * checks on the values sent, and the link that carries a row's role or removal over to its
 * sign-in.
 */
import { createVault, type Vault } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { DEMO_MEMBERS, MAX_PHOTO_BYTES } from './seeds/family';
import { call, claimsOf, login, signedInHeaders } from './testing';

// The family members' own rules, on the demo Harrows: Eleanor (member 1) owns the family
// account, James (2) is a Family Member with a sign-in, Thomas (4) has none.
let vault: Vault;
let owner: Record<string, string>;

beforeEach(async () => {
  // Tests here remove members and change roles, so each needs its own vault; with a shared one,
  // Thomas's removal would upset the later tests that edit him.
  vault = await createVault({ log: () => {} });
  // Must follow the vault's creation, because the sign-in is made against that vault.
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

type Body = Record<string, unknown>;

const { eleanor, james, thomas } = DEMO_MEMBERS;
/**
 * `users()` is the path of the whole set and `users(4)` ends in `Users(4)`. The test is for
 * undefined, not for a falsy id, so 0 would still be written as a key.
 */
const users = (id?: number) => `/odata/Default/Users${id === undefined ? '' : `(${id})`}`;

async function stored(id: number): Promise<Body | null> {
  const reply = await call(vault, 'GET', users(id), { headers: owner });
  // Any status but 200 reads as null, so null means the owner could not read the row, whatever the
  // cause.
  return reply.status === 200 ? (reply.body as Body) : null;
}

/** The member as stored, with `change` laid over it, as the app sends an edit. */
async function edited(id: number, change: Body): Promise<Body> {
  // Spreading null adds nothing, so for a member that cannot be read the result is `change` alone.
  return { ...(await stored(id)), ...change };
}

/**
 * Complete enough to be accepted as it stands, so a refusal in a test can be put down to `change`,
 * which is spread last and wins.
 */
function newMember(change: Body = {}): Body {
  return {
    FirstName: 'Ivy',
    LastName: 'Harrow',
    DisplayName: 'Ivy Harrow',
    Relationship: 'Granddaughter',
    Gender: 'Female',
    Email: 'ivy.harrow@example.com',
    PhoneNumber: '+44 7700 900107',
    DateOfBirth: '2026-02-01T00:00:00Z',
    Nationality: 'British',
    BloodGroup: 'Unknown',
    Allergies: 'None known',
    Intolerants: 'None known',
    MedicalHistory: 'None',
    IsActive: true,
    DateOfDeath: null,
    Photo: null,
    ...change,
  };
}

/**
 * Signs in once and keeps those headers for every later request, which lets a test see what
 * becomes of an existing session.
 */
async function as(email: string) {
  const headers = await signedInHeaders(vault, email);
  return (method: string, path: string, body?: unknown) =>
    call(vault, method, path, { headers, body });
}

describe('who may add, change and remove members', () => {
  // Bodies are functions because the table is built before the hook has made a vault, and `edited`
  // has to read a stored row.
  it.each<[string, string, string, number | undefined, () => Promise<Body | undefined>, number]>([
    [
      'the owner adds a member',
      DEMO_ACCOUNTS.owner,
      'POST',
      undefined,
      async () => newMember(),
      201,
    ],
    ['a member adds nobody', DEMO_ACCOUNTS.member, 'POST', undefined, async () => newMember(), 403],
    [
      'the owner changes another member',
      DEMO_ACCOUNTS.owner,
      'PUT',
      thomas.userId,
      () => edited(thomas.userId, { PhoneNumber: '+44 1' }),
      200,
    ],
    [
      'a member changes their own row',
      DEMO_ACCOUNTS.member,
      'PUT',
      james.userId,
      () => edited(james.userId, { PhoneNumber: '+44 7700 900999' }),
      200,
    ],
    [
      "a member cannot change another member's row",
      DEMO_ACCOUNTS.member,
      'PUT',
      thomas.userId,
      () => edited(thomas.userId, { PhoneNumber: '+44 1' }),
      403,
    ],
    [
      'the owner removes another member',
      DEMO_ACCOUNTS.owner,
      'DELETE',
      thomas.userId,
      async () => undefined,
      204,
    ],
    [
      'a member removes nobody else',
      DEMO_ACCOUNTS.member,
      'DELETE',
      thomas.userId,
      async () => undefined,
      403,
    ],
  ])('%s', async (_case, email, method, id, body, status) => {
    const send = await as(email);
    // The body is read with the owner's headers, so a 403 here answers the member's own request
    // and not the read before it.
    const reply = await send(method, users(id), await body());
    expect(reply.status).toBe(status);
  });

  it.each([
    ['the owner', DEMO_ACCOUNTS.owner, eleanor.userId],
    ['a member', DEMO_ACCOUNTS.member, james.userId],
  ])('keeps %s from removing themselves', async (_case, email, id) => {
    const send = await as(email);
    const reply = await send('DELETE', users(id));
    expect(reply).toEqual({
      status: 403,
      body: { message: 'You cannot remove yourself from the family.' },
    });
    // In the owner's case this read also shows that her sign-in still works, since it uses her
    // headers.
    expect(await stored(id)).not.toBeNull();
  });
});

describe("a member's role", () => {
  it('is not changed by the member themselves, sent otherwise or left out', async () => {
    const send = await as(DEMO_ACCOUNTS.member);
    const before = await stored(james.userId);
    expect(before?.Role).toBe('Family Member');
    const promoted = await send('PUT', users(james.userId), { ...before, Role: 'Family Owner' });
    expect(promoted).toEqual({
      status: 403,
      body: { message: 'You cannot change your own role.' },
    });
    const { Role: _dropped, ...withoutRole } = before ?? {};
    // A replace stands for the whole row, so leaving the role out is refused like sending another
    // one.
    expect((await send('PUT', users(james.userId), withoutRole)).status).toBe(403);
    expect(await stored(james.userId)).toEqual(before);
  });

  it('given by the owner is the role the member signs in with next', async () => {
    const reply = await call(vault, 'PUT', users(james.userId), {
      headers: owner,
      body: await edited(james.userId, { Role: 'Family Owner' }),
    });
    expect(reply.status).toBe(200);
    // A fresh sign-in is needed: the replace updates the account's roles, and the claim is read
    // from the token issued after that.
    const { body } = await login(vault, DEMO_ACCOUNTS.member);
    expect(claimsOf(body.token ?? '').role).toBe('Family Owner');
  });

  it('is one of the roles a member can be given', async () => {
    const reply = await call(vault, 'PUT', users(thomas.userId), {
      headers: owner,
      body: await edited(thomas.userId, { Role: 'Administrator' }),
    });
    // Thomas has no sign-in, so this refusal concerns the value in the row itself, not an
    // account's role.
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({
      message: 'Role must be one of "Family Owner", "Family Member".',
    });
  });
});

it('ends the sign-in of a member who is removed from the family', async () => {
  const asJames = await as(DEMO_ACCOUNTS.member);
  // Shows that the session works before the removal, so the 401 after it is the removal's doing.
  expect((await asJames('GET', users())).status).toBe(200);
  expect((await call(vault, 'DELETE', users(james.userId), { headers: owner })).status).toBe(204);
  expect((await asJames('GET', users())).status).toBe(401);
  expect((await login(vault, DEMO_ACCOUNTS.member)).body.token).toBeUndefined();
});

describe('a photo kept with the member', () => {
  /** An image's data URL of `bytes` bytes once decoded. */
  const dataUrl = (bytes: number, type = 'image/png') =>
    `data:${type};base64,${Buffer.alloc(bytes, 7).toString('base64')}`;

  it.each([
    ['a picture of exactly the limit', dataUrl(MAX_PHOTO_BYTES)],
    ['a small JPEG', dataUrl(2048, 'image/jpeg')],
    ['a web address', 'https://photos.example.com/ivy.jpg'],
    ['a path on the service', 'uploads/members/ivy.jpg'],
    ['none', null],
  ])('takes %s and reads it back', async (_case, photo) => {
    const reply = await call(vault, 'POST', users(), {
      headers: owner,
      body: newMember({ Photo: photo }),
    });
    expect(reply.status).toBe(201);
    // Reads the row by the `Id` the create returned, so the photo compared is the stored one, not
    // the reply's echo.
    expect((await stored((reply.body as Body).Id as number))?.Photo).toBe(photo);
  });

  // The limit is 5 × 1024 × 1024 = 5242880 bytes. That size and one byte more both encode to
  // 6990508 characters; they differ in padding, one "=" against none, so the size check has to
  // count padding. "abc" fails because 3 is not a multiple of 4, and the script address because a
  // path may hold no colon.
  it.each([
    ['a byte over the limit', dataUrl(MAX_PHOTO_BYTES + 1), 'Photo must be at most 5 MB.'],
    [
      'a page as a data URL',
      `data:text/html;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}`,
      "Photo must be a picture: an image's base64 data URL.",
    ],
    [
      'broken base64',
      'data:image/png;base64,abc',
      "Photo must be a picture: an image's base64 data URL.",
    ],
    [
      'a script address',
      'javascript:alert(1)',
      "Photo must be a picture's data URL, a web address or a path on the service.",
    ],
  ])('refuses %s, storing nothing', async (_case, photo, message) => {
    // Counted in the store itself before the request, so a row added despite the 400 would show.
    const before = vault.data.sets.get('Users')?.rows.length;
    const reply = await call(vault, 'POST', users(), {
      headers: owner,
      body: newMember({ Photo: photo }),
    });
    expect(reply).toEqual({ status: 400, body: { message } });
    expect(vault.data.sets.get('Users')?.rows.length).toBe(before);
  });

  it('is refused on a replace as well, leaving the member as stored', async () => {
    const before = await stored(thomas.userId);
    const reply = await call(vault, 'PUT', users(thomas.userId), {
      headers: owner,
      body: { ...before, Photo: dataUrl(MAX_PHOTO_BYTES + 1) },
    });
    expect(reply.status).toBe(400);
    // Compares the whole row, so a replace that stored the other fields before refusing the photo
    // would fail here.
    expect(await stored(thomas.userId)).toEqual(before);
  });
});
