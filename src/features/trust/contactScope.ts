import type { FamilyMember } from '@/core/familyMembersApi';
import type { TrustedContactScope } from './trustedContactsApi';
import {
  CATEGORIES,
  REPORT_TYPES,
  type CategoryOption,
  type ReportTypeOption,
} from './trustTables';

// What an owner can switch on for a trusted contact, and what the switches change. A contact
// under review may keep at most their ceiling; everybody else may be given any active member,
// category and report.

export type ScopeList = keyof TrustedContactScope;

export const EMPTY_SCOPE: TrustedContactScope = { memberIds: [], categories: [], reportTypes: [] };

/** `scope` with only what `ceiling` allows, in the scope's own order. */
export function clipScope(
  scope: TrustedContactScope,
  ceiling: TrustedContactScope,
): TrustedContactScope {
  return {
    memberIds: scope.memberIds.filter((id) => ceiling.memberIds.includes(id)),
    categories: scope.categories.filter((value) => ceiling.categories.includes(value)),
    reportTypes: scope.reportTypes.filter((value) => ceiling.reportTypes.includes(value)),
  };
}

/**
 * `scope` with one switch flipped: the value leaves its list wherever it stood and, when turned
 * on, comes back at the end. Everything else is kept as it was.
 */
export function toggled<L extends ScopeList>(
  scope: TrustedContactScope,
  list: L,
  value: TrustedContactScope[L][number],
  on: boolean,
): TrustedContactScope {
  const values = (scope[list] as (typeof value)[]).filter((kept) => kept !== value);
  if (on) values.push(value);
  return { ...scope, [list]: values };
}

export interface ScopeChoices {
  members: FamilyMember[];
  categories: CategoryOption[];
  reportTypes: ReportTypeOption[];
}

/** The switches on offer: active members and every table row, or only what the ceiling holds. */
export function scopeChoices(
  members: readonly FamilyMember[],
  ceiling: TrustedContactScope | null,
): ScopeChoices {
  return {
    members: members.filter(
      (member) => member.IsActive === true && (!ceiling || ceiling.memberIds.includes(member.Id)),
    ),
    categories: CATEGORIES.filter((row) => !ceiling || ceiling.categories.includes(row.value)),
    reportTypes: REPORT_TYPES.filter((row) => !ceiling || ceiling.reportTypes.includes(row.value)),
  };
}

/** A value a contact keeps for which there is no switch, with the words that name it. */
export interface KeptValue<V> {
  value: V;
  label: string;
}

export interface KeptWithoutSwitch {
  memberIds: KeptValue<number>[];
  categories: KeptValue<string>[];
  reportTypes: KeptValue<string>[];
}

/**
 * The values of `scope` that no switch shows (a member no longer active or no longer listed, a
 * category or report the app does not offer), so that they can be seen and taken away. Without
 * the family's members (not read yet, or the read failed) no member can be told apart.
 */
export function keptWithoutSwitch(
  scope: TrustedContactScope,
  choices: ScopeChoices,
  members: readonly FamilyMember[] | undefined,
): KeptWithoutSwitch {
  const memberName = (id: number) => {
    const name = members?.find((member) => member.Id === id)?.DisplayName;
    return typeof name === 'string' && name !== '' ? name : `Family member ${id}`;
  };
  const tableLabel = (rows: readonly { value: string; label: string }[], value: string) =>
    rows.find((row) => row.value === value)?.label ?? value;
  return {
    memberIds: scope.memberIds
      .filter((id) => members !== undefined && !choices.members.some((member) => member.Id === id))
      .map((id) => ({ value: id, label: memberName(id) })),
    categories: scope.categories
      .filter((value) => !choices.categories.some((row) => row.value === value))
      .map((value) => ({ value, label: tableLabel(CATEGORIES, value) })),
    reportTypes: scope.reportTypes
      .filter((value) => !choices.reportTypes.some((row) => row.value === value))
      .map((value) => ({ value, label: tableLabel(REPORT_TYPES, value) })),
  };
}
