/*
 * Runs the trusted-contacts client against a local vault, so most replies come from the service's
 * own routes and only failure cases use canned ones. Before each test a vault is started, a
 * recorder takes note of outgoing requests and the error log is emptied. The tests then sign in as
 * an owner, a member or a contact, or stay signed out for the e-mailed links. They check what the
 * client returns, what it sent, and which refusals reach the log. Recorded requests are read by
 * position, so set-up traffic has to be cleared before the calls under test.
 */
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { findAccountByEmail } from '../../../local-vault/src/store';
import {
  askForEmergencyAccessAgain,
  call,
  login,
  signedInHeaders,
} from '../../../local-vault/src/testing';
import { trustOf } from '../../../local-vault/src/trustedContacts';
import { clearErrors, errorLog } from '@/core/errorLog';
import { ApiError } from '@/core/request';
import { setNetworkDown, startLocalVault, type Vault } from '@/test/localVault';
import { recordRequests, type RequestRecorder } from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import {
  acceptInvitation,
  cancelRequest,
  contactAction,
  denyRequest,
  denyViaLink,
  fetchAssignmentRequests,
  fetchAssignments,
  fetchContactReport,
  fetchContactReports,
  fetchContacts,
  fetchFamilyRequests,
  isUnavailable,
  needsReauthentication,
  previewDenyLink,
  registerFromInvitation,
  requestAsUtc,
  revokeRequest,
  submitRequest,
  updateScope,
  type TrustedContactRequest,
} from './trustedContactsApi';

/**
 * The parts of a request the tests compare. A header that was not sent is null, which is how the
 * link tests prove that no sign-in went out.
 */
interface Sent {
  method: string;
  path: string;
  authorization: string | null;
  tenant: string | null;
  body: string;
}

/**
 * Reads the body from a clone, because a body can be read only once and the original still has to
 * be sent. `pathname` leaves out the query but keeps percent-encoding, so an encoded id shows
 * exactly as it went out.
 */
async function describeRequest(request: Request): Promise<Sent> {
  return {
    method: request.method,
    path: new URL(request.url).pathname,
    authorization: request.headers.get('Authorization'),
    tenant: request.headers.get('X-Tenant-Id'),
    body: await request.clone().text(),
  };
}

let vault: Vault;
/**
 * `sent` keeps the requests in the order they were made; an entry in `replies` answers a matching
 * path in place of the vault.
 */
let requests: RequestRecorder<Sent>;

beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests(describeRequest);
  clearErrors();
});

afterEach(async () => {
  // Gives `Date.now` back its real clock; otherwise the test that moves it would leave later ones
  // two hours ahead.
  jest.restoreAllMocks();
  await signOut();
});

const loggedStatuses = () => errorLog.getSnapshot().map((entry) => entry.status);

/**
 * Holds one time of each shape: without a zone, with Z, with an offset, null and empty.
 * `cancelledAt` and `revokedAt` are left out to cover absent ones.
 */
const REQUEST: TrustedContactRequest = {
  id: 'r1',
  status: 'ACTIVE',
  reason: '',
  requestedAt: '2024-05-12T08:30:00',
  eligibleAt: '2024-05-14T08:30:00.000Z',
  activatedAt: '2024-05-14T08:30:00+01:00',
  expiresAt: null,
  deniedAt: '',
  canDeny: false,
};

test('a request’s times are read as UTC; absent, null and empty ones pass untouched', () => {
  // Only `requestedAt` gains a Z. The +01:00 time keeps its offset instead of being converted, and
  // the empty `deniedAt` must not turn into a lone "Z".
  expect(requestAsUtc(REQUEST)).toEqual({
    ...REQUEST,
    requestedAt: '2024-05-12T08:30:00Z',
    activatedAt: '2024-05-14T08:30:00+01:00',
  });
  expect(requestAsUtc({ ...REQUEST, expiresAt: '2024-05-21T08:30:00' }).expiresAt).toBe(
    '2024-05-21T08:30:00Z',
  );
});

