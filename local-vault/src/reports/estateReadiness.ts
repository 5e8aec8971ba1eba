/*
 * Builds the estate readiness report from the records a scope lets the caller see. For each active
 * member it prepares a small set of lookups, then runs two tables of tests against them: one gives
 * the score, the other the gaps in cover. Subscriptions and accounts are walked afterwards for the
 * dormant list. The long walks go through inTurns, and `now` is handed in, so ages and dormant
 * months are measured from the same moment.
 */
import { copiesOf, estateOf } from '../estate/state';
import type { Row, VaultData } from '../store';
import { inTurns, nextTurn } from '../turns';
import { indexInTurns, type ReportScope } from './scope';
import { groupBy } from './grouping';
import { lastTouched } from './touches';
import { typeNamesOf, type TypeName } from './typeNames';

// How far each active member's affairs are in order for an estate: a few things an executor
// would look for first, each met or not, the share met as the member's score and the average
// as the family's; the cover an adult lacks; and accounts and subscriptions still marked active
// that nobody has written to in over a year.

export interface ReadinessFactor {
  label: string;
  met: boolean;
}

export interface MemberReadiness {
  memberId: number;
  displayName: string;
  /**
   * A percentage from 0 to 100, not rounded; with five factors, each one met adds 20.
   */
  readinessScore: number;
  factors: ReadinessFactor[];
}

export interface CoverageGap {
  memberId: number;
  displayName: string;
  gap: string;
}

export interface DormantItem {
  entityType: string;
  name: string;
  /**
   * The holders' names joined by commas for a joint account; empty when no name is found.
   */
  ownerName: string;
  /**
   * The day alone, cut from the full timestamp that the months are counted from.
   */
  lastTouched: string;
  monthsDormant: number;
}

export interface EstateReadiness {
  overallReadinessScore: number;
  memberReadiness: MemberReadiness[];
  coverageGaps: CoverageGap[];
  dormantItems: DormantItem[];
}

/** Untouched for this many whole months or more counts as dormant. */
export const DORMANT_MONTHS = 12;

const ADULT_YEARS = 18;

/**
 * What the tests in the two tables may ask about one member. `own` is already bound to the
 * member's id, and hasWillCopy is worked out beforehand because the copies live in the estate
 * state, not among the member's rows.
 */
interface MemberRecords {
  member: Row;
  own(setName: string): readonly Row[];
  typeName: TypeName;
  hasWillCopy: boolean;
}

/**
 * Only an explicit false makes a policy inactive, so a row without IsActive counts. The type is
 * compared by its exact name.
 */
const activePolicyOf = (records: MemberRecords, type: string) =>
  records
    .own('Policies')
    .some(
      (policy) =>
        policy.IsActive !== false && records.typeName('PolicyTypes', policy.PolicyTypeId) === type,
    );

/**
 * Any status except Archived counts, a missing one included.
 */
const documentOf = (records: MemberRecords, type: string) =>
  records
    .own('Documents')
    .some(
      (document) =>
        document.Status !== 'Archived' &&
        records.typeName('DocumentTypes', document.DocumentTypeId) === type,
    );

export const READINESS_FACTORS: readonly {
  label: string;
  met(records: MemberRecords): boolean;
}[] = [
  {
    label: 'Current address on record',
    // Stricter than the policy, contact and account factors: a link without IsCurrent does not
    // count here.
    met: (records) => records.own('UserAddresses').some((link) => link.IsCurrent === true),
  },
  {
    label: 'Will document stored',
    // Either source is enough: a current copy in the estate records or a document of the will type
    // that is not archived.
    met: (records) => records.hasWillCopy || documentOf(records, 'Will Document'),
  },
  {
    label: 'At least one active policy',
    met: (records) => records.own('Policies').some((policy) => policy.IsActive !== false),
  },
  {
    label: 'Trusted contact named',
    met: (records) => records.own('TrustedContacts').some((contact) => contact.IsActive !== false),
  },
  {
    label: 'At least one financial account linked',
    met: (records) => records.own('UserFinancialAccounts').some((link) => link.IsCurrent !== false),
  },
];

/** What an adult's estate would miss; children are not asked about. */
const COVERAGE_CHECKS: readonly { gap: string; met(records: MemberRecords): boolean }[] = [
  { gap: 'No active life insurance policy', met: (records) => activePolicyOf(records, 'Life') },
  {
    gap: 'No power of attorney recorded',
    met: (records) => documentOf(records, 'Power of Attorney'),
  },
];

/** Whole years from a date of birth to `now`; null without one. */
function ageOf(member: Row, now: number): number | null {
  // Null means the age is unknown, and the caller then runs the cover checks as for an adult; only
  // a known age under 18 skips them.
  if (typeof member.DateOfBirth !== 'string') return null;
  // A date without a time is read as midnight UTC, so the comparisons below use the UTC getters;
  // local ones could move the birthday by a day.
  const born = new Date(member.DateOfBirth.slice(0, 10));
  const today = new Date(now);
  const years = today.getUTCFullYear() - born.getUTCFullYear();
  // Born 2008-06-15 and seen on 2026-06-14, the years differ by 18, but the month is the same and
  // 14 is below 15, so the age is 17.
  const beforeBirthday =
    today.getUTCMonth() < born.getUTCMonth() ||
    (today.getUTCMonth() === born.getUTCMonth() && today.getUTCDate() < born.getUTCDate());
  return beforeBirthday ? years - 1 : years;
}

