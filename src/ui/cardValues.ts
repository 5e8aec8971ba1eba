import { formatMoney } from '@/core/currency';
import { daysUntil } from '@/core/dateFormat';

/** The colour of a fact's value: the normal text, amber or red. */
export type FactTone = 'none' | 'warning' | 'danger';

/**
 * "danger" for a calendar date already past, "warning" for one within `days` (today included),
 * otherwise undefined. The day is the one its first ten characters name, counted against the
 * phone's own date, so a date stored as midnight UTC keeps its day in every zone.
 */
export function dateTone(
  date: string | null | undefined,
  days = 30,
): Exclude<FactTone, 'none'> | undefined {
  if (!date) return undefined;
  const d = daysUntil(date);
  if (Number.isNaN(d)) return undefined;
  if (d < 0) return 'danger';
  if (d <= days) return 'warning';
  return undefined;
}

/** Money in the user's currency with two decimals. */
export function formatAmount(amount: number): string {
  return formatMoney(amount);
}
