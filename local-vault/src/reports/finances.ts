import type { Row } from '../store';
import type { ReportScope } from './scope';
import type { TypeName } from './typeNames';

// What the finance reports count: the assets and liabilities still held (a sold asset or a
// settled liability is marked inactive and counts no more), each by the year it came in: an
// asset by its purchase, a liability by the day it was added to the vault.

export interface KeyAmount {
  key: string;
  value: number;
}

const isHeld = (row: Row) => row.IsActive !== false;

const amountOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The calendar year of a stored date or timestamp, or null when it has none. */
export function yearOf(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{4}-/.test(value)) return null;
  return Number(value.slice(0, 4));
}

export interface Holding {
  row: Row;
  amount: number;
  /** The year it came in. */
  year: number | null;
}

/** The held assets and liabilities of the members `owners` names, among those the caller sees. */
export function holdingsOf(scope: ReportScope, owners: (userId: unknown) => boolean) {
  const held = (setName: string, amount: string, since: string): Holding[] =>
    scope
      .rows(setName)
      .filter((row) => isHeld(row) && owners(row.UserId))
      .map((row) => ({ row, amount: amountOf(row[amount]), year: yearOf(row[since]) }));
  return {
    assets: held('Assets', 'Value', 'PurchaseDate'),
    liabilities: held('Liabilities', 'Amount', 'CreatedDate'),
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
