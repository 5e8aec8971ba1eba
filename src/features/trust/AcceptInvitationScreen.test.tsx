/*
 * Drives the invitation screen through real navigation against a local vault, so each case checks
 * what is drawn, what was sent and what the vault stored. An owner signed in straight at the vault
 * sends the invitation, the token from its mail goes into an app link, and the link opens the
 * screen. Signed-out cases create an account, signed-in cases accept with the current one, and the
 * last cases open a link with no token. Every test gets a fresh vault and request recorder from
 * beforeEach.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Vault } from '../../../local-vault/src/app';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { findAccountByEmail } from '../../../local-vault/src/store';
import {
  call,
  inviteTrustedContact,
  login,
  signedInHeaders,
} from '../../../local-vault/src/testing';
import { trustOf } from '../../../local-vault/src/trustedContacts';
import { logoutAsync } from '@/core/session';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { startLocalVault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import {
  recordRequests,
  requestWithBodyOf,
  type RequestRecorder,
  type WrittenRequest,
} from '@/test/requestRecorder';
import { signIn } from '@/test/signedIn';
import { stackRouteNames } from '@/test/testNavigator';
import { ACCOUNT_READY, INCOMPLETE_INVITATION_LINK } from './AcceptInvitationScreen';
import { renderLinkStacks } from '@/test/linkStacks';

const NELL = 'nell.varga@example.com';
/**
 * Long enough and with both cases, digits and symbols, so it meets every rule of the checklist and
 * enables the create button.
 */
const PASSWORD = 'Quiet-Harbour-42';
const CREATE = 'Create account and accept';

let vault: Vault;
let owner: Record<string, string>;
let requests: RequestRecorder<WrittenRequest & { authorization: string | null }>;

// The order matters: the session and the secure storage of the previous test go first, and the
// owner's headers are obtained from the vault just started, since they have to be valid there. A
// failing sign-out is ignored so that it cannot stop the set-up.
beforeEach(async () => {
  await logoutAsync().catch(() => {});
  secureStorageDouble.reset();
  vault = await startLocalVault();
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  // The Authorization header is kept beside the body because the tests tell the two ways of
  // accepting apart by it: null when registering, a bearer token when signed in.
  requests = recordRequests(async (request) => ({
    ...(await requestWithBodyOf(request)),
    authorization: request.headers.get('Authorization'),
  }));
});

afterEach(async () => {
  await logoutAsync().catch(() => {});
});

/** The owner invites `email`; the invitation's mail carries the link's token. */
const invite = (email: string, firstName = 'Nell', lastName = 'Varga') =>
  inviteTrustedContact(vault, owner, { firstName, lastName, email });

/**
 * Gives undefined when no contact has the address, which is why callers read the id with "?.". It
 * looks into the vault's own data, so a status checked through it is what the service holds and
 * not what the screen claims.
 */
function invited(email: string) {
  // The newest row: a contact invited again after removal has a row of each.
  return trustOf(vault.data)
    .contacts.filter((contact) => contact.email === email)
    .at(-1);
}

/**
 * The card's title is drawn in every state of the screen, even without a token, so waiting for it
 * works for all links.
 */
async function open(url: string, mode: 'light' | 'dark' = 'light') {
  await renderLinkStacks(url, mode);
  await screen.findByText('Trusted contact invitation');
}

const linkFor = (token: string) => `kivoapp://trusted-contact/accept?token=${token}`;

