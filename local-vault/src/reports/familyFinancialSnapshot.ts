import { refuse } from '../http';
import type { Row } from '../store';
import { netWorthToday, sumOf, total } from './finances';
import { groupBy } from './grouping';
import type { ReportScope } from './scope';

// The members' finances side by side, the eldest first: each member's assets and liabilities
// held today (as Home and the financial summary count them) with their counts and net worth,
// and the family's totals over the members listed.

export interface MemberFinance {
  memberId: number;
  memberName: string;
  isActive: boolean;
  totalAssetValue: number;
  assetCount: number;
  totalLiabilityAmount: number;
  liabilityCount: number;
  netWorth: number;
}

export interface FamilyFinancialSnapshot {
  totalAssetValue: number;
  totalLiabilityAmount: number;
  netWorth: number;
  members: MemberFinance[];
}

/** "includeInactive": "true" or "false"; absent is false. */
export function includeInactiveQuery(value: string | undefined): boolean {
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  return refuse(400, 'includeInactive must be true or false.');
}

/** The eldest first; members without a date of birth last, then by name. */
function byAge(left: Row, right: Row): number {
  const born = (member: Row) =>
    typeof member.DateOfBirth === 'string' ? member.DateOfBirth.slice(0, 10) : '~';
  return (
    born(left).localeCompare(born(right)) ||
    String(left.DisplayName ?? '').localeCompare(String(right.DisplayName ?? ''))
  );
}

export function familyFinancialSnapshot(
  scope: ReportScope,
  includeInactive: boolean,
  now: number,
): FamilyFinancialSnapshot {
  const today = netWorthToday(scope, () => true, now);
  const assetsBy = groupBy(today.assets, (holding) => holding.row.UserId);
  const liabilitiesBy = groupBy(today.liabilities, (holding) => holding.row.UserId);
  const members = scope.members
    .filter((member) => includeInactive || member.IsActive !== false)
    .sort(byAge)
    .map((member): MemberFinance => {
      const assets = assetsBy.get(member.Id) ?? [];
      const liabilities = liabilitiesBy.get(member.Id) ?? [];
      const held = total(assets);
      const owed = total(liabilities);
      return {
        memberId: member.Id,
        memberName: String(member.DisplayName ?? ''),
        isActive: member.IsActive !== false,
        totalAssetValue: held,
        assetCount: assets.length,
        totalLiabilityAmount: owed,
        liabilityCount: liabilities.length,
        netWorth: sumOf([held, -owed]),
      };
    });
  const totalAssetValue = sumOf(members.map((member) => member.totalAssetValue));
  const totalLiabilityAmount = sumOf(members.map((member) => member.totalLiabilityAmount));
  return {
    totalAssetValue,
    totalLiabilityAmount,
    netWorth: sumOf([totalAssetValue, -totalLiabilityAmount]),
    members,
  };
}
