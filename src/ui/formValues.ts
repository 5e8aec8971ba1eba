import { parseISO } from 'date-fns/parseISO';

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

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const WITH_ZONE = /(?:[Zz]|[+-]\d{2}:?\d{2})$/;

/**
 * A stored ISO date text as an instant: a date alone is midnight UTC of that date, a timestamp
 * with a zone is the instant it names, one without a zone is that time on the phone's clock.
 */
function readInstant(text: string): Date | null {
  const dateOnly = DATE_ONLY.exec(text);
  let date: Date;
  if (dateOnly) {
    date = new Date(0);
    date.setUTCFullYear(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  } else if (WITH_ZONE.test(text)) {
    date = parseISO(text.replace(/z$/, 'Z'));
  } else {
    date = parseISO(text);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Whole years from `birthDate` to `deathDate`, or to now when there is none, in the phone's
 * calendar; never below 0. An unreadable birth date gives 0 and an unreadable date of death
 * counts as none, so a member screen shows a figure rather than failing.
 */
export function calculateAge(
  birthDate: string | null | undefined,
  deathDate?: string | null,
): number {
  const birth = birthDate ? readInstant(birthDate) : null;
  if (!birth) return 0;
  const end = (deathDate ? readInstant(deathDate) : null) ?? new Date();
  let age = end.getFullYear() - birth.getFullYear();
  const endMonth = end.getMonth();
  const birthMonth = birth.getMonth();
  if (endMonth < birthMonth || (endMonth === birthMonth && end.getDate() < birth.getDate())) {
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
