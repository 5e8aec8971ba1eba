/*
 * Checks the form rules as plain functions, mostly through tables that pair an input with the
 * outcome expected for it. In a message column, undefined stands for an entry that passes. No form
 * is rendered and nothing is shared between cases, so they can run in any order.
 */
import {
  amountText,
  collectErrors,
  dateOrder,
  isAmount,
  isNumberText,
  maxLength,
  notesLength,
  numberOrNull,
  optionalDate,
  optionalEmail,
  requiredDate,
  requiredDependentPick,
  requiredPick,
  requiredText,
  trimmedOrNull,
} from './formRules';

describe('amounts', () => {
  // Both '-1' and '1e400' have the shape of a decimal: the first fails because an amount may not
  // be below 0, the second because Number reads it as Infinity. A comma fits nowhere in the shape,
  // whether meant as a decimal mark or a thousands separator.
  it.each([
    ['0', true],
    ['12.5', true],
    ['  12.5  ', true],
    ['.5', true],
    ['1e3', true],
    ['1e400', false],
    ['-1', false],
    ['', false],
    ['   ', false],
    ['12,50', false],
    ['1,000', false],
    ['twelve', false],
  ])('%p is an amount: %p', (text, expected) => {
    expect(isAmount(text)).toBe(expected);
  });

  it.each([
    [0, '0'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
  ])('a stored %p starts the form as %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe('texts', () => {
  it.each([
    ['', 'Provider is required.'],
    ['   ', 'Provider is required.'],
    ['A'.repeat(150), undefined],
    [`  ${'A'.repeat(150)}  `, undefined],
    ['A'.repeat(151), 'Keep under 150 characters.'],
  ])('a required text %#', (text, message) => {
    expect(requiredText(text, 150, 'Provider is required.')).toBe(message);
  });

  it('measures an optional text as typed, unless told to trim it', () => {
    // 49 digits and two blanks make 51 characters, one over the limit as typed, but 49 once
    // trimmed.
    const spaced = `${'1'.repeat(49)}  `;
    expect(maxLength(spaced, 50)).toBe('Keep under 50 characters.');
    expect(maxLength(spaced, 50, { trimmed: true })).toBeUndefined();
    expect(notesLength('n'.repeat(201), 200)).toBe('Keep notes under 200 characters.');
    expect(notesLength('n'.repeat(200), 200)).toBeUndefined();
  });

  it.each([
    ['  Deeds ', 'Deeds'],
    ['   ', null],
    ['', null],
  ])('an optional text %p is sent as %p', (text, sent) => {
    expect(trimmedOrNull(text)).toBe(sent);
  });
});

describe('dates', () => {
  // Two gates are tried here: '2027-1-31' already fails the shape, while '2024-02-30' fits it and
  // fails only when the parsed day is compared with the text.
  it.each([
    ['2027-01-31', undefined],
    [' 2027-01-31 ', undefined],
    ['2024-02-29', undefined],
    // Typed in the date's shape, but no day of the calendar.
    ['2024-02-30', 'Enter a valid date.'],
    ['2023-02-29', 'Enter a valid date.'],
    ['2027-13-01', 'Enter a valid date.'],
    ['2027-00-10', 'Enter a valid date.'],
    ['31/01/2027', 'Enter a valid date.'],
    ['2027-1-31', 'Enter a valid date.'],
    ['', 'Enter a valid date.'],
  ])('a required date %p', (text, message) => {
    expect(requiredDate(text)).toBe(message);
  });

  it('tests an optional date only when something is typed', () => {
    expect(optionalDate('')).toBeUndefined();
    expect(optionalDate('soon')).toBe('Enter a valid date.');
    expect(optionalDate('2024-02-30')).toBe('Enter a valid date.');
  });

  // Only the second row has two real dates in the wrong order; a same-day pair passes.
  it.each([
    ['2027-01-01', '2027-01-01', undefined],
    ['2027-01-02', '2027-01-01', 'Expiry must be on or after the start date.'],
    ['2027-01-02', 'soon', undefined],
    // A date that is no day has its own message; the order is not tested.
    ['2027-03-01', '2027-02-30', undefined],
    ['', '2027-01-01', undefined],
  ])('from %p to %p', (start, end, message) => {
    expect(dateOrder(start, end, 'Expiry must be on or after the start date.')).toBe(message);
  });
});

describe('a dependent pick', () => {
  // An empty list means there is nothing to pick, so null passes; an undefined one means that is
  // not known yet, so null fails.
  it.each([
    ['the parent has rows to choose from', null, [{ Id: 1 }], 'Subtype is required.'],
    ['no parent is chosen, or its rows are not in', null, undefined, 'Subtype is required.'],
    ['the parent has none', null, [], undefined],
    ['one is chosen', 1, [{ Id: 1 }], undefined],
  ])('is required when %s', (_case, value, choices, message) => {
    expect(requiredDependentPick(value, choices, 'Subtype is required.')).toBe(message);
  });
});

it('keeps each field’s first message, in the order the checks set them', () => {
  const errors = collectErrors([
    ['UserId', requiredPick(null, 'Owner is required.')],
    ['StartDate', undefined],
    ['ExpiryDate', undefined],
    ['ExpiryDate', 'Expiry must be on or after the start date.'],
    ['UserId', 'A second message is not shown.'],
    ['Notes', null],
  ]);
  expect(errors).toEqual({
    UserId: 'Owner is required.',
    ExpiryDate: 'Expiry must be on or after the start date.',
  });
  // toEqual ignores key order and keys set to undefined, so the keys are compared apart.
  // firstFailingTab depends on that order.
  expect(Object.keys(errors)).toEqual(['UserId', 'ExpiryDate']);
  // 0 counts as chosen, since only null and undefined fail.
  expect(requiredPick(0, 'Owner is required.')).toBeUndefined();
});

describe('signed numbers and e-mail addresses', () => {
  it.each([
    ['-250.75', true, -250.75],
    [' 12 ', true, 12],
    ['', false, null],
    ['1,000', false, undefined],
    ['--1', false, undefined],
    ['-1e400', false, undefined],
  ])('%p is a number: %p', (text, expected, sent) => {
    expect(isNumberText(text)).toBe(expected);
    // numberOrNull expects text that is blank or passed isNumberText, so rows marked undefined
    // skip it. Blank text is no number, yet maps to null.
    if (sent !== undefined) expect(numberOrNull(text)).toBe(sent);
  });

  it.each([
    ['', undefined],
    ['a@b.c', undefined],
    ['  jo@bank.co.uk ', undefined],
    ['jo@bank', 'Enter a valid email.'],
    ['jo bloggs@bank.com', 'Enter a valid email.'],
    ['jo@@bank.com', 'Enter a valid email.'],
    ['@bank.com', 'Enter a valid email.'],
  ])('the address %p', (text, message) => {
    expect(optionalEmail(text)).toBe(message);
  });
});
