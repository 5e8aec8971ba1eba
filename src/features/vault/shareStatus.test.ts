/*
 * Checks the rules that read a share's end as a calendar day: its status, whether it stops within
 * a week, and whether a typed end may be sent. Most cases pass a fixed `NOW`, so results don't
 * depend on the day the tests run. Dates are built from local parts, because a share stops at
 * local midnight after its last day.
 */
import {
  expiresThisWeek,
  expiryError,
  formatShareEnd,
  shareEndDate,
  shareStatus,
} from './shareStatus';

// Noon on 10 March 2031 on the phone's clock; ends are calendar dates in the service's form.
const NOW = new Date(2031, 2, 10, 12, 0, 0);
/**
 * Only the first ten characters are read as the day, so the midnight UTC suffix never shifts it.
 */
const end = (ymd: string) => `${ymd}T00:00:00Z`;
const running = { isActive: true, isRevoked: false };

describe('shareStatus', () => {
  // Revocation is tested first and beats every other field. "soon" names no day, so its end counts
  // as minus infinity and the share is expired even though it is marked active.
  test.each([
    [
      'revoked, whatever else it says',
      { isActive: true, isRevoked: true, expiresAt: null },
      'Revoked',
    ],
    [
      'revoked and past its end',
      { isActive: false, isRevoked: true, expiresAt: end('2031-01-01') },
      'Revoked',
    ],
    ['inactive without an end', { isActive: false, isRevoked: false, expiresAt: null }, 'Expired'],
    ['running without an end', { ...running, expiresAt: null }, 'Active'],
    ['ending today', { ...running, expiresAt: end('2031-03-10') }, 'Active'],
    ['ended yesterday', { ...running, expiresAt: end('2031-03-09') }, 'Expired'],
    ['an end that names no day', { ...running, expiresAt: 'soon' }, 'Expired'],
  ] as const)('%s', (_name, share, status) => {
    expect(shareStatus(share, NOW)).toBe(status);
  });

  test('a share ending today stays active to the last moment of the day, then expires', () => {
    const share = { ...running, expiresAt: end('2031-03-10') };
    // The end is midnight starting the 11th and must be strictly later than now: one millisecond
    // before it is active, the exact instant is not.
    expect(shareStatus(share, new Date(2031, 2, 10, 23, 59, 59, 999))).toBe('Active');
    expect(shareStatus(share, new Date(2031, 2, 11, 0, 0, 0, 0))).toBe('Expired');
  });

  test('the stored text is read as its calendar date, not as an instant in the phone’s zone', () => {
    // Late on the 10th with a zone far ahead of UTC the instant is already the 11th there; the
    // day named is still the 10th.
    const share = { ...running, expiresAt: '2031-03-10T23:30:00-11:00' };
    // The text's instant is 10:30 UTC on the 11th, so on a UTC clock comparing instants at 08:00
    // would still give Active. Taking the day gives an end at midnight, eight hours earlier.
    expect(shareStatus(share, new Date(2031, 2, 11, 8))).toBe('Expired');
    expect(shareEndDate(share.expiresAt)).toBe('2031-03-10');
    expect(formatShareEnd(share.expiresAt, 'dd/MM/yyyy')).toBe('10/03/2031');
  });
});

describe('expiresThisWeek', () => {
  // From noon on the 10th, a last day of the 16th stops 6.5 days later and one of the 17th 7.5
  // days later. A past end gives a negative difference, which also counts as under seven days.
  test.each([
    ['no end', null, false],
    ['ending today', end('2031-03-10'), true],
    ['ending in three days', end('2031-03-13'), true],
    ['its last day six days from now', end('2031-03-16'), true],
    ['its last day seven days from now', end('2031-03-17'), false],
    ['past its end', end('2031-03-01'), true],
  ])('%s', (_name, expiresAt, soon) => {
    expect(expiresThisWeek({ ...running, expiresAt }, NOW)).toBe(soon);
  });

  test('seven days to the moment is not this week; a millisecond less is', () => {
    const midnight = new Date(2031, 2, 10, 0, 0, 0, 0);
    const share = { ...running, expiresAt: end('2031-03-16') };
    expect(expiresThisWeek(share, midnight)).toBe(false);
    expect(expiresThisWeek(share, new Date(midnight.getTime() + 1))).toBe(true);
  });
});

describe('expiryError', () => {
  test.each([
    ['empty: no end', '', null],
    ['today', '2031-03-10', null],
    ['a later day', '2031-04-01', null],
    ['yesterday', '2031-03-09', 'Expiry must be a future date.'],
    ['typed text that is not a date', '10th March', 'Expiry must be a future date.'],
    ['a day that does not exist', '2031-02-30', 'Expiry must be a future date.'],
  ])('%s', (_name, text, error) => {
    expect(expiryError(text, NOW)).toBe(error);
  });
});
