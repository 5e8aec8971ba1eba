import { formatDate, formatInstantDate } from '@/core/dateFormat';

const NO_DATE = '—';

/** A stored calendar date in the user's date format, or "—" when there is nothing readable. */
export function formatDay(value: unknown): string {
  return formatDate(value) ?? NO_DATE;
}

/** The local date of an instant (a reminder's moment) in the user's date format, or "—". */
export function formatInstantDay(value: unknown): string {
  return formatInstantDate(value) ?? NO_DATE;
}

// Fixed to en-GB so that report times read the same whatever the phone's own locale.
const DAY_TIME = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** An instant in the phone's time zone, as "05 Mar 2025, 14:07"; "—" when it is unreadable. */
export function formatDayTime(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return NO_DATE;
  const instant = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(instant.getTime())) return NO_DATE;
  return DAY_TIME.format(instant);
}
