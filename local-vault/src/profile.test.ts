/*
 * Drives the profile endpoints through whole requests, reading the stored result back after an
 * update rather than relying on the reply alone. A new vault and a new owner sign-in are made
 * before each test, so changes do not carry over. Both request helpers use the owner's headers
 * unless a test passes others.
 */
import { createVault, type Vault } from './app';
import { DEMO_ACCOUNTS } from './seed';
import { call, signedInHeaders } from './testing';

let vault: Vault;
let owner: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

const profile = (headers = owner) => call(vault, 'GET', '/Account/MyProfile', { headers });
/**
 * The body is typed `unknown` so the refusal cases can send fields of the wrong type.
 */
const update = (body: unknown, headers = owner) =>
  call(vault, 'POST', '/Account/UpdateMyProfile', { headers, body });

test('the profile of the caller', async () => {
  expect(await profile()).toEqual({
    status: 200,
    body: {
      displayName: 'Eleanor Harrow',
      email: DEMO_ACCOUNTS.owner,
      phoneNumber: '+44 7700 900101',
      twoFactorEnabled: false,
      twoFactorProvider: 'Email',
    },
  });
});

test('an update changes the name, the phone and the two-step switch', async () => {
  const reply = await update({
    PhoneNumber: null,
    DisplayName: 'Ellie Harrow',
    TwoFactorEnabled: true,
  });
  expect(reply.status).toBe(200);
  // The null phone is stored as an empty string on a member row and comes back as null, so this
  // covers the write and `phoneOf` together.
  expect((await profile()).body).toMatchObject({
    displayName: 'Ellie Harrow',
    phoneNumber: null,
    twoFactorEnabled: true,
    twoFactorProvider: 'Email',
  });
});

test('a trusted contact keeps a phone of their own', async () => {
  const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
  await update(
    { PhoneNumber: '0161 496 0000', DisplayName: 'Margaret Quinn', TwoFactorEnabled: false },
    contact,
  );
  expect((await profile(contact)).body).toMatchObject({ phoneNumber: '0161 496 0000' });
  expect((await profile()).body).toMatchObject({ phoneNumber: '+44 7700 900101' });
});

// Each body breaks one rule and keeps the rest valid. The two spaces count as an empty name
// because the route trims before it checks.
test.each([
  ['an empty display name', { PhoneNumber: null, DisplayName: '  ', TwoFactorEnabled: false }],
  [
    'a phone that is no text',
    { PhoneNumber: 7700, DisplayName: 'Eleanor', TwoFactorEnabled: false },
  ],
  ['no two-step switch', { PhoneNumber: null, DisplayName: 'Eleanor' }],
])('%s is refused with a message', async (_, body) => {
  const reply = await update(body);
  expect(reply.status).toBe(400);
  expect(reply.body).toEqual({ message: expect.any(String) });
  // Two of the bodies carry the name "Eleanor", so the unchanged full name shows that nothing is
  // written before the checks are done.
  expect((await profile()).body).toMatchObject({ displayName: 'Eleanor Harrow' });
});