// A new sign-in takes all three signs together: an ApiError, status 403 and the phrase in either
// case. The last three rows each lack one of them.
test.each([
  ['a 404', new ApiError('Not here', 404), true, false],
  ['a 403 asking to sign in again', new ApiError('Please SIGN IN AGAIN first.', 403), false, true],
  ['another 403', new ApiError('Not yours.', 403), false, false],
  ['"sign in again" with another status', new ApiError('sign in again', 401), false, false],
  ['no ApiError', new Error('sign in again'), false, false],
])('%s: is it unavailable, does it need a new sign-in', (_name, error, unavailable, reauth) => {
  expect(isUnavailable(error)).toBe(unavailable);
  expect(needsReauthentication(error)).toBe(reauth);
});

describe('an owner', () => {
  beforeEach(async () => {
    await signIn(DEMO_ACCOUNTS.owner);
    // Drops what signing in recorded, so `sent[0]` is the test's own first call.
    requests.clear();
  });

  test('reads the contacts and the family’s requests with their times in UTC', async () => {
    const contacts = await fetchContacts();
    expect(contacts.map((row) => `${row.firstName} ${row.status}`)).toEqual([
      'Margaret Active',
      'Robert Invited',
      'Priya PendingOwnerReview',
    ]);
    const [waiting] = await fetchFamilyRequests();
    expect(waiting).toMatchObject({ status: 'PENDING', canDeny: true, expiresAt: null });
    expect(waiting.eligibleAt).toMatch(/Z$/);
  });

  test('acts on requests by id, with no body, and every id in a path is encoded', async () => {
    await revokeRequest(2);
    await contactAction(2, 'resend');
    // Unencoded, this id would resolve to `/api/trusted-contacts/1/deny`, a path about contact 1
    // instead of a request. Encoded, it stays a single segment that matches no request.
    await expect(denyRequest('2/../../1')).rejects.toMatchObject({ status: 404 });
    // Unencoded, the question mark would start a query and cut `/cancel` off the path.
    await expect(cancelRequest(1, 'a?b')).rejects.toBeInstanceOf(ApiError);
    expect(requests.sent.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/api/trusted-contacts/requests/2/revoke', ''],
      ['POST', '/api/trusted-contacts/2/resend', ''],
      ['POST', '/api/trusted-contacts/requests/2%2F..%2F..%2F1/deny', ''],
      ['POST', '/api/trusted-contact/assignments/1/requests/a%3Fb/cancel', ''],
    ]);
    // Read after the comparison above, since this call is recorded too.
    expect((await fetchFamilyRequests())[0]).toMatchObject({ status: 'REVOKED' });
  });

  // The contact stands at version 3, so a save carrying 2 is refused and one carrying 3 makes it
  // 4. That the second save passes also shows the refused one did not move the version.
  test('a stale scope version is refused with 409 and logged', async () => {
    const scope = { memberIds: [1], categories: [], reportTypes: [] };
    await expect(updateScope(1, 2, scope)).rejects.toMatchObject({ status: 409 });
    expect(JSON.parse(requests.sent[0].body)).toEqual({ scopeVersion: 2, scope });
    // `updateScope` names no expected statuses, so its refusal is logged, unlike those in the next
    // test.
    expect(errorLog.getSnapshot()[0]).toMatchObject({ status: 409, source: 'Trusted contacts' });
    await updateScope(1, 3, scope);
    expect((await fetchContacts())[0]).toMatchObject({ scopeVersion: 4, scope });
  });
});

// `fetchFamilyRequests` declares 403 and 404 as expected and `fetchContacts` declares 404, which
// keeps both refusals here out of the log.
test('the refusals the screens expect stay out of the error log', async () => {
  await signIn(DEMO_ACCOUNTS.member);
  await expect(fetchFamilyRequests()).rejects.toMatchObject({ status: 403 });
  await signOut();
  await signIn(DEMO_ACCOUNTS.otherFamilyOwner);
  await expect(fetchContacts()).rejects.toMatchObject({ status: 404 });
  expect(loggedStatuses()).toEqual([]);
});

