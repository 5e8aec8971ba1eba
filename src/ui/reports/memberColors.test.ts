/*
 * Checks that ids wrap around the eight colours in both directions, −1 landing on slot 7, and that
 * initials ignore surplus spaces.
 */
import { memberColor, memberInitials } from './memberColors';

test.each([
  [0, '#6366f1'],
  [8, '#6366f1'],
  [9, '#0ea5e9'],
  [-1, '#65a30d'],
  [-8, '#6366f1'],
])('memberColor(%d) is %s', (id, color) => {
  expect(memberColor(id)).toBe(color);
});

test.each([
  ['  eleanor   may harrow  ', 'EH'],
  ['james', 'J'],
  ['   ', '?'],
  ['', '?'],
])('memberInitials(%j) is %s', (name, initials) => {
  expect(memberInitials(name)).toBe(initials);
});
