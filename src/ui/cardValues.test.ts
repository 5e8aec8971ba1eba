import { currencyStore } from '@/core/currency';
import { dateTone, formatAmount } from './cardValues';

const NOW = new Date('2025-06-15T12:00:00.000Z');

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('dateTone', () => {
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
    ['2025-06-15T11:59:59Z', undefined, 'danger'],
    ['2025-06-15T12:59:00+01:00', undefined, 'danger'],
    ['2025-06-15T13:00:00Z', undefined, 'warning'],
  ])('%p within %p days gives %p', (date, days, tone) => {
    expect(dateTone(date, days)).toBe(tone);
  });

  it('counts a calendar date as past from midnight UTC at its start, whatever the zone', () => {
    jest.setSystemTime(new Date('2025-06-14T23:59:59.999Z'));
    expect(dateTone('2025-06-15')).toBe('warning');
    jest.setSystemTime(new Date('2025-06-15T00:00:00.001Z'));
    expect(dateTone('2025-06-15')).toBe('danger');
  });

  it('reads a date and time without an offset as local time', () => {
    jest.setSystemTime(new Date(2025, 5, 15, 9, 0));
    expect(dateTone('2025-06-15T08:59')).toBe('danger');
    expect(dateTone('2025-06-15T09:01')).toBe('warning');
  });
});

describe('formatAmount', () => {
  afterEach(() => currencyStore.set('£'));

  it("writes money in the user's currency with two decimals", () => {
    currencyStore.set('€');
    expect(formatAmount(1234.5)).toBe('€1,234.50');
    expect(formatAmount(-5)).toBe('-€5.00');
  });
});
