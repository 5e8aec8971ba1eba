/*
 * Drives the deny link and the trusted-contact invitations through the vault's HTTP calls, then
 * checks both the replies and the stored rows. The tokens come from the mail the vault sends, as
 * they would for a real recipient. Several tests reach into the stored rows or move the clock to
 * set up states that would otherwise take days. Such changes last for one test only, because each
 * starts with a new vault and ends with its mocks restored.
 */
import { createVault, type Vault } from './app';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import { findAccountByEmail } from './store';
import {
  askForEmergencyAccessAgain,
  call,
  encryptPassword,
  inviteTrustedContact,
  login,
  register as registerAccount,
  signedInHeaders,
  writtenAuditEntries,
} from './testing';
import { trustOf } from './trustedContacts';

const PREVIEW = '/api/emergency/deny-link/preview';
const DENY = '/api/emergency/deny-link';
const REGISTER = '/api/trusted-contact/invitations/register';
const ACCEPT = '/api/trusted-contact/invitations/accept';
const PASSWORD = 'Quiet-Harbour-42';

let vault: Vault;
let owner: Record<string, string>;
let margaret: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  [owner, margaret] = await Promise.all([
    signedInHeaders(vault, DEMO_ACCOUNTS.owner),
    signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact),
  ]);
});

afterEach(() => {
  // Puts the real clock back after the tests that replace `Date.now`, even when one of them fails
  // halfway.
  jest.restoreAllMocks();
});

/** Anonymous, as the e-mailed links call: no bearer token, no tenant header. */
const anonymous = (path: string, body: unknown) => call(vault, 'POST', path, { body });

/** Margaret asks afresh; the owner's mail carries the deny link's token. */
const askAndGetDenyToken = () => askForEmergencyAccessAgain(vault, 'Eleanor is not answering.');

const invite = (email: string) =>
  inviteTrustedContact(vault, owner, { firstName: 'Nell', lastName: 'Varga', email });

/**
 * Gives the stored row itself, not a copy, so a test can change the contact through it. It must be
 * called after the invitation it is meant to find.
 */
function lastContact() {
  const contact = trustOf(vault.data).contacts.at(-1);
  if (!contact) throw new Error('no contacts');
  return contact;
}

/**
 * Follows the same steps as a client: fetches the vault's public key, then sends the password
 * encrypted with it. The token is passed as given, so spent and expired ones can be tried too.
 */
async function register(token: string, password = PASSWORD) {
  const key = await call(vault, 'GET', '/Account/LoginPublicKey');
  return anonymous(REGISTER, {
    token,
    encryptedPassword: encryptPassword(key.body as string, password),
  });
}

