/*
 * Exercises trusted-contact access from both sides, by sending requests to a vault made anew for
 * each test and comparing the replies, the stored rows and the outgoing mail. Most calls go
 * through the small request helpers, with the headers of a Family Owner or of the contact
 * Margaret. Time is not waited for: tests push a stored request's timestamps into the past, and
 * the next read moves that request on. Several tests are therefore order-sensitive, since a read
 * can turn a waiting request into a running one and fix the scope it started with.
 */
import { createVault, type Vault } from './app';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import { findAccountByEmail } from './store';
import { call, signedInHeaders, writtenAuditEntries } from './testing';
import { RECENT_SIGN_IN_MS, SIGN_IN_AGAIN, trustOf, type Scope } from './trustedContacts';

/**
 * The plural path is the owners' side and the singular path below is the contact's side; they
 * differ by one letter, so a mix-up shows as a 403 or an empty list.
 */
const OWNERS = '/api/trusted-contacts';
const CONTACT = '/api/trusted-contact';
/**
 * One number serves twice: it is the contact id in the owners' paths and the assignment id in the
 * contact's paths. It is not an account id.
 */
const MARGARET = 1;
const PENDING_REQUEST = 2;

type Json = Record<string, unknown>;

/**
 * The request helpers read this variable when they are called, so they reach the current test's
 * vault although they are defined once.
 */
let vault: Vault;
let owner: Record<string, string>;
let margaret: Record<string, string>;

beforeEach(async () => {
  // The day-long token outlives the jump of just over an hour in the old sign-in test, so that
  // test meets the sign-in age rule and not an expired token.
  vault = await createVault({ log: () => {}, accessTokenTtlSeconds: 24 * 3600 });
  // The results land in the outer variables, so both sets of headers belong to the vault made just
  // above and must be renewed with it.
  [owner, margaret] = await Promise.all([
    signedInHeaders(vault, DEMO_ACCOUNTS.owner),
    signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact),
  ]);
});

// One test freezes Date.now; without this the frozen clock would leak into the tests that run
// after it.
afterEach(() => {
  jest.restoreAllMocks();
});

const get = (path: string, headers: Record<string, string>) =>
  call(vault, 'GET', path, { headers });
const post = (path: string, headers: Record<string, string>, body?: unknown) =>
  call(vault, 'POST', path, { headers, body });

/**
 * The status is not checked here, so a refused call hands back its message object instead of a
 * list and the caller's expectation fails on that.
 */
async function contacts(): Promise<Json[]> {
  return (await get(OWNERS, owner)).body as Json[];
}

/**
 * The default is evaluated at each call, so it picks up the owner headers of the running test, not
 * the undefined value from load time.
 */
async function familyRequests(headers = owner): Promise<Json[]> {
  return (await get(`${OWNERS}/requests`, headers)).body as Json[];
}

/**
 * Reading is more than a look: a request whose time has come changes state here, and some tests
 * call this just for that effect.
 */
async function margaretsRequests(): Promise<Json[]> {
  return (await get(`${CONTACT}/assignments/${MARGARET}/requests`, margaret)).body as Json[];
}

/** The stored request, to move it on by the clock. */
function storedRequest(id: number) {
  // This is the live row, not a copy, so changing its timestamps changes what the routes see next.
  const request = trustOf(vault.data).requests.find((row) => row.id === id);
  if (!request) throw new Error(`no request ${id}`);
  return request;
}

/** Lets the seeded request's 48 hours run out. */
function windowOver(id = PENDING_REQUEST) {
  // For a request asked just now this gives requestedAt 49 hours ago and eligibleAt 1 hour ago,
  // still 48 hours apart. The status stays PENDING until the next read, which then sets
  // activatedAt to that eligibleAt and leaves 6 days and 23 hours of access.
  const request = storedRequest(id);
  request.requestedAt -= 49 * 3600 * 1000;
  request.eligibleAt = Date.now() - 3600 * 1000;
}

