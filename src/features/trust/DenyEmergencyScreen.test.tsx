/*
 * Runs the deny-link screen against a local vault that is started again for each test, opening it
 * by URL as a tapped link would. Tokens come from a real request in the vault, while states that
 * are awkward to reach are fed in as canned previews. The recorder notes the path and the
 * identifying headers of what is sent, so the tests can prove both what the screen shows and that
 * its link calls carry no sign-in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Vault } from '../../../local-vault/src/app';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import {
  askForEmergencyAccessAgain,
  call,
  signedInHeaders,
} from '../../../local-vault/src/testing';
import { trustOf } from '../../../local-vault/src/trustedContacts';
import { logoutAsync } from '@/core/session';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { setNetworkDown, startLocalVault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import { recordRequests, type RequestRecorder } from '@/test/requestRecorder';
import { signIn } from '@/test/signedIn';
import { testNavigation } from '@/test/testNavigator';
import { deadlineText } from './accessTimes';
import {
  ALREADY_CLOSED,
  BROKEN_DENY_LINK,
  DENIED,
  INCOMPLETE_DENY_LINK,
  SIGN_IN_TO_REVOKE,
} from './DenyEmergencyScreen';
import { renderLinkStacks } from '@/test/linkStacks';

/**
 * What is kept of a request. A header that was not sent reads as null, so null in both fields
 * means the call named neither a user nor a tenant.
 */
interface Sent {
  path: string;
  authorization: string | null;
  tenant: string | null;
}

const REASON =
  "Eleanor was taken to hospital after a fall and the ward needs her allergies and her doctor's details.";
const DENY_BUTTON = 'Deny the emergency access request from Margaret Quinn';

let vault: Vault;
let requests: RequestRecorder<Sent>;

// A sign-out that rejects is ignored, so that it cannot fail a test before it starts. Storage is
// emptied after it, which leaves nothing of an earlier session for the app to pick up.
beforeEach(async () => {
  await logoutAsync().catch(() => {});
  secureStorageDouble.reset();
  vault = await startLocalVault();
  requests = recordRequests((request) => ({
    path: new URL(request.url).pathname,
    authorization: request.headers.get('Authorization'),
    tenant: request.headers.get('X-Tenant-Id'),
  }));
});

// The network comes back first, so an outage set up by one test reaches neither this sign-out nor
// the next test.
afterEach(async () => {
  setNetworkDown(false);
  await logoutAsync().catch(() => {});
});

/** Margaret asks afresh; the owner's mail carries the link's token. */
const denyToken = () => askForEmergencyAccessAgain(vault, REASON);

/**
 * Returns the vault's own record of the newest request, not a copy, so a test can read its status
 * after a denial or change its deadline in place. An empty list throws here rather than failing
 * later on undefined.
 */
function latestRequest() {
  const request = trustOf(vault.data).requests.at(-1);
  if (!request) throw new Error('no request');
  return request;
}

/**
 * Keeps only the link's own endpoints. Requests made by signing in, or by other parts of the app,
 * would otherwise upset the exact lists compared below.
 */
const linkCalls = () => requests.sent.filter((sent) => sent.path.startsWith('/api/emergency/'));

/**
 * The awaited title belongs to the card around the body and is there in every state, so this does
 * not mean the preview has loaded. Tests that need the preview must still wait for its text.
 */
async function open(url: string, mode: 'light' | 'dark' = 'light') {
  await renderLinkStacks(url, mode);
  await screen.findByText('Emergency access request');
}

describe.each(THEME_MODES)('in the %s theme', (mode) => {
  it.each([
    ['nobody is signed in', null],
    ['the owner is signed in', DEMO_ACCOUNTS.owner],
    ['a family member is signed in', DEMO_ACCOUNTS.member],
  ])(
    'shows the request and denies it once while %s, never sending a sign-in',
    async (_who, email) => {
      if (email) await signIn(email);
      const token = await denyToken();
      // The vault keeps the deadline as a number, while the screen formats a string, so it is
      // converted before the same formatter builds the expected sentence.
      const eligibleAt = new Date(latestRequest().eligibleAt).toISOString();
      await open(`kivoapp://emergency/deny?token=${token}`, mode);

      expect(await screen.findByText('Margaret Quinn')).toBeOnTheScreen();
      expect(
        screen.getByText('Margaret Quinn asked for emergency access to The Harrow family.'),
      ).toBeOnTheScreen();
      expect(screen.getByText(`“${REASON}”`)).toBeOnTheScreen();
      expect(screen.getByText('Status: Waiting - owners can say no')).toBeOnTheScreen();
      expect(
        screen.getByText(`You can say no until ${deadlineText(eligibleAt)}.`),
      ).toBeOnTheScreen();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: DENY_BUTTON })));
      expect(await screen.findByText(DENIED)).toBeOnTheScreen();
      // The outcome replaces the details, so the reason and the button must both be gone, and the
      // denial cannot be pressed twice.
      expect(screen.queryByText(`“${REASON}”`)).toBeNull();
      expect(screen.queryByRole('button', { name: DENY_BUTTON })).toBeNull();
      expect(latestRequest().status).toBe('DENIED');

      // Opened again, the link is asked about afresh, and the service says it is spent.
      await act(async () =>
        testNavigation.reset({ index: 0, routes: [{ name: 'DenyEmergency', params: { token } }] }),
      );
      expect(await screen.findByText('This link has already been used.')).toBeOnTheScreen();

      // The whole list is compared: one preview, one denial, and the preview of the reopened link.
      // A repeated denial would fail this, and so would a header sent in the two cases where
      // somebody is signed in.
      expect(linkCalls()).toEqual([
        { path: '/api/emergency/deny-link/preview', authorization: null, tenant: null },
        { path: '/api/emergency/deny-link', authorization: null, tenant: null },
        { path: '/api/emergency/deny-link/preview', authorization: null, tenant: null },
      ]);
    },
  );
});

