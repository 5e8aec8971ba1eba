import { refuse } from '../http';
import type { Row, VaultData } from '../store';
import { byType, figuresDay, heldOn, holdingsOf, sumOf, total, type KeyAmount } from './finances';
import type { ReportScope } from './scope';
import { typeNamesOf } from './typeNames';

// The family's finances for one year or for all time: what is held and owed (at the year's end,
// or today for this year and for all time), the net worth at the end of each of the last six
// years (this one as it stands today), the totals by type and the accounts' balances. With
// full access a caller may ask for one member; anyone else gets their own finances only.

export const TREND_YEARS = 6;

export interface NetWorthYear {
  year: number;
  totalAssets: number;
  totalLiabilities: number;
  netWorth: number;
}

export interface AccountBalance {
  accountName: string;
  institutionName: string;
  accountType: string;
  balance: number;
}

export interface FinancialSummary {
  totalAssets: number;
  totalLiabilities: number;
  netWorth: number;
  netWorthTrend: NetWorthYear[];
  assetsByType: KeyAmount[];
  liabilitiesByType: KeyAmount[];
  accountBalances: AccountBalance[];
}

export interface FinancialSummaryQuery {
  /** A year, or null for all time. */
  year: number | null;
  /** One member's `Id`, or null for everyone the caller sees. */
  userId: number | null;
}

/** Reads "year" and "userId": each absent, or a whole number in digits (a year of four). */
export function financialSummaryQuery(query: (name: string) => string | undefined) {
  const year = query('year');
  const userId = query('userId');
  if (year !== undefined && !/^\d{4}$/.test(year)) refuse(400, 'The year must be four digits.');
  if (userId !== undefined && !/^[1-9]\d{0,8}$/.test(userId)) {
    refuse(400, 'The member must be a family member’s id.');
  }
  return {
    year: year === undefined ? null : Number(year),
    userId: userId === undefined ? null : Number(userId),
  };
}

/** The accounts the counted members hold through a current link, or all the family's. */
function accountsOf(data: VaultData, scope: ReportScope, member: number | null): Row[] {
  const accounts = data.sets.get('FinancialAccounts');
  const family = (accounts?.rows ?? []).filter(
    (account) => account.TenantId === scope.tenantId && account.IsActive !== false,
  );
  if (member === null && scope.fullAccess) return family;
  // Without full access the caller is the one member in sight.
  const holder = member ?? scope.members[0]?.Id;
  const linked = new Set(
    scope
      .rows('UserFinancialAccounts')
      .filter((link) => link.IsCurrent !== false && link.UserId === holder)
      .map((link) => link.AccountId),
  );
  return family.filter((account) => linked.has(account.Id));
}

export function financialSummary(
  data: VaultData,
  scope: ReportScope,
  { year, userId }: FinancialSummaryQuery,
  now: number,
): FinancialSummary {
  if (userId !== null && !scope.sees(userId)) {
    if (scope.fullAccess) refuse(404, 'There is no family member with this id.');
    refuse(403, 'You can see only your own finances.');
  }
  const holdings = holdingsOf(scope, (owner) => userId === null || owner === userId);
  const typeName = typeNamesOf(data, scope.tenantId);
  const counted = heldOn(holdings, figuresDay(year, now), now);
  const totalAssets = total(counted.assets);
  const totalLiabilities = total(counted.liabilities);
  const thisYear = new Date(now).getUTCFullYear();
  const netWorthTrend = Array.from({ length: TREND_YEARS }, (_, at) => {
    const end = thisYear - (TREND_YEARS - 1) + at;
    const then = heldOn(holdings, figuresDay(end, now), now);
    const held = total(then.assets);
    const owed = total(then.liabilities);
    return { year: end, totalAssets: held, totalLiabilities: owed, netWorth: sumOf([held, -owed]) };
  });
  const accountBalances = accountsOf(data, scope, userId)
    .map((account) => ({
      accountName: String(account.AccountName ?? ''),
      institutionName: String(account.InstitutionName ?? ''),
      accountType: typeName('AccountTypes', account.AccountTypeId),
      balance: typeof account.Balance === 'number' ? account.Balance : 0,
    }))
    .sort((left, right) => left.accountName.localeCompare(right.accountName));
  return {
    totalAssets,
    totalLiabilities,
    netWorth: sumOf([totalAssets, -totalLiabilities]),
    netWorthTrend,
    assetsByType: byType(counted.assets, typeName, 'AssetTypes', 'AssetTypeId'),
    liabilitiesByType: byType(counted.liabilities, typeName, 'LiabilityTypes', 'LiabilityTypeId'),
    accountBalances,
  };
}
