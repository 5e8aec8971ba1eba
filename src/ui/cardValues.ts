import { formatMoney } from '@/core/currency';

/** The colour of a fact's value: the normal text, amber or red. */
export type FactTone = 'none' | 'warning' | 'danger';

const DAY_MS = 86_400_000;

// ISO-8601 calendar dates, optionally with a time and a "Z" or ±hh:mm offset. Only these are
// read, so a stray text the engine would guess at gives no tone instead of a wrong one.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * "danger" for a date already past, "warning" for one within `days`, otherwise undefined.
 * A date alone counts from midnight UTC at its start; a time without offset is local time.
 */
export function dateTone(
  date: string | null | undefined,
  days = 30,
): Exclude<FactTone, 'none'> | undefined {
  if (!date || !ISO_DATE.test(date)) return undefined;
  const instant = Date.parse(date);
  if (Number.isNaN(instant)) return undefined;
  const d = (instant - Date.now()) / DAY_MS;
  if (d < 0) return 'danger';
  if (d <= days) return 'warning';
  return undefined;
}

/** Money in the user's currency with two decimals. */
export function formatAmount(amount: number): string {
  return formatMoney(amount);
}
