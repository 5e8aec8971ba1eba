/*
 * Exercises emergency access from both sides: a trustee starts a request, the owner sees it as an
 * alert and may deny it, and reports open once the unlock time passes. Calls go through the HTTP
 * routes, while tests reach into emergencyOf and trustOf to move stored times or build states the
 * routes refuse to create. Before each test a fresh vault is set up with Margaret already waiting
 * as Eleanor's trustee and Henri, Amélie's trustee, idle. The last group checks that trustee
 * requests and trusted-contact requests by one person block and end each other.
 */
import { createVault, type Vault } from './app';
import { emergencyOf } from './emergency';
import { DEMO_ACCOUNTS } from './seed';
import { call, margaretWaitsAsTrustee, signedInHeaders } from './testing';
import { trustOf } from './trustedContacts';

type Json = Record<string, unknown>;

let vault: Vault;
let eleanor: Record<string, string>;
let margaret: Record<string, string>;
let henri: Record<string, string>;
let amelie: Record<string, string>;

// The order matters: the vault must exist before its data is arranged, and each person signs in to
// this very vault, so headers from an earlier test are replaced.
beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  margaretWaitsAsTrustee(vault.data);
  // Promise.all keeps the order of its input, so the four names on the left must stay in step with
  // the account list.
  [eleanor, margaret, henri, amelie] = await Promise.all(
    [
      DEMO_ACCOUNTS.owner,
      DEMO_ACCOUNTS.trustedContact,
      DEMO_ACCOUNTS.designatedTrustee,
      DEMO_ACCOUNTS.otherFamilyOwner,
    ].map((email) => signedInHeaders(vault, email)),
  );
});

const get = (path: string, headers: Record<string, string>) =>
  call(vault, 'GET', path, { headers });

/** Trusted contacts have no member id: their own id, as the app sends it, is 0. */
const state = async (headers = margaret) =>
  (await get('/api/emergency/status/0', headers)).body as Json;

/**
 * Defaults differ between the helpers: state asks as Margaret, initiate as Henri and deny as
 * Eleanor. They are evaluated at each call, so they pick up the headers of the current test.
 */
const initiate = (body: unknown, headers = henri) =>
  call(vault, 'POST', '/api/emergency/initiate', { headers, body });

/**
 * The deny route takes a bare JSON value rather than an object, so the body is serialised here: 1
 * is sent as 1, and the string '1' as a quoted "1".
 */
const deny = (body: unknown, headers = eleanor) =>
  call(vault, 'POST', '/api/emergency/deny', { headers, rawBody: JSON.stringify(body) });

/** Moves the trustee's latest request past its unlock time. */
function unlock() {
  // The last element is the newest request. Setting its unlock time one millisecond back makes the
  // next call find it passed, with no waiting and no fake clock.
  const latest = emergencyOf(vault.data).requests.at(-1);
  if (!latest) throw new Error('no request');
  latest.unlockAt = Date.now() - 1;
}

describe('ids in paths and bodies are the caller’s own', () => {
  // The table is built while the file loads, before beforeEach has assigned any headers, so each
  // row holds a function that reads them when the test runs.
  test.each([
    ['GET', '/api/emergency/status/1', () => margaret],
    ['GET', '/api/vault/1/reports', () => margaret],
    ['GET', '/api/vault/1/reports/EmergencyPack', () => margaret],
    ['GET', '/api/emergency/pending-alerts/2', () => eleanor],
    ['GET', '/api/emergency/pending-alerts/x', () => eleanor],
  ])('%s %s names someone else: 403', async (method, path, headers) => {
    expect(await call(vault, method, path, { headers: headers() })).toEqual({
      status: 403,
      body: { message: 'You can only act for yourself.' },
    });
  });

  // 7 is Amélie's own id and a well-formed number, so it is refused as someone else's, while '0'
  // fails for being text. The IDLE state at the end shows that neither attempt left a request
  // behind.
  test('starting the protocol for the owner’s id instead of one’s own is refused', async () => {
    expect((await initiate({ familyOwnerId: 7, reason: 'Help' })).status).toBe(403);
    expect((await initiate({ familyOwnerId: '0', reason: 'Help' })).status).toBe(400);
    expect((await state(henri)).status).toBe('IDLE');
  });

  test('roles: trustees read the state, the family reads the alerts', async () => {
    expect((await get('/api/emergency/status/1', eleanor)).status).toBe(403);
    expect((await get('/api/emergency/pending-alerts/0', margaret)).status).toBe(403);
    // No headers means not signed in, which gives 401; the two lines above are signed in with the
    // wrong role and get 403.
    expect((await get('/api/emergency/status/0', {})).status).toBe(401);
  });
});