describe('a trusted contact', () => {
  // Returns the promise so that Jest waits for the sign-in. Nothing is cleared here, so the test
  // below looks at the last request instead of the first.
  beforeEach(() => signIn(DEMO_ACCOUNTS.trustedContact));

  test('reads their assignments and requests newest first, and asks for access', async () => {
    const [assignment] = await fetchAssignments();
    expect(assignment).toMatchObject({ assignmentId: 1, familyName: 'The Harrow family' });
    expect((await fetchAssignmentRequests(1)).map((row) => row.status)).toEqual([
      'PENDING',
      'EXPIRED',
    ]);
    // Request 2 is the pending one; cancelling it leaves no open request when the new one is sent.
    await cancelRequest(1, 2);
    await submitRequest(1, 'The alarm company called.');
    expect(requests.sent.at(-1)).toMatchObject({
      path: '/api/trusted-contact/assignments/1/requests',
      body: '{"reason":"The alarm company called."}',
    });
    const [latest] = await fetchAssignmentRequests(1);
    expect(latest).toMatchObject({ status: 'PENDING', reason: 'The alarm company called.' });
    // A pending request opens nothing yet: the list arrives, but without access or reports.
    expect(await fetchContactReports(1)).toMatchObject({ hasActiveAccess: false, reports: [] });
  });

  test('an old sign-in is asked to sign in again, which the log does not keep', async () => {
    // The inner `Date.now()` still reads the real clock, as the spy calls through until it has a
    // return value. From then on time stands still two hours after the sign-in.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 2 * 3600 * 1000);
    // Cancelling still works with the old sign-in; only asking for access and opening a report are
    // refused.
    await cancelRequest(1, 2);
    // The catch turns the refusal into a value to inspect. Had the call succeeded, the value would
    // be undefined and the check below would fail.
    const refusal = await submitRequest(1, 'Now').catch((error: unknown) => error);
    expect(needsReauthentication(refusal)).toBe(true);
    const report = await fetchContactReport(1, 'EmergencyPack').catch((error: unknown) => error);
    expect(needsReauthentication(report)).toBe(true);
    expect(loggedStatuses()).toEqual([]);
  });

  test('shared reports of a running access, with the end marked as UTC', async () => {
    const request = trustOf(vault.data).requests.find((row) => row.id === 2);
    if (!request) throw new Error('no request');
    // Moves the end of the owners' window one millisecond into the past, so the pending request
    // counts as running access without a wait.
    request.eligibleAt = Date.now() - 1;
    const list = await fetchContactReports(1);
    expect(list).toMatchObject({ hasActiveAccess: true, ownerName: 'The Harrow family' });
    expect(list.expiresAt).toMatch(/Z$/);
    const pack = await fetchContactReport(1, 'EmergencyPack');
    expect(Array.isArray(pack.members)).toBe(true);
  });
});

