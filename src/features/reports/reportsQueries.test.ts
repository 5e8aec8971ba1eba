/*
 * Checks that a cache key counts as holding full numbers only when its word, its length and a
 * closing true all fit, so a family overview key ending in true stays out.
 */
import { isUnmaskedReportKey, REPORT_KEYS } from './reportsQueries';

test.each([
  [REPORT_KEYS.member360(1, false, true), true],
  [REPORT_KEYS.member360(1, true, false), false],
  [REPORT_KEYS.family360(false, true), true],
  [REPORT_KEYS.family360(true, false), false],
  // The family overview never unmasks; its last element is "Include Inactive".
  [REPORT_KEYS.familyOverview(true), false],
  [REPORT_KEYS.estatePack(1, 2, true), true],
  [REPORT_KEYS.emergencyPack(1, true), false],
  [['estate-pack-shares'], false],
])('%j holds full numbers: %p', (key, unmasked) => {
  expect(isUnmaskedReportKey(key)).toBe(unmasked);
});