describe('the protocol', () => {
  test('the demo’s request waits for the owner, who sees it as an alert with the trustee’s names', async () => {
    // Replaces the vault from beforeEach to see the demo data without Margaret's arranged request.
    // The old headers belong to the discarded vault, so the people used here sign in again.
    vault = await createVault({ log: () => {} });
    [henri, amelie, eleanor] = await Promise.all(
      [DEMO_ACCOUNTS.designatedTrustee, DEMO_ACCOUNTS.otherFamilyOwner, DEMO_ACCOUNTS.owner].map(
        (email) => signedInHeaders(vault, email),
      ),
    );
    const seeded = await state(henri);
    expect(seeded).toEqual({
      status: 'PENDING',
      ownerName: 'Amélie Lefèvre',
      ownerEmail: DEMO_ACCOUNTS.otherFamilyOwner,
      trustee: 'Henri Moreau',
      unlockAt: expect.stringMatching(/Z$/),
      expiresAt: null,
      canReRequestAt: null,
      isSuspended: false,
    });
    // The alert must carry the same unlockAt that the trustee was shown, so both sides count down
    // to one moment.
    expect((await get('/api/emergency/pending-alerts/7', amelie)).body).toEqual([
      {
        id: 1,
        requestedAt: expect.stringMatching(/Z$/),
        unlockAt: seeded.unlockAt,
        reason: 'Amélie is in hospital and I need to reach her insurer and her doctor.',
        trustee: { firstName: 'Henri', lastName: 'Moreau' },
      },
    ]);
    // Eleanor's trusted contact Margaret asked the other way, so Eleanor has no alert.
    expect((await get('/api/emergency/pending-alerts/1', eleanor)).body).toEqual([]);
  });

  // James asks with his own id, so he is not refused; he gets an empty list, while Eleanor sees
  // the waiting request.
  test('another member of the family is not the owner the trustee serves', async () => {
    const james = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    expect((await get('/api/emergency/pending-alerts/2', james)).body).toEqual([]);
    expect((await get('/api/emergency/pending-alerts/1', eleanor)).body).toHaveLength(1);
  });

  test('the owner denies with the bare id; a cooldown follows', async () => {
    // An object around the id matches no request, and Amélie gets the same 404 for a request that
    // exists but belongs to another owner.
    expect((await deny({ id: 1 })).status).toBe(404);
    expect((await deny(1, amelie)).status).toBe(404);
    expect(await deny(1)).toEqual({ status: 204, body: null });
    expect((await get('/api/emergency/pending-alerts/1', eleanor)).body).toEqual([]);
    expect(await state()).toMatchObject({
      status: 'DENIED',
      unlockAt: null,
      canReRequestAt: expect.stringMatching(/Z$/),
    });
    // The quoted id still finds request 1, so the reply is 409 for one already denied, not 404.
    expect((await deny('1')).status).toBe(409);
    const retry = await initiate({ familyOwnerId: 0, reason: 'Again' }, margaret);
    expect(retry.status).toBe(409);

    const denied = emergencyOf(vault.data).requests[0];
    // Moves the denial back 25 hours, which is past the cooldown. The status stays DENIED, but
    // canReRequestAt becomes null and a new start is accepted.
    denied.deniedAt = Date.now() - 25 * 3600 * 1000;
    expect(await state()).toMatchObject({ status: 'DENIED', canReRequestAt: null });
    expect((await initiate({ familyOwnerId: 0, reason: 'Again' }, margaret)).status).toBe(204);
  });

  test('a trustee starts it with a reason; the owner is told; a second start waits', async () => {
    // Remembers the outbox length so that the slice below holds just the messages sent by this
    // start.
    const before = vault.data.outbox.length;
    expect(await initiate({ familyOwnerId: 0, reason: '  Amélie is missing.  ' })).toEqual({
      status: 204,
      body: null,
    });
    expect(await state(henri)).toMatchObject({ status: 'PENDING', ownerName: 'Amélie Lefèvre' });
    expect(vault.data.outbox.slice(before)).toEqual([
      expect.objectContaining({ to: DEMO_ACCOUNTS.otherFamilyOwner }),
    ]);
    const alerts = (await get('/api/emergency/pending-alerts/7', amelie)).body as Json[];
    // The spaces around the sent reason are gone, so it is stored or shown trimmed.
    expect(alerts.map((alert) => alert.reason)).toEqual(['Amélie is missing.']);
    expect((await initiate({ familyOwnerId: 0, reason: 'Still' })).body).toEqual({
      message: 'A request is already under way.',
    });
  });

  // JSON leaves out a key whose value is undefined, which gives the missing case; 1001 characters
  // is one over the limit.
  test.each([
    ['blank', '  ', 'Say why emergency access is needed.'],
    ['missing', undefined, 'Say why emergency access is needed.'],
    ['too long', 'x'.repeat(1001), 'The reason must be at most 1000 characters.'],
  ])('a reason that is %s is refused', async (_name, reason, message) => {
    expect(await initiate({ familyOwnerId: 0, reason })).toEqual({
      status: 400,
      body: { message },
    });
    expect((await state(henri)).status).toBe('IDLE');
  });

  test('three denials suspend the trustee', async () => {
    // Round 0 denies the request arranged in beforeEach. Rounds 1 and 2 first age the last denial
    // past the cooldown and start a new request, so two starts give three denials.
    for (let round = 0; round < 3; round += 1) {
      if (round > 0) {
        emergencyOf(vault.data).requests.at(-1)!.deniedAt = Date.now() - 25 * 3600 * 1000;
        expect((await initiate({ familyOwnerId: 0, reason: 'Please' }, margaret)).status).toBe(204);
      }
      const [alert] = (await get('/api/emergency/pending-alerts/1', eleanor)).body as Json[];
      expect((await deny(alert.id)).status).toBe(204);
    }
    expect(await state()).toMatchObject({ status: 'DENIED', isSuspended: true });
    // A denial time of 0 lies in 1970, so the cooldown cannot be the cause and the refusal must
    // come from the suspension.
    emergencyOf(vault.data).requests.at(-1)!.deniedAt = 0;
    expect((await initiate({ familyOwnerId: 0, reason: 'Please' }, margaret)).body).toEqual({
      message: 'Emergency access requests are suspended for your account.',
    });
  });
});

