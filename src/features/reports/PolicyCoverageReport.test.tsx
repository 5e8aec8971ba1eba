/*
 * Drives the policy coverage report from request to screen, navigation and printed page, signed in
 * as the demo owner. Some tests read the local vault's own data; the others call `answerWith`
 * before rendering to fix the reply, so that figures and order can be worked out by hand. The
 * session is started before each test and signed out after it, and the helpers read it when
 * called. Presses on year chips, sort chips and links are then checked through the text, requests
 * or route that follow.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { writtenAuditEntries } from '../../../local-vault/src/testing';
import { filesDouble } from '@/test/doubles/files';
import { runFramesInAct } from '@/test/framesInAct';
import { renderReportScreen } from '@/test/reportsStack';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { readableOn, tintOver, TINT, white } from '@/core/theme';
import { formatAmount } from '@/ui/cardValues';
import { MUTED_TONE } from '@/ui/reports/reportTones';
import { PolicyCoverageReport } from './PolicyCoverageReport';
import type { PolicyCoverageData, PolicyTypeTotals } from './reportReplies';

let session: SignedInVault;

runFramesInAct();

beforeEach(async () => {
  session = await startSignedInVault(DEMO_ACCOUNTS.owner);
});

afterEach(async () => {
  await signOut(session.client);
});

/**
 * Taken from the clock, so the expected year moves along with the report's opening choice.
 */
const THIS_YEAR = new Date().getFullYear();
const PATH = '/api/Reports/policy-coverage';

const renderReport = () =>
  renderReportScreen(['ReportPolicyCoverage', 'reports/policy-coverage', PolicyCoverageReport], {
    client: session.client,
  });

/**
 * Sets the reply for every later request to the report's path, whatever its year. It is a function
 * because a response body can be read only once, and each request needs a new one. Fields not
 * given stay zero or empty; totals are not added up from `byType`, so a test must pass those it
 * relies on.
 */
function answerWith(data: Partial<PolicyCoverageData>) {
  session.requests.replies[PATH] = () =>
    Response.json({
      totalPolicies: 0,
      totalCoverageAmount: 0,
      totalPremiumAmount: 0,
      activeCount: 0,
      expiringSoonCount: 0,
      expiredCount: 0,
      byType: [],
      byMember: [],
      ...data,
    });
}

/**
 * Builds one row of the breakdown and works out its average: 2 policies with a premium of 30 give
 * 15. The count must not be zero, since it divides.
 */
const type = (
  policyType: string,
  policyCount: number,
  totalCoverage: number,
  totalPremium: number,
): PolicyTypeTotals => ({
  policyType,
  policyCount,
  totalCoverage,
  totalPremium,
  avgPremium: totalPremium / policyCount,
});

/**
 * The query strings sent to the report's path, oldest first; a request without a year gives an
 * empty string.
 */
const asked = () =>
  session.requests.sent.filter((sent) => sent.path === PATH).map((sent) => sent.query);
/**
 * Other links on the screen are filtered out by name. What remains keeps its drawing order, so the
 * result shows how the breakdown is sorted.
 */
const breakdownTitles = (names: readonly string[]) =>
  screen
    .getAllByRole('link')
    .map((link) => String(link.props.accessibilityLabel).replace(/^Open /, ''))
    .filter((name) => names.includes(name));

it('opens on this year, and All Time asks without a year', async () => {
  await renderReport();
  await screen.findByText(
    `Policies in force at any point during ${THIS_YEAR}. Expiring soon = within 30 days.`,
  );
  expect(screen.getByRole('button', { name: `Year: ${THIS_YEAR}` })).toHaveProp(
    'accessibilityState',
    {
      selected: true,
    },
  );
  // The pattern accepts any count in the brackets, so this does not depend on how many types the
  // vault holds.
  expect(
    screen.getByRole('button', { name: /^Coverage by Policy Type \(\d+\)$/ }),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Premium by Member \(\d+\)$/ })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Year: All Time' }));
  expect(
    await screen.findByText('All policies on record. Expiring soon = within 30 days.'),
  ).toBeOnTheScreen();
  // Exactly two requests: one on opening, one for All Time.
  expect(asked()).toEqual([`?year=${THIS_YEAR}`, '']);
  // The late Arthur's policy is on record, not in force.
  expect(screen.getByText('Arthur Harrow')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('See renewals →'));
  expect(topRoute()).toBe('ReportExpiryTimeline {}');
});

