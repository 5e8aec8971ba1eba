/** One colour per family member, taken by id, so a member looks the same in every report. */
export const MEMBER_COLORS = [
  '#6366f1',
  '#0ea5e9',
  '#059669',
  '#d97706',
  '#db2777',
  '#7c3aed',
  '#0891b2',
  '#65a30d',
] as const;

/** The member's colour; negative ids wrap too, so −1 (the whole family) has one. */
export function memberColor(id: number): string {
  const count = MEMBER_COLORS.length;
  // An id that is no whole number cannot pick a slot; it gets the first colour.
  const whole = Number.isFinite(id) ? Math.trunc(id) : 0;
  return MEMBER_COLORS[((whole % count) + count) % count];
}

/** Initials of the first and last word, upper-cased; "?" when the name has no word. */
export function memberInitials(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '');
  if (pieces.length === 0) return '?';
  const first = Array.from(pieces[0])[0];
  if (pieces.length === 1) return first.toUpperCase();
  return `${first}${Array.from(pieces[pieces.length - 1])[0]}`.toUpperCase();
}