// A missing token and an empty one must end up the same: a message and no request at all.
it.each([
  ['without a token', 'kivoapp://emergency/deny'],
  ['with an empty token', 'kivoapp://emergency/deny?token='],
])('a link %s says it is incomplete and sends nothing', async (_case, url) => {
  await open(url);
  expect(screen.getByText(INCOMPLETE_DENY_LINK)).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  expect(linkCalls()).toEqual([]);
});

// The refusal needs no arranging, because the vault does not know the made-up token. With the
// network down there is no answer from the service to quote, so the screen's own fallback text is
// expected.
it.each([
  ['a refusal', () => undefined, 'This link is not valid.'],
  ['a network failure', () => setNetworkDown(true), BROKEN_DENY_LINK],
])('a preview that fails with %s shows why, and nothing else', async (_case, arrange, message) => {
  // Must come before opening, since the preview is asked for as soon as the screen is shown.
  arrange();
  await open('kivoapp://emergency/deny?token=made-up');
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

describe('once the link can no longer deny', () => {
  // Builds a reply whose given fields override the defaults. With only a status passed, canDeny
  // stays false, the reason stays empty and both names are absent.
  const preview = (fields: Record<string, unknown>) => () =>
    Response.json({
      reason: '',
      status: 'PENDING',
      canDeny: false,
      eligibleAt: '2030-05-14T08:30:00',
      requestedAt: '2030-05-12T08:30:00',
      ...fields,
    });

  // canDeny is false in each row, so the status alone picks the banner: PENDING and ACTIVE still
  // leave something to revoke, the other five are closed.
  it.each([
    ['PENDING', SIGN_IN_TO_REVOKE],
    ['ACTIVE', SIGN_IN_TO_REVOKE],
    ['DENIED', ALREADY_CLOSED],
    ['CANCELLED', ALREADY_CLOSED],
    ['EXPIRED', ALREADY_CLOSED],
    ['REVOKED', ALREADY_CLOSED],
    ['HELD', ALREADY_CLOSED],
  ])(
    'a request with status %s says what is left to do, with no deny button',
    async (status, banner) => {
      requests.replies['/deny-link/preview'] = preview({ status });
      await open('kivoapp://emergency/deny?token=t');
      expect(await screen.findByText(banner)).toBeOnTheScreen();
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByText(/^You can say no until/)).toBeNull();
    },
  );

  // An unknown status has an empty label, which leaves "Status: " with nothing after it. Both
  // names fall back to general wording, and the empty reason draws no quotation marks.
  it('names nobody the service leaves unnamed, and shows no empty reason', async () => {
    requests.replies['/deny-link/preview'] = preview({ status: 'SOMETHING_NEW' });
    await open('kivoapp://emergency/deny?token=t');
    expect(
      await screen.findByText('A trusted contact asked for emergency access to your family.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Status: ')).toBeOnTheScreen();
    expect(screen.queryByText(/“/)).toBeNull();
  });

  it('tells a request whose window ran out to be revoked after signing in', async () => {
    const token = await denyToken();
    // One millisecond in the past is enough to end the waiting time, so the vault itself reports
    // the access as granted and no clock has to be faked.
    latestRequest().eligibleAt = Date.now() - 1;
    await open(`kivoapp://emergency/deny?token=${token}`);
    expect(await screen.findByText('Status: Access granted')).toBeOnTheScreen();
    expect(screen.getByText(SIGN_IN_TO_REVOKE)).toBeOnTheScreen();
  });
});

it.each([
  ['the service refuses it', () => undefined, 'This request is already closed.'],
  ['the service cannot be reached', () => setNetworkDown(true), 'Please try again.'],
])('a deny that fails because %s shows only the failure', async (_case, arrange, message) => {
  const token = await denyToken();
  await open(`kivoapp://emergency/deny?token=${token}`);
  await screen.findByRole('button', { name: DENY_BUTTON });
  // Meanwhile another owner said no in the app.
  const owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  // The request is closed after the button has appeared, so the screen still holds a preview that
  // says it can be denied. That is the only way to press the button and be refused.
  await call(vault, 'POST', `/api/trusted-contacts/requests/${latestRequest().id}/deny`, {
    headers: owner,
  });
  // Runs after the preview has loaded, so that an outage hits the denial and not the preview.
  arrange();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: DENY_BUTTON })));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText(`“${REASON}”`)).toBeNull());
  expect(screen.queryByRole('button', { name: DENY_BUTTON })).toBeNull();
});