describe('who may call what', () => {
  test('owners manage, members read the summary, contacts use their own side', async () => {
    const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    // A plain member is refused the full list and the requests, yet the summary further down
    // answers them.
    expect((await get(OWNERS, member)).status).toBe(403);
    expect((await get(`${OWNERS}/requests`, member)).status).toBe(403);
    expect((await get(OWNERS, margaret)).status).toBe(403);
    expect((await get(`${OWNERS}/summary`, margaret)).status).toBe(403);
    // Nobody's trusted contact: no families, and no refusal.
    expect(await get(`${CONTACT}/assignments`, owner)).toEqual({ status: 200, body: [] });
    // Asking about one particular assignment is refused, where the list of assignments was merely
    // empty for the same caller.
    expect((await get(`${CONTACT}/assignments/1/requests`, owner)).status).toBe(403);
    expect((await get(OWNERS, {})).status).toBe(401);

    const summary = await get(`${OWNERS}/summary`, member);
    // The outer array must match in length and order, while objectContaining leaves the remaining
    // fields of each entry open.
    expect(summary.body).toEqual([
      expect.objectContaining({ id: 1, name: 'Margaret Quinn', status: 'Active' }),
      expect.objectContaining({ id: 2, name: 'Robert Quinn', status: 'Invited' }),
      expect.objectContaining({ id: 3, name: 'Priya Shah', status: 'PendingOwnerReview' }),
    ]);
  });

  test('a family without this form gets 404 on every read, so the app says "Not available yet"', async () => {
    const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    const trustee = await signedInHeaders(vault, DEMO_ACCOUNTS.designatedTrustee);
    // The `as const` keeps each entry a pair, so path and headers have their own types in the
    // loop. The trustee's entry shows that the switch covers the contact's side as well.
    for (const [path, headers] of [
      [OWNERS, other],
      [`${OWNERS}/summary`, other],
      [`${OWNERS}/requests`, other],
      [`${CONTACT}/assignments`, trustee],
    ] as const) {
      expect(await get(path, headers)).toEqual({
        status: 404,
        body: { message: 'Trusted contacts are not available for your family yet.' },
      });
    }
  });

  test('one family never reaches another family’s contacts or requests', async () => {
    // Switches the form on for all families; otherwise the 404 for an unavailable form would come
    // first and the separation of families would go untested. Emptying the set in place works
    // because the routes hold this same set and look into it on each call.
    trustOf(vault.data).offTenants.clear();
    const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    expect((await get(OWNERS, other)).body).toEqual([]);
    expect(await familyRequests(other)).toEqual([]);
    // The answer is 404 and not 403, the same as for an id that does not exist, so it does not
    // tell the other family that the contact is there.
    expect((await post(`${OWNERS}/${MARGARET}/suspend`, other)).status).toBe(404);
    expect((await post(`${OWNERS}/requests/${PENDING_REQUEST}/revoke`, other)).status).toBe(404);
  });
});

