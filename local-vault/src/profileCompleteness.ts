/*
 * Scores members by running a fixed table of checks over their records and turning the counts into
 * percentages. A read takes the caller's report scope, indexes it, scores the members in slices
 * and sends the result. The skip route changes a separate store of item keys, which scoring reads
 * only to set a flag. Item keys tie the two together, so a key that is renamed in the table no
 * longer matches skips stored under the old one.
 */
import { callerOf, requireRole } from './auth';
import type { VaultArea } from './context';
import { readJsonObject, refuse } from './http';
import { jsonReply } from './jsonInTurns';
import { indexInTurns, reportScope, type ReportScope } from './reports/scope';
import { typeNamesOf, type TypeName } from './reports/typeNames';
import { areaState, findRow, type Row, type VaultData } from './store';
import { inTurns } from './turns';

// The Peace of Mind score: how much of what the family would need if something happened to a
// member is already in the vault. Each item counts the member's records of one kind against how
// many are wanted and gives partial credit; skipping an item only stops its reminder: it stays
// in the score with the credit it has, until it is unskipped. Only living, active members are
// scored; owners and administrators see everyone's score, a family member only their own.

export interface CompletenessItem {
  /**
   * Must be unique across all categories, since skips are stored by this key without the category.
   */
  key: string;
  label: string;
  isComplete: boolean;
  isSkipped: boolean;
  /**
   * Not capped, so it can exceed `targetCount`; the cap is applied when the percentage is worked
   * out.
   */
  actualCount: number;
  targetCount: number;
}

export interface CompletenessCategory {
  category: string;
  /**
   * Not rounded: one complete item and two empty ones give 33.33…, so a display has to round it.
   */
  percent: number;
  items: CompletenessItem[];
}

export interface MemberCompleteness {
  userId: number;
  displayName: string;
  /**
   * Weighs items equally, not categories. Three complete items in one category and one empty item
   * in another give 75, not the 50 that averaging the categories would give.
   */
  overallPercent: number;
  categories: CompletenessCategory[];
}

/** What a check may read of one member: their row, own rows of a set, type names. */
interface MemberRecords {
  member: Row;
  /**
   * Rows are not filtered here by activity or date; each check decides which of them count.
   */
  own(setName: string): readonly Row[];
  typeName: TypeName;
  /** A family record by its key. */
  find(setName: string, id: unknown): Row | undefined;
  /** Whole years of age on the day scored, or null without a date of birth. */
  age: number | null;
}

interface Check {
  key: string;
  label: string;
  /**
   * Must be above 0, because the credit is the count divided by this number.
   */
  target: number;
  count(records: MemberRecords): number;
  /** Asked only of some members (a guardian only for a child). */
  appliesTo?(records: MemberRecords): boolean;
}

/**
 * Text of spaces alone is not filled, and neither is a value that is no string, such as a number.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';
const one = (met: boolean) => (met ? 1 : 0);
/**
 * A row without `IsActive` counts as live; only an explicit `false` or the status "Archived" rules
 * it out.
 */
const live = (row: Row) => row.IsActive !== false && row.Status !== 'Archived';

/**
 * Derives both names from `typeField`: "DocumentType" leads to the list `DocumentTypes` and the
 * field `DocumentTypeId`. The type name must match exactly, including case, so a type under
 * another name is not counted.
 */
function ofType(setName: string, typeField: string, name: string) {
  return ({ own, typeName }: MemberRecords) =>
    own(setName).filter(
      (row) => live(row) && typeName(`${typeField}s`, row[`${typeField}Id`]) === name,
    ).length;
}

/**
 * The order here is the order of the reply. A new check needs no other registration: scoring walks
 * this table and the skip route's accepted keys are built from it.
 */
