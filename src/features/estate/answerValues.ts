import { parseDate } from '@/core/dateFormat';
import type { EstateField } from './estateRecords';

// How the question inputs read and write answer values: the text a text field shows, the rules
// of a percent and of a whole date, and the rows of a list question.

/** Longest texts of the text types when the question gives no `maxLength` of its own. */
export const DEFAULT_MAX_LENGTHS: Readonly<Record<string, number>> = {
  longtext: 8000,
  email: 200,
  phone: 50,
};

/** Longest text of a one-line text question (and of any type the app does not know). */
export const TEXT_MAX_LENGTH = 500;

/** Most characters a percent takes. */
export const PERCENT_MAX_CHARS = 6;

/** Most rows of a list question without a `maxItems`. */
export const DEFAULT_MAX_ITEMS = 50;

export function maxLengthOf(field: EstateField): number {
  if (typeof field.maxLength === 'number') return field.maxLength;
  return Object.hasOwn(DEFAULT_MAX_LENGTHS, field.type)
    ? DEFAULT_MAX_LENGTHS[field.type]
    : TEXT_MAX_LENGTH;
}

/** What a text input shows for an answer: a text unchanged, none as "", else its text form. */
export function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return String(value);
}

/** True for "no value" as the inputs report it: none, null or the empty text. */
export function isNoValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * A typed percent: `undefined` when blank (no value), the number when it is from 0 to 100 with
 * at most two decimals, else `null` (not valid; the answer keeps its last valid value).
 */
export function readPercent(text: string): number | null | undefined {
  if (text.trim() === '') return undefined;
  const number = Number(text);
  if (!Number.isFinite(number) || number < 0 || number > 100) return null;
  return Math.round(number * 100) / 100 === number ? number : null;
}

/** The text a percent input starts from: the answer when it is a number, else "". */
export function percentText(value: unknown): string {
  return typeof value === 'number' ? String(value) : '';
}

/**
 * True for a "yyyy-MM-dd" text that names a day of the calendar. The date field passes on what
 * it cannot read as typed, so "2024-02-31" must not pass on its shape alone.
 */
export function isCalendarDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && parseDate(text, 'yyyy-MM-dd') === text;
}

export type ListRow = Record<string, unknown>;

function isRow(value: unknown): value is ListRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The rows of a list answer: the answer when it is an array (rows that are no object as {}). */
export function listRows(value: unknown): ListRow[] {
  return Array.isArray(value) ? value.map((row) => (isRow(row) ? row : {})) : [];
}

/** The name in a row's title: its first question's answer, or "Entry {n}" when it has none. */
export function rowName(row: ListRow, fields: readonly EstateField[], index: number): string {
  const first = fields[0];
  const text = first && Object.hasOwn(row, first.id) ? answerText(row[first.id]) : '';
  return text === '' ? `Entry ${index + 1}` : text;
}

/** The rows with one row's answer set, or removed when the new value is no value. */
export function withRowAnswer(
  rows: readonly ListRow[],
  index: number,
  fieldId: string,
  value: unknown,
): ListRow[] {
  return rows.map((row, at) => {
    if (at !== index) return row;
    const { [fieldId]: _replaced, ...others } = row;
    return isNoValue(value) ? others : { ...others, [fieldId]: value };
  });
}