it('with no policies in a year: zeros, grey chips, no charts and the empty breakdown', async () => {
  // The same empty reply serves all three choices below, so only the wording changes with the
  // year.
  answerWith({});
  await renderReport();
  await screen.findByText('No policies found.');
  fireEvent.press(screen.getByRole('button', { name: `Year: ${THIS_YEAR - 3}` }));
  expect(
    await screen.findByText(
      `No policies in force during ${THIS_YEAR - 3}. Expiring soon = within 30 days.`,
    ),
  ).toBeOnTheScreen();
  // The first figure is a bare count; the other two are amounts and go through `formatAmount` even
  // at zero.
  expect(screen.getAllByTestId('kpi-value').map((value) => value.props.children)).toEqual([
    '0',
    formatAmount(0),
    formatAmount(0),
  ]);
  expect(screen.getByText('No policies found.')).toBeOnTheScreen();
  expect(screen.queryByText('See renewals →')).toBeNull();
  expect(screen.queryByText('Coverage by Policy Type')).toBeNull();
  expect(screen.queryByText('Premium by Member')).toBeNull();
  // All three count chips use the muted tone, made readable on its own chip tint laid over white.
  expect(
    screen
      .getAllByTestId('count-chip-value')
      .map((value) => StyleSheet.flatten(value.props.style).color),
  ).toEqual(Array(3).fill(readableOn(MUTED_TONE, tintOver(MUTED_TONE, TINT.chip, white))));
  fireEvent.press(screen.getByRole('button', { name: 'Year: All Time' }));
  expect(
    await screen.findByText('No policies recorded yet. Expiring soon = within 30 days.'),
  ).toBeOnTheScreen();
});

// One expired policy is enough to show the link, even with none expiring soon; with neither it is
// hidden.
it.each([
  [0, 1, true],
  [0, 0, false],
])('with %i expiring and %i expired, See renewals shows: %s', async (soon, expired, shows) => {
  // The active count is what remains of the two policies, so the three states add up to the total:
  // 1 active in the first case, 2 in the second.
  answerWith({
    totalPolicies: 2,
    activeCount: 2 - soon - expired,
    expiringSoonCount: soon,
    expiredCount: expired,
  });
  await renderReport();
  await screen.findByText('Breakdown by Policy Type');
  expect(screen.queryByText('See renewals →') !== null).toBe(shows);
});

it('sorts the breakdown, keeps the service’s order among equals, and links each type', async () => {
  // The types and the members each add up to the totals: 6 policies, 400 of cover and 60 of
  // premium. Motor and Life tie on both count and cover, which puts the order among equals to the
  // test.
  answerWith({
    totalPolicies: 6,
    totalCoverageAmount: 400,
    totalPremiumAmount: 60,
    byType: [
      type('Motor', 2, 100, 30),
      type('home', 1, 200, 10),
      type('Life', 2, 100, 20),
      type('Åland', 1, 0, 0),
    ],
    byMember: [
      { memberName: 'James Harrow', policyCount: 1, totalCoverage: 100, totalPremium: 30 },
      { memberName: 'Eleanor Harrow', policyCount: 5, totalCoverage: 300, totalPremium: 30 },
    ],
  });
  await renderReport();
  await screen.findByText('Breakdown by Policy Type');
  const names = ['Motor', 'home', 'Life', 'Åland'];
  // The opening order is by cover, largest first: 200, then the two at 100 as the service sent
  // them, then 0.
  expect(breakdownTitles(names)).toEqual(['home', 'Motor', 'Life', 'Åland']);
  fireEvent.press(screen.getByRole('button', { name: 'Sort by Policies' }));
  // By count, the two types with 2 policies lead and the two with 1 follow, each pair in the
  // service's order.
  expect(breakdownTitles(names)).toEqual(['Motor', 'Life', 'home', 'Åland']);
  fireEvent.press(screen.getByRole('button', { name: 'Sort by Type' }));
  // Names sort by alphabet, ignoring case and treating Å as a kind of A. Plain character codes
  // would give Life, Motor, home, Åland.
  expect(breakdownTitles(names)).toEqual(['Åland', 'home', 'Life', 'Motor']);

  // A count of one takes the singular, and its average equals its premium; the next check has 30
  // over 2 policies, an average of 15.
  expect(
    screen.getByText(`1 policy · ${formatAmount(10)} premium · avg ${formatAmount(10)}`),
  ).toBeOnTheScreen();
  expect(
    screen.getByText(`2 policies · ${formatAmount(30)} premium · avg ${formatAmount(15)}`),
  ).toBeOnTheScreen();
  expect(screen.getByText(`5 policies · ${formatAmount(300)} cover`)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('link', { name: 'Open home' }));
  // The type's name travels as the policy list's search text.
  expect(topRoute()).toBe('PolicyList {"q":"home"}');
});