export const COMPLETENESS_CATEGORIES: readonly { category: string; checks: readonly Check[] }[] = [
  {
    category: 'Profile',
    checks: [
      {
        key: 'profile.photo',
        label: 'Profile photo',
        target: 1,
        count: (r) => one(filled(r.member.Photo)),
      },
      {
        key: 'profile.nationality',
        label: 'Nationality',
        target: 1,
        count: (r) => one(filled(r.member.Nationality)),
      },
      {
        key: 'profile.relationship',
        label: 'Relationship to the family',
        target: 1,
        count: (r) => one(filled(r.member.Relationship)),
      },
    ],
  },
  {
    category: 'Identity & legal',
    checks: [
      {
        key: 'identity.ni',
        label: 'National Insurance number',
        target: 1,
        count: (r) => one(filled(r.member.NINumber)),
      },
      {
        key: 'identity.passport',
        label: 'Passport',
        target: 1,
        count: ofType('Documents', 'DocumentType', 'Passport'),
      },
      {
        key: 'identity.driving',
        label: 'Driving licence',
        target: 1,
        count: ofType('Documents', 'DocumentType', 'Driving'),
      },
      {
        key: 'identity.will',
        label: 'Will',
        target: 1,
        count: ofType('Documents', 'DocumentType', 'Will Document'),
      },
      {
        key: 'identity.willvideo',
        label: 'Will statement video',
        target: 1,
        // Attachments are matched by category alone; `live` is not applied to them.
        count: ({ own }) =>
          own('Attachments').filter((file) => file.Category === 'Will Statement Video').length,
        // An unknown age is treated as adult, so a member without a date of birth is asked for
        // this item.
        appliesTo: ({ age }) => age === null || age >= 18,
      },
    ],
  },
  {
    category: 'Home & property',
    checks: [
      {
        key: 'property.address',
        label: 'Current address',
        target: 1,
        // Needs an explicit `true`, unlike the financial account links, where a missing
        // `IsCurrent` still counts as current.
        count: ({ own }) => own('UserAddresses').filter((link) => link.IsCurrent === true).length,
      },
      {
        key: 'property.vehicle',
        label: 'Vehicles',
        target: 1,
        count: ({ own }) => own('UserVehicles').filter(live).length,
        appliesTo: ({ age }) => age === null || age >= 17,
      },
      {
        key: 'property.realestate',
        label: 'Property owned',
        target: 1,
        count: ofType('Assets', 'AssetType', 'Real Estate'),
        appliesTo: ({ age }) => age === null || age >= 18,
      },
    ],
  },
  {
    category: 'Valuables',
    checks: [
      {
        key: 'valuables.personal',
        label: 'Valuables at home',
        target: 1,
        count: ofType('Assets', 'AssetType', 'Personal Property'),
      },
      {
        key: 'valuables.financial',
        label: 'Other assets',
        target: 1,
        // Counts whatever is neither of the two named types, so an asset of a type added later
        // falls in here without a change to this check.
        count: ({ own, typeName }) =>
          own('Assets').filter(
            (asset) =>
              live(asset) &&
              !['Real Estate', 'Personal Property'].includes(
                typeName('AssetTypes', asset.AssetTypeId),
              ),
          ).length,
        appliesTo: ({ age }) => age === null || age >= 18,
      },
    ],
  },
  {
    category: 'Digital & financial',
    checks: [
      {
        key: 'digital.bank',
        label: 'Bank accounts',
        target: 2,
        // With two wanted, one link earns half the credit. The account's type is not looked at, so
        // a link to a crypto wallet counts here as well as in the item below.
        count: ({ own }) =>
          own('UserFinancialAccounts').filter((link) => link.IsCurrent !== false).length,
      },
      {
        key: 'digital.crypto',
        label: 'Crypto wallets',
        target: 1,
        count: (r) => cryptoLinks(r),
        appliesTo: ({ age }) => age === null || age >= 18,
      },
      {
        key: 'digital.utility',
        label: 'Utilities',
        target: 1,
        count: ({ own }) => own('Utilities').filter(live).length,
        appliesTo: ({ age }) => age === null || age >= 18,
      },
    ],
  },
  {
    category: 'Subscriptions',
    checks: [
      {
        key: 'subscriptions.count',
        label: 'Subscriptions',
        target: 1,
        count: ({ own }) => own('Subscriptions').filter(live).length,
      },
    ],
  },
  {
    category: 'Trusted people',
    checks: [
      {
        key: 'trusted.contact',
        label: 'Emergency contact',
        target: 1,
        count: ({ own }) => own('TrustedContacts').filter(live).length,
      },
    ],
  },
  {
    category: 'Family',
    checks: [
      {
        key: 'family.guardian',
        label: 'Legal guardian',
        target: 1,
        // Draws on the same rows as the emergency contact item, so one live guardian completes
        // both.
        count: ({ own }) =>
          own('TrustedContacts').filter(
            (contact) => live(contact) && contact.Relationship === 'Legal Guardian',
          ).length,
        // The reverse of the adult checks: an unknown age leaves this item out, so nobody is asked
        // for a guardian without a date of birth that shows them under 18.
        appliesTo: ({ age }) => age !== null && age < 18,
      },
    ],
  },
];