/**
 * The async act lets the state updates that follow the press settle before the test goes on;
 * replies that take longer are awaited with findByText.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

async function typePassword(text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Choose a password'), text));
}

// Run once per theme, as is the main signed-in case; the refusals below use the light theme alone.
describe.each(THEME_MODES)('signed out, in the %s theme', (mode) => {
  it('creates the account with the chosen password, accepts, and leads to sign-in', async () => {
    const token = await invite(NELL);
    await open(linkFor(token), mode);
    expect(screen.getByRole('button', { name: CREATE })).toBeDisabled();

    // Eight characters, both cases and a digit, but no symbol.
    await typePassword('Quiet123');
    expect(screen.getByLabelText('An uppercase letter: met')).toBeOnTheScreen();
    expect(screen.getByLabelText('A symbol (e.g. ! @ # ?): not met')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: CREATE })).toBeDisabled();
    await typePassword(PASSWORD);
    expect(screen.getByLabelText('A symbol (e.g. ! @ # ?): met')).toBeOnTheScreen();

    // Forgets what opening the screen sent, so the exact list below holds just the requests caused
    // by the button.
    requests.clear();
    await press(CREATE);
    expect(await screen.findByText(ACCOUNT_READY)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Choose a password')).toBeNull();
    expect(screen.queryByRole('button', { name: CREATE })).toBeNull();
    // With the form gone, "Sign in" has to be the one button left, so the account cannot be
    // created a second time.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();

    // The public key is read afresh, and the password only leaves encrypted under it.
    expect(requests.sent.map((sent) => [sent.method, sent.path, sent.authorization])).toEqual([
      ['GET', '/Account/LoginPublicKey', null],
      ['POST', '/api/trusted-contact/invitations/register', null],
    ]);
    expect(requests.sent[1].body).not.toContain(PASSWORD);
    expect(invited(NELL)).toMatchObject({ status: 'Active' });
    // Signing in at the vault proves that the password it decrypted is the one typed. The answer
    // asks for a second factor, matching the security code that the success text announces.
    expect((await login(vault, NELL, PASSWORD)).body).toMatchObject({ requiresTwoFactor: true });

    await press('Sign in');
    // A single route shows that the stack was replaced: going back cannot return to the used
    // invitation.
    expect(stackRouteNames()).toEqual(['Login']);
  });
});

// The resend happens after the screen has opened, so the form still looks usable and the refusal
// can come only from the service when the button is pressed.
it('shows the service’s refusal and keeps the password for another try', async () => {
  const token = await invite(NELL);
  await open(linkFor(token));
  // Meanwhile the owner sent a new invitation, which ends this one.
  await call(vault, 'POST', `/api/trusted-contacts/${invited(NELL)?.id}/resend`, {
    headers: owner,
  });
  await typePassword(PASSWORD);
  await press(CREATE);
  expect(
    await screen.findByText(
      'This invitation is not valid or has expired. Ask the family to send a new one.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Choose a password').props.value).toBe(PASSWORD);
  expect(screen.getByRole('button', { name: CREATE })).toBeEnabled();
  // The refusal must come before anything is stored; an account left behind would exist without an
  // accepted invitation.
  expect(findAccountByEmail(vault.data, NELL)).toBeUndefined();
});

it('without the public key says it could not reach the server and creates nothing', async () => {
  const token = await invite(NELL);
  await open(linkFor(token));
  // Failing the key request alone shows that registration stops there. The server's own words,
  // "Down for maintenance", are replaced by the general connection text.
  requests.failWith('GET', /\/Account\/LoginPublicKey$/, 503, 'Down for maintenance');
  await typePassword(PASSWORD);
  await press(CREATE);
  expect(
    await screen.findByText('Could not reach the server. Please try again.'),
  ).toBeOnTheScreen();
  expect(requests.sent.map((sent) => sent.path)).not.toContain(
    '/api/trusted-contact/invitations/register',
  );
});

it('“I already have an account” goes to sign-in without sending anything', async () => {
  const token = await invite(NELL);
  await open(linkFor(token));
  requests.clear();
  await press('I already have an account - sign in');
  expect(stackRouteNames()).toEqual(['Login']);
  expect(requests.sent).toEqual([]);
  // Leaving for sign-in does not use up the invitation, so the same link can be opened again
  // afterwards, as the screen's hint says.
  expect(invited(NELL)).toMatchObject({ status: 'Invited' });
});

describe('signed in', () => {
  /** Margaret, removed and invited again, accepts with her own sign-in. */
  async function reinviteMargaret(): Promise<string> {
    // Contact 1 is Margaret's seeded row. Her removal leaves that row in place and the invitation
    // adds another, which is the case invited() handles by taking the last match.
    await call(vault, 'POST', '/api/trusted-contacts/1/remove', { headers: owner });
    return invite(DEMO_ACCOUNTS.trustedContact, 'Margaret', 'Quinn');
  }

  it.each(THEME_MODES)(
    'accepts for the signed-in account and leads to the contact area for good (%s)',
    async (mode) => {
      const token = await reinviteMargaret();
      await signIn(DEMO_ACCOUNTS.trustedContact);
      await open(linkFor(token), mode);
      expect(
        screen.getByText(
          'You must be signed in with the email address the invitation was sent to.',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByLabelText('Choose a password')).toBeNull();

      await press('Accept invitation');
      expect(
        await screen.findByText("You're now a trusted contact for The Harrow family."),
      ).toBeOnTheScreen();
      expect(invited(DEMO_ACCOUNTS.trustedContact)).toMatchObject({ status: 'Active' });
      // The last request must be the accept call with a bearer token: here the session says who
      // accepts, whereas registration goes out without one.
      expect(requests.sent.at(-1)).toMatchObject({
        path: '/api/trusted-contact/invitations/accept',
        authorization: expect.stringMatching(/^Bearer /),
      });

      await press('Go to my trusted contact roles');
      // The contact area replaces the whole stack too, so the invitation is not behind it.
      expect(stackRouteNames()).toEqual(['TrustedContactArea']);
    },
  );

  it('shows the refusal of an account that was not invited; a new try replaces it', async () => {
    const token = await reinviteMargaret();
    await signIn(DEMO_ACCOUNTS.member);
    await open(linkFor(token));
    await press('Accept invitation');
    const refusal =
      'This invitation was sent to another email address. Sign in with that address to accept it.';
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Accept invitation' })).toBeEnabled();
    // A refused attempt by the wrong account leaves the invitation open for Margaret.
    expect(invited(DEMO_ACCOUNTS.trustedContact)).toMatchObject({ status: 'Invited' });

    // Meanwhile the owner sent Margaret a new invitation, which ends this link.
    await call(
      vault,
      'POST',
      `/api/trusted-contacts/${invited(DEMO_ACCOUNTS.trustedContact)?.id}/resend`,
      {
        headers: owner,
      },
    );
    // The screen clears the old error as a new attempt starts. The second refusal has another
    // reason, so finding its text and missing the first proves a replacement and not a leftover.
    await press('Accept invitation');
    expect(
      await screen.findByText(
        'This invitation is not valid or has expired. Ask the family to send a new one.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(refusal)).toBeNull();
  });
});

// The missing token is checked before the session, so both rows expect the same result: the
// notice, no button and no password field.
it.each([
  ['signed out', null],
  ['signed in', DEMO_ACCOUNTS.trustedContact],
])('a link without a token shows only that it is incomplete, %s', async (_case, email) => {
  if (email) await signIn(email);
  await open('kivoapp://trusted-contact/accept');
  expect(screen.getByText(INCOMPLETE_INVITATION_LINK)).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByLabelText('Choose a password')).toBeNull();
});
