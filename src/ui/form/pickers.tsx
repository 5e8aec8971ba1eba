import { useMemo } from 'react';

import { ownerChoices } from '@/core/caller';
import { formatDate, useDateFormat } from '@/core/dateFormat';
import type { FamilyMember } from '@/core/familyMembersApi';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import type { IconName } from '@/ui/Icon';
import { Select } from '@/ui/Select';
import { distinctOptions, type SelectOption } from '@/ui/selectOptions';

// The pickers of other records (an owner, a type, a subtype) choose by the record's `Id`, never
// by its text: two members or types of one name are two options, told apart by what else is
// known of them, and the chosen one's own id is what the form holds.

const NO_MEMBERS: readonly FamilyMember[] = [];

function nameOf(member: FamilyMember): string {
  return typeof member.DisplayName === 'string' ? member.DisplayName : '';
}

/** The display name of the member with that `Id`, or empty. */
export function memberName(
  members: readonly FamilyMember[],
  id: number | null | undefined,
): string {
  if (id === null || id === undefined) return '';
  const member = members.find((candidate) => candidate.Id === id);
  return member ? nameOf(member) : '';
}

/** Every member's display name by `Id`, for lists that name the owner of many records. */
export function memberNamesById(members: readonly FamilyMember[]): ReadonlyMap<number, string> {
  return new Map(members.map((member) => [member.Id, nameOf(member)]));
}

/** What tells two members of one name apart: their relationship and date of birth. */
export function memberDetail(member: FamilyMember, pattern?: string): string | null {
  const relationship = typeof member.Relationship === 'string' ? member.Relationship.trim() : '';
  const born = formatDate(member.DateOfBirth, pattern);
  return [relationship, born ? `born ${born}` : ''].filter((part) => part !== '').join(' · ');
}

/** The members as options, in the given order; members without a name cannot be chosen. */
export function memberOptions(
  members: readonly FamilyMember[],
  pattern?: string,
): SelectOption<number>[] {
  return distinctOptions(
    members.filter((member) => nameOf(member) !== ''),
    (member) => member.Id,
    nameOf,
    (member) => memberDetail(member, pattern),
  );
}

export interface OwnerSelectProps {
  /** "Owner", "Member", "Remind", "Account holder". */
  label?: string;
  icon?: IconName;
  /** The owning member's `Id`, or null while nobody is chosen. */
  value: number | null;
  onChange: (id: number | null) => void;
  errorMessage?: string;
}

/**
 * The owner of a record, picked from the member directory: every member for a caller with full
 * access, only the caller's own member otherwise, in the directory's order. It shows the owner's
 * name (also an owner the caller may not choose), else "Select…", also while the directory is
 * loading.
 */
export function OwnerSelect({
  label = 'Owner',
  icon = 'person',
  value,
  onChange,
  errorMessage,
}: OwnerSelectProps) {
  const members = useFamilyMembers().data ?? NO_MEMBERS;
  const pattern = useDateFormat();
  const options = useMemo(() => memberOptions(ownerChoices(members), pattern), [members, pattern]);
  return (
    <Select<number>
      label={label}
      icon={icon}
      value={value}
      options={options}
      valueLabel={memberName(members, value)}
      onChange={onChange}
      errorMessage={errorMessage}
    />
  );
}

/** The rows of a type list as a picker reads them. */
export interface RowReading<Row> {
  idOf: (row: Row) => number;
  nameOf: (row: Row) => string;
  /** What tells two rows of one name apart; the row's description by default. */
  detailOf: (row: Row) => string | null;
}

/** A `Lookup` row: the shape of every type list. */
export const LOOKUP_READING: RowReading<unknown> = {
  idOf: (row) => (row as { Id: number }).Id,
  nameOf: (row) => String((row as { Name?: unknown }).Name ?? ''),
  detailOf: (row) => {
    const description = (row as { Description?: unknown }).Description;
    return typeof description === 'string' ? description.trim() : null;
  },
};

/**
 * The rows a dependent picker offers: those of the parent held, or undefined while that is not
 * known (no parent chosen, or the list not loaded).
 */
export function rowsUnder<Row>(
  rows: readonly Row[] | undefined,
  parentId: unknown,
  childOf: (row: Row, parentId: number) => boolean,
): readonly Row[] | undefined {
  if (rows === undefined || typeof parentId !== 'number') return undefined;
  return rows.filter((row) => childOf(row, parentId));
}

export interface TypeSelectProps<Row> extends Partial<RowReading<Row>> {
  label: string;
  icon?: IconName;
  /** The rows of the type list (only those of the chosen parent, for a dependent picker). */
  rows: readonly Row[] | undefined;
  /** The chosen row's id, or null. */
  value: number | null;
  onChange: (id: number | null) => void;
  errorMessage?: string;
}

/**
 * A pick from a type list. While the list loads or when it failed the select opens empty and
 * shows "Select…", even for an id already held, which is saved unchanged.
 */
export function TypeSelect<Row>({
  label,
  icon = 'tag',
  rows,
  value,
  onChange,
  errorMessage,
  idOf = LOOKUP_READING.idOf,
  nameOf: rowName = LOOKUP_READING.nameOf,
  detailOf = LOOKUP_READING.detailOf,
}: TypeSelectProps<Row>) {
  const options = useMemo(
    () => distinctOptions(rows ?? [], idOf, rowName, detailOf),
    [rows, idOf, rowName, detailOf],
  );
  return (
    <Select<number>
      label={label}
      icon={icon}
      value={value}
      options={options}
      onChange={onChange}
      errorMessage={errorMessage}
    />
  );
}
