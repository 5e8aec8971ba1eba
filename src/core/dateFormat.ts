import { format } from 'date-fns/format';
import { isExists } from 'date-fns/isExists';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { createStore, useStore } from './store';

/** The date patterns offered in Settings, in the order offered; the first is the default. */
export const DATE_FORMATS = [
  'dd/MM/yyyy',
  'MM/dd/yyyy',
  'yyyy-MM-dd',
  'dd-MM-yyyy',
  'dd MMM yyyy',
  'MMM dd, yyyy',
] as const;

export type DateFormat = (typeof DATE_FORMATS)[number];

export const DEFAULT_DATE_FORMAT: DateFormat = DATE_FORMATS[0];

const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const ISO_DATE_PATTERN = 'yyyy-MM-dd';

/** Lives for the app's run; not reset at sign-out (the next sign-in loads it again). */
export const dateFormatStore = createStore<DateFormat>(DEFAULT_DATE_FORMAT);

export function isDateFormat(value: unknown): value is DateFormat {
  return typeof value === 'string' && (DATE_FORMATS as readonly string[]).includes(value);
}

export function useDateFormat(): DateFormat {
  return useStore(dateFormatStore);
}

/** Sets the pattern from a preference document: an unknown or missing pattern gives the default. */
export function applyDateFormat(document: Record<string, unknown> | null | undefined): void {
  const pattern = document?.selectedDateFormat;
  dateFormatStore.set(isDateFormat(pattern) ? pattern : DEFAULT_DATE_FORMAT);
}

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const ZONE_AT_END = /(?:[Zz]|[+-]\d{2}:\d{2})$/;
const LEADING_YMD = /^(\d{4})-(\d{2})-(\d{2})/;

/** A local date at midnight; setFullYear keeps years below 100 from being read as 19xx. */
function localDate({ year, month, day }: CalendarDate): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

function fromDate(date: Date): CalendarDate | null {
  if (!isValid(date)) return null;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function readInstant(text: string): CalendarDate | null {
  return fromDate(parseISO(text.replace(/z/g, 'Z')));
}

/** The day named by the first ten characters of a text, or null when they name none. */
function readLeadingDay(text: string): CalendarDate | null {
  const match = LEADING_YMD.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  // "2024-13-45" names no day; showing it would print a month that does not exist.
  return isExists(date.year, date.month - 1, date.day) ? date : null;
}

/**
 * A stored calendar date (a birth, an expiry, a renewal): the day its first ten characters
 * name, whatever time or zone follows. The service and the app write these as midnight UTC, so
 * reading them as instants would show the day before west of UTC. A date value gives its own
 * local date.
 */
export function readCalendarDate(value: unknown): CalendarDate | null {
  if (value instanceof Date) return fromDate(value);
  return typeof value === 'string' ? readLeadingDay(value) : null;
}

/**
 * The phone's local date of an instant (an upload, a request, a deadline): a text with a zone
 * or offset is converted; one without zone gives its own date unconverted.
 */
function readInstantDate(value: unknown): CalendarDate | null {
  if (value instanceof Date) return fromDate(value);
  if (typeof value !== 'string') return null;
  if (value.length > 10 && (/[Zz]/.test(value) || ZONE_AT_END.test(value))) {
    return readInstant(value);
  }
  return readLeadingDay(value);
}

function writeDate(date: CalendarDate | null, pattern: string): string | null {
  if (!date) return null;
  try {
    return format(localDate(date), pattern);
  } catch {
    return null;
  }
}

/**
 * A stored calendar date in the given pattern (by default the user's), read by its first ten
 * characters; null when there is nothing readable.
 */
export function formatDate(
  value: unknown,
  pattern: string = dateFormatStore.getSnapshot(),
): string | null {
  return writeDate(readCalendarDate(value), pattern);
}

/**
 * The local date of an instant in the given pattern (by default the user's); null when there
 * is nothing readable.
 */
export function formatInstantDate(
  value: unknown,
  pattern: string = dateFormatStore.getSnapshot(),
): string | null {
  return writeDate(readInstantDate(value), pattern);
}

/** The local time of day of an instant, two-digit hour and minute in the phone's own form. */
export function localTimeOf(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }).trim();
}

