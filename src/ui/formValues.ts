import { readCalendarDate } from '@/core/dateFormat';

// Forms hold calendar dates as "yyyy-MM-dd" texts while they are edited; the service stores
// them as timestamps at midnight UTC. These helpers convert between the two, and give the
// member-derived values that forms and member screens show.

/** The "yyyy-MM-dd" text of a stored date for a form, as written (no time-zone conversion). */
export function formatDateInput(value: string | null | undefined): string {
  if (!value) return '';
  return value.slice(0, 10);
}

/** A required date for the service; call after validation has checked the form text. */
export function toApiDate(ymd: string): string {
  return `${ymd}T00:00:00Z`;
}

/** An optional date for the service: an emptied field is sent as null. */
export function toApiDateOrNull(ymd: string): string | null {
  return ymd === '' ? null : toApiDate(ymd);
}

/**
 * Whole years from `birthDate` to `deathDate`, or to the phone's today when there is none; never
 * below 0. Both are calendar days read by their first ten characters, so a birthday stored as
 * midnight UTC falls on its own day in every zone. An unreadable birth date gives 0 and an
 * unreadable date of death counts as none, so a member screen shows a figure rather than failing.
 */
export function calculateAge(
  birthDate: string | null | undefined,
  deathDate?: string | null,
): number {
  const birth = readCalendarDate(birthDate);
  const end = readCalendarDate(deathDate) ?? readCalendarDate(new Date());
  if (!birth || !end) return 0;
  let age = end.year - birth.year;
  if (end.month < birth.month || (end.month === birth.month && end.day < birth.day)) {
    age -= 1;
  }
  return Math.max(0, age);
}

function firstCharacter(name: unknown): string {
  if (typeof name !== 'string') return '';
  // By code point, so a name that starts with a character beyond one UTF-16 unit stays whole.
  return Array.from(name)[0] ?? '';
}

/** Initials of a member (or any record with the two name fields), "?" when it has neither. */
export function initialsOf(member: { FirstName?: unknown; LastName?: unknown }): string {
  const initials = (
    firstCharacter(member.FirstName) + firstCharacter(member.LastName)
  ).toUpperCase();
  return initials === '' ? '?' : initials;
}
