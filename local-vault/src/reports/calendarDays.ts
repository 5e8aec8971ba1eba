// Reports count in whole calendar days of UTC, the service's own day: a record's date is the
// "yyyy-MM-dd" its stored text begins with, and "today" is the UTC date of the moment asked.

const DAY_MS = 86_400_000;

/** The "yyyy-MM-dd" a stored date begins with, or null when it holds no real date. */
export function calendarDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const [, year, month, day] = match.map(Number);
  const epoch = Date.UTC(year, month - 1, day);
  // 2026-02-30 would roll over into March: not a date.
  return new Date(epoch).getUTCDate() === day ? match[0] : null;
}

/** Whole days from the UTC day of `now` to the date, negative for a date in the past. */
export function daysFromToday(date: string, now: number): number {
  const today = Math.floor(now / DAY_MS);
  return Math.round(Date.parse(`${date}T00:00:00Z`) / DAY_MS) - today;
}

/** The last moment of the UTC day of `now`. */
export function endOfToday(now: number): number {
  return (Math.floor(now / DAY_MS) + 1) * DAY_MS - 1;
}
