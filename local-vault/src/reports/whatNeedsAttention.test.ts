/*
 * Runs the report through its HTTP route and compares the returned lists with the demo records. A
 * new vault is built and the owner signed in before each test, so a test can edit records freely;
 * it then fetches the report again to see the effect. Expected dates are counted in days from the
 * vault's own seed calendar, while ids, names and orders come from the seeds, so a change to the
 * demo records can call for new expectations here.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { seedCalendar } from '../seeds/calendar';
import { findRow, setOf } from '../store';
import { call, changeRecord, signedInHeaders } from '../testing';
import { RECENT_ACTIVITY_COUNT, type WhatNeedsAttention } from './whatNeedsAttention';

const PATH = '/api/Reports/what-needs-attention';

type Headers = Record<string, string>;

let vault: Vault;
let owner: Headers;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

/**
 * Checks the status before the cast, so a refused call fails here and not later as a missing list.
 * Tests that expect a refusal use `call` directly.
 */
async function reportFor(headers: Headers): Promise<WhatNeedsAttention> {
  const reply = await call(vault, 'GET', PATH, { headers });
  expect(reply.status).toBe(200);
  return reply.body as WhatNeedsAttention;
}

/**
 * Reads `vault` and `owner` when it is called, not when it is defined, so it works on the vault of
 * the running test.
 */
const change = (set: string, id: number, changes: object) =>
  changeRecord(vault, owner, set, id, changes);

/**
 * Negative counts lie in the past: a record dated day(-60) must come back with daysUntilExpiry
 * -60.
 */
const day = (days: number) => seedCalendar(vault.data).day(days);
const names = (items: { name: string }[]) => items.map((item) => item.name);

describe('the family owner’s report', () => {
  it('lists what has passed its date and what falls due within 30 days, soonest first', async () => {
    const { overdue, expiringSoon } = await reportFor(owner);

    // Soonest first puts the longest overdue at index 0. The slice keeps the ten characters of the
    // date, because the report carries no time of day for an expiry.
    expect(overdue[0]).toEqual({
      category: 'Document',
      name: 'Irish passport – Passport',
      memberName: "Maureen O'Neill",
      expiryDate: day(-60).slice(0, 10),
      daysUntilExpiry: -60,
    });
    // The spread matters because sort works in place; without it the list would be compared with
    // itself. The comparator matters too: as text, "-5" would sort before "-60".
    const overdueDays = overdue.map((item) => item.daysUntilExpiry);
    expect(overdueDays).toEqual([...overdueDays].sort((a, b) => a - b));
    expect(overdueDays.every((days) => days < 0)).toBe(true);
    // Every kind that falls due on a date, the ones without a list of their own included.
    expect(new Set(overdue.map((item) => item.category))).toEqual(
      new Set(['Document', 'Policy', 'Subscription', 'Utility', 'Liability', 'Vehicle']),
    );
    // Archived, cancelled and settled records, and an inactive member's, ask for nothing.
    expect(names(overdue)).not.toContain('Previous passport – Passport');
    expect(names(overdue)).not.toContain('Disney+ – Monthly');
    expect(names(overdue)).not.toContain('Prudential – Life');

    const soonDays = expiringSoon.map((item) => item.daysUntilExpiry);
    expect(soonDays).toEqual([...soonDays].sort((a, b) => a - b));
    // Both ends belong to the list: a record due today has 0 days left, and one due in exactly 30
    // days still counts.
    expect(soonDays.every((days) => days >= 0 && days <= 30)).toBe(true);
    expect(expiringSoon).toContainEqual(
      expect.objectContaining({ name: 'UK passport – Passport', daysUntilExpiry: 20 }),
    );
    expect(expiringSoon).toContainEqual(
      expect.objectContaining({ name: 'BT – Broadband contract ends', category: 'Utility' }),
    );
  });

  it('lists open reminders whose time has come, the oldest first', async () => {
    // Due means up to the end of today, not up to this minute. The ids 5, 3, 8 are out of number
    // order, so the list must have been sorted by date.
    const { remindersDue } = await reportFor(owner);
    // Completed, cancelled and later reminders are not due.
    expect(remindersDue).toEqual([
      {
        reminderId: 5,
        title: 'Car tax',
        memberName: 'James Harrow',
        reminderDate: seedCalendar(vault.data).at(-5, '09:00'),
      },
      expect.objectContaining({ reminderId: 3, title: 'Pay council tax' }),
      expect.objectContaining({ reminderId: 8, memberName: 'Thomas Harrow' }),
    ]);
  });

  it('names each active member with gaps, the least complete first', async () => {
    const { missingInformation } = await reportFor(owner);
    // The exact id list below checks order as well as membership: 3, 6, 4, 2 can't come from
    // reading the members by id.
    expect(missingInformation[0]).toEqual({
      memberId: 3,
      memberName: 'Olivia Harrow',
      overallPercent: 62.5,
      incompleteLabels: ['NHS number', 'National Insurance number', 'Trusted contact'],
    });
    // Eleanor has everything in place; Arthur is no longer active.
    expect(missingInformation.map((entry) => entry.memberId)).toEqual([3, 6, 4, 2]);
  });

  it('carries the family’s newest activity, the service’s own entries naming no one', async () => {
    const { recentActivity } = await reportFor(owner);
    const times = recentActivity.map((entry) => entry.timestamp);
    // ISO timestamps of one format sort as text in time order, so sorting and reversing a copy
    // gives newest first.
    expect(times).toEqual([...times].sort().reverse());
    expect(recentActivity).toContainEqual(
      expect.objectContaining({ action: 'ReminderSent', target: 'Car tax', byMemberName: null }),
    );
    // The other family's entries stay with them.
    expect(recentActivity.map((entry) => entry.target)).not.toContain('Passeport français');
  });
});

