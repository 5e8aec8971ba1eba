/*
 * Runs the check-in and succession routes against a newly seeded vault for each test, as the
 * owner, a member, an administrator or a trusted contact. Time is never faked: a test moves the
 * family's due time into the past and the next request works out what was missed since. Most
 * checks go through HTTP, while the stored family is reached directly to set up such a past or to
 * confirm that a refusal changed nothing. The line of successors is served as OData rows, and its
 * order and eligibility decide who a handover names.
 */
import { createVault, type Vault } from './app';
import { continuityOf, type FamilyContinuity } from './continuity';
import { DEMO_ACCOUNTS, DEMO_TENANTS } from './seed';
import { findAccountByEmail } from './store';
import { call, signedInHeaders } from './testing';

const BASE = '/api/Continuity';
const LINE = '/odata/Default/SuccessionCandidates';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * The exact shape that toISOString gives: milliseconds and a closing Z.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

let vault: Vault;
let owner: Record<string, string>;
let member: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
});

/**
 * Returns the live stored object and not a copy, so changes made to it are seen by the next
 * request, and values to compare later have to be taken out first.
 */
function harrow(): FamilyContinuity {
  const family = continuityOf(vault.data).families.get(DEMO_TENANTS.harrow);
  if (!family) throw new Error('the Harrows have no continuity');
  return family;
}

/** James Harrow signed in as an administrator of the family instead of a member. */
async function administrator(): Promise<Record<string, string>> {
  const james = findAccountByEmail(vault.data, DEMO_ACCOUNTS.member);
  if (!james) throw new Error('James is not seeded');
  // The role has to change before the sign-in, because callers carry the roles of their access
  // token. The headers made in beforeEach were issued while James was still a member.
  james.roles = ['Administrator'];
  return signedInHeaders(vault, DEMO_ACCOUNTS.member);
}

const get = (path: string, headers: Record<string, string>) =>
  call(vault, 'GET', path, { headers });
const post = (path: string, headers: Record<string, string>, body?: unknown) =>
  call(vault, 'POST', path, { headers, body });

/**
 * Reads as the owner whatever the test is about, so it can also verify the line after someone else
 * was refused.
 */
async function line(): Promise<Record<string, unknown>[]> {
  const reply = await get(`${LINE}?$orderby=Order`, owner);
  expect(reply.status).toBe(200);
  return (reply.body as { value: Record<string, unknown>[] }).value;
}

describe('the demo family', () => {
  it('has monthly check-ins with the next one due in two days, in UTC times', async () => {
    const settings = await get(`${BASE}/settings`, owner);
    expect(settings).toEqual({
      status: 200,
      body: {
        isEnabled: true,
        intervalUnit: 'Month',
        responseWindowHours: 72,
        missedThreshold: 2,
        vetoWindowHours: 72,
        nextCheckInDueAt: expect.stringMatching(ISO_UTC),
        consecutiveMisses: 0,
        lastConfirmedAt: expect.stringMatching(ISO_UTC),
      },
    });
    const due = Date.parse((settings.body as { nextCheckInDueAt: string }).nextCheckInDueAt);
    // Rounding to whole days absorbs the moments that passed between seeding and this check.
    expect(Math.round((due - Date.now()) / DAY)).toBe(2);
  });

  it('tells the owner and the members alike that a check-in is due soon', async () => {
    const forOwner = await get(`${BASE}/alert`, owner);
    expect(forOwner).toEqual({
      status: 200,
      body: {
        state: 'DueSoon',
        isCallerOwner: true,
        ownerName: 'Eleanor Harrow',
        candidateName: 'James Harrow',
        consecutiveMisses: 0,
        missedThreshold: 2,
        vetoDeadlineAt: null,
        nextCheckInDueAt: expect.stringMatching(ISO_UTC),
        pendingRequestId: null,
      },
    });
    const forMember = await get(`${BASE}/alert`, member);
    // Both see the same alert; only the flag for the caller differs.
    expect(forMember.body).toEqual({ ...(forOwner.body as object), isCallerOwner: false });
  });

  it('has James first in line and Maureen second, not eligible', async () => {
    expect(await line()).toEqual([
      expect.objectContaining({ Id: 1, UserId: 2, Order: 1, IsEligible: true }),
      expect.objectContaining({ Id: 2, UserId: 6, Order: 2, IsEligible: false }),
    ]);
  });

  it('keeps the other family apart: its check-ins were never turned on', async () => {
    const other = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
    // These are the values of a family that never saved a schedule. The threshold of 3 differs
    // from the Harrows' 2, so a mix-up of the two families would show.
    expect((await get(`${BASE}/settings`, other)).body).toEqual({
      isEnabled: false,
      intervalUnit: 'Month',
      responseWindowHours: 72,
      missedThreshold: 3,
      vetoWindowHours: 72,
      nextCheckInDueAt: null,
      consecutiveMisses: 0,
      lastConfirmedAt: null,
    });
    expect((await get(`${BASE}/alert`, other)).body).toMatchObject({
      state: 'Ok',
      isCallerOwner: true,
      ownerName: 'Amélie Lefèvre',
      candidateName: 'Zoë Lefèvre',
    });
    // Its line is its own: Zoë, named by Amélie, and nobody of the Harrows.
    expect((await get(`${LINE}`, other)).body).toMatchObject({
      value: [expect.objectContaining({ UserId: 8, TenantId: DEMO_TENANTS.lefevre })],
    });
  });
});