describe('the e-mailed links', () => {
  let owner: Record<string, string>;

  beforeEach(async () => {
    // Headers for calling the vault directly as the owner, while the app itself stays signed out.
    owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  });

  /** A fresh request by Margaret; the deny link's token from the owner's mail. */
  async function denyToken(): Promise<string> {
    const token = await askForEmergencyAccessAgain(vault, 'No answer at the door.');
    requests.clear();
    return token;
  }

  test('preview and deny send no sign-in or tenant, even while someone is signed in', async () => {
    // Signed in on purpose: a missing header then comes from the link calls themselves, not from
    // the lack of a session.
    await signIn(DEMO_ACCOUNTS.owner);
    const token = await denyToken();
    const preview = await previewDenyLink(token);
    expect(preview).toMatchObject({ contactName: 'Margaret Quinn', canDeny: true });
    expect(preview.requestedAt).toMatch(/Z$/);
    await denyViaLink(token);
    // Comparing the whole array also proves that exactly two requests went out, with no renewal or
    // retry between them.
    expect(requests.sent).toEqual([
      expect.objectContaining({ path: '/api/emergency/deny-link/preview', authorization: null }),
      expect.objectContaining({
        path: '/api/emergency/deny-link',
        authorization: null,
        tenant: null,
      }),
    ]);
    expect(JSON.parse(requests.sent[1].body)).toEqual({ token });
  });

  test.each([
    ['the service’s message', { message: 'This link has expired.' }, 'This link has expired.'],
    ['a null message', { message: null }, 'Something went wrong. Please try again.'],
    ['an HTML page', '<html>Bad gateway</html>', 'Something went wrong. Please try again.'],
    ['an empty body', '', 'Something went wrong. Please try again.'],
  ])(
    'a refused link call with %s fails with that text and status, unlogged',
    async (_n, body, message) => {
      // A string goes out raw and an object as JSON, so the HTML page reaches the client as text
      // that does not parse.
      requests.replies['/deny-link/preview'] = () =>
        new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 410 });
      const failure = await previewDenyLink('t').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ message, status: 410 });
      expect(loggedStatuses()).toEqual([]);
    },
  );

  test('a link call that cannot reach the service fails with the HTTP client’s own error', async () => {
    setNetworkDown(true);
    const failure = await denyViaLink('t').catch((error: unknown) => error);
    // `fetch` rejects with a TypeError when the network fails, and the client does not wrap it in
    // an ApiError.
    expect(failure).toBeInstanceOf(TypeError);
  });

  test('an invitation creates the account with the password sent encrypted', async () => {
    await call(vault, 'POST', '/api/trusted-contacts', {
      headers: owner,
      body: {
        firstName: 'Nell',
        lastName: 'Varga',
        email: 'nell.varga@example.com',
        phoneNumber: '',
        relationship: 'Godmother',
        scope: { memberIds: [], categories: [], reportTypes: [] },
      },
    });
    const token = vault.lastCode('nell.varga@example.com') ?? '';
    requests.clear();
    await registerFromInvitation(token, 'Quiet-Harbour-42');
    // The order matters: the password can be encrypted only once the key has arrived.
    expect(requests.sent.map((row) => `${row.method} ${row.path}`)).toEqual([
      'GET /Account/LoginPublicKey',
      'POST /api/trusted-contact/invitations/register',
    ]);
    const sent = JSON.parse(requests.sent[1].body) as Record<string, string>;
    // The exact key list rules out a second field carrying the plain password.
    expect(Object.keys(sent)).toEqual(['token', 'encryptedPassword']);
    expect(sent.encryptedPassword).not.toContain('Quiet-Harbour-42');
    expect(findAccountByEmail(vault.data, 'nell.varga@example.com')).toBeDefined();
    // The service read the same password: it signs in with it (and a code follows).
    const signedIn = await login(vault, 'nell.varga@example.com', 'Quiet-Harbour-42');
    expect(signedIn.body).toMatchObject({ requiresTwoFactor: true });
  });

  test('without the public key the account is not created', async () => {
    requests.replies['/Account/LoginPublicKey'] = () => new Response('', { status: 503 });
    const failure = await registerFromInvitation('t', 'Quiet-Harbour-42').catch((e: unknown) => e);
    expect(failure).toEqual(new ApiError('Could not reach the server. Please try again.', 503));
    // Checked separately because `toEqual` on errors does not compare `status`.
    expect((failure as ApiError).status).toBe(503);
    // The registration call is missing, so nothing derived from the password was sent.
    expect(requests.sent.map((row) => row.path)).toEqual(['/Account/LoginPublicKey']);
  });

  test('accepting goes through the request layer as the signed-in contact', async () => {
    // Removes the seeded contact so that a new invitation to the same address yields a token to
    // accept.
    await call(vault, 'POST', '/api/trusted-contacts/1/remove', { headers: owner });
    await call(vault, 'POST', '/api/trusted-contacts', {
      headers: owner,
      body: {
        firstName: 'Margaret',
        lastName: 'Quinn',
        email: DEMO_ACCOUNTS.trustedContact,
        phoneNumber: '',
        relationship: 'Friend',
        scope: { memberIds: [], categories: [], reportTypes: [] },
      },
    });
    await signIn(DEMO_ACCOUNTS.trustedContact);
    const token = vault.lastCode(DEMO_ACCOUNTS.trustedContact) ?? '';
    requests.clear();
    expect(await acceptInvitation(token)).toEqual({ familyName: 'The Harrow family' });
    // In contrast to the link calls, this one carries both the tenant and the sign-in.
    expect(requests.sent[0]).toMatchObject({ tenant: '1', authorization: expect.any(String) });
  });
});
