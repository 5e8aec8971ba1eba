import type { Row, VaultData } from '../store';
import { calendarDate, daysFromToday } from './calendarDays';
import { DUE_SOON_DAYS } from './dueItems';
import { groupBy } from './grouping';
import { pennies } from './reportQuery';
import type { ReportScope } from './scope';
import { typeNamesOf } from './typeNames';

// The family's insurance for one year (the policies in force at any point of it) or for all
// time (every policy on record): cover and premium in total, by policy type and by member, and
// how many are active, expiring within 30 days or expired as of today. A policy switched off
// (`IsActive` false) is not in force: a year leaves it out, and the split of active, expiring
// and expired never counts it, while all time still lists it among the policies on record.

export interface PolicyTypeTotals {
  policyType: string;
  policyCount: number;
  totalCoverage: number;
  totalPremium: number;
  avgPremium: number;
}

export interface MemberPolicyTotals {
  memberName: string;
  policyCount: number;
  totalCoverage: number;
  totalPremium: number;
}

export interface PolicyCoverage {
  totalPolicies: number;
  totalCoverageAmount: number;
  totalPremiumAmount: number;
  activeCount: number;
  expiringSoonCount: number;
  expiredCount: number;
  byType: PolicyTypeTotals[];
  byMember: MemberPolicyTotals[];
}

const inForce = (policy: Row) => policy.IsActive !== false;

/** Whether the policy ran on some day of `year`: started by its end and not expired before it. */
function inForceDuring(policy: Row, year: number): boolean {
  if (!inForce(policy)) return false;
  const start = calendarDate(policy.StartDate);
  const end = calendarDate(policy.ExpiryDate);
  return (start === null || start <= `${year}-12-31`) && (end === null || end >= `${year}-01-01`);
}

const amount = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

function sums(policies: readonly Row[]) {
  return {
    policyCount: policies.length,
    totalCoverage: pennies(
      policies.reduce((sum, policy) => sum + amount(policy.CoverageAmount), 0),
    ),
    totalPremium: pennies(policies.reduce((sum, policy) => sum + amount(policy.PremiumAmount), 0)),
  };
}

export function policyCoverage(
  data: VaultData,
  scope: ReportScope,
  now: number,
  year: number | null,
): PolicyCoverage {
  const typeName = typeNamesOf(data, scope.tenantId);
  const policies = scope
    .rows('Policies')
    .filter((policy) => year === null || inForceDuring(policy, year));
  const split = policies.filter(inForce);
  const daysLeft = split.map((policy) => {
    const end = calendarDate(policy.ExpiryDate);
    return end === null ? null : daysFromToday(end, now);
  });
  const expiredCount = daysLeft.filter((days) => days !== null && days < 0).length;
  const expiringSoonCount = daysLeft.filter(
    (days) => days !== null && days >= 0 && days <= DUE_SOON_DAYS,
  ).length;

  const types = groupBy(policies, (policy) => typeName('PolicyTypes', policy.PolicyTypeId));
  const byType = [...types].map(([policyType, ofType]) => {
    const totals = sums(ofType);
    return { policyType, ...totals, avgPremium: pennies(totals.totalPremium / ofType.length) };
  });
  // The largest cover first; types of equal cover by name.
  byType.sort(
    (left, right) =>
      right.totalCoverage - left.totalCoverage || left.policyType.localeCompare(right.policyType),
  );

  const policiesBy = groupBy(policies, (policy) => policy.UserId);
  const byMember = scope.members.flatMap((member) => {
    const own = policiesBy.get(member.Id);
    return own ? [{ memberName: String(member.DisplayName ?? ''), ...sums(own) }] : [];
  });

  const totals = sums(policies);
  return {
    totalPolicies: policies.length,
    totalCoverageAmount: totals.totalCoverage,
    totalPremiumAmount: totals.totalPremium,
    activeCount: split.length - expiredCount - expiringSoonCount,
    expiringSoonCount,
    expiredCount,
    byType,
    byMember,
  };
}
