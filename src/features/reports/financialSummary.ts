import { spectrum } from '@/core/theme';
import { formatAmount } from '@/ui/cardValues';
import type { ChartDatum } from '@/ui/charts';
import type { PrintableReport } from '@/ui/reports/reportHtml';
import { financeKeyFigures } from './financeFigures';
import type { FinancialSummaryData, KeyAmount } from './reportReplies';

// What the financial summary says about the service's figures, and its printed page.

/** Slices of the liabilities ring take these by position, then again from the first. */
export const LIABILITY_COLORS: readonly string[] = [
  spectrum.red[600],
  spectrum.orange[500],
  spectrum.yellow[500],
  spectrum.pink[600],
  spectrum.violet[600],
];

/** Who the figures shown are of: the whole family, one member, or the caller's own. */
export type FinanceScope = { kind: 'family' } | { kind: 'member'; id: number } | { kind: 'own' };

export function financeScope(fullAccess: boolean, member: number | null): FinanceScope {
  if (!fullAccess) return { kind: 'own' };
  return member === null ? { kind: 'family' } : { kind: 'member', id: member };
}

/** What the figures count: a year's are what was held and owed at its end, or today. */
export function periodNote(year: number | null, thisYear = new Date().getFullYear()): string {
  if (year === null) return 'All time - everything currently held.';
  return year >= thisYear
    ? `${year} - everything held and owed today.`
    : `${year} - everything held and owed at the end of ${year}.`;
}

export function memberHint(member: number | null): string {
  return member === null
    ? 'Whole family - tap a member to see just theirs.'
    : 'One member - tap them again for the whole family.';
}

/** One slice per type; without `colors` the chart's own palette in turn. */
export function typeSlices(
  entries: readonly KeyAmount[],
  colors?: readonly string[],
): ChartDatum[] {
  return entries.map((entry, at) => ({
    label: entry.key,
    value: entry.value,
    ...(colors ? { color: colors[at % colors.length] } : {}),
  }));
}

/** The sum of the accounts' balances, to the penny. */
export function totalBalance(data: FinancialSummaryData): number {
  return (
    Math.round(data.accountBalances.reduce((sum, account) => sum + account.balance, 0) * 100) / 100
  );
}

export function financialSummarySubtitle(year: number | null, scope: FinanceScope): string {
  const period = year === null ? 'All Time' : `Year: ${year}`;
  if (scope.kind === 'family') return `${period} · whole family`;
  if (scope.kind === 'own') return `${period} · my finances`;
  return period;
}

export function financialSummaryPrintable(
  data: FinancialSummaryData,
  year: number | null,
  scope: FinanceScope,
): PrintableReport {
  return {
    subtitle: financialSummarySubtitle(year, scope),
    ownerId: scope.kind === 'member' ? scope.id : undefined,
    blocks: [
      financeKeyFigures({
        assets: data.totalAssets,
        liabilities: data.totalLiabilities,
        netWorth: data.netWorth,
      }),
      {
        kind: 'table',
        title: 'Net Worth Trend (Last 6 Years)',
        columns: ['Year', 'Assets', 'Liabilities', 'Net Worth'],
        rows: data.netWorthTrend.map((entry) => [
          entry.year,
          formatAmount(entry.totalAssets),
          formatAmount(entry.totalLiabilities),
          formatAmount(entry.netWorth),
        ]),
      },
      {
        kind: 'table',
        title: 'Assets by Type',
        columns: ['Type', 'Value'],
        rows: data.assetsByType.map((entry) => [entry.key, formatAmount(entry.value)]),
        empty: 'No assets for this period.',
      },
      {
        kind: 'table',
        title: 'Liabilities by Type',
        columns: ['Type', 'Amount'],
        rows: data.liabilitiesByType.map((entry) => [entry.key, formatAmount(entry.value)]),
        empty: 'No liabilities for this period.',
      },
      {
        kind: 'table',
        title: 'Financial Account Balances',
        columns: ['Account', 'Institution', 'Type', 'Balance'],
        rows: data.accountBalances.map((account) => [
          account.accountName,
          account.institutionName,
          account.accountType,
          formatAmount(account.balance),
        ]),
        empty: 'No accounts found.',
      },
    ],
  };
}