describe('the released reports', () => {
  // The list still answers while access is closed, with the owner's name and no reports; asking
  // for a single report is refused with 403.
  test('nothing is released before the unlock time', async () => {
    expect((await get('/api/vault/0/reports', margaret)).body).toEqual({
      ownerName: 'Eleanor Harrow',
      hasActiveAccess: false,
      expiresAt: null,
      reports: [],
    });
    expect((await get('/api/vault/0/reports/FamilyOverview', margaret)).status).toBe(403);
  });

  test('once unlocked, every report of the family is released until access expires', async () => {
    unlock();
    expect(await state()).toMatchObject({
      status: 'ACTIVE',
      expiresAt: expect.stringMatching(/Z$/),
    });
    const list = (await get('/api/vault/0/reports', margaret)).body as Json;
    expect(list).toMatchObject({ hasActiveAccess: true, expiresAt: expect.stringMatching(/Z$/) });
    expect((list.reports as Json[]).map((row) => row.reportType)).toEqual([
      'EmergencyPack',
      'FamilyOverview',
      'PolicyCoverage',
      'DocumentInventory',
    ]);
    const overview = (await get('/api/vault/0/reports/FamilyOverview', margaret)).body as {
      members: Json[];
    };
    // The total of six includes Arthur, who is inactive: the overview does not leave out inactive
    // members.
    expect(overview.members).toHaveLength(6);
    expect(overview.members.find((row) => row.displayName === 'Arthur Harrow')).toMatchObject({
      isActive: false,
      age: 82,
    });
    // While access is open an unknown report type is 404; without access even a known type is 403.
    expect((await get('/api/vault/0/reports/Passwords', margaret)).status).toBe(404);

    // Set only after access has opened, because the earlier reads expect an expiry time of the
    // vault's own making.
    emergencyOf(vault.data).requests[0].expiresAt = Date.now() - 1;
    expect((await state()).status).toBe('EXPIRED');
    expect((await get('/api/vault/0/reports/FamilyOverview', margaret)).status).toBe(403);
  });
});

