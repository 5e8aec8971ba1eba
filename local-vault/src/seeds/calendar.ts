import { areaState, type VaultData } from '../store';

// The demo records' dates that matter for what is due (expiries, renewals, payments, reminders)
// are counted from the day the vault starts, so "expires within 30 days" keeps meaning the same
// records whatever day the vault is started; dates of the past (births, purchases) are fixed.

const DAY_MS = 86_400_000;

/** The moment the vault's demo data was written, taken once per vault. */
const startOf = areaState(() => Date.now());

export interface SeedCalendar {
  /** The calendar date `days` after the start day (before it when negative), as the app writes it. */
  day(days: number): string;
  /** That day at `time` ("HH:MM", UTC), as an ISO instant with milliseconds. */
  at(days: number, time: string): string;
}

export function seedCalendar(data: VaultData): SeedCalendar {
  const startDay = Math.floor(startOf(data) / DAY_MS) * DAY_MS;
  const dateOf = (days: number) => new Date(startDay + days * DAY_MS).toISOString().slice(0, 10);
  return {
    day: (days) => `${dateOf(days)}T00:00:00Z`,
    at: (days, time) => `${dateOf(days)}T${time}:00.000Z`,
  };
}
