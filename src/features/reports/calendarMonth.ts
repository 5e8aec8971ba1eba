const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The month of a stored date as "Mar 2021", read from the "yyyy-MM" it begins with. A stored
 * date is a calendar day, not an instant: turned into a moment and back it would fall into the
 * month before on a phone west of UTC. Null when the text holds no date.
 */
export function calendarMonth(value: string | null | undefined): string | null {
  const match = /^(\d{4})-(\d{2})-\d{2}/.exec(value ?? '');
  const month = match ? Number(match[2]) : 0;
  return match && month >= 1 && month <= 12 ? `${MONTHS[month - 1]} ${match[1]}` : null;
}
