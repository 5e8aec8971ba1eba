/*
 * Pins the date conversions, the whole-year age and the initials by calling the helpers with
 * literal inputs and comparing exact results. An age with both dates given needs no clock; one
 * without a date of death counts to today, so that test fixes the time first and restores it
 * afterwards.
 */
import {
  calculateAge,
  formatDateInput,
  initialsOf,
  toApiDate,
  toApiDateOrNull,
} from './formValues';

describe('calculateAge', () => {
  it.each([
    ['a birthday already passed this year', '1980-03-10', '2024-06-01', 44],
    ['the day before the birthday', '1980-06-02', '2024-06-01', 43],
    ['the birthday itself', '1980-06-01', '2024-06-01', 44],
    ['29 February, the day before 1 March in a common year', '2000-02-29', '2023-02-28', 22],
    ['29 February, on 1 March in a common year', '2000-02-29', '2023-03-01', 23],
    ['stored timestamps at midnight UTC', '1990-01-15T00:00:00Z', '2020-01-15T00:00:00Z', 30],
    ['a date of death before the birth', '2000-01-01', '1999-01-01', 0],
    [
      'a date of death the day before the birthday',
      '1950-03-02T00:00:00Z',
      '2020-03-01T00:00:00Z',
      69,
    ],
  ])('%s', (_case, birth, death, age) => {
    expect(calculateAge(birth, death)).toBe(age);
  });

  it('counts to today without a date of death, and is 0 for a birth date in the future', () => {
    // Month 4 is May, since Date counts months from 0. The parts are local time, so today is 20
    // May 2026 in whatever zone the tests run.
    jest.useFakeTimers({ now: new Date(2026, 4, 20, 12) });
    try {
      expect(calculateAge('2006-05-20', null)).toBe(20);
      // An empty date of death counts as none. 2026 - 2006 gives 20, and one year comes off
      // because day 20 is before day 21.
      expect(calculateAge('2006-05-21', '')).toBe(19);
      expect(calculateAge('2030-01-01')).toBe(0);
      // Stored as midnight UTC, the birthday is still its own day west and east of UTC.
      expect(calculateAge('2006-05-20T00:00:00Z')).toBe(20);
      expect(calculateAge('2006-05-21T00:00:00Z')).toBe(19);
    } finally {
      // In a finally block, so a failed expectation can't leave the fixed clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('form value helpers', () => {
  it.each([
    [{ FirstName: 'eleanor', LastName: 'Harrow' }, 'EH'],
    [{ FirstName: 'Olivia', LastName: '' }, 'O'],
    [{ LastName: 'quinn' }, 'Q'],
    [{ FirstName: null, LastName: undefined }, '?'],
    [{}, '?'],
  ])('initialsOf(%p) is %p', (member, initials) => {
    expect(initialsOf(member)).toBe(initials);
  });

  it('takes stored dates into forms as written and sends them back at midnight UTC', () => {
    expect(formatDateInput('2024-03-05T00:00:00Z')).toBe('2024-03-05');
    // This moment is already 6 March in UTC; keeping the first ten characters leaves the day as
    // written.
    expect(formatDateInput('2024-03-05T23:30:00-05:00')).toBe('2024-03-05');
    expect(formatDateInput(undefined)).toBe('');
    expect(formatDateInput(null)).toBe('');
    expect(toApiDate('2024-03-05')).toBe('2024-03-05T00:00:00Z');
    expect(toApiDateOrNull('2024-03-05')).toBe('2024-03-05T00:00:00Z');
    expect(toApiDateOrNull('')).toBeNull();
  });
});