describe('who may do what', () => {
  // The owner is refused the administrators' cancel route; an owner ends a handover by confirming
  // the check-in instead.
  it.each([
    ['a member reads the settings', 'member', 'GET', `${BASE}/settings`, 403],
    ['a member saves the settings', 'member', 'POST', `${BASE}/settings`, 403],
    ['a trusted contact reads the alert', 'contact', 'GET', `${BASE}/alert`, 403],
    ['a member confirms the check-in', 'member', 'POST', `${BASE}/confirm-ok`, 403],
    ['the owner cancels a handover', 'owner', 'POST', `${BASE}/cancel-succession-admin/1`, 403],
    ['a member adds a successor', 'member', 'POST', LINE, 403],
    ['a member changes a successor', 'member', 'PUT', `${LINE}(1)`, 403],
    ['a member removes a successor', 'member', 'DELETE', `${LINE}(1)`, 403],
    ['an administrator removes a successor', 'admin', 'DELETE', `${LINE}(1)`, 403],
    ['a trusted contact reads the line', 'contact', 'GET', LINE, 403],
  ])('%s: refused', async (_what, who, method, path, status) => {
    // The administrator is signed in only for the row that needs one, since that helper changes
    // James's role in the vault.
    const headers =
      who === 'owner'
        ? owner
        : who === 'member'
          ? member
          : who === 'admin'
            ? await administrator()
            : await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
    // The body is a complete successor, so on the line's routes the refusal comes from the
    // caller's role and not from a missing field.
    const body =
      method === 'POST' || method === 'PUT' ? { UserId: 3, Order: 3, IsEligible: true } : undefined;
    const reply = await call(vault, method, path, { headers, body });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ message: expect.any(String) });
    // A refused call must leave both the line and the count of misses as they were seeded.
    expect(await line()).toHaveLength(2);
    expect(harrow().consecutiveMisses).toBe(0);
  });

  it('says why the line is the owner’s alone', async () => {
    const reply = await call(vault, 'DELETE', `${LINE}(1)`, { headers: member });
    expect(reply.body).toEqual({
      message: 'Only the family owner can change the line of succession.',
    });
  });
});

describe('saving the schedule', () => {
  it('takes only the editable fields; the rest stays the service’s', async () => {
    const before = harrow();
    // The number is taken before the save, because the object above is live and would show any
    // change.
    const due = before.nextCheckInDueAt;
    const reply = await post(`${BASE}/settings`, owner, {
      isEnabled: true,
      intervalUnit: 'Month',
      responseWindowHours: 48,
      missedThreshold: 4,
      vetoWindowHours: 120,
      nextCheckInDueAt: '2030-01-01T00:00:00Z',
      consecutiveMisses: 9,
      lastConfirmedAt: null,
      somethingElse: 'kept out',
    });
    expect(reply.status).toBe(200);
    // The date of 2030, the nine misses and the emptied confirmation are all ignored. The due time
    // stays as it was, as the schedule was already on with the same interval.
    expect(reply.body).toMatchObject({
      responseWindowHours: 48,
      missedThreshold: 4,
      vetoWindowHours: 120,
      consecutiveMisses: 0,
      nextCheckInDueAt: new Date(due ?? 0).toISOString(),
      lastConfirmedAt: expect.stringMatching(ISO_UTC),
    });
    expect(reply.body).not.toHaveProperty('somethingElse');
  });

  it.each([
    [{ isEnabled: 'yes' }, 'isEnabled must be true or false.'],
    [
      { intervalUnit: 'Fortnight' },
      'intervalUnit must be one of Week, Month, Quarter, HalfYear, Year.',
    ],
    [{ responseWindowHours: 0 }, 'responseWindowHours must be a whole number from 1 to 720.'],
    [{ missedThreshold: 2.5 }, 'missedThreshold must be a whole number from 1 to 10.'],
    [{ vetoWindowHours: '72' }, 'vetoWindowHours must be a whole number from 1 to 720.'],
  ])('refuses %j and stores nothing', async (bad, message) => {
    // Each bad value travels with valid changes, such as a threshold of 5. The stored threshold
    // must still be 2 afterwards, so nothing may be written until every field has passed.
    const reply = await post(`${BASE}/settings`, owner, {
      isEnabled: false,
      missedThreshold: 5,
      ...bad,
    });
    expect(reply).toEqual({ status: 400, body: { message } });
    expect(harrow().schedule).toMatchObject({ isEnabled: true, missedThreshold: 2 });
  });

  it('switching off ends the schedule; switching on starts one an interval from now', async () => {
    // A body may name only some fields; the others need not be sent.
    const off = await post(`${BASE}/settings`, owner, { isEnabled: false });
    expect(off.body).toMatchObject({ isEnabled: false, nextCheckInDueAt: null });
    expect((await get(`${BASE}/alert`, owner)).body).toMatchObject({ state: 'Ok' });

    const on = await post(`${BASE}/settings`, owner, { isEnabled: true, intervalUnit: 'Week' });
    const due = Date.parse((on.body as { nextCheckInDueAt: string }).nextCheckInDueAt);
    // The new due time counts from the moment of switching on, one week ahead, and not from the
    // date the old schedule had.
    expect(Math.round((due - Date.now()) / DAY)).toBe(7);
    // A week off is not soon yet.
    expect((await get(`${BASE}/alert`, owner)).body).toMatchObject({ state: 'Ok' });
  });
});

