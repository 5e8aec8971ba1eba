import { refuse } from '../http';

// The query parts the family's reports read. Each is absent or a whole number in digits;
// anything else is refused, so a report never answers a question it was not asked.

/** "year": absent (all time) or four digits. */
export function yearQuery(value: string | undefined): number | null {
  if (value === undefined) return null;
  if (!/^\d{4}$/.test(value)) refuse(400, 'The year must be four digits.');
  return Number(value);
}

/** The longest look ahead a report takes: ten years. */
export const MAX_DAYS_AHEAD = 3650;

/** "daysAhead": absent (`fallback`) or a whole number of days up to `MAX_DAYS_AHEAD`. */
export function daysAheadQuery(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^\d{1,4}$/.test(value) || Number(value) > MAX_DAYS_AHEAD) {
    refuse(400, `The days ahead must be a whole number from 0 to ${MAX_DAYS_AHEAD}.`);
  }
  return Number(value);
}

/** Rounds an amount of money to whole pennies. */
export function pennies(amount: number): number {
  return Math.round(amount * 100) / 100;
}
