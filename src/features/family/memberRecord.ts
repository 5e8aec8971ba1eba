import { formatDate } from '@/core/dateFormat';
import type { FamilyMember } from '@/core/familyMembersApi';
import type { RecordSummary } from '@/ui/recordText';

/** The non-empty parts joined by single spaces. */
function joinNames(...parts: (string | null | undefined)[]): string {
  return parts
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * A member as copied, printed and searched: the display name, then the labelled details (blank
 * ones are left out when shown). The date of birth is written in the user's date format, so a
 * date typed that way finds it.
 */
export function memberRecord(member: FamilyMember, dateFormat?: string): RecordSummary {
  return {
    title: member.DisplayName ?? '',
    fields: [
      ['Full name', joinNames(member.FirstName, member.MiddleName, member.LastName)],
      ['Surname', member.LastName],
      ['Given names', joinNames(member.FirstName, member.MiddleName)],
      ['Date of birth', formatDate(member.DateOfBirth, dateFormat)],
      ['Sex', member.Gender],
      ['Nationality', member.Nationality],
      ['Relationship', member.Relationship],
      ['Email', member.Email],
      ['Phone', member.PhoneNumber],
      ['NI number', member.NINumber],
      ['NHS number', member.NHSNumber],
      ['Blood group', member.BloodGroup],
      ['Allergies', member.Allergies],
    ],
  };
}

/** Answers that say there is nothing: "none", "N/A", "no", "-" and the like. */
const NONE_ANSWERS: readonly string[] = ['none', 'na', 'n/a', 'nil', 'no', '-'];

/**
 * Whether an allergies text names something worth a warning: not empty, and not a "none"
 * answer (in any letter case, blanks around it and one final full stop ignored).
 */
export function warnsOfAllergies(allergies: string | null | undefined): boolean {
  const answer = (allergies ?? '').trim();
  if (answer === '') return false;
  const bare = answer.endsWith('.') ? answer.slice(0, -1) : answer;
  return !NONE_ANSWERS.includes(bare.toLowerCase());
}
