/*
 * Checks the texts reports show for dates, from stored values through to the dash for unreadable
 * ones. The day format comes from a shared store, while the date-and-time format is fixed.
 */
import { dateFormatStore } from '@/core/dateFormat';
import { formatDay, formatDayTime } from './reportDates';

// Puts the shared format back, so a test that switched it cannot affect the next.
afterEach(() => dateFormatStore.set('dd/MM/yyyy'));

test('formatDay writes the user’s date format, and a dash for nothing readable', () => {
  dateFormatStore.set('dd/MM/yyyy');
  expect(formatDay('2025-03-05T00:00:00')).toBe('05/03/2025');
  dateFormatStore.set('yyyy-MM-dd');
  expect(formatDay('2025-03-05')).toBe('2025-03-05');
  expect(formatDay('')).toBe('—');
  expect(formatDay(null)).toBe('—');
  expect(formatDay('not a date')).toBe('—');
});

test('formatDayTime writes en-GB day, short month, year and the 24-hour time', () => {
  // A local time, so the text does not depend on the zone the tests run in.
  expect(formatDayTime(new Date(2025, 2, 5, 14, 7))).toBe('05 Mar 2025, 14:07');
  expect(formatDayTime(new Date(2025, 0, 9, 0, 3).toISOString())).toBe('09 Jan 2025, 00:03');
  expect(formatDayTime('nonsense')).toBe('—');
  expect(formatDayTime(null)).toBe('—');
});
