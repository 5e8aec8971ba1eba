/*
 * Runs the emergency client against a local vault that is started anew for each test, with a
 * trustee's request already waiting in its data. The recorder keeps what was sent and can answer a
 * path with a canned reply, so a test checks either the exact path and body or how a reply is
 * read. Where the protocol has to move on, a test edits the vault's data directly. The trustee's
 * tests and the owner's tests sign in separately, after the shared setup.
 */
import { emergencyOf } from '../../../local-vault/src/emergency';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { margaretWaitsAsTrustee } from '../../../local-vault/src/testing';
import { currentCaller } from '@/core/caller';
import { clearErrors, errorLog } from '@/core/errorLog';
import { startLocalVault, type Vault } from '@/test/localVault';
import {
  recordRequests,
  requestWithBodyOf,
  type RequestRecorder,
  type WrittenRequest,
} from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import {
  denyEmergency,
  fetchEmergencyState,
  fetchPendingEmergencyRequests,
  fetchVaultReport,
  fetchVaultReports,
  initiateEmergency,
} from './emergencyApi';

let vault: Vault;
let requests: RequestRecorder<WrittenRequest>;

// The waiting request is put in before anyone signs in, and the error log is emptied so that the
// refusal test finds only the entries it caused.
beforeEach(async () => {
  vault = await startLocalVault();
  margaretWaitsAsTrustee(vault.data);
  requests = recordRequests(requestWithBodyOf);
  clearErrors();
});

afterEach(() => signOut());

/**
 * Gives back a function rather than a Response, because a Response body can be read only once:
 * each request to the path gets a new one.
 */
function reply(body: unknown): () => Response {
  return () =>
    new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
}

describe('the trustee', () => {
  // Runs after the shared setup. Clearing drops whatever signing in sent, so `sent[0]` is the
  // first request of the test itself.
  beforeEach(async () => {
    await signIn(DEMO_ACCOUNTS.trustedContact);
    requests.clear();
  });

  // The trustee's id is 0, so this also shows that a falsy id still reaches the path.
  test('reads the state under their own id, with its times marked as UTC', async () => {
    const { userId } = currentCaller();
    const state = await fetchEmergencyState(userId);
    expect(requests.sent[0].path).toBe('/api/emergency/status/0');
    expect(state).toMatchObject({
      status: 'PENDING',
      ownerName: 'Eleanor Harrow',
      expiresAt: null,
    });
    expect(state.unlockAt).toMatch(/Z$/);
  });

  test.each([
    ['a time without zone gets "Z"', '2025-03-01T10:00:00', '2025-03-01T10:00:00Z'],
    ['an offset stays', '2025-03-01T10:00:00+01:00', '2025-03-01T10:00:00+01:00'],
    ['a lower-case z stays', '2025-03-01T10:00:00z', '2025-03-01T10:00:00z'],
    ['an empty time is none', '', null],
    ['a missing time is none', undefined, null],
  ])('%s', async (_name, sent, read) => {
    // JSON.stringify leaves out undefined fields, so the last row sends neither time. `expiresAt`
    // is in no row and has to be read as null, while `extra` has to survive because the client
    // spreads the reply.
    requests.replies['/api/emergency/status/0'] = reply({
      status: 'DENIED',
      unlockAt: sent,
      canReRequestAt: sent,
      extra: 'kept',
    });
    const state = await fetchEmergencyState(0);
    expect(state).toMatchObject({ unlockAt: read, canReRequestAt: read, expiresAt: null });
    expect(state.extra).toBe('kept');
  });

  test('starts the protocol with their own id and the reason, in that order', async () => {
    // The seeded request gets a denial time first, so the PENDING read at the end comes from the
    // new start and not from the request that was already waiting.
    emergencyOf(vault.data).requests[0].deniedAt = 0;
    await initiateEmergency(0, 'The house is flooded.');
    // The body is compared as text, so the order of its keys counts too.
    expect(requests.sent[0]).toEqual({
      method: 'POST',
      path: '/api/emergency/initiate',
      body: '{"familyOwnerId":0,"reason":"The house is flooded."}',
    });
    expect((await fetchEmergencyState(0)).status).toBe('PENDING');
  });

  test('reads the released reports; a list without an end has expiresAt null', async () => {
    expect(await fetchVaultReports(0)).toEqual({
      ownerName: 'Eleanor Harrow',
      hasActiveAccess: false,
      expiresAt: null,
      reports: [],
    });
    // Moves the unlock time one millisecond into the past: the next read finds access running,
    // with an end time, and the report can be opened.
    emergencyOf(vault.data).requests[0].unlockAt = Date.now() - 1;
    const list = await fetchVaultReports(0);
    expect(list.expiresAt).toMatch(/Z$/);
    const overview = await fetchVaultReport(0, 'FamilyOverview');
    expect(overview.members).toHaveLength(6);
    expect(requests.sent.at(-1)?.path).toBe('/api/vault/0/reports/FamilyOverview');
  });

  test('a refusal is logged under its area', async () => {
    await expect(fetchVaultReports(1)).rejects.toMatchObject({ status: 403 });
    await expect(fetchEmergencyState(1)).rejects.toMatchObject({ status: 403 });
    // The reports call fails first, yet its "Vault" entry stands second: the snapshot lists the
    // latest failure first.
    expect(errorLog.getSnapshot().map((entry) => entry.source)).toEqual(['Emergency', 'Vault']);
  });
});

