/*
 * Checks how dates are shown under the chosen pattern, read back from typed text and reduced to
 * plain yyyy-MM-dd dates. The pattern lives in one store set from a preference document, and the
 * functions use it when no pattern is passed. Cases whose answer could shift with the time zone
 * are run through `inDateZone` in three zones.
 */
import path from 'node:path';

import {
  applyDateFormat,
  asUtc,
  DATE_FORMATS,
  dateFormatStore,
  DEFAULT_DATE_FORMAT,
  formatDate,
  formatHint,
  parseDate,
  toYmd,
} from './dateFormat';
import { inZone } from '@/test/inZone';

// A null document restores dd/MM/yyyy, on which later tests rely when they pass no pattern.
afterEach(() => applyDateFormat(null));

test.each([
  ['dd/MM/yyyy', '05/01/2024'],
  ['MM/dd/yyyy', '01/05/2024'],
  ['yyyy-MM-dd', '2024-01-05'],
  ['dd-MM-yyyy', '05-01-2024'],
  ['dd MMM yyyy', '05 Jan 2024'],
  ['MMM dd, yyyy', 'Jan 05, 2024'],
])('5 January 2024 under %s shows as %s', (pattern, shown) => {
  expect(formatDate('2024-01-05', pattern)).toBe(shown);
});

test('the six patterns are offered in order with dd/MM/yyyy first', () => {
  expect(DATE_FORMATS).toHaveLength(6);
  expect(DEFAULT_DATE_FORMAT).toBe('dd/MM/yyyy');
  expect(dateFormatStore.getSnapshot()).toBe('dd/MM/yyyy');
});

// Text that begins with a calendar date keeps that day, whatever time or offset follows. An
// impossible date such as month 13 gives null, and so does a number, even one that looks like a
// date.
test.each<[unknown, string | null]>([
  ['2024-01-05T12:00:00Z', '05/01/2024'],
  ['2024-01-05T12:00:00.123z', '05/01/2024'],
  ['2024-01-05T12:00:00+01:00', '05/01/2024'],
  ['2024-01-05T23:30:00', '05/01/2024'],
  [new Date(2024, 0, 5, 23, 59), '05/01/2024'],
  [new Date('nonsense'), null],
  ['', null],
  [null, null],
  [undefined, null],
  ['soon', null],
  ['2024-13-45', null],
  ['Zero o’clock today', null],
  [20240105, null],
])('formatDate(%p) gives %p', (value, shown) => {
  expect(formatDate(value)).toBe(shown);
});

test('formatDate follows the current pattern', () => {
  applyDateFormat({ selectedDateFormat: 'MMM dd, yyyy' });
  expect(formatDate('2024-12-31')).toBe('Dec 31, 2024');
  expect(formatHint()).toBe('MMM DD, YYYY');
});

test('toYmd gives the calendar date of a value', () => {
  // Months count from 0 in the Date constructor, so 1 is February, and 2024 is a leap year.
  expect(toYmd(new Date(2024, 1, 29))).toBe('2024-02-29');
  expect(toYmd('2024-02-29T08:00:00')).toBe('2024-02-29');
  expect(toYmd('soon')).toBeNull();
});

/**
 * The calls are handed over as text, together with the module's path and the functions they use,
 * so that they can be evaluated under the given zone.
 */
const inDateZone = (zone: string, expression: string) =>
  inZone(
    zone,
    path.join(__dirname, 'dateFormat.ts'),
    ['formatDate', 'formatDateTime', 'formatInstantDate', 'toYmd', 'daysUntil'],
    expression,
  );

describe.each(['America/Los_Angeles', 'Pacific/Auckland', 'Europe/Paris'])('in %s', (zone) => {
  // Midnight UTC on 2 November is still the evening of the 1st in Los Angeles, so converting to
  // local time would show the wrong day there.
  test('a stored calendar date shows the day its first ten characters name', () => {
    const expression = `[
      formatDate('1977-11-02T00:00:00Z'),
      formatDate('2027-03-01T00:00:00+00:00'),
      formatDate('2028-02-28T23:30:00-05:00'),
      toYmd('2026-11-02T00:00:00z'),
      daysUntil('2026-11-02T00:00:00Z', new Date(2026, 10, 1, 23, 59)),
      daysUntil('2026-11-02T00:00:00Z', new Date(2026, 10, 2, 0, 1)),
    ]`;
    // The last two results count calendar days, not hours: at 23:59 on 1 November the 2nd is 1 day
    // away, and two minutes later it is 0.
    expect(inDateZone(zone, expression)).toEqual([
      '02/11/1977',
      '01/03/2027',
      '28/02/2028',
      '2026-11-02',
      1,
      0,
    ]);
  });

  test('an instant shows its local date and time, one without zone its own date', () => {
    const [date, plain, stamp, unreadable] = inDateZone(
      zone,
      `[
        formatInstantDate('2024-01-05T23:30:00Z'),
        formatInstantDate('2024-01-05T23:30:00'),
        formatDateTime('2024-01-05T23:30:00Z'),
        formatDateTime('soon'),
      ]`,
    ) as string[];
    // The expected day is worked out separately from the same instant: 5 January in Los Angeles,
    // but already the 6th in Auckland and Paris. The en-GB form matches the default pattern.
    const local = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    }).format(new Date('2024-01-05T23:30:00Z'));
    expect(date).toBe(local);
    expect(plain).toBe('05/01/2024');
    // The time of day is written in the phone's own form, such as "15:30" or "3:30 PM".
    expect(stamp.startsWith(`${local} `)).toBe(true);
    expect(unreadable).toBe('');
  });
});

