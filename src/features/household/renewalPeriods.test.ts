/*
 * Checks how a stored date moves on to the next one of its cycle: which cycle texts have a period,
 * where the date lands, and what counts as today. Most cases pass today as text, so only the last
 * test needs a fake clock.
 */
import { CYCLE_PERIODS, hasPeriod, localToday, rollForward } from './renewalPeriods';

describe('hasPeriod', () => {
  // Every object inherits toString, so that row fails if the lookup stops asking for own keys
  // only.
  it.each([
    ['Daily', true],
    ['Weekly', true],
    ['Monthly', true],
    ['Quarterly', true],
    ['Half Yearly', true],
    ['Yearly', true],
    ['Other', false],
    ['One Off', false],
    ['', false],
    ['monthly', false],
    ['toString', false],
  ])('%j has a period: %s', (cycle, expected) => {
    expect(hasPeriod(cycle)).toBe(expected);
  });

  it('counts each period in days or in months, never both', () => {
    // The candidate calculation looks for days first, so an entry holding both would have its
    // months ignored.
    for (const period of Object.values(CYCLE_PERIODS)) expect(Object.keys(period)).toHaveLength(1);
  });
});

describe('rollForward', () => {
  // Columns are the date, cycle, today and result. For 2020-02-29, Yearly, with today 2024-02-29,
  // the walk starts at 48 / 12 = 4 periods, lands on today itself, and steps to the fifth,
  // 2025-02-28.
  it.each([
    // The worked examples of the cycles.
    ['2024-01-31', 'Monthly', '2024-03-05', '2024-03-31'],
    ['2023-01-31', 'Monthly', '2023-02-10', '2023-02-28'],
    ['2024-01-31', 'Monthly', '2024-01-31', '2024-02-29'],
    ['2024-05-31', 'Monthly', '2024-06-15', '2024-06-30'],
    ['2024-02-29', 'Yearly', '2024-06-01', '2025-02-28'],
    ['2024-02-29', 'Yearly', '2025-03-01', '2026-02-28'],
    ['2024-02-29', 'Yearly', '2027-03-01', '2028-02-29'],
    ['2023-11-30', 'Quarterly', '2024-01-15', '2024-02-29'],
    ['2023-08-31', 'Half Yearly', '2024-01-01', '2024-02-29'],
    ['2024-03-05', 'Weekly', '2024-03-05', '2024-03-12'],
    ['2024-12-31', 'Weekly', '2025-01-02', '2025-01-07'],
    ['2024-03-01', 'Daily', '2024-03-05', '2024-03-06'],
    ['2024-04-01', 'Monthly', '2024-03-05', '2024-04-01'],
    ['2024-03-05', 'Other', '2024-03-05', null],
    // The thirty-first comes back in the long months after short ones, counted from the base.
    ['2024-01-31', 'Monthly', '2024-04-10', '2024-04-30'],
    ['2024-01-31', 'Monthly', '2024-05-01', '2024-05-31'],
    // Many periods on: the same day-of-month rule far from the base.
    ['2000-01-31', 'Monthly', '2024-02-05', '2024-02-29'],
    ['1990-03-01', 'Daily', '2024-03-05', '2024-03-06'],
    ['2001-01-01', 'Weekly', '2001-01-14', '2001-01-15'],
    ['2020-02-29', 'Yearly', '2024-02-28', '2024-02-29'],
    ['2020-02-29', 'Yearly', '2024-02-29', '2025-02-28'],
    // No answer: a cycle without a period, or a text that is no calendar date.
    ['2024-03-05', 'One Off', '2024-03-05', null],
    ['2024-03-05', '', '2024-03-05', null],
    ['2024-03-05', 'monthly', '2024-03-05', null],
    ['', 'Monthly', '2024-03-05', null],
    ['2024-02-30', 'Monthly', '2024-03-05', null],
    ['2024-13-01', 'Monthly', '2024-03-05', null],
    ['2024-00-10', 'Monthly', '2024-03-05', null],
    ['2024-3-5', 'Monthly', '2024-03-05', null],
    ['05/03/2024', 'Monthly', '2024-03-05', null],
    ['2024-03-05T00:00:00Z', 'Monthly', '2024-03-05', null],
  ])('%s %j with today %s gives %s', (date, cycle, today, expected) => {
    expect(rollForward(date, cycle, today)).toBe(expected);
  });

  it('never moves a date after today and always moves one equal to today', () => {
    for (const cycle of Object.keys(CYCLE_PERIODS)) {
      expect(rollForward('2024-06-01', cycle, '2024-05-31')).toBe('2024-06-01');
      const moved = rollForward('2024-05-31', cycle, '2024-05-31');
      // Padded year-first texts sort in date order, so comparing strings compares days.
      expect(moved! > '2024-05-31').toBe(true);
    }
  });

  it('takes the phone local date as today when none is given', () => {
    // Built from local parts, late in the evening: in zones an hour or more behind UTC the UTC
    // date is already 6 March, so a today read in UTC would fail there.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 23, 30) });
    try {
      expect(localToday()).toBe('2024-03-05');
      expect(rollForward('2024-03-05', 'Daily')).toBe('2024-03-06');
      expect(rollForward('2024-03-06', 'Daily')).toBe('2024-03-06');
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
