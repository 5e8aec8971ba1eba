/*
 * Pins down the pure helpers behind the question inputs: reading percents and dates, length
 * limits, list rows, and the wording for copied answers. Most cases are tables of input and
 * expected result, and a small factory supplies the question objects. Nothing here renders or
 * sends a request, so the cases do not depend on each other.
 */
import { copiedAnswerText, copiedRowText, humanSource } from './answerSources';
import { isCalendarDate, maxLengthOf, readPercent, rowName, withRowAnswer } from './answerValues';
import type { EstateField } from './estateRecords';

/**
 * The extras are spread last, so a case can replace even the default id, as the list row tests do
 * with "name" and "relationship".
 */
const field = (type: string, extra: Partial<EstateField> = {}): EstateField => ({
  id: 'q',
  type,
  label: 'Question',
  ...extra,
});

describe('a typed percent', () => {
  it.each<[string, number | null | undefined]>([
    ['0', 0],
    ['33.33', 33.33],
    ['100', 100],
    [' 12.5 ', 12.5],
    ['12.345', null],
    ['100.5', null],
    ['-1', null],
    ['12,5', null],
    ['abc', null],
    ['Infinity', null],
    ['', undefined],
    ['   ', undefined],
  ])('"%s" reads as %p', (text, expected) => {
    // toBe keeps null and undefined apart, and the difference matters: undefined means the field
    // was cleared, null means the text is invalid. "12.345" is null because it differs from itself
    // rounded to two decimals, and "12,5" because Number gives NaN for it.
    expect(readPercent(text)).toBe(expected);
  });
});

it.each<[string, boolean]>([
  ['2024-02-29', true],
  ['2023-02-29', false],
  ['2024-02-31', false],
  ['2024-13-01', false],
  ['2024-2-3', false],
  ['14/03/2024', false],
])('"%s" is a whole calendar date: %p', (text, expected) => {
  // "2024-2-3" already fails on its shape. "2023-02-29" has the right shape and is refused only by
  // the calendar check, 2023 being no leap year.
  expect(isCalendarDate(text)).toBe(expected);
});

it.each<[EstateField, number]>([
  [field('longtext'), 8000],
  [field('email'), 200],
  [field('phone'), 50],
  [field('text'), 500],
  [field('colour'), 500],
  [field('constructor'), 500],
  [field('longtext', { maxLength: 400 }), 400],
])('a %j question takes at most %i characters', (question, limit) => {
  // "constructor" guards the own-key lookup: a plain index would return an inherited function
  // instead of 500. The last case shows that a question's own limit wins over its type's 8000.
  expect(maxLengthOf(question)).toBe(limit);
});

describe('list rows', () => {
  const questions = [field('text', { id: 'name' }), field('text', { id: 'relationship' })];

  it.each<[Record<string, unknown>, number, string]>([
    [{ name: 'James' }, 0, 'James'],
    [{ name: '' }, 1, 'Entry 2'],
    [{ relationship: 'Husband' }, 2, 'Entry 3'],
    [{ name: 42 }, 0, '42'],
  ])('a row %j at %i is named "%s"', (row, index, name) => {
    // Entry numbers are the index plus one, so an empty name at index 1 reads "Entry 2".
    expect(rowName(row, questions, index)).toBe(name);
  });

  it('sets one answer of one row, and removes it for no value or the empty text', () => {
    const rows = [{ name: 'A', relationship: 'x' }, { name: 'B' }];
    expect(withRowAnswer(rows, 1, 'relationship', 'Sister')).toEqual([
      { name: 'A', relationship: 'x' },
      { name: 'B', relationship: 'Sister' },
    ]);
    expect(withRowAnswer(rows, 0, 'relationship', '')).toEqual([{ name: 'A' }, { name: 'B' }]);
    expect(withRowAnswer(rows, 0, 'name', undefined)).toEqual([
      { relationship: 'x' },
      { name: 'B' },
    ]);
    // The input rows must stay untouched after all three calls, since callers may still hold them
    // as the current answer.
    expect(rows[0]).toEqual({ name: 'A', relationship: 'x' });
  });
});

describe('where a copied answer came from', () => {
  it.each<[string | undefined, string]>([
    ['FinancialAccount', 'accounts'],
    ['TrustedContact', 'trusted contacts'],
    ['Profile', 'profile'],
    ['Pension', 'records'],
    ['constructor', 'records'],
    [undefined, 'records'],
  ])('%s is told as "%s"', (kind, word) => {
    expect(humanSource(kind)).toBe(word);
  });

  it('names the date of the copy only when the source has one', () => {
    // Only the first ten characters of the time stamp are shown, so the result does not shift with
    // the time zone of the machine running the test.
    expect(copiedAnswerText({ type: 'FinancialAccount', at: '2026-09-10T08:30:00.000Z' })).toBe(
      "Copied from your accounts on 2026-09-10 - editing it here won't change that record.",
    );
    expect(copiedAnswerText({ type: 'Vehicle' })).toBe(
      "Copied from your vehicles - editing it here won't change that record.",
    );
    expect(copiedRowText({ type: 'Policy', at: '2026-09-10' })).toBe('Copied from your policies.');
    expect(copiedRowText({})).toBe('Copied from your records.');
  });
});
