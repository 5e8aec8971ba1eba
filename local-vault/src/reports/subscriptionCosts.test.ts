/*
 * Checks the subscription-costs report through its route, with sums that can be worked out by
 * hand. Before each test a vault is created and the family's owner signed in; the tests add
 * subscriptions or switch them off over the OData routes, then read the report. Seeded plans stay
 * in the sums, so added annual costs are checked as differences from an earlier report.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { call, signedInHeaders } from '../testing';
import type { SubscriptionCosts } from './subscriptionCosts';

// The Lefèvres hold two monthly subscriptions (Amélie's and Zoë's), which keeps the sums small.

let vault: Vault;
let owner: Record<string, string>;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
  owner = await signedInHeaders(vault, DEMO_ACCOUNTS.otherFamilyOwner);
});

/**
 * The default is evaluated at each call, so it takes the headers signed in for the current test's
 * vault.
 */
async function costs(year: number | null, headers = owner): Promise<SubscriptionCosts> {
  const query = year === null ? '' : `?year=${year}`;
  const reply = await call(vault, 'GET', `/api/Reports/subscription-costs${query}`, { headers });
  expect(reply.status).toBe(200);
  return reply.body as SubscriptionCosts;
}

/**
 * Adds a quarterly plan of 30 for user 7 unless told otherwise; `fields` is spread last, so a test
 * names only what differs.
 */
async function subscribe(fields: Record<string, unknown>) {
  const reply = await call(vault, 'POST', '/odata/Default/Subscriptions', {
    headers: owner,
    body: {
      UserId: 7,
      ServiceName: 'Club',
      PlanType: 'Quarterly',
      StartDate: '2025-01-10T00:00:00Z',
      RenewalDate: '2027-01-10T00:00:00Z',
      Cost: 30,
      IsAutoRenew: true,
      IsActive: true,
      Notes: null,
      Category: null,
      PaymentMethod: null,
      ...fields,
    },
  });
  expect(reply.status).toBe(201);
}

/**
 * Undefined for a month without payments, as the report has no entry for it.
 */
const renewalOf = (report: SubscriptionCosts, month: string) =>
  report.monthlyRenewals.find((entry) => entry.renewalMonth === month);

// Quarterly 30 × 4 = 120 and weekly 1.5 × 52 = 78; the switched-off gym adds to neither the count
// nor the cost.
it('annualises each plan from its cadence and sums it by member and plan type', async () => {
  const before = await costs(null);
  await subscribe({ ServiceName: 'Sailing club', PlanType: 'Quarterly', Cost: 30 });
  await subscribe({ ServiceName: 'Newsletter', PlanType: 'Weekly', Cost: 1.5, UserId: 8 });
  await subscribe({ ServiceName: 'Old gym', PlanType: 'Monthly', Cost: 40, IsActive: false });
  const after = await costs(null);

  expect(after.totalCount).toBe(before.totalCount + 2);
  expect(after.totalAnnualCost).toBeCloseTo(before.totalAnnualCost + 120 + 78, 2);
  expect(after.totalMonthlyCost).toBeCloseTo(after.totalAnnualCost / 12, 2);
  expect(after.costByPlanType.map((entry) => entry.planType)).toEqual([
    'Weekly',
    'Monthly',
    'Quarterly',
  ]);
  expect(after.costByPlanType[2]).toEqual({
    planType: 'Quarterly',
    subscriptionCount: 1,
    periodCost: 30,
    annualCost: 120,
  });
  expect(after.costByFrequency).toEqual(
    after.costByPlanType.map((entry) => ({ key: entry.planType, value: entry.annualCost })),
  );
  const byUser = Object.fromEntries(after.costByUser.map((entry) => [entry.key, entry.value]));
  const was = Object.fromEntries(before.costByUser.map((entry) => [entry.key, entry.value]));
  expect(byUser['Amélie Lefèvre']).toBeCloseTo(was['Amélie Lefèvre'] + 120, 2);
  expect(byUser['Zoë Lefèvre']).toBeCloseTo(was['Zoë Lefèvre'] + 78, 2);
});

it('lays each payment in its month and counts only subscriptions begun by the year’s end', async () => {
  // Eight steps of three months back from 10 January 2027 reach 10 January 2025, the start date
  // itself, which still counts as a payment.
  await subscribe({ StartDate: '2025-01-10T00:00:00Z', RenewalDate: '2027-01-10T00:00:00Z' });
  await subscribe({
    ServiceName: 'Later club',
    PlanType: 'Yearly',
    StartDate: '2026-03-31T00:00:00Z',
    RenewalDate: '2027-03-31T00:00:00Z',
    Cost: 100,
  });

  // In 2025 the quarterly club paid in January, April, July and October; the other had not begun.
  const past = await costs(2025);
  expect(past.costByPlanType.map((entry) => entry.planType)).toEqual(['Monthly', 'Quarterly']);
  for (const month of ['Jan 2025', 'Apr 2025', 'Jul 2025', 'Oct 2025']) {
    expect(renewalOf(past, month)?.totalCost).toBeCloseTo(34.98 + 30, 2);
    expect(renewalOf(past, month)?.subscriptionCount).toBe(3);
  }
  expect(renewalOf(past, 'Feb 2025')?.subscriptionCount).toBe(2);
  // Only months with a payment get an entry, so twelve entries show that none was missed.
  expect(past.monthlyRenewals).toHaveLength(12);

  const next = await costs(2027);
  // The quarterly club pays in January and April, not March, so this is the yearly 100 on top of
  // the two monthly plans' 34.98.
  expect(renewalOf(next, 'Mar 2027')).toEqual({
    renewalMonth: 'Mar 2027',
    subscriptionCount: 3,
    totalCost: 134.98,
  });
});

it('with no active subscriptions, answers zeros and empty lists', async () => {
  const ids = (vault.data.sets.get('Subscriptions')?.rows ?? [])
    .filter((row) => row.TenantId === 2)
    .map((row) => row.Id);
  // With no ids the loop would switch nothing off, and the zeros below would prove nothing about
  // it.
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) {
    const path = `/odata/Default/Subscriptions(${id})`;
    // The record is read first so that the PUT sends its other fields back as they were.
    const record = (await call(vault, 'GET', path, { headers: owner })).body as object;
    const put = await call(vault, 'PUT', path, {
      headers: owner,
      body: { ...record, IsActive: false },
    });
    expect(put.status).toBeLessThan(300);
  }
  expect(await costs(2026)).toEqual({
    totalCount: 0,
    totalMonthlyCost: 0,
    totalAnnualCost: 0,
    costByUser: [],
    costByPlanType: [],
    costByFrequency: [],
    monthlyRenewals: [],
  });
});
