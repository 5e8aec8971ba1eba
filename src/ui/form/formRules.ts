import { parseDate } from '@/core/dateFormat';
import type { FieldErrors } from '@/ui/fieldErrors';

// The checks and mappings that record forms are built from. A form's `validate` lists its
// checks in their fixed order; its `toInput` maps each entry with one of the mappings.

type Check<F extends string> = readonly [field: F, message: string | null | undefined];

/** The messages of the checks that failed, keyed by field in the order the checks first set them. */
export function collectErrors<F extends string>(checks: readonly Check<F>[]): FieldErrors<F> {
  const errors: FieldErrors<F> = {};
  for (const [field, message] of checks) {
    if (message && errors[field] === undefined) errors[field] = message;
  }
  return errors;
}

/** A required pick (an owner, a type): fails while nothing is chosen. */
export function requiredPick(value: unknown, message: string): string | undefined {
  return value === null || value === undefined ? message : undefined;
}

/**
 * A dependent pick (a subtype): required unless its parent is known to offer nothing to pick.
 * `choices` are the rows under the chosen parent (`rowsUnder`), undefined while no parent is
 * chosen or the rows have not loaded, when the pick is required as any other.
 */
export function requiredDependentPick(
  value: unknown,
  choices: readonly unknown[] | undefined,
  message: string,
): string | undefined {
  return choices?.length === 0 ? undefined : requiredPick(value, message);
}

/** A required text: empty once trimmed fails with `message`; longer than `limit` trimmed, too. */
export function requiredText(text: string, limit: number, message: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return message;
  return trimmed.length > limit ? `Keep under ${limit} characters.` : undefined;
}

/** A required text without a limit (or a choice held as text): empty once trimmed fails. */
export function requiredEntry(text: string, message: string): string | undefined {
  return text.trim() === '' ? message : undefined;
}

/** An optional text's length, measured as typed unless `trimmed`. */
export function maxLength(
  text: string,
  limit: number,
  { trimmed = false }: { trimmed?: boolean } = {},
): string | undefined {
  return (trimmed ? text.trim() : text).length > limit
    ? `Keep under ${limit} characters.`
    : undefined;
}

/** Notes, measured as typed. */
export function notesLength(text: string, limit: number): string | undefined {
  return text.length > limit ? `Keep notes under ${limit} characters.` : undefined;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number that a number can hold: "1e400" is in the shape but no finite number. */
function readsAsDecimal(text: string): boolean {
  return DECIMAL.test(text) && Number.isFinite(Number(text));
}

/** An amount: a decimal number of 0 or more, blanks around it ignored, no thousands separators. */
export function isAmount(text: string): boolean {
  const trimmed = text.trim();
  return readsAsDecimal(trimmed) && Number(trimmed) >= 0;
}

export function amountCheck(text: string): string | undefined {
  return isAmount(text) ? undefined : 'Enter a valid amount.';
}

const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A "yyyy-MM-dd" text that names a day of the calendar. The date field hands the form that shape
 * for every date it can read, but a text typed in the shape passes through as typed, so the day
 * itself is checked too: "2024-02-30" is no date and is never sent.
 */
function isCalendarDate(text: string): boolean {
  return DATE_SHAPE.test(text) && parseDate(text, 'yyyy-MM-dd') === text;
}

/** A required date: a real calendar date as "yyyy-MM-dd", blanks around it ignored. */
export function requiredDate(text: string): string | undefined {
  return isCalendarDate(text.trim()) ? undefined : 'Enter a valid date.';
}

/** As `requiredDate`, tested only when something is typed. */
export function optionalDate(text: string): string | undefined {
  return text.trim() === '' ? undefined : requiredDate(text);
}

/**
 * The order of two dates: fails with `message` when both are dates and the later one sorts
 * before the earlier one (such texts sort as the calendar does; one day passes).
 */
export function dateOrder(earlier: string, later: string, message: string): string | undefined {
  const from = earlier.trim();
  const to = later.trim();
  if (!isCalendarDate(from) || !isCalendarDate(to)) return undefined;
  return to < from ? message : undefined;
}

/** An optional text for the service: trimmed, null when nothing is left. */
export function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** An amount for the service, from a text that `isAmount` passed. */
export function amountOf(text: string): number {
  return Number(text.trim());
}

/** A stored text as a form's starting text: "" for none. */
export function textOf(value: string | null | undefined): string {
  return value ?? '';
}

/** A stored amount as a form's starting text: "" for none. */
export function amountText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A decimal number of either sign (a balance may be overdrawn), blanks around it ignored. */
export function isNumberText(text: string): boolean {
  return readsAsDecimal(text.trim());
}

/** An optional number for the service, from a text that is blank or passed `isNumberText`. */
export function numberOrNull(text: string): number | null {
  return text.trim() === '' ? null : Number(text.trim());
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An optional e-mail address: something, "@", something, ".", something, and no blanks. */
export function optionalEmail(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' || EMAIL_SHAPE.test(trimmed) ? undefined : 'Enter a valid email.';
}