/** Whole calendar months from `from` to `now`. */
export function monthsBetween(from: string, now: number): number {
  const start = new Date(from);
  const end = new Date(now);
  const months =
    (end.getUTCFullYear() - start.getUTCFullYear()) * 12 + end.getUTCMonth() - start.getUTCMonth();
  // A month counts only once its day number is reached: 31 January to 28 February gives 0, and to
  // 1 March gives 2 - 1 = 1.
  return end.getUTCDate() < start.getUTCDate() ? months - 1 : months;
}

async function dormantItems(data: VaultData, scope: ReportScope, now: number) {
  // Gives a list of one item or none, so the flatMap calls below drop rows that are not dormant
  // without a second filter.
  const dormant = (setName: string, row: Row, entityType: string, name: string, owner: string) => {
    const touched = lastTouched(data, setName, row);
    // A row with no known last touch is left out, not taken as untouched for ever.
    if (touched === null) return [];
    const months = monthsBetween(touched, now);
    if (months < DORMANT_MONTHS) return [];
    const item: DormantItem = {
      entityType,
      name,
      ownerName: owner,
      lastTouched: touched.slice(0, 10),
      monthsDormant: months,
    };
    return [item];
  };
  const subscriptions = await inTurns(scope.rows('Subscriptions'), (rows) =>
    rows.flatMap((subscription) => {
      if (subscription.IsActive === false) return [];
      const name = String(subscription.ServiceName ?? '');
      const owner = scope.memberName(subscription.UserId) ?? '';
      return dormant('Subscriptions', subscription, 'Subscription', name, owner);
    }),
  );
  // An account shows to those who hold it through a link, and to full access.
  const links = groupBy(
    scope.rows('UserFinancialAccounts').filter((link) => link.IsCurrent !== false),
    (link) => link.AccountId,
  );
  // These rows come straight from the set and not through the scope, so the tenant and the right
  // to see each account must be checked here.
  const accounts = await inTurns(data.sets.get('FinancialAccounts')?.rows ?? [], (rows) =>
    rows.flatMap((account) => {
      if (account.TenantId !== scope.tenantId || account.IsActive === false) return [];
      const holders = links.get(account.Id) ?? [];
      // Without full access, an account needs a current link within the scope. With full access,
      // one that nobody holds is still listed, under its CreatedBy.
      if (!scope.fullAccess && holders.length === 0) return [];
      // Members without a name are dropped before joining, so no stray commas appear.
      const names = holders.map((link) => scope.memberName(link.UserId)).filter(Boolean);
      const owner = names.length > 0 ? names.join(', ') : String(account.CreatedBy ?? '');
      const name = `${String(account.AccountName ?? '')} (${String(account.InstitutionName ?? '')})`;
      return dormant('FinancialAccounts', account, 'Financial Account', name, owner);
    }),
  );
  // Longest untouched first; equal months fall back to the name, which keeps the order steady
  // between subscriptions and accounts.
  const items = [...subscriptions, ...accounts].sort(
    (left, right) =>
      right.monthsDormant - left.monthsDormant || left.name.localeCompare(right.name),
  );
  await nextTurn();
  return items;
}

/** The readiness of the family, a slice of members or rows at a time, answering others between. */
export async function estateReadiness(
  data: VaultData,
  scope: ReportScope,
  now: number,
): Promise<EstateReadiness> {
  const typeName = typeNamesOf(data, scope.tenantId);
  const estate = estateOf(data);
  await indexInTurns(data, scope);
  const ofMembers = await inTurns(scope.members, (members) =>
    members.flatMap((member) => {
      // An inactive member gets no score and no gaps, and so does not weigh on the family's
      // average.
      if (member.IsActive === false) return [];
      const records: MemberRecords = {
        member,
        own: (setName) => scope.own(setName, member.Id),
        typeName,
        hasWillCopy: copiesOf(estate, { tenantId: scope.tenantId, userId: member.Id }).some(
          (copy) => copy.isCurrent,
        ),
      };
      const factors = READINESS_FACTORS.map((factor) => ({
        label: factor.label,
        met: factor.met(records),
      }));
      const displayName = String(member.DisplayName ?? '');
      // The score divides by the length of the factor list, so adding a factor changes what each
      // one is worth: four of five met is 80, four of six about 67.
      const readiness: MemberReadiness = {
        memberId: member.Id,
        displayName,
        readinessScore: (factors.filter((factor) => factor.met).length / factors.length) * 100,
        factors,
      };
      const age = ageOf(member, now);
      const gaps: CoverageGap[] =
        age !== null && age < ADULT_YEARS
          ? []
          : COVERAGE_CHECKS.filter((check) => !check.met(records)).map((check) => ({
              memberId: member.Id,
              displayName,
              gap: check.gap,
            }));
      // Score and gaps travel together so that the members are walked once; they are separated
      // below.
      return [{ readiness, gaps }];
    }),
  );
  const memberReadiness = ofMembers.map((entry) => entry.readiness);
  const coverageGaps = ofMembers.flatMap((entry) => entry.gaps);
  // With nobody to score, the division would be 0 / 0 and give NaN, so the score is set to 0.
  const overallReadinessScore =
    memberReadiness.length === 0
      ? 0
      : memberReadiness.reduce((sum, entry) => sum + entry.readinessScore, 0) /
        memberReadiness.length;
  return {
    overallReadinessScore,
    memberReadiness,
    coverageGaps,
    dormantItems: await dormantItems(data, scope, now),
  };
}
