import { createVault, type Vault } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { call, signedInHeaders } from '../testing';
import type { PolicyCoverage } from './policyCoverage';

let vault: Vault;

beforeEach(async () => {
  vault = await createVault({ log: () => {} });
});

async function coverage(email: string, year: number | null): Promise<PolicyCoverage> {
  const headers = await signedInHeaders(vault, email);
  const query = year === null ? '' : `?year=${year}`;
  const reply = await call(vault, 'GET', `/api/Reports/policy-coverage${query}`, { headers });
  expect(reply.status).toBe(200);
  return reply.body as PolicyCoverage;
}

it('sums every policy on record for all time, by type and by member', async () => {
  const report = await coverage(DEMO_ACCOUNTS.owner, null);
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  expect(sum(report.byType.map((type) => type.policyCount))).toBe(report.totalPolicies);
  expect(sum(report.byMember.map((member) => member.policyCount))).toBe(report.totalPolicies);
  expect(sum(report.byType.map((type) => type.totalCoverage))).toBeCloseTo(
    report.totalCoverageAmount,
    2,
  );
  expect(report.activeCount + report.expiringSoonCount + report.expiredCount).toBe(
    report.totalPolicies,
  );
  const coverTotals = report.byType.map((type) => type.totalCoverage);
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
  const in2023 = await coverage(DEMO_ACCOUNTS.owner, 2023);
  expect(in2023.byMember.map((member) => member.memberName)).toContain('Arthur Harrow');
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
