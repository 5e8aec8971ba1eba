/*
 * Checks the policy-coverage report through its route, signed in as an owner or a member of the
 * demo family. One helper signs in, asks for a year or for all time and hands back the report. The
 * tests hold its totals against the splits by type and member, then set years against all time.
 * Where a test measures a change, it reads its figures before making it.
 */
import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { call, changeRecord, signedInHeaders } from '../testing';
import type { PolicyCoverage } from './policyCoverage';

let vault: Vault;

// Each test gets its own vault because some switch policies off or move their dates, which would
// shift the counts of the others.
beforeEach(async () => {
  vault = await createVault({ log: () => {} });
});

async function coverage(email: string, year: number | null): Promise<PolicyCoverage> {
  const headers = await signedInHeaders(vault, email);
  // Null leaves the parameter out, which the route reads as all time; an empty `year=` would be
  // refused with a 400.
  const query = year === null ? '' : `?year=${year}`;
  const reply = await call(vault, 'GET', `/api/Reports/policy-coverage${query}`, { headers });
  expect(reply.status).toBe(200);
  return reply.body as PolicyCoverage;
}

// The Life entry also shows the rounding: 124.70 over 3 policies is 41.566…, given as 41.57.
it('sums every policy on record for all time, by type and by member', async () => {
  const report = await coverage(DEMO_ACCOUNTS.owner, null);
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  expect(sum(report.byType.map((type) => type.policyCount))).toBe(report.totalPolicies);
  expect(sum(report.byMember.map((member) => member.policyCount))).toBe(report.totalPolicies);
  // Each type's total is rounded to pennies before it is added here, so the sum can carry a small
  // floating-point error.
  expect(sum(report.byType.map((type) => type.totalCoverage))).toBeCloseTo(
    report.totalCoverageAmount,
    2,
  );
  // The split counts only policies in force: Arthur's, switched off, is on record alone.
  expect(report.activeCount + report.expiringSoonCount + report.expiredCount).toBe(
    report.totalPolicies - 1,
  );
  const coverTotals = report.byType.map((type) => type.totalCoverage);
  // Sorted as a copy: sorting in place would reorder the list under test, and the check would then
  // pass for any order.
  expect(coverTotals).toEqual([...coverTotals].sort((a, b) => b - a));
  // Arthur's whole-of-life policy, paid out in 2024, is on record.
  expect(report.byType.find((type) => type.policyType === 'Life')).toEqual({
    policyType: 'Life',
    policyCount: 3,
    totalCoverage: 580000,
    totalPremium: 124.7,
    avgPremium: 41.57,
  });
  expect(report.byMember.map((member) => member.memberName)).toContain('Arthur Harrow');
});

it('for a year counts the policies in force at some point of it', async () => {
  const allTime = await coverage(DEMO_ACCOUNTS.owner, null);
  const thisYear = await coverage(DEMO_ACCOUNTS.owner, new Date().getUTCFullYear());
  // The policy that ran out in 2023 is not in force now.
  expect(thisYear.totalPolicies).toBeLessThan(allTime.totalPolicies);
  expect(thisYear.byMember.map((member) => member.memberName)).not.toContain('Arthur Harrow');
  // Arthur's policy ran in 2023 but is switched off: a year counts only policies in force.
  const in2023 = await coverage(DEMO_ACCOUNTS.owner, 2023);
  expect(in2023.byMember.map((member) => member.memberName)).not.toContain('Arthur Harrow');
  expect(await coverage(DEMO_ACCOUNTS.owner, 1990)).toMatchObject({
    totalPolicies: 0,
    totalCoverageAmount: 0,
    byType: [],
    byMember: [],
  });
});

it('gives a family member only their own policies', async () => {
  const report = await coverage(DEMO_ACCOUNTS.member, null);
  expect(report.byMember.map((member) => member.memberName)).toEqual(['James Harrow']);
  expect(report.totalPolicies).toBe(report.byMember[0].policyCount);
});

it('leaves a switched-off policy out of a year and out of the active, expiring and expired split', async () => {
  const year = new Date().getUTCFullYear();
  const before = await coverage(DEMO_ACCOUNTS.owner, year);
  const allBefore = await coverage(DEMO_ACCOUNTS.owner, null);
  const headers = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  // Direct Line's £31,000 motor policy, in force all year.
  await changeRecord(vault, headers, 'Policies', 2, { IsActive: false });

  const after = await coverage(DEMO_ACCOUNTS.owner, year);
  expect(after.totalPolicies).toBe(before.totalPolicies - 1);
  expect(after.totalCoverageAmount).toBe(before.totalCoverageAmount - 31000);
  expect(after.activeCount).toBe(before.activeCount - 1);
  // For a year the switched-off policy is dropped before the split is made, so the three counts
  // add up to the whole total.
  expect(after.activeCount + after.expiringSoonCount + after.expiredCount).toBe(
    after.totalPolicies,
  );
  // All time still lists it among the policies on record, but not as active.
  const allAfter = await coverage(DEMO_ACCOUNTS.owner, null);
  expect(allAfter.totalPolicies).toBe(allBefore.totalPolicies);
  expect(allAfter.activeCount).toBe(allBefore.activeCount - 1);
  // Unchanged, so the policy left the split altogether and did not move to another of its counts.
  expect(allAfter.expiringSoonCount + allAfter.expiredCount).toBe(
    allBefore.expiringSoonCount + allBefore.expiredCount,
  );
});

it('counts a policy in every year it runs on at least one day of', async () => {
  const headers = await signedInHeaders(vault, DEMO_ACCOUNTS.owner);
  // The only travel policy ends on the first day of 2031; the only pet policy starts on the last.
  await changeRecord(vault, headers, 'Policies', 5, {
    StartDate: '2030-01-01T00:00:00Z',
    ExpiryDate: '2031-01-01T00:00:00Z',
  });
  await changeRecord(vault, headers, 'Policies', 7, {
    StartDate: '2031-12-31T00:00:00Z',
    ExpiryDate: '2032-12-30T00:00:00Z',
  });
  const typesIn = async (year: number) =>
    (await coverage(DEMO_ACCOUNTS.owner, year)).byType.map((type) => type.policyType);
  // Both ends count: for 2031 the travel policy's end, 2031-01-01, is not before the year's first
  // day, and the pet policy's start, 2031-12-31, is not after its last.
  for (const [year, travel, pet] of [
    [2030, true, false],
    [2031, true, true],
    [2032, false, true],
  ] as const) {
    const types = await typesIn(year);
    // The year stands on both sides so that a failure shows which one broke.
    expect([year, types.includes('Travel'), types.includes('Pet')]).toEqual([year, travel, pet]);
  }
});
