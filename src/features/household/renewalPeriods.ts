import { format } from 'date-fns/format';

// The cycles that records renew on (a subscription's plan type, a utility's billing cycle), and
// the next date of a cycle once the stored one has passed.

/** How long one cycle is: in days or in months, never both. */
export type CyclePeriod = { days: number } | { months: number };

/** The cycles that have a period, keyed by the exact cycle text. */
export const CYCLE_PERIODS: Readonly<Record<string, CyclePeriod>> = {
  Daily: { days: 1 },
  Weekly: { days: 7 },
  Monthly: { months: 1 },
  Quarterly: { months: 3 },
  'Half Yearly': { months: 6 },
  Yearly: { months: 12 },
};

/** Whether the cycle text is one of the cycles with a period (letter case counts). */
export function hasPeriod(cycle: string): boolean {
  return Object.prototype.hasOwnProperty.call(CYCLE_PERIODS, cycle);
}

const DATE_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;

interface CalendarDay {
  year: number;
  /** 0 to 11. */
  month: number;
  day: number;
}

/**
 * A "yyyy-MM-dd" text as its calendar day, or null. A day beyond its month's length ("2024-02-30")
 * names no day and is refused, as the forms' date check refuses it, rather than counted on into
 * the next month.
 */
function readDay(text: string): CalendarDay | null {
  const match = DATE_SHAPE.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** The UTC midnight of a calendar day; the month and day may run over and carry on. */
function utcMidnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, leaves the years 0 to 99 as they are.
  date.setUTCFullYear(year, month, day);
  return date;
}

function daysInMonth(year: number, month: number): number {
  return utcMidnight(year, month + 1, 0).getUTCDate();
}

function writeDay(date: Date): string {
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

const DAY_MS = 86_400_000;

/** The candidate k periods after the base, always counted from the base itself. */
function candidate(base: CalendarDay, period: CyclePeriod, k: number): Date {
  if ('days' in period) return utcMidnight(base.year, base.month, base.day + k * period.days);
  const months = base.month + k * period.months;
  const year = base.year + Math.floor(months / 12);
  const month = months % 12;
  return utcMidnight(year, month, Math.min(base.day, daysInMonth(year, month)));
}

/** The phone's own calendar date of this moment, as "yyyy-MM-dd". */
export function localToday(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

/**
 * The date itself while it is after today, else the first date of the cycle after today (a
 * date equal to today is due, and moves). Null for a cycle without a period or a text that is
 * no calendar date. All arithmetic is on UTC calendar days, so the phone's zone plays no part.
 */
export function rollForward(
  date: string,
  cycle: string,
  today: string = localToday(),
): string | null {
  if (!hasPeriod(cycle)) return null;
  const period = CYCLE_PERIODS[cycle];
  const base = readDay(date);
  if (!base) return null;
  const baseDate = utcMidnight(base.year, base.month, base.day);
  if (writeDay(baseDate) > today) return writeDay(baseDate);

  // Start near the answer rather than walking every period from the base: candidates grow with
  // k, and every k skipped here gives a date that is not after today. A today that is no date
  // gives no answer (and no endless walk).
  const now = readDay(today);
  if (!now) return null;
  const k0 =
    'days' in period
      ? Math.round(
          (utcMidnight(now.year, now.month, now.day).getTime() - baseDate.getTime()) / DAY_MS,
        ) / period.days
      : ((now.year - base.year) * 12 + (now.month - base.month)) / period.months;
  let k = Math.max(1, Math.floor(k0));
  let next = writeDay(candidate(base, period, k));
  while (next <= today) {
    k += 1;
    next = writeDay(candidate(base, period, k));
  }
  return next;
}
