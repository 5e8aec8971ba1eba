/*
 * Pins the tone a date gets against a frozen clock, and the way money is written. The cases depend
 * on two pieces of shared state, Jest's fake time and the currency store, which are set before the
 * function is called and put back afterwards so that no later case inherits them.
 */
import { currencyStore } from '@/core/currency';
import { dateTone, formatAmount } from './cardValues';

// Noon of 15 June on the phone's own clock, so the cases hold in every zone.
const NOW = new Date(2025, 5, 15, 12, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('dateTone', () => {
  // An undefined `days` falls to the default of 30, so from 15 June the last amber day is 15 July.
  // The row at 23:00-05:00 is already 15 June in UTC, yet counts as past because its text names
  // the 14th.
  it.each<[string | null | undefined, number | undefined, string | undefined]>([
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    ['', undefined, undefined],
    ['soon', undefined, undefined],
    ['15/07/2025', undefined, undefined],
    ['June 20, 2025', undefined, undefined],
    ['2025-13-40', undefined, undefined],
    ['2025-06-14', undefined, 'danger'],
    ['2025-07-05', 14, undefined],
    ['2025-06-25', 14, 'warning'],
    ['2025-07-15', undefined, 'warning'],
    ['2025-07-16', undefined, undefined],
    ['2025-06-15', undefined, 'warning'],
    ['2025-06-15T00:00:00Z', undefined, 'warning'],
    ['2025-06-14T23:00:00-05:00', undefined, 'danger'],
    ['2025-07-15T00:00:00Z', undefined, 'warning'],
    ['2025-07-16T00:00:00Z', undefined, undefined],
  ])('%p within %p days gives %p', (date, days, tone) => {
    expect(dateTone(date, days)).toBe(tone);
  });

  it('keeps a date stored as midnight UTC on its own day from the first to the last local minute', () => {
    jest.setSystemTime(new Date(2025, 5, 15, 0, 0, 1));
    expect(dateTone('2025-06-15T00:00:00Z')).toBe('warning');
    jest.setSystemTime(new Date(2025, 5, 15, 23, 59, 59));
    expect(dateTone('2025-06-15T00:00:00Z')).toBe('warning');
    jest.setSystemTime(new Date(2025, 5, 16, 0, 0, 1));
    expect(dateTone('2025-06-15T00:00:00Z')).toBe('danger');
  });
});

describe('formatAmount', () => {
  // The store outlives a single case, so the pound is put back for whatever runs next.
  afterEach(() => currencyStore.set('£'));

  it("writes money in the user's currency with two decimals", () => {
    currencyStore.set('€');
    expect(formatAmount(1234.5)).toBe('€1,234.50');
    expect(formatAmount(-5)).toBe('-€5.00');
  });
});
