/*
 * Checks the time texts against one fixed moment, so no result depends on when the suite runs.
 * `timeLeft` and `countdown` take that moment as their second argument and get targets offset from
 * it. `deadlineText` reads no clock but follows the zone and locale, so its zone cases are
 * evaluated through `inZone`.
 */
import path from 'node:path';

import { inZone } from '@/test/inZone';
import { countdown, deadlineText, timeLeft } from './accessTimes';

const NOW = Date.parse('2024-05-14T08:30:00Z');
const ahead = (ms: number) => new Date(NOW + ms).toISOString();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

// Rows sit on either side of each change of form. 25 h 59 min is 1559 minutes: one day and 119
// minutes, which floor to 1h.
test.each([
  ['59 seconds', null, 59 * S],
  ['60 seconds', '1m', 60 * S],
  ['10 minutes 30 seconds', '10m', 10 * M + 30 * S],
  ['1 hour', '1h 0m', H],
  ['5 hours 10 minutes', '5h 10m', 5 * H + 10 * M],
  ['exactly one day', '1d 0h', D],
  ['25 hours 59 minutes', '1d 1h', 25 * H + 59 * M],
  ['2 days 5 hours 10 minutes', '2d 5h', 2 * D + 5 * H + 10 * M],
  ['minus a minute', null, -M],
])('timeLeft with %s to go is %p', (_name, text, ms) => {
  expect(timeLeft(ahead(ms), NOW)).toBe(text);
});

test.each([
  ['1 day, 1 hour, 1 minute and 1 second ahead', '1d 1h 1m 1s', ahead(D + H + M + S)],
  ['65 seconds ahead', '0d 0h 1m 5s', ahead(65 * S)],
  ['59 seconds ahead', '0d 0h 0m 59s', ahead(59 * S)],
  ['40 days ahead', '40d 0h 0m 0s', ahead(40 * D)],
  ['999 milliseconds ahead', null, ahead(999)],
  ['a past moment', null, ahead(-S)],
  ['no target', null, null],
  ['an empty target', null, ''],
])('countdown to %s is %p', (_name, text, target) => {
  expect(countdown(target, NOW)).toBe(text);
});

test.each([
  ['UTC', [8, 30]],
  ['Europe/London', [9, 30]],
  ['Asia/Kolkata', [14, 0]],
])('deadlineText on a phone in %s shows its own clock and ends in the UTC time', (zone, local) => {
  // Source text, not a Date: it is pasted into the expression for `inZone`.
  const at = "new Date('2024-05-14T08:30:00Z')";
  const [deadline, clock, hours, minutes] = inZone(
    zone,
    path.join(__dirname, 'accessTimes.ts'),
    ['deadlineText'],
    `[
      deadlineText(${at}),
      new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' }).format(${at}),
      ${at}.getHours(),
      ${at}.getMinutes(),
    ]`,
  ) as [string, string, number, number];
  // Without this, a zone that never took effect could pass, since `clock` would be equally wrong.
  expect([hours, minutes]).toEqual(local);
  expect(deadline.endsWith(' (08:30 UTC)')).toBe(true);
  expect(deadline.replace(' (08:30 UTC)', '')).toContain(clock);
});

test('deadlineText names the weekday and the month in short', () => {
  // The locale decides which comes first.
  expect(deadlineText('2024-05-14T08:30:00Z')).toMatch(/Tue.*May|May.*Tue/);
});
