import type { Row, VaultData } from '../store';
import { inTurns } from '../turns';
import type { ReportScope } from './scope';
import { typeNamesOf, type TypeName } from './typeNames';

// How complete a member's information is: the few things the family would need first if
// something happened to them, each met or not. Only active members are asked about; a member
// with everything in place has no gaps to show.

export interface ProfileGaps {
  memberId: number;
  memberName: string;
  /** The share of checks met, 0 to 100, not rounded. */
  overallPercent: number;
  /** What is missing, in the order of the checks. */
  incompleteLabels: string[];
}

/** A member's own rows of a member-owned set. */
type OwnRows = (setName: string) => readonly Row[];

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

const ID_DOCUMENT_TYPES = ['Passport', 'Driving'];

export const PROFILE_CHECKS: readonly {
  label: string;
  met(member: Row, own: OwnRows, typeName: TypeName): boolean;
}[] = [
  { label: 'Date of birth', met: (member) => filled(member.DateOfBirth) },
  { label: 'Phone number', met: (member) => filled(member.PhoneNumber) },
  {
    label: 'Blood group',
    met: (member) => filled(member.BloodGroup) && member.BloodGroup !== 'Unknown',
  },
  { label: 'NHS number', met: (member) => filled(member.NHSNumber) },
  { label: 'National Insurance number', met: (member) => filled(member.NINumber) },
  {
    label: 'Current address',
    met: (_member, own) => own('UserAddresses').some((link) => link.IsCurrent === true),
  },
  {
    label: 'Passport or driving licence',
    met: (_member, own, typeName) =>
      own('Documents').some(
        (document) =>
          document.Status !== 'Archived' &&
          ID_DOCUMENT_TYPES.includes(typeName('DocumentTypes', document.DocumentTypeId)),
      ),
  },
  {
    label: 'Trusted contact',
    met: (_member, own) => own('TrustedContacts').some((contact) => contact.IsActive !== false),
  },
];

/** The gaps of the active members among `members`, in the family's order. */
function gapsOf(data: VaultData, scope: ReportScope, members: readonly Row[]): ProfileGaps[] {
  const typeName = typeNamesOf(data, scope.tenantId);
  const gaps: ProfileGaps[] = [];
  for (const member of members) {
    if (member.IsActive === false) continue;
    const own: OwnRows = (setName) => scope.own(setName, member.Id);
    const missing = PROFILE_CHECKS.filter((check) => !check.met(member, own, typeName));
    if (missing.length === 0) continue;
    gaps.push({
      memberId: member.Id,
      memberName: String(member.DisplayName ?? ''),
      overallPercent: ((PROFILE_CHECKS.length - missing.length) / PROFILE_CHECKS.length) * 100,
      incompleteLabels: missing.map((check) => check.label),
    });
  }
  return gaps;
}

/**
 * The gaps of each active member the caller may see, the least complete first; worked out a
 * slice of members at a time, the service free to answer others between.
 */
export async function profileGaps(data: VaultData, scope: ReportScope): Promise<ProfileGaps[]> {
  const gaps = await inTurns(scope.members, (members) => gapsOf(data, scope, members));
  // Equal scores keep the family's order.
  return gaps.sort((left, right) => left.overallPercent - right.overallPercent);
}