describe('the owner', () => {
  beforeEach(async () => {
    await signIn(DEMO_ACCOUNTS.owner);
    requests.clear();
  });

  test('reads the pending alerts with the trustee’s name, then denies with the bare id', async () => {
    const alerts = await fetchPendingEmergencyRequests(currentCaller().userId);
    // toEqual allows no further fields, so the alert must be rebuilt from the reply with the
    // trustee's two names joined into one.
    expect(alerts).toEqual([
      {
        id: 1,
        requestedAt: expect.stringMatching(/Z$/),
        unlockAt: expect.stringMatching(/Z$/),
        reason: 'Eleanor is in hospital and I need to reach her insurer and her doctor.',
        trusteeName: 'Margaret Quinn',
      },
    ]);
    await denyEmergency(alerts[0].id);
    // The id is the whole JSON body, the text `1`, not an object with an id field.
    expect(requests.sent.at(-1)).toEqual({
      method: 'POST',
      path: '/api/emergency/deny',
      body: '1',
    });
    expect(await fetchPendingEmergencyRequests(1)).toEqual([]);
  });

  test('a text id is sent as a JSON string', async () => {
    requests.replies['/api/emergency/deny'] = () => new Response(null, { status: 204 });
    await denyEmergency('a1');
    expect(requests.sent[0].body).toBe('"a1"');
  });

  test.each([
    ['no trustee', undefined, null],
    ['a first name only', { firstName: 'Ann', lastName: '' }, 'Ann'],
    ['a last name only', { firstName: null, lastName: 'Bell' }, 'Bell'],
    ['neither name', { firstName: '', lastName: '' }, null],
  ])('an alert with %s', async (_name, trustee, name) => {
    // `other` must not come through: alerts are built field by field, unlike the state, which
    // keeps unknown fields. An undefined trustee is missing from the JSON altogether.
    requests.replies['/api/emergency/pending-alerts/1'] = reply([
      {
        id: 9,
        requestedAt: '2025-03-01T10:00:00',
        unlockAt: '2025-03-03T10:00:00',
        reason: '',
        trustee,
        other: 1,
      },
    ]);
    expect(await fetchPendingEmergencyRequests(1)).toEqual([
      {
        id: 9,
        requestedAt: '2025-03-01T10:00:00Z',
        unlockAt: '2025-03-03T10:00:00Z',
        reason: '',
        trusteeName: name,
      },
    ]);
  });
});
