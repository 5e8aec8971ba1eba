import { formatAmount } from '@/ui/cardValues';
import type { PrintableReport } from '@/ui/reports/reportHtml';
import type { PolicyCoverageData, PolicyTypeTotals } from './reportReplies';

// What the policy coverage report makes of the service's sums: the breakdown in the chosen
// order, the note on the period, the shares of cover and the printed page.

export const COVERAGE_SORTS = ['Coverage', 'Premium', 'Policies', 'Type'] as const;
export type CoverageSort = (typeof COVERAGE_SORTS)[number];

const BY_SORT: Readonly<
  Record<CoverageSort, (left: PolicyTypeTotals, right: PolicyTypeTotals) => number>
> = {
  Coverage: (left, right) => right.totalCoverage - left.totalCoverage,
  Premium: (left, right) => right.totalPremium - left.totalPremium,
  Policies: (left, right) => right.policyCount - left.policyCount,
  Type: (left, right) => left.policyType.localeCompare(right.policyType),
};

/** The types in the chosen order (numbers largest first); equal ones keep the service's order. */
export function breakdownOrder(
  byType: readonly PolicyTypeTotals[],
  sort: CoverageSort,
): PolicyTypeTotals[] {
  return [...byType].sort(BY_SORT[sort]);
}

export const policies = (count: number) => `${count} polic${count === 1 ? 'y' : 'ies'}`;

/** The note: what the period counts, then what "expiring soon" means. */
export function coverageNote(totalPolicies: number, year: number | null): string {
  const during = year === null ? '' : ` during ${year}.`;
  let first: string;
  if (totalPolicies > 0) {
    first = year === null ? 'All policies on record.' : `Policies in force at any point${during}`;
  } else {
    first = year === null ? 'No policies recorded yet.' : `No policies in force${during}`;
  }
  return `${first} Expiring soon = within 30 days.`;
}

/** A type's share of all cover, 0 when there is no cover at all. */
export function coverShare(type: PolicyTypeTotals, totalCoverageAmount: number): number {
  return totalCoverageAmount === 0 ? 0 : (type.totalCoverage / totalCoverageAmount) * 100;
}

export function typeDetail(type: PolicyTypeTotals): string {
  return (
    `${policies(type.policyCount)} · ${formatAmount(type.totalPremium)} premium · ` +
    `avg ${formatAmount(type.avgPremium)}`
  );
}

export function policyListLink(policyType: string): string {
  return `/policy?q=${encodeURIComponent(policyType)}`;
}

export function yearText(year: number | null): string {
  return year === null ? 'All Time' : String(year);
}

/** The printed page: the key figures, the breakdown in the order on screen, the members. */
export function policyCoveragePrintable(
  data: PolicyCoverageData,
  year: number | null,
  sort: CoverageSort,
): PrintableReport {
  return {
    subtitle: `Year: ${yearText(year)}`,
    blocks: [
      {
        kind: 'kpis',
        items: [
          { label: 'Total Policies', value: String(data.totalPolicies) },
          { label: 'Total Coverage', value: formatAmount(data.totalCoverageAmount) },
          { label: 'Total Premium', value: formatAmount(data.totalPremiumAmount) },
          {
            label: 'Active / Expiring Soon / Expired',
            value: `${data.activeCount} / ${data.expiringSoonCount} / ${data.expiredCount}`,
          },
        ],
      },
      {
        kind: 'table',
        title: 'Breakdown by Policy Type',
        columns: ['Type', 'Policies', 'Total Coverage', 'Total Premium', 'Avg Premium'],
        rows: breakdownOrder(data.byType, sort).map((type) => [
          type.policyType,
          type.policyCount,
          formatAmount(type.totalCoverage),
          formatAmount(type.totalPremium),
          formatAmount(type.avgPremium),
        ]),
        empty: 'No policies found.',
      },
      {
        kind: 'table',
        title: 'By Family Member',
        columns: ['Member', 'Policies', 'Coverage', 'Premium'],
        rows: data.byMember.map((member) => [
          member.memberName,
          member.policyCount,
          formatAmount(member.totalCoverage),
          formatAmount(member.totalPremium),
        ]),
        empty: 'No policies found.',
      },
    ],
  };
}
