import {
  amountText,
  collectErrors,
  dateOrder,
  isAmount,
  maxLength,
  notesLength,
  optionalDate,
  requiredDate,
  requiredPick,
  requiredText,
  trimmedOrNull,
} from './formRules';

describe('amounts', () => {
  it.each([
    ['0', true],
    ['12.5', true],
    ['  12.5  ', true],
    ['.5', true],
    ['1e3', true],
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
  it.each([
    ['2027-01-31', undefined],
    [' 2027-01-31 ', undefined],
    // The shape passes; the service decides on the calendar.
    ['2024-02-30', undefined],
    ['31/01/2027', 'Enter a valid date.'],
    ['', 'Enter a valid date.'],
  ])('a required date %p', (text, message) => {
    expect(requiredDate(text)).toBe(message);
  });

  it('tests an optional date only when something is typed', () => {
    expect(optionalDate('')).toBeUndefined();
    expect(optionalDate('soon')).toBe('Enter a valid date.');
  });

  it.each([
    ['2027-01-01', '2027-01-01', undefined],
    ['2027-01-02', '2027-01-01', 'Expiry must be on or after the start date.'],
    ['2027-01-02', 'soon', undefined],
    ['', '2027-01-01', undefined],
  ])('from %p to %p', (start, end, message) => {
    expect(dateOrder(start, end, 'Expiry must be on or after the start date.')).toBe(message);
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
  expect(Object.keys(errors)).toEqual(['UserId', 'ExpiryDate']);
  expect(requiredPick(0, 'Owner is required.')).toBeUndefined();
});