describe('the deny link', () => {
  test('shows who asked and why, denies once, and then works no more', async () => {
    const token = await askAndGetDenyToken();
    const preview = await anonymous(PREVIEW, { token });
    expect(preview).toEqual({
      status: 200,
      body: {
        contactName: 'Margaret Quinn',
        familyName: 'The Harrow family',
        reason: 'Eleanor is not answering.',
        status: 'PENDING',
        canDeny: true,
        eligibleAt: expect.stringMatching(/Z$/),
        requestedAt: expect.stringMatching(/Z$/),
      },
    });
    expect((await anonymous(DENY, { token })).status).toBe(204);
    // A function, so that the audit entries are read afresh after the second attempt as well.
    const denials = () =>
      writtenAuditEntries(vault.data, DEMO_TENANTS.harrow).filter(
        (entry) => entry.Category === 'EmergencyAccess',
      );
    // Nobody is signed in here, yet the entry names the owner: the token's grant records the
    // account it was mailed to.
    expect(denials()).toEqual([
      expect.objectContaining({
        UserId: findAccountByEmail(vault.data, DEMO_ACCOUNTS.owner)?.userId,
        Action: 'RequestDeniedByEmailLink',
        Target: 'Emergency access request from Margaret Quinn',
      }),
    ]);
    const requests = (
      await call(vault, 'GET', '/api/trusted-contacts/requests', { headers: owner })
    ).body as { status: string }[];
    expect(requests[0].status).toBe('DENIED');
    expect(await anonymous(PREVIEW, { token })).toEqual({
      status: 410,
      body: { message: 'This link has already been used.' },
    });
    expect((await anonymous(DENY, { token })).status).toBe(410);
    // The refused second attempt must leave no audit entry of its own.
    expect(denials()).toHaveLength(1);
  });

  test('once the window is over it only tells how the request stands', async () => {
    const token = await askAndGetDenyToken();
    const request = trustOf(vault.data).requests.at(-1);
    if (!request) throw new Error('no request');
    // Moves the end of the waiting time one millisecond into the past. The next read through the
    // link then finds the request 'ACTIVE' without anyone approving it.
    request.eligibleAt = Date.now() - 1;
    expect((await anonymous(PREVIEW, { token })).body).toMatchObject({
      status: 'ACTIVE',
      canDeny: false,
    });
    // The refusal comes before the token is spent, so the same link can still show the request
    // after the revocation below.
    expect(await anonymous(DENY, { token })).toEqual({
      status: 409,
      body: {
        message: 'This link can no longer deny the request. Sign in to revoke the access instead.',
      },
    });
    await call(vault, 'POST', `/api/trusted-contacts/requests/${request.id}/revoke`, {
      headers: owner,
    });
    expect((await anonymous(PREVIEW, { token })).body).toMatchObject({ status: 'REVOKED' });
    expect((await anonymous(DENY, { token })).body).toEqual({
      message: 'This request is already closed.',
    });
  });

  test('is refused when unknown, of another purpose, expired, or once its owner is no owner', async () => {
    expect(await anonymous(PREVIEW, { token: 'made-up' })).toEqual({
      status: 404,
      body: { message: 'This link is not valid.' },
    });
    expect((await anonymous(PREVIEW, {})).status).toBe(404);
    // A body that isn't JSON is refused before any token is looked at, hence 400 and not the 404
    // of a missing token.
    expect((await call(vault, 'POST', PREVIEW, { rawBody: 'not json' })).status).toBe(400);
    // A genuine token, but issued for an invitation. The deny link must treat it as unknown.
    const invitation = await invite('nell.varga@example.com');
    expect((await anonymous(PREVIEW, { token: invitation })).status).toBe(404);

    const token = await askAndGetDenyToken();
    // Freezes the clock ten days ahead; the inner `Date.now()` still reads the real time, because
    // the fixed value is set only afterwards.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10 * 24 * 3600 * 1000);
    expect(await anonymous(PREVIEW, { token })).toEqual({
      status: 410,
      body: { message: 'This link has expired.' },
    });
    // Without the real clock the last check would get 410 for an expired link and never reach the
    // owner's role.
    jest.restoreAllMocks();
    const eleanor = findAccountByEmail(vault.data, DEMO_ACCOUNTS.owner);
    if (!eleanor) throw new Error('no owner');
    // The token itself is still good. The role is read from the account on each call, so losing it
    // disables links that were mailed earlier.
    eleanor.roles = ['Family Member'];
    expect((await anonymous(DENY, { token })).status).toBe(404);
  });
});