describe('the owners’ list and their requests', () => {
  test('contacts carry status, scope and version; the carried-over one its ceiling', async () => {
    const [first, , carried] = await contacts();
    // The whole object is compared, so a stored field that slips into the reply, such as accountId
    // or consecutiveDenials, fails the test.
    expect(first).toEqual({
      id: 1,
      firstName: 'Margaret',
      lastName: 'Quinn',
      email: DEMO_ACCOUNTS.trustedContact,
      phoneNumber: '+44 7700 900301',
      relationship: 'Family friend',
      status: 'Active',
      scope: {
        memberIds: [1, 2, 4],
        categories: ['Personal', 'Medical', 'EmergencyContacts'],
        reportTypes: ['EmergencyPack', 'FamilyOverview'],
      },
      scopeVersion: 3,
      emergencyAccessSuspended: false,
      migrationScopeCeiling: null,
      migrationNote: null,
    });
    expect(carried).toMatchObject({
      status: 'PendingOwnerReview',
      migrationScopeCeiling: { memberIds: [1, 2] },
      migrationNote: expect.stringContaining('old trusted contacts'),
    });
  });

  test('requests come newest first, times in UTC with "Z", and only waiting ones can be denied', async () => {
    const [waiting, expired] = await familyRequests();
    // expiresAt stays null while a request waits, because the end is worked out when access
    // begins.
    expect(waiting).toMatchObject({ id: 2, status: 'PENDING', canDeny: true, expiresAt: null });
    expect(expired).toMatchObject({ id: 1, status: 'EXPIRED', canDeny: false });
    for (const field of ['requestedAt', 'eligibleAt']) {
      // This is the shape toISOString gives, with milliseconds and a closing Z; a local time or an
      // offset would not match.
      expect(waiting[field]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    expect(Date.parse(String(waiting.eligibleAt)) - Date.parse(String(waiting.requestedAt))).toBe(
      48 * 3600 * 1000,
    );
  });

  test('deny, revoke and dismiss follow the request’s state', async () => {
    const step = (id: number, name: string) => post(`${OWNERS}/requests/${id}/${name}`, owner);
    // Request 1 has expired, so it can be neither denied nor revoked, while the waiting one cannot
    // be dismissed before it is closed.
    expect((await step(1, 'deny')).status).toBe(409);
    expect((await step(1, 'revoke')).body).toEqual({ message: 'This request is already closed.' });
    expect((await step(PENDING_REQUEST, 'dismiss')).status).toBe(409);

    expect((await step(PENDING_REQUEST, 'deny')).status).toBe(204);
    expect((await familyRequests())[0]).toMatchObject({ status: 'DENIED', canDeny: false });
    expect(vault.data.outbox.at(-1)).toMatchObject({
      to: DEMO_ACCOUNTS.trustedContact,
      subject: 'Your emergency access request was declined',
    });
    // A repeated "no" is refused, so it cannot count twice towards the three that pause a contact.
    expect((await step(PENDING_REQUEST, 'deny')).body).toEqual({
      message: 'This request can no longer be denied.',
    });
    // The one "no" is in the family's audit, under the owner who said it; the refused one is not.
    const eleanor = findAccountByEmail(vault.data, DEMO_ACCOUNTS.owner)?.userId;
    // The Action tells where the "no" was said: a denial through the mailed link is entered as
    // RequestDeniedByEmailLink instead.
    expect(writtenAuditEntries(vault.data, DEMO_TENANTS.harrow)).toEqual([
      expect.objectContaining({
        UserId: eleanor,
        Severity: 2,
        Category: 'EmergencyAccess',
        Action: 'RequestDenied',
        Target: 'Emergency access request from Margaret Quinn',
      }),
    ]);

    // Deleted from the owners' list, still on the contact's own record.
    expect((await step(PENDING_REQUEST, 'dismiss')).status).toBe(204);
    expect((await familyRequests()).map((row) => row.id)).toEqual([1]);
    expect((await margaretsRequests()).map((row) => row.id)).toEqual([2, 1]);
    // Once dismissed, the request is no longer found for the owners, so revoking it gives 404 and
    // not the "already closed" refusal that the expired one gave.
    expect((await step(PENDING_REQUEST, 'revoke')).status).toBe(404);
    expect((await step(999, 'deny')).status).toBe(404);
  });

  test('revoking ends a waiting or a running request', async () => {
    windowOver();
    // This read is what turns the request ACTIVE. From here the veto is over, so deny gives 409,
    // but an owner can still end the access with revoke.
    expect((await familyRequests())[0]).toMatchObject({ status: 'ACTIVE', canDeny: false });
    expect((await post(`${OWNERS}/requests/2/deny`, owner)).status).toBe(409);
    expect((await post(`${OWNERS}/requests/2/revoke`, owner)).status).toBe(204);
    expect((await familyRequests())[0]).toMatchObject({
      status: 'REVOKED',
      revokedAt: expect.stringMatching(/Z$/),
    });
  });
});

describe('inviting and managing contacts', () => {
  // The member ids are out of order on purpose of the comparison below: the stored scope keeps the
  // order in which it was sent.
  const scope: Scope = {
    memberIds: [3, 1],
    categories: ['Medical'],
    reportTypes: ['EmergencyPack'],
  };
  // The overrides are spread last, so a test replaces just the field it is about and the rest
  // stays a valid invitation.
  const invite = (fields: Json = {}) =>
    post(OWNERS, owner, {
      firstName: 'Ada',
      lastName: 'Brook',
      email: 'ada.brook@example.com',
      phoneNumber: '',
      relationship: 'Neighbour',
      scope,
      ...fields,
    });

  test('an invitation stores the contact as invited and mails a link of its own', async () => {
    const reply = await invite({ firstName: '  Ada ' });
    expect(reply.status).toBe(201);
    // The id is 4 because three contacts exist already, and the spaces around the first name are
    // trimmed before storing.
    expect(reply.body).toMatchObject({ id: 4, firstName: 'Ada', status: 'Invited', scope });
    const mail = vault.data.outbox.at(-1);
    expect(mail).toMatchObject({ to: 'ada.brook@example.com' });
    // The mail's code is the token itself, so both links can be checked against it. The app link
    // carries it in the query; the browser link carries it after "#", a part that browsers do not
    // send to the server.
    expect(mail?.text).toContain(`kivoapp://trusted-contact/accept?token=${mail?.code}`);
    expect(mail?.text).toContain(`/trusted-contact/accept#token=${mail?.code}`);
  });

  // Each row gives a label, the fields to override, the status and the message. Malformed input
  // answers 400, while a clash with somebody already known answers 409. The row with capitals in
  // the address shows that the comparison ignores case, though the message repeats the address as
  // it was typed.
  test.each([
    ['no last name', { lastName: ' ' }, 400, 'Enter their first and last name.'],
    ['a bad address', { email: 'ada@' }, 400, 'Enter a valid email address.'],
    ['a name that is no text', { firstName: 7 }, 400, 'firstName must be text.'],
    [
      'a stranger in scope',
      { scope: { ...scope, memberIds: [7] } },
      400,
      'The scope names someone who is not a member of your family.',
    ],
    [
      'an unknown category',
      { scope: { ...scope, categories: ['Bank'] } },
      400,
      'The scope names an unknown category.',
    ],
    ['no scope', { scope: null }, 400, 'The scope must name members, categories and report types.'],
    [
      'a contact already there',
      { email: 'Margaret.Quinn@example.com' },
      409,
      'Margaret.Quinn@example.com is already a trusted contact of your family.',
    ],
    [
      'a family member',
      { email: DEMO_ACCOUNTS.member },
      409,
      `${DEMO_ACCOUNTS.member} belongs to your family, which has its own access.`,
    ],
  ])(
    'an invitation with %s is refused and stores nothing',
    async (_name, fields, status, message) => {
      // Counted before the call, so the check covers mail as well as storage: a refused invitation
      // must not send a link.
      const before = vault.data.outbox.length;
      expect(await invite(fields)).toEqual({ status, body: { message } });
      expect(await contacts()).toHaveLength(3);
      expect(vault.data.outbox).toHaveLength(before);
    },
  );

  test('a scope change needs the version last read and cancels a waiting request', async () => {
    const put = (scopeVersion: unknown, sent: unknown = scope) =>
      call(vault, 'PUT', `${OWNERS}/${MARGARET}/scope`, {
        headers: owner,
        body: { scopeVersion, scope: sent },
      });
    // The stored version is 3, so 2 is stale, and the text '3' is a conflict too because it is not
    // the number.
    expect((await put(2)).status).toBe(409);
    expect((await put('3')).status).toBe(409);
    // The version is right here and the report type is not; the read that follows shows that a
    // refused change does not use up the version.
    expect((await put(3, { ...scope, reportTypes: ['Wills'] })).status).toBe(400);
    expect((await contacts())[0]).toMatchObject({ scopeVersion: 3 });

    // The repeated 1 collapses and the first occurrences keep their order, so [1, 3, 1] is stored
    // as [1, 3] and the version goes from 3 to 4.
    const saved = await put(3, { ...scope, memberIds: [1, 3, 1] });
    expect(saved.body).toMatchObject({ scopeVersion: 4, scope: { memberIds: [1, 3] } });
    // A scope change closes the waiting request as CANCELLED, while a pause closes it as REVOKED.
    expect((await margaretsRequests())[0]).toMatchObject({
      status: 'CANCELLED',
      cancelledAt: expect.stringMatching(/Z$/),
    });
    // The same call that might have passed before now conflicts, because the stored version is 4.
    expect((await put(3)).status).toBe(409);
  });

  test('a carried-over contact keeps at most what they had, then is invited again', async () => {
    const review = (sent: Scope, scopeVersion = 1) =>
      post(`${OWNERS}/3/review`, owner, { scopeVersion, scope: sent });
    const ceiling = (await contacts())[2].migrationScopeCeiling as Scope;
    // The old access covered members 1 and 2, so adding 3 goes beyond it. The version is correct,
    // which leaves the ceiling as the reason for refusal.
    expect(await review({ ...ceiling, memberIds: [1, 2, 3] })).toEqual({
      status: 400,
      body: { message: 'They can keep at most what they had before.' },
    });
    expect((await review(ceiling, 7)).status).toBe(409);
    // Choosing less is allowed. The review clears the ceiling and raises the version from 1 to 2.
    expect((await review({ ...ceiling, categories: ['Documents'] })).body).toMatchObject({
      status: 'Invited',
      scopeVersion: 2,
      scope: { categories: ['Documents'] },
      migrationScopeCeiling: null,
    });
    expect(vault.data.outbox.at(-1)).toMatchObject({ to: 'priya.shah@example.com' });
    // Version 2 is current, so this conflict comes from the status: the contact is Invited now and
    // no longer awaits a review.
    expect((await review(ceiling, 2)).status).toBe(409);
  });

  test('a carried-over contact without a ceiling can keep nothing of the old access', async () => {
    const priya = trustOf(vault.data).contacts.find((row) => row.id === 3);
    if (!priya) throw new Error('no carried-over contact');
    // Changes the stored row directly to set up a contact whose earlier access is unknown.
    priya.migrationScopeCeiling = null;
    const review = (sent: Scope) =>
      post(`${OWNERS}/3/review`, owner, { scopeVersion: 1, scope: sent });
    // Even the contact's own stored scope is refused: a null ceiling counts as an empty one, not
    // as the absence of a limit.
    expect(await review(priya.scope)).toEqual({
      status: 400,
      body: { message: 'They can keep at most what they had before.' },
    });
    expect((await contacts())[2]).toMatchObject({ status: 'PendingOwnerReview', scopeVersion: 1 });
    const empty = { memberIds: [], categories: [], reportTypes: [] };
    // An empty scope fits under any ceiling, since there is no value in it that could exceed one,
    // so the owner can still finish the review.
    expect((await review(empty)).body).toMatchObject({ status: 'Invited', scope: empty });
  });

  test('pause ends open requests, resume lets them ask, remove twice takes them off the list', async () => {
    const act = (id: number, action: string) => post(`${OWNERS}/${id}/${action}`, owner);
    // Margaret is Active, so there is no pause to lift and no invitation to send again, and both
    // conflict with her state. An action that does not exist gives 404 instead.
    expect((await act(MARGARET, 'reinstate')).status).toBe(409);
    expect((await act(MARGARET, 'resend')).status).toBe(409);
    expect((await act(MARGARET, 'promote')).status).toBe(404);

    expect((await act(MARGARET, 'suspend')).status).toBe(204);
    expect((await familyRequests())[0]).toMatchObject({ status: 'REVOKED' });
    // A paused contact still sees the assignment, marked Suspended; after removal, further down,
    // the list is empty.
    expect((await get(`${CONTACT}/assignments`, margaret)).body).toEqual([
      expect.objectContaining({ status: 'Suspended' }),
    ]);
    expect((await act(MARGARET, 'reinstate')).status).toBe(204);

    const before = vault.data.outbox.length;
    expect((await act(2, 'resend')).status).toBe(204);
    expect(vault.data.outbox).toHaveLength(before + 1);

    expect((await act(MARGARET, 'remove')).status).toBe(204);
    // The first removal changes the status and leaves the contact on the owners' list. The second
    // takes the row off that list, and the requests of that contact go with it.
    expect((await contacts())[0]).toMatchObject({ status: 'Removed' });
    expect((await get(`${CONTACT}/assignments`, margaret)).body).toEqual([]);
    expect((await act(MARGARET, 'remove')).status).toBe(204);
    expect((await contacts()).map((row) => row.id)).toEqual([2, 3]);
    expect(await familyRequests()).toEqual([]);
  });

  test('three denials in a row pause the contact', async () => {
    // Round 0 denies the request that is already waiting; rounds 1 and 2 first ask anew. The 201
    // in round 2 also proves that two denials do not pause the contact yet.
    for (let round = 0; round < 3; round += 1) {
      const open = (await margaretsRequests()).find((row) => row.status === 'PENDING');
      if (!open) {
        // The cooldown after the last "no" is over.
        const denied = storedRequest(Number((await margaretsRequests())[0].id));
        // 25 hours is past the 24-hour cooldown, so the next ask is accepted. The denial count is
        // left alone, as the test depends on it adding up.
        denied.deniedAt = Date.now() - 25 * 3600 * 1000;
        const asked = await post(`${CONTACT}/assignments/${MARGARET}/requests`, margaret, {
          reason: `Round ${round}`,
        });
        expect(asked.status).toBe(201);
      }
      // Requests asked in the same millisecond are ordered by the higher id, so the first row is
      // the latest one even when the rounds run that fast.
      const latest = (await familyRequests())[0];
      expect((await post(`${OWNERS}/requests/${latest.id}/deny`, owner)).status).toBe(204);
    }
    // The flag marks a pause that came from repeated denials; resuming has to clear it along with
    // the status.
    expect((await contacts())[0]).toMatchObject({
      status: 'Suspended',
      emergencyAccessSuspended: true,
    });
    expect((await post(`${OWNERS}/${MARGARET}/reinstate`, owner)).status).toBe(204);
    expect((await contacts())[0]).toMatchObject({
      status: 'Active',
      emergencyAccessSuspended: false,
    });
  });
});

describe('the contact’s side', () => {
  // The reason is typed unknown so that a test can send something other than text.
  const ask = (reason: unknown, assignment = MARGARET) =>
    post(`${CONTACT}/assignments/${assignment}/requests`, margaret, { reason });

  test('an assignment names the family, the members in scope and what they may see', async () => {
    expect((await get(`${CONTACT}/assignments`, margaret)).body).toEqual([
      {
        assignmentId: 1,
        familyName: 'The Harrow family',
        status: 'Active',
        memberNames: ['Eleanor Harrow', 'James Harrow', 'Thomas Harrow'],
        categories: ['Personal', 'Medical', 'EmergencyContacts'],
        reportTypes: ['EmergencyPack', 'FamilyOverview'],
      },
    ]);
    // Contacts 2 and 3 exist but are not Margaret, and they answer exactly like 99, which does not
    // exist.
    for (const id of [2, 3, 99]) {
      expect((await get(`${CONTACT}/assignments/${id}/requests`, margaret)).status).toBe(404);
    }
  });

  test('one open request at a time; cancelling a waiting one lets them ask again, and the owners are told', async () => {
    expect(await ask('Again')).toEqual({
      status: 409,
      body: { message: 'You already have a request open with this family.' },
    });
    const cancel = (id: number) =>
      post(`${CONTACT}/assignments/${MARGARET}/requests/${id}/cancel`, margaret);
    // Request 1 has expired, and a closed request cannot be cancelled.
    expect((await cancel(1)).status).toBe(409);
    expect((await cancel(PENDING_REQUEST)).status).toBe(204);

    // This follows the cancellation directly: unlike a denial, withdrawing a request starts no
    // 24-hour wait.
    const asked = await ask('  The house alarm went off and Eleanor is away.  ');
    expect(asked.status).toBe(201);
    const [latest] = await margaretsRequests();
    // canDeny is false although the request is still waiting, because this is the contact's view
    // and the veto belongs to the owners.
    expect(latest).toMatchObject({
      status: 'PENDING',
      reason: 'The house alarm went off and Eleanor is away.',
      contactName: 'Margaret Quinn',
      canDeny: false,
    });
    const mail = vault.data.outbox.at(-1);
    expect(mail).toMatchObject({ to: DEMO_ACCOUNTS.owner });
    expect(mail?.text).toContain(`kivoapp://emergency/deny?token=${mail?.code}`);
    const notes = (await get('/api/notification/my', owner)).body as Json[];
    expect(notes[0]).toMatchObject({ title: 'Emergency access requested' });
  });

  // The long reason has 501 characters, one more than REASON_LIMIT allows.
  test.each([
    ['blank', '   ', 'Say why you need emergency access.'],
    ['not text', 12, 'Say why you need emergency access.'],
    ['too long', 'x'.repeat(501), 'The reason must be at most 500 characters.'],
  ])('a reason that is %s is refused', async (_name, reason, message) => {
    // The waiting request has to go first, or the ask would run into the rule of one open request
    // at a time.
    await post(`${CONTACT}/assignments/${MARGARET}/requests/${PENDING_REQUEST}/cancel`, margaret);
    expect(await ask(reason)).toEqual({ status: 400, body: { message } });
    // Two rows are the ones present from the start, so the refused ask added none.
    expect(await margaretsRequests()).toHaveLength(2);
  });

  test('after a "no" they wait 24 hours; a paused contact cannot ask', async () => {
    await post(`${OWNERS}/requests/${PENDING_REQUEST}/deny`, owner);
    // The message ends in a time that differs from run to run, so just its beginning is matched.
    expect((await ask('Please')).body).toEqual({
      message: expect.stringMatching(/^A Family Owner said no recently\. You can ask again after /),
    });
    // One millisecond past 24 hours ends the cooldown, which leaves the pause as the reason for
    // the next refusal.
    storedRequest(PENDING_REQUEST).deniedAt = Date.now() - 24 * 3600 * 1000 - 1;
    await post(`${OWNERS}/${MARGARET}/suspend`, owner);
    expect((await ask('Please')).body).toEqual({
      message: 'This family has paused your trusted contact access.',
    });
    await post(`${OWNERS}/${MARGARET}/reinstate`, owner);
    expect((await ask('Please')).status).toBe(201);
  });

  test('an old sign-in must sign in again before asking or opening a report', async () => {
    // RECENT_SIGN_IN_MS is 60 minutes, so the frozen clock stands 61 minutes ahead while the
    // headers still come from the earlier sign-in.
    const later = Date.now() + RECENT_SIGN_IN_MS + 60000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await post(`${CONTACT}/assignments/${MARGARET}/requests/${PENDING_REQUEST}/cancel`, margaret);
    expect(await ask('Please')).toEqual({ status: 403, body: { message: SIGN_IN_AGAIN } });
    // There is no running access here either, so the message matters more than the refusal: the
    // age of the sign-in is reported before the lack of access.
    expect(
      (await get(`${CONTACT}/assignments/${MARGARET}/reports/EmergencyPack`, margaret)).body,
    ).toEqual({ message: SIGN_IN_AGAIN });
    // The checks above compare with the imported constant and would accept any wording; this one
    // holds the phrase itself in place.
    expect(SIGN_IN_AGAIN.toLowerCase()).toContain('sign in again');
  });
});

describe('access by the clock, and the shared reports', () => {
  const reports = async () =>
    (await get(`${CONTACT}/assignments/${MARGARET}/reports`, margaret)).body as Json;
  const report = (type: string) =>
    get(`${CONTACT}/assignments/${MARGARET}/reports/${type}`, margaret);

  test('while waiting nothing is open', async () => {
    // The list still answers while access is closed, with nothing in it, whereas opening a single
    // report is refused with 403.
    expect(await reports()).toEqual({
      ownerName: 'The Harrow family',
      hasActiveAccess: false,
      expiresAt: null,
      reports: [],
    });
    expect((await report('EmergencyPack')).status).toBe(403);
  });

  test('when nobody said no in time, the scope opens for 7 days', async () => {
    windowOver();
    const [running] = await margaretsRequests();
    expect(running).toMatchObject({ status: 'ACTIVE' });
    // Both times derive from eligibleAt, so the 7 days run from the end of the veto window and a
    // late first read does not lengthen them.
    expect(Date.parse(String(running.expiresAt)) - Date.parse(String(running.activatedAt))).toBe(
      7 * 24 * 3600 * 1000,
    );
    expect(await reports()).toMatchObject({
      hasActiveAccess: true,
      expiresAt: running.expiresAt,
      reports: [
        { reportType: 'EmergencyPack', displayName: 'Emergency pack' },
        { reportType: 'FamilyOverview', displayName: 'Family overview' },
      ],
    });
    const pack = (await report('EmergencyPack')).body as { members: Json[] };
    expect(pack.members.map((row) => row.displayName)).toEqual([
      'Eleanor Harrow',
      'James Harrow',
      'Thomas Harrow',
    ]);
    expect(pack.members[0]).toMatchObject({
      relationship: 'Self',
      bloodGroup: 'O+',
      allergies: 'Penicillin',
      // Her own emergency contacts are in the scope, her policies are not.
      policies: [],
      trustedContacts: [
        expect.objectContaining({ fullName: 'Margaret Quinn', relationship: 'Friend' }),
        expect.objectContaining({ fullName: 'Robert Quinn', relationship: 'Friend' }),
      ],
    });
    // PolicyCoverage is a known report outside this scope and is refused as not shared; Wills is
    // no report type at all and gives 404.
    expect((await report('PolicyCoverage')).body).toEqual({
      message: 'This report is not shared with you.',
    });
    expect((await report('Wills')).status).toBe(404);
  });

  test('narrowing reaches a running request at once; widening does not', async () => {
    windowOver();
    // This read starts the access and copies the current scope as its starting scope. It has to
    // come before the change below, which would otherwise meet a request that is still recorded as
    // waiting.
    await margaretsRequests();
    // The start was members 1, 2 and 4 with EmergencyPack and FamilyOverview. The new scope adds
    // member 3 and PolicyCoverage and drops EmergencyPack. What counts is the overlap of the two:
    // members 1, 2 and 4, and FamilyOverview alone.
    await call(vault, 'PUT', `${OWNERS}/${MARGARET}/scope`, {
      headers: owner,
      body: {
        scopeVersion: 3,
        scope: {
          memberIds: [1, 2, 4, 3],
          categories: ['Personal'],
          reportTypes: ['FamilyOverview', 'PolicyCoverage'],
        },
      },
    });
    expect(((await reports()).reports as Json[]).map((row) => row.reportType)).toEqual([
      'FamilyOverview',
    ]);
    expect((await report('EmergencyPack')).status).toBe(403);
    const overview = (await report('FamilyOverview')).body as { members: Json[] };
    // Olivia is not among the members the access started with, so widening the scope must not
    // bring her in.
    expect(overview.members.map((row) => row.displayName)).not.toContain('Olivia Harrow');
  });

  test('a paused assignment releases nothing, even with a request still running', async () => {
    windowOver();
    await margaretsRequests();
    // Paused by a path that left the running request alone.
    trustOf(vault.data).contacts[0].status = 'Suspended';
    // The contact's status is checked along with the request's, so an ACTIVE request does not
    // release anything by itself.
    expect(await reports()).toMatchObject({ hasActiveAccess: false, reports: [] });
    expect((await report('EmergencyPack')).status).toBe(403);
  });

  test('access ends when its time is up; a request with nothing in scope is held', async () => {
    windowOver();
    await margaretsRequests();
    // One millisecond in the past is enough, because access ends at expiresAt itself; the next
    // read turns the request EXPIRED.
    storedRequest(PENDING_REQUEST).expiresAt = Date.now() - 1;
    expect((await margaretsRequests())[0]).toMatchObject({ status: 'EXPIRED' });
    expect(await reports()).toMatchObject({ hasActiveAccess: false, reports: [] });

    const stored = trustOf(vault.data).contacts[0];
    // The members stay and just the reports are emptied: one empty list of the two is enough to
    // hold a request.
    stored.scope = { ...stored.scope, reportTypes: [] };
    // Asking is accepted even though nothing is shared; the scope is looked at when the window
    // ends, not when the request is made.
    expect(
      (await post(`${CONTACT}/assignments/${MARGARET}/requests`, margaret, { reason: 'Now' }))
        .status,
    ).toBe(201);
    // The new request has id 3, after the two that existed. With its window over it would become
    // ACTIVE, but the empty report list turns it to HELD, with a reason the contact can read.
    windowOver(3);
    expect((await margaretsRequests())[0]).toMatchObject({
      status: 'HELD',
      holdReason: expect.stringContaining('Nothing is shared with this contact yet'),
    });
  });
});
