import { spectrum } from '@/core/theme';

/**
 * One colour per family member, taken by id, so a member looks the same in every report; written
 * in lower case, as the reports have always named them.
 */
export const MEMBER_COLORS: readonly string[] = [
  spectrum.indigo[500],
  spectrum.sky[500],
  spectrum.emerald[600],
  spectrum.amber[600],
  spectrum.pink[600],
  spectrum.violet[600],
  spectrum.cyan[600],
  spectrum.lime[600],
].map((color) => color.toLowerCase());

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