/**
 * An instant as the phone's own date-and-time text: its locale's order, words and clock, in its
 * zone. "" when it cannot be read.
 */
export function phoneDateTime(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString();
}

/**
 * An instant as its date in the given pattern (by default the user's), a blank and its local
 * time of day; whichever part cannot be read is left out, so nothing readable gives "".
 */
export function formatDateTime(
  iso: string,
  pattern: string = dateFormatStore.getSnapshot(),
): string {
  return [formatInstantDate(iso, pattern), localTimeOf(iso)].filter((part) => part).join(' ');
}

/** "yyyy-MM-dd" of a stored calendar date (its first ten characters) or a date value, or null. */
export function toYmd(value: unknown): string | null {
  const date = readCalendarDate(value);
  return date ? format(localDate(date), ISO_DATE_PATTERN) : null;
}

const DAY_MS = 86_400_000;

/**
 * Calendar days from `now`'s local date to the day written at the start of `date`: a plain
 * count of days, without time of day or zone; negative for a past day, 0 for today, NaN for a
 * text that names no day.
 */
export function daysUntil(date: string, now: Date = new Date()): number {
  const day = readLeadingDay(date);
  if (!day) return Number.NaN;
  const target = Date.UTC(day.year, day.month - 1, day.day);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((target - today) / DAY_MS);
}

/** The typing hint of date inputs: DD/MM/YYYY for the default pattern. */
export function formatHint(pattern: string = dateFormatStore.getSnapshot()): string {
  return pattern.toUpperCase();
}

const PATTERN_TOKENS = ['yyyy', 'MMM', 'MM', 'dd'] as const;
type PatternToken = (typeof PATTERN_TOKENS)[number];

const TOKEN_SOURCE: Record<PatternToken, string> = {
  yyyy: '(\\d{4})',
  MMM: '([A-Za-z]{3})',
  MM: '(\\d{1,2})',
  dd: '(\\d{1,2})',
};

interface DateMatcher {
  regex: RegExp;
  tokens: PatternToken[];
}

function matcherFor(pattern: string): DateMatcher {
  let source = '';
  const tokens: PatternToken[] = [];
  let at = 0;
  while (at < pattern.length) {
    const token = PATTERN_TOKENS.find((candidate) => pattern.startsWith(candidate, at));
    if (token) {
      source += TOKEN_SOURCE[token];
      tokens.push(token);
      at += token.length;
    } else {
      const char = pattern[at];
      source += char === ' ' ? '\\s*' : char.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
      at += 1;
    }
  }
  return { regex: new RegExp(`^\\s*${source}\\s*$`), tokens };
}

function matchTyped(text: string, pattern: string): CalendarDate | null {
  const { regex, tokens } = matcherFor(pattern);
  const match = regex.exec(text);
  if (!match) return null;
  const date: CalendarDate = { year: 0, month: 0, day: 0 };
  tokens.forEach((token, index) => {
    const part = match[index + 1];
    if (token === 'yyyy') date.year = Number(part);
    else if (token === 'dd') date.day = Number(part);
    else if (token === 'MM') date.month = Number(part);
    else {
      const lower = part.toLowerCase();
      date.month = MONTH_ABBREVIATIONS.findIndex((name) => name.toLowerCase() === lower) + 1;
    }
  });
  return date;
}

/**
 * A typed date read by the pattern (by default the user's), as "yyyy-MM-dd", or null. A date
 * typed as yyyy-MM-dd is accepted under every pattern.
 */
export function parseDate(
  text: string,
  pattern: string = dateFormatStore.getSnapshot(),
): string | null {
  const date =
    matchTyped(text, pattern) ??
    (pattern === ISO_DATE_PATTERN ? null : matchTyped(text, ISO_DATE_PATTERN));
  if (!date || date.month < 1 || date.year < 100) return null;
  if (!isExists(date.year, date.month - 1, date.day)) return null;
  return format(localDate(date), ISO_DATE_PATTERN);
}

/** Marks a timestamp that carries no zone as UTC, so that it is read as the instant it is. */
export function asUtc(text: string): string {
  return ZONE_AT_END.test(text) ? text : `${text}Z`;
}
