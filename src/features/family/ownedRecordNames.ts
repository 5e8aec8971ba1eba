import { useMemo } from 'react';

import { useDateFormat } from '@/core/dateFormat';
import type { FamilyMember } from '@/core/familyMembersApi';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import type { Lookup } from '@/features/household/lookupsApi';

// What the list of a kind that belongs to one member names its cards with: its type list and
// the member directory; the date format redraws the cards when it changes.

export interface OwnedRecordNames {
  types: readonly Lookup[];
  members: readonly FamilyMember[];
  dateFormat: string;
}

const NONE: readonly never[] = [];

/** The names for a list, from the kind's type rows as loaded (none while they load). */
export function useOwnedRecordNames(types: readonly Lookup[] | undefined): OwnedRecordNames {
  const rows = types ?? NONE;
  const members = useFamilyMembers().data ?? NONE;
  const dateFormat = useDateFormat();
  return useMemo(() => ({ types: rows, members, dateFormat }), [rows, members, dateFormat]);
}

/** The display name of the member who owns a record, "—" while they are not in the directory. */
export function ownerName(names: OwnedRecordNames, userId: number): string {
  return names.members.find((member) => member.Id === userId)?.DisplayName || '—';
}
