/*
 * Asks a fresh vault for its dashboard summary over the request helper and holds the reply against
 * two yardsticks: rows read straight from the vault's store, and the replies of the completeness
 * and report routes. The vault and the owner's headers are shared through module variables that
 * are replaced before each test, so the helpers read them when called, not when defined. Tests
 * that alter records do so first and ask for the summary afterwards. The later groups sign in as
 * other accounts to see whose records are summed up, and the last one watches the event loop while
 * a large family is worked out.
 */
import { createVault, type Vault } from './app';
import {
  DASHBOARD_SUMMARY_PATH,
  EXPIRING_ITEMS_SHOWN,
  SCORED_MEMBERS_SHOWN,
  type DashboardSummary,
} from './dashboard';
import { growFamily } from './largeFamily';
import { onboardingProgressOf } from './onboarding';
import { DEMO_ACCOUNTS } from './seed';
import { DEMO_MEMBERS } from './seeds/family';
import { setOf, tenantRows } from './store';
import type { ExpiryItem } from './reports/expiryTimeline';
import type { WhatNeedsAttention } from './reports/whatNeedsAttention';
import { seedCalendar } from './seeds/calendar';
import { call, changeRecord, signedInHeaders } from './testing';

type Headers = Record<string, string>;

let vault: Vault;
let owner: Headers;

// A new vault for each test keeps one test's changed records out of the next. The sign-in comes
// second because the headers are obtained from that very vault.
beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
});

/**
 * The status is checked before the cast, so a refusal fails here and not later as a missing field.
 * A test that expects a refusal has to use `call` directly.
 */
async function summaryFor(headers: Headers): Promise<DashboardSummary> {
  const reply = await call(vault, 'GET', DASHBOARD_SUMMARY_PATH, { headers });
  expect(reply.status).toBe(200);
  return reply.body as DashboardSummary;
}

/**
 * Gives back a promise that must be awaited, or the next summary may be read before the change is
 * stored.
 */
const change = (headers: Headers, set: string, id: number, changes: object) =>
  changeRecord(vault, headers, set, id, changes);

const { harrow } = { harrow: DEMO_MEMBERS.eleanor.tenantId };
/**
 * Reads the store at the moment of the call and keeps inactive rows, so callers filter them out
 * themselves. They test `IsActive !== false`, which counts a row without the flag as active.
 */
const rowsOf = (set: string) => tenantRows(setOf(vault.data, set), harrow);
const day = (days: number) => seedCalendar(vault.data).day(days);

