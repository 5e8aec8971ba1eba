/*
 * Checks the conversion between a typed local date and time and a UTC instant in named time zones.
 * Each test passes `inZone` an expression as text, with outside values written in through
 * JSON.stringify, and compares the result. Input that cannot be converted gives null in one
 * direction and empty strings in the other.
 */
import path from 'node:path';

import { inZone } from '@/test/inZone';

// Europe/London moves its clocks from 01:00 to 02:00 on 31 March 2024 and back from 02:00 to
// 01:00 on 27 October 2024; New York is five hours behind it in winter.

const inTimeZone = (zone: string, expression: string) =>
  inZone(
    zone,
    path.join(__dirname, 'reminderTimes.ts'),
    ['fromLocalParts', 'toLocalParts', 'tomorrowAtNine'],
    expression,
  );

test('fromLocalParts reads the phone clock and refuses what it cannot name', () => {
  // Winter times equal UTC and summer times run an hour ahead, so midnight on 15 June is 23:00Z on
  // the 14th. Around the skipped hour, 00:59 and 02:00 are only one minute apart.
  const cases: [string, string, string | null][] = [
    ['2024-03-30', '09:00', '2024-03-30T09:00:00.000Z'],
    ['2024-04-01', '09:00', '2024-04-01T08:00:00.000Z'],
    ['2024-03-31', '00:59', '2024-03-31T00:59:00.000Z'],
    // The hour the clocks skip.
    ['2024-03-31', '01:00', null],
    ['2024-03-31', '01:30', null],
    ['2024-03-31', '02:00', '2024-03-31T01:00:00.000Z'],
    // A time that comes twice still gives an instant that reads back as typed.
    ['2024-10-27', '01:30', 'twice'],
    ['2024-06-15', '00:00', '2024-06-14T23:00:00.000Z'],
    ['2024-06-15', '23:59', '2024-06-15T22:59:00.000Z'],
    ['2024-02-29', '12:00', '2024-02-29T12:00:00.000Z'],
    ['2024-02-30', '12:00', null],
    ['2023-02-29', '12:00', null],
    ['2024-13-01', '12:00', null],
    ['2024-06-15', '24:00', null],
    ['2024-06-15', '12:60', null],
    ['2024-06-15', '9:00', null],
    ['2024-06-15', '09.00', null],
    ['15/06/2024', '09:00', null],
    ['', '', null],
  ];
  const got = inTimeZone(
    'Europe/London',
    `${JSON.stringify(cases)}.map(([date, time]) => fromLocalParts(date, time))`,
  ) as (string | null)[];
  // 01:30 happens first in summer time (00:30Z) and again in winter time (01:30Z). Either is
  // accepted, so the loop below passes over this case.
  const twice = cases.findIndex(([, , expected]) => expected === 'twice');
  expect(['2024-10-27T00:30:00.000Z', '2024-10-27T01:30:00.000Z']).toContain(got[twice]);
  cases.forEach(([date, time, expected], index) => {
    if (index !== twice) expect([date, time, got[index]]).toEqual([date, time, expected]);
  });
});

test('toLocalParts gives the phone date and time, seconds dropped, across the change', () => {
  // One millisecond separates the first two instants, yet the clock goes from 00:59 to 02:00.
  expect(
    inTimeZone(
      'Europe/London',
      `['2024-03-31T00:59:59.999Z', '2024-03-31T01:00:00.000Z', '2024-12-31T23:59:00Z', 'soon']
        .map(toLocalParts)`,
    ),
  ).toEqual([
    { date: '2024-03-31', time: '00:59' },
    { date: '2024-03-31', time: '02:00' },
    { date: '2024-12-31', time: '23:59' },
    { date: '', time: '' },
  ]);
});

test('one instant reads as 09:00 in London and 04:00 of the same day in New York', () => {
  const instant = inTimeZone('Europe/London', `fromLocalParts('2024-01-10', '09:00')`);
  expect(inTimeZone('America/New_York', `toLocalParts(${JSON.stringify(instant)})`)).toEqual({
    date: '2024-01-10',
    time: '04:00',
  });
});

test('a new reminder opened late in the evening starts the next day at nine', () => {
  // Months count from zero: 2 is March. Adding 24 hours to 23:30 on 30 March would reach 00:30 on
  // 1 April, because 31 March has 23 hours, so the next day must come from the calendar date.
  expect(
    inTimeZone(
      'Europe/London',
      `[tomorrowAtNine(new Date(2024, 2, 30, 23, 30)), tomorrowAtNine(new Date(2024, 11, 31, 8, 0))]`,
    ),
  ).toEqual([
    { date: '2024-03-31', time: '09:00' },
    { date: '2025-01-01', time: '09:00' },
  ]);
});