describe('invitations', () => {
  test('creating an account accepts the invitation; the new contact signs in with a code', async () => {
    const token = await invite('nell.varga@example.com');
    expect(await register(token)).toEqual({ status: 204, body: null });
    expect(lastContact()).toMatchObject({ status: 'Active', accountId: expect.any(String) });
    const account = findAccountByEmail(vault.data, 'nell.varga@example.com');
    // `userId` stays null because the contact is not one of the family's users, and two-step
    // sign-in by e-mail is on from the start.
    expect(account).toMatchObject({
      roles: ['Trusted Contact'],
      userId: null,
      trustedContactName: 'Nell Varga',
      twoFactor: { enabled: true, provider: 'Email' },
    });
    const signIn = await login(vault, 'nell.varga@example.com', PASSWORD);
    expect(signIn.body).toMatchObject({ requiresTwoFactor: true });
    // The link was spent by the first registration, so the second is refused as a bad invitation
    // before the address is even compared.
    expect((await register(token)).status).toBe(400);
  });

  test.each([
    ['a weak password', 'nell.varga@example.com', 'short', 400, /^The password needs /],
    [
      'an address that has an account already',
      DEMO_ACCOUNTS.twoStep,
      PASSWORD,
      409,
      /^An account with this email address already exists/,
    ],
  ])('creating an account with %s is refused', async (_name, email, password, status, message) => {
    const token = await invite('nell.varga@example.com');
    // As if the address had been given an account since the invitation.
    lastContact().email = email;
    const reply = await register(token, password);
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message).toMatch(message);
    // Both refusals come before the link is spent or the account is made, so the contact must
    // still be waiting.
    expect(lastContact()).toMatchObject({ status: 'Invited', accountId: null });
  });

  test('one link sent twice at once, or the address registered meanwhile, opens one account', async () => {
    const token = await invite('nell.varga@example.com');
    const replies = await Promise.all([register(token), register(token)]);
    // Which call wins is not fixed, so the statuses are sorted. The link is spent before the slow
    // password hashing, so the loser finds it used and gets 400, not the 409 of a taken address.
    expect(replies.map((reply) => reply.status).sort()).toEqual([204, 400]);

    const email = 'ines.varga@example.com';
    const other = await invite(email);
    // Here two different ways of registering compete for one address. Either may win, and the
    // checks below follow whichever did.
    const [byLink] = await Promise.all([register(other), registerAccount(vault, { email })]);
    const accounts = vault.data.accounts.filter((account) =>
      ['nell.varga@example.com', email].includes(account.email),
    );
    // One account for each address: a third would mean that both registrations of the second
    // address went through.
    expect(accounts).toHaveLength(2);
    // Whichever came first has the address; the link that came second is told so.
    const linkWon = accounts.some(
      (account) => account.roles.includes('Trusted Contact') && account.email === email,
    );
    expect(byLink.status).toBe(linkWon ? 204 : 409);
    expect(lastContact().status).toBe(linkWon ? 'Active' : 'Invited');
  });

  test('a signed-in account accepts its own invitation once, by its address only', async () => {
    // Takes the existing contact off the family first, so that the new invitation is what makes
    // Margaret a contact again.
    await call(vault, 'POST', '/api/trusted-contacts/1/remove', { headers: owner });
    const token = await invite(DEMO_ACCOUNTS.trustedContact);

    // The owner's try must fail without spending the token, since Margaret uses the same one next.
    const wrong = await call(vault, 'POST', ACCEPT, { headers: owner, body: { token } });
    expect(wrong).toEqual({
      status: 403,
      body: {
        message:
          'This invitation was sent to another email address. Sign in with that address to accept it.',
      },
    });
    const accepted = await call(vault, 'POST', ACCEPT, { headers: margaret, body: { token } });
    expect(accepted).toEqual({ status: 200, body: { familyName: 'The Harrow family' } });
    expect(lastContact()).toMatchObject({ status: 'Active' });
    expect((await call(vault, 'POST', ACCEPT, { headers: margaret, body: { token } })).status).toBe(
      400,
    );
    // An accepted link cannot open an account either. The unreadable password doesn't matter, as
    // the invitation is checked first.
    expect((await anonymous(REGISTER, { token, encryptedPassword: 'x' })).status).toBe(400);
  });

  test('an invitation expires after 7 days and a new one replaces the old', async () => {
    const first = await invite('nell.varga@example.com');
    const contact = lastContact();
    await call(vault, 'POST', `/api/trusted-contacts/${contact.id}/resend`, { headers: owner });
    expect((await register(first)).status).toBe(400);
    // The resent invitation goes out by mail, and its token is read from there.
    const second = vault.lastCode('nell.varga@example.com') ?? '';
    // Eight days from now is past the seven-day limit. The second link was never used or replaced,
    // so only its age can refuse it.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 8 * 24 * 3600 * 1000);
    expect(await register(second)).toEqual({
      status: 400,
      body: {
        message: 'This invitation is not valid or has expired. Ask the family to send a new one.',
      },
    });
  });
});
