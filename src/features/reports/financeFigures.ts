import { bronze, spectrum } from '@/core/theme';
import { formatAmount } from '@/ui/cardValues';
import type { IconName } from '@/ui/Icon';
import type { ReportBlock } from '@/ui/reports/reportHtml';
import { TONES } from '@/ui/reports/reportTones';

// The three key figures both finance reports open with, on screen and on paper.

/** The family's or a member's totals. */
export interface FinanceTotals {
  assets: number;
  liabilities: number;
  netWorth: number;
}

/** Success while the net worth is 0 or more, else danger. */
export function netWorthTone(netWorth: number): string {
  return netWorth >= 0 ? TONES.success : TONES.danger;
}

export interface FinanceFigure {
  label: string;
  icon: IconName;
  tone: string;
  value: number;
}

export function financeFigures({ assets, liabilities, netWorth }: FinanceTotals): FinanceFigure[] {
  return [
    { label: 'Total Assets', icon: 'trendingUp', tone: TONES.success, value: assets },
    { label: 'Total Liabilities', icon: 'trendingDown', tone: TONES.danger, value: liabilities },
    { label: 'Net Worth', icon: 'wallet', tone: netWorthTone(netWorth), value: netWorth },
  ];
}

export function financeKeyFigures(totals: FinanceTotals): ReportBlock {
  return {
    kind: 'kpis',
    items: financeFigures(totals).map((figure) => ({
      label: figure.label,
      value: formatAmount(figure.value),
    })),
  };
}

/** The tones of the sections that stand for a kind of holding. */
export const FINANCE_TONES = { assets: bronze, accounts: spectrum.indigo[500] } as const;

/** "Label amount" pairs joined for a chart's spoken label. */
export function spokenAmounts(
  lead: string,
  entries: readonly { label: string; value: number }[],
): string {
  return `${lead}${entries.map((entry) => `${entry.label} ${formatAmount(entry.value)}`).join(', ')}`;
}
