/*
 * Checks the edges of the readiness report's rules: where a score changes tone, how it is rounded,
 * and which factors and dormant items get a link.
 */
import { TONES } from '@/ui/reports/reportTones';
import { dormantItemLink, fixLinkFor, percentText, scoreTone } from './estateReadiness';

// Both limits belong to the better tone, and 49.9 is judged unrounded.
test.each([
  [80, TONES.success],
  [50, TONES.warning],
  [49.9, TONES.danger],
])('a score of %p takes its tone', (score, tone) => {
  expect(scoreTone(score)).toBe(tone);
});

// 0.04 becomes "0.0", and Number then drops the decimal.
test.each([
  [66.666, '66.7%'],
  [75, '75%'],
  [0.04, '0%'],
  [99.95, '100%'],
])('a score of %p reads %p', (score, text) => {
  expect(percentText(score)).toBe(text);
});

test.each([
  ['Trusted contact named', '/family-member/7'],
  ['Will document stored', '/document/new'],
  ['At least one financial account linked', '/user-financial-account/new'],
  ['Pet plan', undefined],
])('the factor %p is fixed at %p', (label, path) => {
  // The 7 shows up just where a path uses the member's id.
  expect(fixLinkFor(label)?.path(7)).toBe(path);
});

test('a dormant item opens its list searched for the name before its bracket', () => {
  const item = { ownerName: 'A', lastTouched: '2025-01-01', monthsDormant: 12 };
  expect(dormantItemLink({ ...item, entityType: 'Subscription', name: 'Gym (Family)' })).toBe(
    '/subscription?q=Gym',
  );
  expect(dormantItemLink({ ...item, entityType: 'Vehicle', name: 'Van' })).toBeNull();
});
