import type { Row } from '../store';
import { calendarDate } from './calendarDays';
import type { ReportScope } from './scope';
import type { TypeName } from './typeNames';

// What the finance reports count: the assets and liabilities still held (a sold asset or a
// settled liability is marked inactive and counts no more), each from the day it came in: an
// asset from its purchase, a liability from the day it was added to the vault. A year's figures
// are what was held and owed at its end, or today while it runs, so this year's net worth is
// the one Home shows and the years before it show how it grew. One without a date is known to
// be held today, not before.

export interface KeyAmount {
  key: string;
  value: number;
}

const isHeld = (row: Row) => row.IsActive !== false;

const amountOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export interface Holding {
  row: Row;
  amount: number;
  /** The "yyyy-MM-dd" it came in, or null when it has none. */
  since: string | null;
}

export interface Holdings {
  assets: Holding[];
  liabilities: Holding[];
}

/** The day a year's figures are taken on: its last, or today (`now`) for this year and later. */
export function figuresDay(year: number | null, now: number): string {
  const today = new Date(now).toISOString().slice(0, 10);
  if (year === null) return today;
  const last = `${String(year).padStart(4, '0')}-12-31`;
  return last < today ? last : today;
}

/** What of `holdings` was held on `day`: what had come in by then (an undated one only today). */
export function heldOn(holdings: Holdings, day: string, now: number): Holdings {
  const today = figuresDay(null, now);
  const by = (holding: Holding) => (holding.since === null ? day === today : holding.since <= day);
  return { assets: holdings.assets.filter(by), liabilities: holdings.liabilities.filter(by) };
}

/** The held assets and liabilities of the members `owners` names, among those the caller sees. */
export function holdingsOf(scope: ReportScope, owners: (userId: unknown) => boolean): Holdings {
  const held = (setName: string, amount: string, since: string): Holding[] =>
    scope
      .rows(setName)
      .filter((row) => isHeld(row) && owners(row.UserId))
      .map((row) => ({ row, amount: amountOf(row[amount]), since: calendarDate(row[since]) }));
  return {
    assets: held('Assets', 'Value', 'PurchaseDate'),
    liabilities: held('Liabilities', 'Amount', 'CreatedDate'),
  };
}

/** What the members `owners` names held and owed today, and the difference. */
export function netWorthToday(
  scope: ReportScope,
  owners: (userId: unknown) => boolean,
  now: number,
) {
  const { assets, liabilities } = heldOn(holdingsOf(scope, owners), figuresDay(null, now), now);
  const totalAssets = total(assets);
  const totalLiabilities = total(liabilities);
  return {
    assets,
    liabilities,
    totalAssets,
    totalLiabilities,
    netWorth: sumOf([totalAssets, -totalLiabilities]),
  };
}

/** Sums amounts of money to the penny, so fractions of binary arithmetic never show. */
export function sumOf(amounts: readonly number[]): number {
  return Math.round(amounts.reduce((sum, amount) => sum + amount, 0) * 100) / 100;
}

export function total(holdings: readonly Holding[]): number {
  return sumOf(holdings.map((holding) => holding.amount));
}

/** Totals by type name, the largest first; one amount's types by name. */
export function byType(
  holdings: readonly Holding[],
  typeName: TypeName,
  typeSet: string,
  typeField: string,
): KeyAmount[] {
  const sums = new Map<string, number>();
  for (const { row, amount } of holdings) {
    const key = typeName(typeSet, row[typeField]) || 'Other';
    sums.set(key, sumOf([sums.get(key) ?? 0, amount]));
  }
  return [...sums]
    .map(([key, value]) => ({ key, value }))
    .sort((left, right) => right.value - left.value || left.key.localeCompare(right.key));
}