describe('the family owner’s summary', () => {
  it('greets the owner in their family and sums up the whole family', async () => {
    const summary = await summaryFor(owner);
    expect(summary.welcome).toMatchObject({
      displayName: 'Eleanor Harrow',
      tenantName: 'The Harrow family',
      isFirstVisit: false,
    });
    // Checked apart from the fixed values above because it depends on when the test runs.
    expect(['morning', 'afternoon', 'evening']).toContain(summary.welcome.timeOfDay);

    const assets = rowsOf('Assets').filter((row) => row.IsActive !== false);
    const liabilities = rowsOf('Liabilities').filter((row) => row.IsActive !== false);
    const total = (rows: typeof assets, field: string) =>
      rows.reduce((sum, row) => sum + Number(row[field]), 0);
    // Compared to two decimals, since adding fractional amounts in another order can leave a tiny
    // floating-point difference.
    expect(summary.netWorth.totalAssets).toBeCloseTo(total(assets, 'Value'), 2);
    expect(summary.netWorth.totalLiabilities).toBeCloseTo(total(liabilities, 'Amount'), 2);
    expect(summary.netWorth.netWorth).toBeCloseTo(
      summary.netWorth.totalAssets - summary.netWorth.totalLiabilities,
      2,
    );

    // Several members' records, the breakdown adding up to the tile's figure.
    const subtitles = new Set(summary.expiringItems.map((item) => item.subtitle));
    // The subtitle holds the member's name, so more than one distinct value means the list isn't
    // limited to the owner's own records.
    expect(subtitles.size).toBeGreaterThan(1);
    const { counts } = summary;
    expect(counts.expiredTotal).toBe(
      counts.expiredDocuments +
        counts.expiredPolicies +
        counts.expiredSubscriptions +
        counts.expiredLiabilities +
        counts.expiredUtilities +
        counts.expiredVehicles,
    );
    // The Peace of Mind score is the one its own screen shows, for the first members by name
    // and for the whole family as their mean.
    const scores = (await call(vault, 'GET', '/api/profilecompleteness', { headers: owner }))
      .body as { userId: number; overallPercent: number }[];
    // Rounds to one decimal, as the summary does: 66.666 becomes 666.66, then 667, then 66.7.
    const tenth = (value: number) => Math.round(value * 10) / 10;
    expect(summary.completeness?.byMember.map((member) => [member.userId, member.percent])).toEqual(
      scores
        .slice(0, SCORED_MEMBERS_SHOWN)
        .map((score) => [score.userId, tenth(score.overallPercent)]),
    );
    // Without more scores than are shown, the next check couldn't tell a mean of the whole family
    // from a mean of the listed members.
    expect(scores.length).toBeGreaterThan(SCORED_MEMBERS_SHOWN);
    // The mean is taken over the unrounded scores and rounded once at the end; averaging already
    // rounded scores could differ in the last digit.
    expect(summary.completeness?.overallPercent).toBe(
      tenth(scores.reduce((sum, score) => sum + score.overallPercent, 0) / scores.length),
    );
    expect(Date.parse(summary.generatedAt)).not.toBeNaN();
  });

  it('lists the first five of what is overdue or due within 30 days, the longest overdue first', async () => {
    const { expiringItems } = await summaryFor(owner);
    expect(expiringItems).toHaveLength(5);
    const days = expiringItems.map((item) => item.daysUntilDue);
    // Sorts a copy, because sorting in place would compare the list with itself. The comparator
    // matters too: the default sort compares text and would put 10 before 9.
    expect(days).toEqual([...days].sort((a, b) => a - b));
    expect(Math.max(...days)).toBeLessThanOrEqual(30);
    for (const item of expiringItems) {
      // Zero has a label of its own: -1 is expired, 0 is due today and 1 is soon.
      const urgency =
        item.daysUntilDue < 0 ? 'expired' : item.daysUntilDue === 0 ? 'due-today' : 'soon';
      expect(item.urgency).toBe(urgency);
    }
    // Each row names the record it opens.
    const passport = expiringItems.find((item) => item.title === 'Irish passport – Passport')!;
    const document = rowsOf('Documents').find((row) => row.Id === passport.entityId);
    expect(document?.Name).toBe('Irish passport');
  });

  it('counts on its tiles what the reports they open list, and lists their first items', async () => {
    // Documents, policies, subscriptions and utilities, and a vehicle's MOT and a liability's
    // payment past their dates: every kind the reports show is on the tiles too.
    await change(owner, 'Liabilities', 2, { DueDate: day(-2) });
    const { counts, expiringItems } = await summaryFor(owner);
    const attention = (await call(vault, 'GET', '/api/Reports/what-needs-attention', {
      headers: owner,
    })) as { body: WhatNeedsAttention };
    // The long horizon takes in both windows compared below, the overdue items and those of the
    // next 30 days.
    const timeline = (await call(vault, 'GET', '/api/Reports/expiry-timeline?daysAhead=365', {
      headers: owner,
    })) as { body: { items: ExpiryItem[] } };
    const inWindow = (label: string) =>
      timeline.body.items.filter((item) => item.windowLabel === label);

    expect(counts.expiredTotal).toBe(attention.body.overdue.length);
    expect(counts.expiredTotal).toBe(inWindow('Overdue').length);
    expect(counts.expiringSoonTotal).toBe(attention.body.expiringSoon.length);
    expect(counts.expiringSoonTotal).toBe(inWindow('Next 30 days').length);
    const overdueKinds = new Set(attention.body.overdue.map((item) => item.category));
    expect(overdueKinds).toEqual(new Set(inWindow('Overdue').map((item) => item.category)));
    // The equality above would also hold if both reports left a kind out, so these two are named
    // outright. The liability is overdue through the change made at the start of this test.
    expect(overdueKinds).toContain('Vehicle');
    expect(overdueKinds).toContain('Liability');
    expect(counts.expiredVehicles).toBe(
      attention.body.overdue.filter((item) => item.category === 'Vehicle').length,
    );
    expect(counts.expiredLiabilities).toBe(
      attention.body.overdue.filter((item) => item.category === 'Liability').length,
    );
    // The rows are the report's first ones, in its order, with its day counts.
    const first = [...attention.body.overdue, ...attention.body.expiringSoon].slice(0, 5);
    // Overdue items fill the five places first: with three overdue, two of those expiring soon
    // would follow.
    expect(expiringItems.map((item) => [item.title, item.daysUntilDue])).toEqual(
      first.map((item) => [item.name, item.daysUntilExpiry]),
    );
  });

  it('lists the open reminders of the next 30 days, soonest first', async () => {
    const { upcomingReminders } = await summaryFor(owner);
    const titles = upcomingReminders.map((reminder) => reminder.title);
    expect(titles.slice(0, 2)).toEqual(['Renew passport', 'Home insurance renewal']);
    // Past, completed and far-off reminders are not among them.
    expect(titles).not.toContain('Pay council tax');
    expect(titles).not.toContain('Dentist check-up');
    expect(titles).not.toContain('Flu jab');
    expect(upcomingReminders[0]).toMatchObject({ id: 1, daysUntil: 3 });
  });

  it('follows the records as they change', async () => {
    const before = await summaryFor(owner);
    // Has to be an active one, or switching it off would leave the count as it was.
    const subscription = rowsOf('Subscriptions').find((row) => row.IsActive !== false)!;
    await change(owner, 'Subscriptions', subscription.Id, { IsActive: false });
    const reminder = await call(vault, 'POST', '/odata/Default/Reminders', {
      headers: owner,
      body: {
        UserId: 1,
        Title: 'Book the boiler service',
        Message: 'Before the winter.',
        ReminderDate: new Date(Date.now() + 2 * 86_400_000).toISOString(),
        NotificationType: 'Email',
        Status: 'Pending',
        IsSent: false,
        IsRecurring: false,
        RecurrenceInterval: null,
        RecurrenceUnit: null,
        EntityType: 'Others',
        EntityId: 0,
      },
    });
    // Checked here so that a rejected reminder shows up as such and not as a title missing from
    // the list.
    expect(reminder.status).toBe(201);

    const after = await summaryFor(owner);
    expect(after.subscriptionCosts.activeCount).toBe(before.subscriptionCosts.activeCount - 1);
    expect(after.upcomingReminders.map((entry) => entry.title)).toContain(
      'Book the boiler service',
    );
  });
});