describe('one person, one open request in the family, whichever way they ask', () => {
  const askAsContact = (headers = margaret) =>
    call(vault, 'POST', '/api/trusted-contact/assignments/1/requests', {
      headers,
      body: { reason: 'Eleanor is in hospital.' },
    });
  // Returns the stored row itself, so tests change the vault by writing to it.
  const contactRequest = (id: number) =>
    trustOf(vault.data).requests.find((request) => request.id === id)!;

  // Margaret's waiting trustee request comes from beforeEach, so her very first try as a contact
  // already conflicts.
  test('asked first as trustee, a request as trusted contact is refused', async () => {
    expect(await askAsContact()).toEqual({
      status: 409,
      body: {
        message:
          'You already have an emergency access request open with this family, made as their designated trustee.',
      },
    });
    expect(trustOf(vault.data).requests.filter((request) => request.status === 'PENDING')).toEqual(
      [],
    );
  });

  test('asked first as trusted contact, the trustee’s start is refused', async () => {
    // Clears her trustee request; otherwise the contact request on the next line would get 409
    // instead of 201.
    emergencyOf(vault.data).requests = [];
    expect((await askAsContact()).status).toBe(201);
    expect(await initiate({ familyOwnerId: 0, reason: 'Help' }, margaret)).toEqual({
      status: 409,
      body: {
        message:
          'You already have an emergency access request open with this family, made as their trusted contact.',
      },
    });
    expect(emergencyOf(vault.data).requests).toEqual([]);
    // Henri, the trustee of another family, is not held back by Margaret's request.
    expect((await initiate({ familyOwnerId: 0, reason: 'Help' })).status).toBe(204);
  });

  // Data from before the rule may hold both: what the family does to one ends the other.
  test.each<[string, () => Promise<{ status: number }>, string, string]>([
    [
      'a "no" to the trusted-contact request',
      () => call(vault, 'POST', '/api/trusted-contacts/requests/2/deny', { headers: eleanor }),
      'DENIED',
      'DENIED',
    ],
    [
      'the end of the trusted-contact request',
      () => call(vault, 'POST', '/api/trusted-contacts/requests/2/revoke', { headers: eleanor }),
      'REVOKED',
      'EXPIRED',
    ],
    [
      'pausing the contact',
      () => call(vault, 'POST', '/api/trusted-contacts/1/suspend', { headers: eleanor }),
      'REVOKED',
      'EXPIRED',
    ],
    [
      'removing the contact',
      () => call(vault, 'POST', '/api/trusted-contacts/1/remove', { headers: eleanor }),
      'REVOKED',
      'EXPIRED',
    ],
    ['a "no" to the trustee’s alert', () => deny(1), 'DENIED', 'DENIED'],
  ])('%s ends both', async (_name, act, contactStatus, trusteeStatus) => {
    // Reopens the stored contact request directly, since the routes would refuse it while the
    // trustee request waits. Its cancellation time is cleared too, so that it reads as a plain
    // open request.
    contactRequest(2).status = 'PENDING';
    contactRequest(2).cancelledAt = null;
    expect((await act()).status).toBe(204);
    expect(contactRequest(2).status).toBe(contactStatus);
    expect((await state()).status).toBe(trusteeStatus);
    expect((await get('/api/emergency/pending-alerts/1', eleanor)).body).toEqual([]);
    // A "no" said once counts once: the trustee's tally moves only when the alert was denied.
    const [link] = emergencyOf(vault.data).links;
    // The expected tally hangs on the row's name: just the trustee's alert row contains "alert"
    // and expects 1. Renaming rows can therefore change what this checks.
    expect(link.denials).toBe(_name.includes('alert') ? 1 : 0);
  });

  // Unlike the waiting request in the table, which a "no" turns to DENIED, access that is already
  // running ends as EXPIRED and the reports close at once.
  test('a running trustee access ends when the contact request is said no to', async () => {
    unlock();
    contactRequest(2).status = 'PENDING';
    expect(
      (await call(vault, 'POST', '/api/trusted-contacts/requests/2/deny', { headers: eleanor }))
        .status,
    ).toBe(204);
    expect((await state()).status).toBe('EXPIRED');
    expect((await get('/api/vault/0/reports/FamilyOverview', margaret)).status).toBe(403);
  });
});