export const COMPLETENESS_KEYS: ReadonlySet<string> = new Set(
  COMPLETENESS_CATEGORIES.flatMap((group) => group.checks.map((check) => check.key)),
);

/** The member's current links to accounts of the type "Crypto Wallet". */
function cryptoLinks({ own, typeName, find }: MemberRecords): number {
  // The link holds just an account id, so the type is reached through the account. If the account
  // is not found, the type id is undefined.
  return own('UserFinancialAccounts').filter(
    (link) =>
      link.IsCurrent !== false &&
      typeName('AccountTypes', find('FinancialAccounts', link.AccountId)?.AccountTypeId) ===
        'Crypto Wallet',
  ).length;
}

// ---- Skips -------------------------------------------------------------------------------------

/** Per family, per member: the item keys skipped. */
const skipsOf = areaState(() => new Map<string, Set<string>>());

/**
 * The colon keeps pairs apart that would otherwise run together, such as family 1 with member 23
 * and family 12 with member 3.
 */
function skipKey(tenantId: number, userId: number): string {
  return `${tenantId}:${userId}`;
}

/**
 * A member without skips gets a new empty set that is not stored, so reading scores adds nothing
 * to the map.
 */
function skippedItems(data: VaultData, tenantId: number, userId: number): ReadonlySet<string> {
  return skipsOf(data).get(skipKey(tenantId, userId)) ?? new Set();
}

// ---- Scoring -----------------------------------------------------------------------------------

function wholeYears(born: unknown, today: Date): number | null {
  // Only the leading date is tested and used, so a time after it is ignored. The pattern checks
  // the shape, not whether the date exists.
  if (typeof born !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(born)) return null;
  const [year, month, day] = born.slice(0, 10).split('-').map(Number);
  let age = today.getUTCFullYear() - year;
  // Takes off the year whose birthday is still to come. Born 2008-06-15 and scored on 2026-06-14,
  // the difference is 18 and becomes 17; a day later it stays 18. UTC is used throughout, so the
  // server's time zone does not shift the birthday, and 1 is added because `getUTCMonth` starts at
  // 0.
  const before =
    today.getUTCMonth() + 1 < month ||
    (today.getUTCMonth() + 1 === month && today.getUTCDate() < day);
  if (before) age -= 1;
  return age;
}

/** The share, 0 to 100, of the credit of the items, skipped ones with the credit they have. */
function percentOf(items: readonly CompletenessItem[]): number {
  // Avoids dividing by zero when no item applies.
  if (items.length === 0) return 100;
  // The cap stops a surplus in one item from making up for a gap in another: 3 accounts of 2
  // wanted still earn 1. Items at 1 of 2 and 1 of 1 add up to 1.5, which over two items is 75.
  const credit = items.reduce(
    (sum, item) => sum + Math.min(item.actualCount / item.targetCount, 1),
    0,
  );
  return (credit / items.length) * 100;
}

