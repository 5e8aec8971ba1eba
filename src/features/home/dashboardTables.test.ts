/*
 * Checks the dashboard's pure helpers by table, with no rendering: days in words, the line of
 * expired counts, the icon and path of an expiring item, urgency colours, the asset bar and the
 * greeting. The last test covers how a partial or null reply is completed, which is what lets the
 * other helpers read counts and lists without checking for gaps.
 */
import { spectrum } from '@/core/theme';
import { completeSummary, NO_COUNTS } from './dashboardApi';
import { assetShare } from './dashboardCards';
import { initialsOf, shownName } from './Dashboard';
import {
  dayWords,
  entityIcon,
  entityPath,
  expiredBreakdown,
  urgencyStyle,
} from './dashboardTables';

const NONE = NO_COUNTS;

it.each([
  [0, 'Today'],
  [1, 'Tomorrow'],
  [-1, 'Yesterday'],
  [2, 'in 2 days'],
  [-3, '3 days ago'],
])('%i days reads %s', (days, words) => {
  expect(dayWords(days)).toBe(words);
});

// Each row is laid over the empty counts, so a case names only what has expired. The second and
// third rows list their fields out of order on purpose: the text follows the order of the helper's
// own table, not that of the object.
it.each([
  [{}, null],
  [{ expiredDocuments: 2, expiredPolicies: 1 }, '2 documents · 1 policy'],
  [
    { expiredUtilities: 1, expiredSubscriptions: 3, expiredLiabilities: 1 },
    '3 subscriptions · 1 liability · 1 utility',
  ],
  [{ expiredLiabilities: 1, expiredVehicles: 2 }, '1 liability · 2 vehicles'],
])('the expired breakdown of %j is %s', (counts, text) => {
  expect(expiredBreakdown({ ...NONE, ...counts })).toBe(text);
});

// "constructor" is a name that plain objects inherit, so a lookup without Object.hasOwn would find
// a function instead of falling back to the reminder icon and a null path.
it.each([
  ['Document', 7, 'document', '/document/7'],
  ['Utility', 3, 'utility', '/utility/3'],
  ['Vehicle', 5, 'reminder', null],
  ['constructor', 1, 'reminder', null],
])('an expiring %s draws %s and opens %s', (type, id, icon, path) => {
  expect(entityIcon(type)).toBe(icon);
  expect(entityPath(type, id)).toBe(path);
});

it('draws an urgency it does not know as soon', () => {
  expect(urgencyStyle('expired').color).toBe(spectrum.red[500]);
  expect(urgencyStyle('later').color).toBe(spectrum.blue[500]);
});

// 750 of 1000 is 75 and 1 of 3 is 33.3, shown as 33. Two zeros must give 0, since dividing them
// would give NaN.
it.each([
  [750, 250, 75],
  [0, 0, 0],
  [1, 2, 33],
])('assets %d and liabilities %d fill the bar to %d %%', (assets, liabilities, share) => {
  expect(assetShare(assets, liabilities)).toBe(share);
});

// The shown name keeps its spacing as typed, while the initials skip extra spaces and come from
// the first two words: "Anna Maria Smith" gives AM, not AS.
it.each([
  ['', null, 'there', 'T'],
  ['', 'Eleanor Harrow', 'Eleanor Harrow', 'EH'],
  ['  Jo   Ann  Lee ', null, '  Jo   Ann  Lee ', 'JA'],
  ['Anna Maria Smith', 'Someone', 'Anna Maria Smith', 'AM'],
])('the greeting of %j (sign-in %j) names %j with %s', (name, fallback, shown, initials) => {
  expect(shownName(name, fallback)).toBe(shown);
  expect(initialsOf(shownName(name, fallback))).toBe(initials);
});

it('fills what a reply leaves out with empty values', () => {
  const summary = completeSummary({
    welcome: { tenantName: 'The Harrow family', isFirstVisit: false },
    subscriptionCosts: { activeCount: 2 },
    completeness: { overallPercent: 50 },
  });
  expect(summary.counts).toEqual(NONE);
  expect(summary.netWorth).toEqual({ netWorth: 0, totalAssets: 0, totalLiabilities: 0 });
  expect(summary.expiringItems).toEqual([]);
  expect(summary.upcomingReminders).toEqual([]);
  expect(summary.subscriptionCosts).toMatchObject({ activeCount: 2, totalPerYear: 0, byUser: [] });
  expect(summary.completeness).toEqual({ overallPercent: 50, byMember: [] });
  expect(completeSummary(null).welcome).toEqual({ tenantName: '', isFirstVisit: false });
});