describe('the subscription costs', () => {
  it.each([
    ['Daily', 365],
    ['Weekly', 52],
    ['Monthly', 12],
    ['Quarterly', 4],
    ['Half Yearly', 2],
    ['Yearly', 1],
    ['Other', 1],
  ])('count a %s plan %i times a year', async (plan, times) => {
    // A member's summary covers only their own records, so one remaining subscription decides all
    // the figures.
    const member = await signedInHeaders(vault, DEMO_ACCOUNTS.member);
    const own = rowsOf('Subscriptions').filter(
      (row) => row.UserId === DEMO_MEMBERS.james.userId && row.IsActive !== false,
    );
    // Needs at least one active subscription among the member's rows; the rest are switched off so
    // that only the kept one is counted.
    const [kept, ...others] = own;
    for (const row of others) await change(member, 'Subscriptions', row.Id, { IsActive: false });
    await change(member, 'Subscriptions', kept.Id, { PlanType: plan, Cost: 10 });

    const { subscriptionCosts } = await summaryFor(member);
    // With a cost of 10, a weekly plan gives 520 a year and 520 / 12 = 43.33 a month. The average
    // per user equals the total because there is a single user.
    expect(subscriptionCosts).toEqual({
      activeCount: 1,
      totalPerYear: 10 * times,
      totalPerMonth: Math.round(((10 * times) / 12) * 100) / 100,
      avgPerUserPerYear: 10 * times,
      byUser: [
        {
          userId: DEMO_MEMBERS.james.userId,
          displayName: 'James Harrow',
          annualCost: 10 * times,
          subscriptionCount: 1,
        },
      ],
    });
  });
});