/** The scores of the living, active members the caller may see, in the family's order. */
export function memberCompleteness(
  data: VaultData,
  scope: ReportScope,
  now: Date,
): MemberCompleteness[] {
  const typeName = typeNamesOf(data, scope.tenantId);
  // A missing `IsActive` counts as active. A date of death counts once it holds any text that is
  // not blank.
  const scored = scope.members.filter(
    (member) => member.IsActive !== false && !filled(member.DateOfDeath),
  );
  return scored.map((member) => {
    const records: MemberRecords = {
      member,
      own: (setName) => scope.own(setName, member.Id),
      typeName,
      find: (setName, id) => scope.find(setName, id),
      age: wholeYears(member.DateOfBirth, now),
    };
    const skipped = skippedItems(data, scope.tenantId, member.Id);
    // Checks that do not apply are dropped before counting, so they neither lower nor raise the
    // score. A category left without items is removed afterwards; otherwise it would show as 100
    // percent.
    const categories = COMPLETENESS_CATEGORIES.map(({ category, checks }) => {
      const items = checks
        .filter((check) => check.appliesTo?.(records) ?? true)
        .map((check): CompletenessItem => {
          const actualCount = check.count(records);
          return {
            key: check.key,
            label: check.label,
            isComplete: actualCount >= check.target,
            isSkipped: skipped.has(check.key),
            actualCount,
            targetCount: check.target,
          };
        });
      return { category, percent: percentOf(items), items };
    }).filter((group) => group.items.length > 0);
    return {
      userId: member.Id,
      displayName: String(member.DisplayName ?? ''),
      overallPercent: percentOf(categories.flatMap((group) => group.items)),
      categories,
    };
  });
}

/** `memberCompleteness`, a slice of members at a time, the service answering others between. */
export async function memberCompletenessInTurns(
  data: VaultData,
  scope: ReportScope,
  now: Date,
): Promise<MemberCompleteness[]> {
  // The index is prepared first, in turns of its own, before the slices start reading records
  // through the scope.
  await indexInTurns(data, scope);
  // Each slice gets a copy of the scope with only its members replaced, so lookups still cover the
  // family. `now` is shared, so a run that passes midnight judges every member's age on the same
  // day.
  return inTurns(scope.members, (members) => memberCompleteness(data, { ...scope, members }, now));
}

// ---- Routes ------------------------------------------------------------------------------------

const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');

export const profileCompletenessArea: VaultArea = {
  routes(app, ctx) {
    app.get('/api/profilecompleteness', FAMILY, async (c) =>
      jsonReply(
        c,
        await memberCompletenessInTurns(ctx.data, reportScope(ctx.data, callerOf(c)), new Date()),
      ),
    );

    app.post('/api/profilecompleteness/skip', FAMILY, async (c) => {
      const caller = callerOf(c);
      const body = await readJsonObject(c);
      const { userId, itemKey, skipped } = body;
      if (typeof userId !== 'number' || !Number.isInteger(userId) || userId <= 0) {
        refuse(400, 'userId must be a family member id.');
      }
      // Keeps unknown keys out of the stored sets. A known key is accepted even if the item does
      // not apply to the member; it then shows no effect until the item does.
      if (typeof itemKey !== 'string' || !COMPLETENESS_KEYS.has(itemKey)) {
        refuse(400, 'itemKey is not an item of the score.');
      }
      if (typeof skipped !== 'boolean') refuse(400, 'skipped must be true or false.');
      const users = ctx.data.sets.get('Users');
      // Looked up within the caller's own family and before the permission check, so an id from
      // another family answers 404, the same as one that does not exist.
      if (!users || !findRow(users, caller.tenantId, userId)) {
        refuse(404, 'This family member was not found.');
      }
      // Uses the same scope as the score itself, so the members whose items a caller may skip
      // follow from those the caller may see.
      if (!reportScope(ctx.data, caller).sees(userId)) {
        refuse(403, 'You can change only your own score.');
      }
      const skips = skipsOf(ctx.data);
      const key = skipKey(caller.tenantId, userId);
      // Adding or deleting in a set makes a repeated request harmless. Unskipping the last item
      // leaves an empty set, which reads the same as no entry.
      const items = skips.get(key) ?? new Set<string>();
      if (skipped) items.add(itemKey);
      else items.delete(itemKey);
      skips.set(key, items);
      return c.body(null, 204);
    });
  },
};
