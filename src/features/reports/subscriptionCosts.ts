/*
 * Turns the subscription costs the service has already summed into words: titles, notes, a link, a
 * text for the renewals and the blocks of a printed page. Nothing is added up here; amounts pass
 * through the shared formatter and counts are shown as they came. Where a function takes a year,
 * null means no year was chosen, and each text words that case in its own way. The printed page
 * reuses the renewal title, so its heading follows the same rule.
 */
import { formatAmount } from '@/ui/cardValues';
import type { PrintableReport } from '@/ui/reports/reportHtml';
import type { SubscriptionCostsData } from './reportReplies';

// What the subscription costs report says about the service's sums: the wording of the
// period, the counts, the chart labels and the printed page.

export const subscriptions = (count: number) => `${count} subscription${count === 1 ? '' : 's'}`;

export function renewalTitle(year: number | null): string {
  return `Renewal Schedule (${year === null ? 'Next 12 Months' : year})`;
}

/**
 * Only the first sentence depends on the year; the one on annualised costs follows in both cases.
 * For 2026 it begins "Active subscriptions started by the end of 2026."
 */
export function costsNote(year: number | null): string {
  const first =
    year === null
      ? 'All active subscriptions.'
      : `Active subscriptions started by the end of ${year}.`;
  return `${first} Costs are annualised from each plan's billing cadence; monthly = annual ÷ 12.`;
}

export function totalLine(year: number | null, totalCount: number): string {
  return `Cost for ${year === null ? 'a year' : year} · ${subscriptions(totalCount)}`;
}

/**
 * Encoding keeps a plan type in one query value: "Home & Work" becomes "Home%20%26%20Work", where
 * a bare "&" would end `q` early.
 */
export function planTypeLink(planType: string): string {
  return `/subscription?q=${encodeURIComponent(planType)}`;
}

/**
 * Each month gives its name, count and formatted cost, parted by spaces, and months are joined by
 * commas in the order received. With no months only "Renewals: " is left.
 */
export function renewalsLabel(data: SubscriptionCostsData): string {
  return `Renewals: ${data.monthlyRenewals
    .map(
      (month) =>
        `${month.renewalMonth} ${month.subscriptionCount} ${formatAmount(month.totalCost)}`,
    )
    .join(', ')}`;
}

/** The printed page: key figures, members, plan types with their total, and the months. */
export function subscriptionCostsPrintable(
  data: SubscriptionCostsData,
  year: number | null,
): PrintableReport {
  const empty = 'No active subscriptions found.';
  // The "Total" row takes its count and yearly cost from the service's totals, not from the rows
  // above it, and leaves the per-period cell blank. It is appended even when there are no plan
  // types.
  return {
    subtitle: `Year: ${year === null ? 'All Time' : year} · costs annualised from each plan's billing cadence`,
    blocks: [
      {
        kind: 'kpis',
        items: [
          { label: 'Subscriptions', value: String(data.totalCount) },
          { label: 'Monthly Cost', value: formatAmount(data.totalMonthlyCost) },
          { label: 'Annual Cost', value: formatAmount(data.totalAnnualCost) },
        ],
      },
      {
        kind: 'table',
        title: 'Annual Cost by Member',
        columns: ['Member', 'Annual Cost'],
        rows: data.costByUser.map((entry) => [entry.key, formatAmount(entry.value)]),
        empty,
      },
      {
        kind: 'table',
        title: 'Cost Breakdown by Plan Type',
        columns: ['Plan Type', 'Subscriptions', 'Cost (per period)', 'Total Yearly'],
        rows: [
          ...data.costByPlanType.map((entry) => [
            entry.planType,
            entry.subscriptionCount,
            formatAmount(entry.periodCost),
            formatAmount(entry.annualCost),
          ]),
          ['Total', data.totalCount, '', formatAmount(data.totalAnnualCost)],
        ],
        empty,
      },
      {
        kind: 'table',
        title: renewalTitle(year),
        columns: ['Month', 'Renewals', 'Cost'],
        rows: data.monthlyRenewals.map((month) => [
          month.renewalMonth,
          month.subscriptionCount,
          formatAmount(month.totalCost),
        ]),
        empty: 'No renewals in this period.',
      },
    ],
  };
}
