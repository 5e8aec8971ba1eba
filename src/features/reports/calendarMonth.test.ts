/*
 * Checks that the month comes from the digits of the stored text: a table of readable and
 * unreadable values first, then one run in a zone behind UTC.
 */
import path from 'node:path';

import { inZone } from '@/test/inZone';
import { calendarMonth } from './calendarMonth';

test.each([
  ['2021-03-14', 'Mar 2021'],
  ['2021-12-01T00:00:00Z', 'Dec 2021'],
  ['2021-13-01', null],
  ['March 2021', null],
  [null, null],
])('calendarMonth(%p) is %p', (value, month) => {
  expect(calendarMonth(value)).toBe(month);
});

test('a date at the start of a month stays in its month on a phone west of UTC', () => {
  // The third value is the control: getMonth counts from 0, so 1 is February and shows that the
  // zone took effect.
  const [month, fromInstant, localMonth] = inZone(
    'America/Los_Angeles',
    path.join(__dirname, 'calendarMonth.ts'),
    ['calendarMonth'],
    `[calendarMonth('2021-03-01'), calendarMonth('2021-03-01T00:00:00Z'),
      new Date('2021-03-01T00:00:00Z').getMonth()]`,
  ) as [string, string, number];
  // The phone's own clock puts that midnight in February.
  expect(localMonth).toBe(1);
  expect([month, fromInstant]).toEqual(['Mar 2021', 'Mar 2021']);
});