describe('missed check-ins and the handover', () => {
  /** Weekly check-ins whose first was due `daysAgo` days ago, never confirmed. */
  function dueWeeklySince(daysAgo: number) {
    // Writes past the settings route, which would not accept a due time from the caller.
    const family = harrow();
    family.schedule.intervalUnit = 'Week';
    family.nextCheckInDueAt = Date.now() - daysAgo * DAY;
  }

  it('counts a check-in unconfirmed after the response window as missed', async () => {
    // Due four days ago with a window of 72 hours, the check-in became a miss one day ago. The
    // next weekly one is due in three days, so the count stops at 1.
    dueWeeklySince(4);
    expect((await get(`${BASE}/alert`, member)).body).toMatchObject({
      state: 'Missed',
      consecutiveMisses: 1,
      missedThreshold: 2,
      pendingRequestId: null,
    });
  });

  it('announces a handover to the next eligible successor at the threshold', async () => {
    // The first check-in was due 11 days ago and missed 8 days ago; the second was due 4 days ago
    // and missed 1 day ago. That makes two misses, which is the family's threshold.
    dueWeeklySince(11);
    const alert = (await get(`${BASE}/alert`, owner)).body as Record<string, unknown>;
    expect(alert).toMatchObject({
      state: 'SuccessionPending',
      consecutiveMisses: 2,
      candidateName: 'James Harrow',
      pendingRequestId: 1,
    });
    // Announced when the second miss fell, a day ago, with three days to object.
    const deadline = Date.parse(alert.vetoDeadlineAt as string);
    // The 72 hours to object run from the second miss and not from this request: one day ago plus
    // 72 hours leaves 48.
    expect(Math.round((deadline - Date.now()) / HOUR)).toBe(48);
    expect(alert.vetoDeadlineAt).toMatch(ISO_UTC);
  });

  it('falls back to the oldest active member when nobody in line can take over', async () => {
    // Removing James leaves only Maureen, who is not eligible, so the line has nobody to offer.
    await call(vault, 'DELETE', `${LINE}(1)`, { headers: owner });
    dueWeeklySince(11);
    // Maureen is in line but not eligible; as the eldest she is still who the family falls back to.
    expect((await get(`${BASE}/alert`, owner)).body).toMatchObject({
      candidateName: "Maureen O'Neill",
    });
  });

  it('"I\'m OK" from the owner cancels the handover and starts the schedule again', async () => {
    dueWeeklySince(11);
    // No alert was read before this, so confirming has to work out the overdue misses itself to
    // know that there is a handover to cancel.
    expect((await post(`${BASE}/confirm-ok`, owner)).body).toEqual({
      success: true,
      message: "Thanks for letting us know you're OK. The handover has been cancelled.",
    });
    expect((await get(`${BASE}/alert`, owner)).body).toMatchObject({
      state: 'Ok',
      consecutiveMisses: 0,
      pendingRequestId: null,
      vetoDeadlineAt: null,
    });
    // Nothing is pending the second time, so the answer no longer mentions a handover.
    expect((await post(`${BASE}/confirm-ok`, owner)).body).toEqual({
      success: true,
      message: "Thanks for letting us know you're OK.",
    });
  });

  it('an administrator cancels a pending handover once; an unknown one is not found', async () => {
    dueWeeklySince(11);
    const admin = await administrator();
    // Request 1 exists although no alert was read first: the cancel call brings the family up to
    // date before it looks the request up.
    expect((await post(`${BASE}/cancel-succession-admin/1`, admin)).body).toEqual({
      success: true,
      message: 'The handover to James Harrow has been cancelled.',
    });
    // A new read must not count the old misses again and announce another handover.
    expect((await get(`${BASE}/alert`, owner)).body).toMatchObject({
      state: 'Ok',
      consecutiveMisses: 0,
    });
    // A repeated cancel is answered with success false and an explanation, while an unknown number
    // is 404 and an id that is not a number is 400.
    expect((await post(`${BASE}/cancel-succession-admin/1`, admin)).body).toEqual({
      success: false,
      message: 'This handover was already cancelled.',
    });
    expect((await post(`${BASE}/cancel-succession-admin/7`, admin)).status).toBe(404);
    expect((await post(`${BASE}/cancel-succession-admin/x1`, admin)).status).toBe(400);
  });

  it('with check-ins off there is nothing to confirm', async () => {
    await post(`${BASE}/settings`, owner, { isEnabled: false });
    expect((await post(`${BASE}/confirm-ok`, owner)).body).toEqual({
      success: false,
      message: 'Check-ins are turned off, so there is nothing to confirm.',
    });
  });
});

