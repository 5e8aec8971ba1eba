import { ownerChoices } from '@/core/caller';
import type { FamilyMember } from '@/core/familyMembersApi';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import type { IconName } from '@/ui/Icon';
import { Select } from '@/ui/Select';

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

/** The `Id` of the first member in the directory's order with that name, or null. */
export function memberIdNamed(members: readonly FamilyMember[], name: string): number | null {
  return members.find((member) => nameOf(member) === name)?.Id ?? null;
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
 * access, only the caller's own member otherwise, in the directory's order and with names as they
 * are (two members of one name give two rows). It shows the owner's name, else "Select…", also
 * while the directory is loading.
 */
export function OwnerSelect({
  label = 'Owner',
  icon = 'person',
  value,
  onChange,
  errorMessage,
}: OwnerSelectProps) {
  const members = useFamilyMembers().data ?? NO_MEMBERS;
  const options = ownerChoices(members)
    .map(nameOf)
    .filter((name) => name !== '');
  return (
    <Select
      label={label}
      icon={icon}
      value={memberName(members, value)}
      options={options}
      onChange={(name) => onChange(memberIdNamed(members, name))}
      errorMessage={errorMessage}
    />
  );
}

export interface TypeSelectProps<Row> {
  label: string;
  icon?: IconName;
  /** The rows of the type list (only those of the chosen parent, for a dependent picker). */
  rows: readonly Row[] | undefined;
  /** The chosen row's id, or null. */
  value: number | null;
  onChange: (id: number | null) => void;
  errorMessage?: string;
  idOf?: (row: Row) => number;
  nameOf?: (row: Row) => string;
}

const lookupId = (row: unknown) => (row as { Id: number }).Id;
const lookupName = (row: unknown) => String((row as { Name?: unknown }).Name ?? '');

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
  idOf = lookupId,
  nameOf: rowName = lookupName,
}: TypeSelectProps<Row>) {
  const listed = rows ?? [];
  const held = listed.find((row) => idOf(row) === value);
  return (
    <Select
      label={label}
      icon={icon}
      value={held ? rowName(held) : ''}
      options={listed.map(rowName)}
      onChange={(name) => {
        const row = listed.find((candidate) => rowName(candidate) === name);
        onChange(row ? idOf(row) : null);
      }}
      errorMessage={errorMessage}
    />
  );
}