describe('who may read it', () => {
  it('gives a family member only their own records', async () => {
    const summary = await summaryFor(await signedInHeaders(vault, DEMO_ACCOUNTS.member));
    expect(summary.welcome.displayName).toBe('James Harrow');
    // Comparing sets fails on a foreign name and on an empty list alike.
    expect(new Set(summary.expiringItems.map((item) => item.subtitle))).toEqual(
      new Set(['James Harrow']),
    );
    expect(summary.completeness?.byMember.map((member) => member.userId)).toEqual([
      DEMO_MEMBERS.james.userId,
    ]);
    const own = rowsOf('Assets').filter(
      (row) => row.UserId === DEMO_MEMBERS.james.userId && row.IsActive !== false,
    );
    expect(summary.netWorth.totalAssets).toBeCloseTo(
      own.reduce((sum, row) => sum + Number(row.Value), 0),
      2,
    );
  });

  it('gives another family its own summary', async () => {
    const summary = await summaryFor(await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner));
    expect(summary.welcome.tenantName).not.toBe('The Harrow family');
    expect(summary.expiringItems.map((item) => item.subtitle)).not.toContain('Eleanor Harrow');
  });

  it('refuses a trusted contact', async () => {
    const contact = await signedInHeaders(vault, DEMO_ACCOUNTS.trustedContact);
    const reply = await call(vault, 'GET', DASHBOARD_SUMMARY_PATH, { headers: contact });
    expect(reply.status).toBe(403);
  });

  it('welcomes an account that has not begun its setup as a first visit', async () => {
    const account = vault.data.accounts.find((entry) => entry.email === DEMO_ACCOUNTS.owner)!;
    // Replaces the account's progress directly in the vault, with no step completed and none
    // skipped. The headers from the earlier sign-in stay in use.
    onboardingProgressOf(vault.data).set(account.id, { completed: new Set(), skipped: false });
    expect((await summaryFor(owner)).welcome.isFirstVisit).toBe(true);
  });
});

describe('a big family', () => {
  it('is summed up a slice at a time, the service answering others in between', async () => {
    growFamily(vault.data, harrow, 2000);
    let turns = 0;
    let counting = true;
    // Queues itself again with `setImmediate`, which runs it on a later turn of the event loop, so
    // `turns` grows only when the summary's work lets go of the thread.
    const count = () => {
      turns += 1;
      if (counting) setImmediate(count);
    };
    setImmediate(count);
    const summary = await summaryFor(owner);
    // Ends the loop: the callback still queued runs once more and queues nothing, where otherwise
    // it would go on for good.
    counting = false;
    // Worked out in one go, it would leave the others a handful of turns at most.
    expect(turns).toBeGreaterThan(20);
    // What Home draws, not every member's score and every item due.
    expect(summary.expiringItems).toHaveLength(EXPIRING_ITEMS_SHOWN);
    expect(summary.completeness?.byMember).toHaveLength(SCORED_MEMBERS_SHOWN);
  });
});