describe('the line of successors', () => {
  const write = (method: string, path: string, body: unknown) =>
    call(vault, method, path, { headers: owner, body });

  it('the owner adds, reorders, marks and removes successors', async () => {
    const added = await write('POST', LINE, { UserId: 3, Order: 3, IsEligible: true });
    expect(added.status).toBe(201);
    const id = (added.body as { Id: number }).Id;
    const stored = (await line()).find((row) => row.Id === id) ?? {};
    // A change sends the whole stored row with the new values laid over it.
    expect(
      (await write('PUT', `${LINE}(${id})`, { ...stored, Order: 1, IsEligible: false })).status,
    ).toBe(200);
    expect((await write('DELETE', `${LINE}(2)`, undefined)).status).toBe(204);
    // Two successors may share an order: both rows now have 1, and James, whose row is older, is
    // still listed first.
    expect((await line()).map((row) => [row.UserId, row.Order, row.IsEligible])).toEqual([
      [2, 1, true],
      [3, 1, false],
    ]);
  });

  // The rows for user 4 each carry one fault in an otherwise acceptable entry, so the message can
  // only be about that field. A missing IsEligible is refused and not filled in, and a successor
  // who is already listed is a conflict (409) and not a bad request.
  it.each([
    [
      { UserId: 4, Order: 3, IsEligible: true, Nickname: 'Tom' },
      400,
      'SuccessionCandidates has no field "Nickname".',
    ],
    [{ UserId: 99, Order: 3, IsEligible: true }, 400, 'UserId must name a family member.'],
    [{ UserId: 7, Order: 3, IsEligible: true }, 400, 'UserId must name a family member.'],
    [
      { UserId: 5, Order: 3, IsEligible: true },
      400,
      'Arthur Harrow is not an active family member.',
    ],
    [
      { UserId: 1, Order: 3, IsEligible: true },
      400,
      'The family owner cannot be their own successor.',
    ],
    [
      { UserId: 2, Order: 3, IsEligible: true },
      409,
      'James Harrow is already in the line of succession.',
    ],
    [{ UserId: 4, Order: 'last', IsEligible: true }, 400, 'Order "last" is not a number.'],
    [{ UserId: 4, Order: 2.5, IsEligible: true }, 400, 'Order 2.5 is not a whole number.'],
    [{ UserId: 4, Order: 3 }, 400, 'IsEligible must be true or false.'],
  ])('refuses to add %j and stores nothing', async (body, status, message) => {
    expect(await write('POST', LINE, body)).toEqual({ status, body: { message } });
    expect(await line()).toHaveLength(2);
  });

  it('a successor may keep its own member on a change but not take another’s', async () => {
    const [james] = await line();
    // James's own row already holds his user id, so the check for duplicates has to leave out the
    // row being changed.
    expect((await write('PUT', `${LINE}(1)`, { ...james, Order: 5 })).status).toBe(200);
    // Maureen, user 6, has a row of her own, so giving James's row to her would list her twice.
    expect(await write('PUT', `${LINE}(1)`, { ...james, UserId: 6 })).toEqual({
      status: 409,
      body: { message: "Maureen O'Neill is already in the line of succession." },
    });
    // There is no row 9. The body names James, who is already in the line, so the missing row has
    // to be reported ahead of that conflict.
    expect(await write('PUT', `${LINE}(9)`, { ...james })).toMatchObject({ status: 404 });
  });

  it('a member removed from the family leaves the line', async () => {
    // User 2 is James. Only his family record is deleted; his place in the line goes with it,
    // without a separate call, and Maureen's stays.
    expect(
      (await call(vault, 'DELETE', '/odata/Default/Users(2)', { headers: owner })).status,
    ).toBe(204);
    expect((await line()).map((row) => row.UserId)).toEqual([6]);
  });
});
