/*
 * Counts what each family member holds and turns the members into sorted lists, short text lines
 * and a printed table. One list of kinds drives both the totals and the printed count columns, so
 * their numbers match it by position. Nothing here changes its input. The printed page keeps the
 * order it is given and uses the sort only to word its subtitle, so the caller sorts first and
 * passes that same sort.
 */
import { bronze, jade, spectrum } from '@/core/theme';
import type { IconName } from '@/ui/Icon';
import type { PrintableReport } from '@/ui/reports/reportHtml';
import type { Member360Profile } from './reportReplies';

// Who is in the family and what each member holds: the kinds counted, the orders offered, the
// family's totals and the printed table. The service lists members the eldest first.

type CountedList =
  | 'credentials'
  | 'policies'
  | 'assets'
  | 'liabilities'
  | 'vehicles'
  | 'subscriptions'
  | 'trustedContacts';

export interface FamilyCountKind {
  key: CountedList;
  label: string;
  icon: IconName;
  tone: string;
}

/**
 * The order is relied on: familyTotals returns bare numbers that are matched to their kinds by
 * index.
 */
export const FAMILY_COUNT_KINDS: readonly FamilyCountKind[] = [
  { key: 'credentials', label: 'Credentials', icon: 'idCard', tone: spectrum.teal[500] },
  { key: 'policies', label: 'Policies', icon: 'policy', tone: spectrum.emerald[500] },
  { key: 'assets', label: 'Assets', icon: 'asset', tone: bronze },
  { key: 'liabilities', label: 'Liabilities', icon: 'liability', tone: spectrum.red[500] },
  { key: 'vehicles', label: 'Vehicles', icon: 'vehicle', tone: spectrum.sky[500] },
  {
    key: 'subscriptions',
    label: 'Subscriptions',
    icon: 'subscription',
    tone: spectrum.violet[500],
  },
  { key: 'trustedContacts', label: 'Trusted Contacts', icon: 'family', tone: jade },
];

export const FAMILY_SORTS = ['Oldest first', 'Youngest first', 'Name'] as const;
export type FamilySort = (typeof FAMILY_SORTS)[number];

/** How many of a kind the member holds; a list the reply leaves out counts 0. */
export function countOf(member: Member360Profile, kind: FamilyCountKind): number {
  // The cast admits that a list may be absent at run time although the type promises it; the array
  // check then covers undefined and null alike.
  const list = (member as Partial<Member360Profile>)[kind.key];
  return Array.isArray(list) ? list.length : 0;
}

/** A copy in the chosen order; ties keep the service's order, a missing age counts as 0. */
export function sortMembers(
  members: readonly Member360Profile[],
  sort: FamilySort,
): Member360Profile[] {
  // Ages 44, none and 12 come out as 44, 12, none when oldest first, and as none, 12, 44 when
  // youngest first.
  const age = (member: Member360Profile) => member.identity.age ?? 0;
  // Array sort works in place, so sorting the argument itself would reorder the caller's list.
  const copy = [...members];
  if (sort === 'Oldest first') return copy.sort((a, b) => age(b) - age(a));
  if (sort === 'Youngest first') return copy.sort((a, b) => age(a) - age(b));
  // Reached for any sort not matched above, so a new entry in FAMILY_SORTS needs its own branch or
  // it sorts by name.
  return copy.sort((a, b) => a.identity.displayName.localeCompare(b.identity.displayName));
}

export function familyTotals(members: readonly Member360Profile[]): number[] {
  // One sum per kind, each starting at 0, so an empty family gives a zero for every kind.
  return FAMILY_COUNT_KINDS.map((kind) =>
    members.reduce((sum, member) => sum + countOf(member, kind), 0),
  );
}

/** "Relationship · 44 yrs", each part only when there. */
export function relationshipLine(member: Member360Profile): string {
  const { relationship, age } = member.identity;
  // The age is already text when the filter runs, so a baby's "0 yrs" stays while a null or empty
  // relationship drops out with its separator.
  return [relationship, age === null ? null : `${age} yrs`].filter(Boolean).join(' · ');
}

export function addressLine(member: Member360Profile): string {
  // An empty address text gets the dash too, which ?? would let through.
  return member.currentAddress?.shortDetails || '—';
}

export function familyOverviewPrintable(
  members: readonly Member360Profile[],
  sort: FamilySort,
  includeInactive: boolean,
): PrintableReport {
  return {
    subtitle:
      `${members.length} family member(s), ${sort.toLowerCase()}` +
      (includeInactive ? ' · including inactive' : ''),
    blocks: [
      {
        kind: 'table',
        title: 'Family',
        columns: [
          'Member',
          'Relationship',
          'Age',
          'Address',
          ...FAMILY_COUNT_KINDS.map((k) => k.label),
        ],
        rows: members.map((member) => [
          member.identity.displayName +
            (member.identity.isTenantOwner ? ' (Family Owner)' : '') +
            (member.identity.isActive ? '' : ' (Inactive)'),
          member.identity.relationship,
          member.identity.age,
          addressLine(member),
          ...FAMILY_COUNT_KINDS.map((kind) => countOf(member, kind)),
        ]),
      },
    ],
  };
}