it('prints the breakdown in the chosen order and the members in the service’s', async () => {
  // The two orders are made to differ: by cover Home leads with 200, by premium Motor leads with
  // 30. The members arrive in reverse alphabetical order, so sorting them by name would show.
  answerWith({
    totalPolicies: 3,
    totalCoverageAmount: 300,
    totalPremiumAmount: 40,
    activeCount: 1,
    expiringSoonCount: 1,
    expiredCount: 1,
    byType: [type('Motor', 2, 100, 30), type('Home', 1, 200, 10)],
    byMember: [
      { memberName: 'Zoë', policyCount: 1, totalCoverage: 100, totalPremium: 30 },
      { memberName: 'Amélie', policyCount: 2, totalCoverage: 200, totalPremium: 10 },
    ],
  });
  await renderReport();
  await screen.findByText('Breakdown by Policy Type');
  fireEvent.press(screen.getByRole('button', { name: 'Sort by Premium' }));
  fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));
  // Printing finishes some time after the press, and the audit entry is the sign waited for. The
  // page is read straight afterwards, so it has to be written by then.
  await waitFor(() => expect(writtenAuditEntries(session.vault.data, 1)).toHaveLength(1));
  expect(writtenAuditEntries(session.vault.data, 1)[0]).toMatchObject({
    OwnerId: 1,
    Action: 'PdfExported',
    Target: 'Policy Coverage',
  });
  // A missing file becomes empty text, so the check below fails on its content instead of throwing
  // here.
  const page = filesDouble.cacheFile('Policy-Coverage.html')?.contents ?? '';
  expect(page).toContain(`<p>Year: ${THIS_YEAR}</p>`);
  expect(page).toContain('1 / 1 / 1');
  expect(page.indexOf('<td>Motor</td>')).toBeLessThan(page.indexOf('<td>Home</td>'));
  expect(page.indexOf('<td>Zoë</td>')).toBeLessThan(page.indexOf('<td>Amélie</td>'));
});

it('draws every share of cover empty when there is no cover at all', async () => {
  // Both the type's cover and the total are 0, and 0 divided by 0 is not a number; the bar must
  // still get a valid width of 0%.
  answerWith({ totalPolicies: 1, byType: [type('Gadget', 1, 0, 5)] });
  await renderReport();
  await screen.findByText('Breakdown by Policy Type');
  const bars = screen.getAllByTestId('progress-fill');
  expect(bars.map((bar) => StyleSheet.flatten(bar.props.style).width)).toEqual(['0%']);
});

it('fills each type’s bar to its share of all cover, in the chosen order', async () => {
  answerWith({
    totalPolicies: 4,
    totalCoverageAmount: 400,
    byType: [type('Home', 1, 300, 10), type('Motor', 2, 60, 30), type('Pet', 1, 40, 5)],
  });
  await renderReport();
  await screen.findByText('Breakdown by Policy Type');
  const widths = () =>
    screen.getAllByTestId('progress-fill').map((bar) => StyleSheet.flatten(bar.props.style).width);
  // Shares of the 400 total: 300 is 75%, 60 is 15% and 40 is 10%. Sorted by policies, Motor's 2
  // move its 15% to the front, while Home and Pet, with 1 each, keep their order.
  await waitFor(() => expect(widths()).toEqual(['75%', '15%', '10%']));
  fireEvent.press(screen.getByRole('button', { name: 'Sort by Policies' }));
  await waitFor(() => expect(widths()).toEqual(['15%', '75%', '10%']));
});

it('keeps the year chips above a failure, so another year can be chosen', async () => {
  // The failure is in place before the first request. Once it is cleared, the All Time press sends
  // a new request that the vault answers itself; finding that chip at all shows the year row
  // outlives the error.
  session.requests.failWith('GET', /policy-coverage/, 503, 'Reports are being rebuilt.');
  await renderReport();
  expect(await screen.findByText('Reports are being rebuilt.')).toBeOnTheScreen();
  session.requests.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Year: All Time' }));
  expect(
    await screen.findByText('All policies on record. Expiring soon = within 30 days.'),
  ).toBeOnTheScreen();
});