describe('the report follows the records', () => {
  it('as they are changed through the service', async () => {
    // The edits each touch one list: the policy enters overdue, reminder 3 leaves the due ones,
    // member 2 loses their last gap and the posted entry heads the activity. All are made before
    // the single fetch.
    await change('Policies', 2, { ExpiryDate: day(-4) });
    await change('Reminders', 3, { Status: 'Completed' });
    await change('Users', 2, { NHSNumber: '943 476 5919' });
    await call(vault, 'POST', '/api/AuditLog', {
      headers: owner,
      body: { OwnerId: 1, Severity: 1, Category: 'Reports', Action: 'PdfExported', Target: 'X' },
    });

    const report = await reportFor(owner);
    expect(report.overdue).toContainEqual(
      expect.objectContaining({ name: 'Direct Line – Motor', daysUntilExpiry: -4 }),
    );
    expect(report.remindersDue.map((reminder) => reminder.reminderId)).toEqual([5, 8]);
    expect(report.missingInformation.map((entry) => entry.memberId)).not.toContain(2);
    // The body sent no UserId, yet the entry must name Eleanor, who is signed in as the owner.
    expect(report.recentActivity[0]).toMatchObject({
      action: 'PdfExported',
      target: 'X',
      byMemberName: 'Eleanor Harrow',
    });
  });

  // The cases sit on each side of both borders: -1 and 0 part overdue from due soon, 30 and 31
  // part due soon from not listed.
  it.each([
    [-1, 'overdue'],
    [0, 'expiringSoon'],
    [30, 'expiringSoon'],
    [31, 'neither list'],
  ] as const)('a renewal %i days away is in %s', async (days, list) => {
    // Written straight into the store, so only the report's own day counting is tested, not the
    // service's handling of a change.
    const netflix = findRow(setOf(vault.data, 'Subscriptions'), 1, 1)!;
    netflix.RenewalDate = day(days);
    const report = await reportFor(owner);
    // Looks in both lists, so a record that turned up in two of them would fail as well.
    const holding = (['overdue', 'expiringSoon'] as const).filter((name) =>
      names(report[name]).includes('Netflix – Monthly'),
    );
    expect(holding).toEqual(list === 'neither list' ? [] : [list]);
  });

  it(`keeps the ${RECENT_ACTIVITY_COUNT} newest entries of a long log`, async () => {
    // Twelve entries against a limit of ten leave #12 down to #3. The posts are awaited one by
    // one; should two share a timestamp, the report puts the higher Id first. The expected numbers
    // are written out, so changing RECENT_ACTIVITY_COUNT means changing them too.
    for (let index = 1; index <= 12; index += 1) {
      await call(vault, 'POST', '/api/AuditLog', {
        headers: owner,
        body: {
          OwnerId: 1,
          Severity: 1,
          Category: 'Reports',
          Action: 'PdfExported',
          Target: `#${index}`,
        },
      });
    }
    const { recentActivity } = await reportFor(owner);
    expect(recentActivity.map((entry) => entry.target)).toEqual(
      [12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((index) => `#${index}`),
    );
  });
});

describe('who sees what', () => {
  it('gives a family member only their own items, reminders, gaps and activity', async () => {
    const report = await reportFor(await signedInHeaders(vault, DEMO_ACCOUNTS.member));
    const named = [...report.overdue, ...report.expiringSoon, ...report.remindersDue];
    expect(named.length).toBeGreaterThan(0);
    // One set over three lists: a single item of another member, or one with no member, would add
    // a second value.
    expect(new Set(named.map((item) => item.memberName))).toEqual(new Set(['James Harrow']));
    expect(report.missingInformation.map((entry) => entry.memberId)).toEqual([2]);
    // His own entries and those about him; not Eleanor's export of Maureen's pack.
    expect(report.recentActivity.map((entry) => entry.target)).toEqual([
      'Direct Line motor policy',
      'Car tax',
      'james.harrow@example.com',
    ]);
  });

  it('keeps each family to its own records', async () => {
    const report = await reportFor(await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner));
    const members = [...report.overdue, ...report.expiringSoon, ...report.remindersDue].map(
      (item) => item.memberName,
    );
    expect(new Set(members)).toEqual(new Set(['Amélie Lefèvre', 'Zoë Lefèvre']));
    expect(report.recentActivity.map((entry) => entry.target)).toEqual(['Passeport français']);
  });

  it('refuses trusted contacts and callers without a sign-in', async () => {
    // A contact is signed in but has the wrong role, hence 403; a call without headers has no
    // caller at all, hence 401.
    const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
    expect(await call(vault, 'GET', PATH, { headers: contact })).toEqual({
      status: 403,
      body: { message: 'You do not have access to this.' },
    });
    expect((await call(vault, 'GET', PATH)).status).toBe(401);
  });
});
