/*
 * Turns the family snapshot reply into labels, bar data and a printable page, and keeps no state
 * between calls. Each helper reads one member's figures, and the page builder reuses the name
 * helper for its table rows. The page takes the family totals as the reply gives them and does not
 * add up the members. Money is formatted as text everywhere but in the bars, whose value stays a
 * number for the chart.
 */
import { formatAmount } from '@/ui/cardValues';
import type { ChartDatum } from '@/ui/charts';
import type { PrintableReport } from '@/ui/reports/reportHtml';
import { memberColor } from '@/ui/reports/memberColors';
import { TONES } from '@/ui/reports/reportTones';
import { financeKeyFigures } from './financeFigures';
import type { FamilyFinancialSnapshotData, MemberFinance } from './reportReplies';

// What the family financial snapshot says about each member, and its printed page.

/** The member's financial summary. */
export function memberSummaryPath(memberId: number): string {
  return `/reports/financial-summary?member=${memberId}`;
}

/** A bar drawn by the size of the net worth; a negative one in the danger tone, named so. */
export function netWorthBar(member: MemberFinance): ChartDatum {
  // Zero is not negative and keeps the member's own colour. A net worth of -250 becomes a bar of
  // 250, so the label and tone carry the sign that Math.abs drops.
  const negative = member.netWorth < 0;
  return {
    label: negative ? `${member.memberName} (negative)` : member.memberName,
    value: Math.abs(member.netWorth),
    color: negative ? TONES.danger : memberColor(member.memberId),
  };
}

export function netWorthBarsLabel(members: readonly MemberFinance[]): string {
  // Formats the signed net worth, not the bar's absolute value.
  return `Net worth by member: ${members
    .map((member) => `${member.memberName} ${formatAmount(member.netWorth)}`)
    .join(', ')}`;
}

export function memberNameLine(member: MemberFinance): string {
  return member.isActive ? member.memberName : `${member.memberName} (Inactive)`;
}

/** "£1.00 in 2 asset(s) · £0.00 in 1 liability". */
export function holdingsLine(member: MemberFinance): string {
  // Only exactly 1 takes the singular; 0 reads "0 liabilities".
  const ending = member.liabilityCount === 1 ? 'y' : 'ies';
  return (
    `${formatAmount(member.totalAssetValue)} in ${member.assetCount} asset(s) · ` +
    `${formatAmount(member.totalLiabilityAmount)} in ${member.liabilityCount} liabilit${ending}`
  );
}

/** The assets' and the liabilities' shares of their sum, or null when both are 0. */
export function balanceShares(
  member: MemberFinance,
): { assets: number; liabilities: number } | null {
  const sum = member.totalAssetValue + member.totalLiabilityAmount;
  // Without this check two zeros would divide to NaN. Assets of 300 and liabilities of 100 give
  // 0.75 and 0.25.
  if (sum === 0) return null;
  return { assets: member.totalAssetValue / sum, liabilities: member.totalLiabilityAmount / sum };
}

export function familyFinancialSnapshotPrintable(
  data: FamilyFinancialSnapshotData,
  includeInactive: boolean,
): PrintableReport {
  // Counts the members as passed in; includeInactive only words the subtitle and filters nothing.
  const count = data.members.length;
  return {
    subtitle: `${count} member(s), oldest first${includeInactive ? ' · including inactive' : ''}`,
    blocks: [
      financeKeyFigures({
        assets: data.totalAssetValue,
        liabilities: data.totalLiabilityAmount,
        netWorth: data.netWorth,
      }),
      {
        kind: 'table',
        title: `By Family Member (${count})`,
        columns: ['Member', 'Assets', 'Liabilities', 'Net Worth'],
        rows: data.members.map((member) => [
          memberNameLine(member),
          `${formatAmount(member.totalAssetValue)} (${member.assetCount})`,
          `${formatAmount(member.totalLiabilityAmount)} (${member.liabilityCount})`,
          formatAmount(member.netWorth),
        ]),
        empty: 'No family members found.',
      },
    ],
  };
}