test('formatHint of the default pattern', () => {
  expect(formatHint()).toBe('DD/MM/YYYY');
});

// Single digits and outer blanks are accepted, month names match in any case, and year-first text
// with dashes is read under other patterns too. Separators must otherwise fit the pattern, so a
// missing comma or dots for slashes give null. A day must exist in its month: 29/02 passes for
// 2024 but not for 2023.
test.each<[string, string, string | null]>([
  ['5/1/2024', 'dd/MM/yyyy', '2024-01-05'],
  ['  05/01/2024 ', 'dd/MM/yyyy', '2024-01-05'],
  ['31/02/2024', 'dd/MM/yyyy', null],
  ['29/02/2023', 'dd/MM/yyyy', null],
  ['29/02/2024', 'dd/MM/yyyy', '2024-02-29'],
  ['00/01/2024', 'dd/MM/yyyy', null],
  ['05/13/2024', 'dd/MM/yyyy', null],
  ['05/01/24', 'dd/MM/yyyy', null],
  ['05/01/0024', 'dd/MM/yyyy', null],
  ['05.01.2024', 'dd/MM/yyyy', null],
  ['2024-01-05', 'dd/MM/yyyy', '2024-01-05'],
  ['2024-1-5', 'MMM dd, yyyy', '2024-01-05'],
  ['01/05/2024', 'MM/dd/yyyy', '2024-01-05'],
  ['05 jan 2024', 'dd MMM yyyy', '2024-01-05'],
  ['05Jan2024', 'dd MMM yyyy', '2024-01-05'],
  ['05 Jab 2024', 'dd MMM yyyy', null],
  ['Jan 5,   2024', 'MMM dd, yyyy', '2024-01-05'],
  ['Jan 5 2024', 'MMM dd, yyyy', null],
  ['05-01-2024', 'dd-MM-yyyy', '2024-01-05'],
  ['05/01/2024', 'yyyy-MM-dd', null],
  ['', 'dd/MM/yyyy', null],
])('parseDate(%p, %p) gives %p', (text, pattern, parsed) => {
  expect(parseDate(text, pattern)).toBe(parsed);
});

test('parseDate reads by the current pattern', () => {
  applyDateFormat({ selectedDateFormat: 'MM/dd/yyyy' });
  expect(parseDate('01/05/2024')).toBe('2024-01-05');
});

// "Z" is added only to text that names no zone; an offset or a "z" in either case stays as
// written.
test.each([
  ['2024-01-05T10:00:00+05:30', '2024-01-05T10:00:00+05:30'],
  ['2024-01-05T10:00:00Z', '2024-01-05T10:00:00Z'],
  ['2024-01-05T10:00:00z', '2024-01-05T10:00:00z'],
  ['2024-01-05T10:00:00', '2024-01-05T10:00:00Z'],
])('asUtc(%p) gives %p', (text, marked) => {
  expect(asUtc(text)).toBe(marked);
});

// "d/M/yy" is not among the offered patterns, so it falls back to the default just as a number or
// a missing field does.
test.each<[unknown, string]>([
  [{ selectedDateFormat: 'yyyy-MM-dd' }, 'yyyy-MM-dd'],
  [{ selectedDateFormat: 'd/M/yy' }, 'dd/MM/yyyy'],
  [{ selectedDateFormat: 5 }, 'dd/MM/yyyy'],
  [{}, 'dd/MM/yyyy'],
  [null, 'dd/MM/yyyy'],
])('applyDateFormat(%p) sets %p', (document, pattern) => {
  // Begins with a pattern no row expects, so that falling back to the default shows as a real
  // change.
  dateFormatStore.set('dd MMM yyyy');
  applyDateFormat(document as Record<string, unknown> | null);
  expect(dateFormatStore.getSnapshot()).toBe(pattern);
});
