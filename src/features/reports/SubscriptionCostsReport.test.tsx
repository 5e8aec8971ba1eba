/*
 * Renders the subscription costs report against a signed-in demo vault and checks its wording,
 * figures, year choice, printout and failure view. A fresh session is started before each test and
 * signed out after it, and the helpers read it through the shared `session` variable. Where the
 * demo data cannot give the figures needed, `answerWith` replaces the reply of the report's
 * endpoint and has to be called before rendering. `asked` reads back the queries that were sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { writtenAuditEntries } from '../../../local-vault/src/testing';
import { filesDouble } from '@/test/doubles/files';
import { runFramesInAct } from '@/test/framesInAct';
import { renderReportScreen } from '@/test/reportsStack';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { formatAmount } from '@/ui/cardValues';
import type { SubscriptionCostsData } from './reportReplies';
import { SubscriptionCostsReport } from './SubscriptionCostsReport';

/**
 * Replaced before each test. The helpers below read it when they are called, not when they are
 * defined, so they see the current session.
 */
let session: SignedInVault;

runFramesInAct();

beforeEach(async () => {
  session = await startSignedInVault(DEMO_ACCOUNTS.owner);
});

afterEach(async () => {
  await signOut(session.client);
});

/**
 * Taken from the clock, so the expected texts follow the year in which the tests run.
 */
const THIS_YEAR = new Date().getFullYear();
const PATH = '/api/Reports/subscription-costs';
/**
 * The leading space matters: this is joined directly to the sentence before it.
 */
const CADENCE = " Costs are annualised from each plan's billing cadence; monthly = annual ÷ 12.";

const renderReport = () =>
  renderReportScreen(
    ['ReportSubscriptionCosts', 'reports/subscription-costs', SubscriptionCostsReport],
    { client: session.client },
  );

const EMPTY: SubscriptionCostsData = {
  totalCount: 0,
  totalMonthlyCost: 0,
  totalAnnualCost: 0,
  costByUser: [],
  costByPlanType: [],
  costByFrequency: [],
  monthlyRenewals: [],
};

function answerWith(data: Partial<SubscriptionCostsData>) {
  // The given fields are laid over `EMPTY`, so a test names only what it is about. A function
  // builds a new `Response` per request, because a response body can be read only once.
  session.requests.replies[PATH] = () => Response.json({ ...EMPTY, ...data });
}

/**
 * Queries come back in the order sent; a request without a year gives an empty string.
 */
const asked = () =>
  session.requests.sent.filter((sent) => sent.path === PATH).map((sent) => sent.query);

it('opens on this year with the demo family’s costs, and All Time asks without a year', async () => {
  await renderReport();
  expect(
    await screen.findByText(`Active subscriptions started by the end of ${THIS_YEAR}.${CADENCE}`),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Annual Cost by Member \(5\)$/ })).toBeOnTheScreen();
  expect(screen.getByText(`Renewal Schedule (${THIS_YEAR})`)).toBeOnTheScreen();
  expect(screen.getByText(/^Cost for \d{4} · 16 subscriptions$/)).toBeOnTheScreen();
  // Pins that Daily comes before Weekly without fixing the amounts.
  expect(screen.getByLabelText(/^Annual cost by plan type: Daily .+, Weekly /)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('link', { name: 'Open Half Yearly' }));
  expect(topRoute()).toBe('SubscriptionList {"q":"Half Yearly"}');
});

it('reads the all-time wording', async () => {
  await renderReport();
  // Waiting for this year's report first means its request has gone out before the chip is
  // pressed, which the order checked at the end relies on.
  await screen.findByText(`Renewal Schedule (${THIS_YEAR})`);
  fireEvent.press(screen.getByRole('button', { name: 'Year: All Time' }));
  expect(await screen.findByText(`All active subscriptions.${CADENCE}`)).toBeOnTheScreen();
  expect(screen.getByText('Renewal Schedule (Next 12 Months)')).toBeOnTheScreen();
  expect(screen.getByText('Cost for a year · 16 subscriptions')).toBeOnTheScreen();
  // Compares the whole list, so a repeated or additional request would fail the test too.
  expect(asked()).toEqual([`?year=${THIS_YEAR}`, '']);
});

it('counts one subscription in the singular and several in the plural', async () => {
  // The figures agree with each other: 10 a month makes 120 a year. Renewal months with 3 and 1
  // put the plural and the singular in one reply.
  answerWith({
    totalCount: 1,
    totalMonthlyCost: 10,
    totalAnnualCost: 120,
    costByUser: [{ key: 'Eleanor Harrow', value: 120 }],
    costByPlanType: [
      { planType: 'Monthly', subscriptionCount: 1, periodCost: 10, annualCost: 120 },
    ],
    costByFrequency: [{ key: 'Monthly', value: 120 }],
    monthlyRenewals: [
      { renewalMonth: 'Mar 2027', subscriptionCount: 3, totalCost: 30 },
      { renewalMonth: 'Apr 2027', subscriptionCount: 1, totalCost: 10 },
    ],
  });
  await renderReport();
  expect(
    await screen.findByText(`1 subscription · ${formatAmount(10)} per period`),
  ).toBeOnTheScreen();
  expect(screen.getByText(`${formatAmount(120)} / yr`)).toBeOnTheScreen();
  expect(screen.getByText(`Cost for ${THIS_YEAR} · 1 subscription`)).toBeOnTheScreen();
  expect(screen.getByText('Mar 2027 · 3 subscriptions')).toBeOnTheScreen();
  expect(screen.getByText('Apr 2027 · 1 subscription')).toBeOnTheScreen();
  // The chart's spoken label carries the bare count, unlike the visible labels, which add the
  // noun.
  expect(
    screen.getByLabelText(
      `Renewals: Mar 2027 3 ${formatAmount(30)}, Apr 2027 1 ${formatAmount(10)}`,
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('What falls due each month - plan ahead for the bigger months.'),
  ).toBeOnTheScreen();
});

it('with no active subscriptions: zeros, no ring, the empty texts, and a printout of the total row', async () => {
  answerWith({});
  await renderReport();
  expect(await screen.findByText('No active subscriptions found.')).toBeOnTheScreen();
  expect(screen.getAllByTestId('kpi-value').map((value) => value.props.children)).toEqual([
    '0',
    formatAmount(0),
    formatAmount(0),
  ]);
  // Without members the ring's section is left out altogether, while the other two sections stay
  // and show their empty texts.
  expect(screen.queryByText('Annual Cost by Member')).toBeNull();
  expect(screen.getByText('No renewals in this period.')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));
  // The audit entry is written some time after the press, so the checks below wait for it.
  await waitFor(() => expect(writtenAuditEntries(session.vault.data, 1)).toHaveLength(1));
  expect(writtenAuditEntries(session.vault.data, 1)[0]).toMatchObject({
    OwnerId: 1,
    Action: 'PdfExported',
    Target: 'Subscription Costs',
  });
  // A file that was not written becomes an empty string, and the next check fails with a readable
  // message.
  const page = filesDouble.cacheFile('Subscription-Costs.html')?.contents ?? '';
  // The apostrophe is expected as `&#39;`, the form it takes once escaped for HTML.
  expect(page).toContain(
    `<p>Year: ${THIS_YEAR} · costs annualised from each plan&#39;s billing cadence</p>`,
  );
  expect(page).toContain(`<tr><td>Total</td><td>0</td><td></td><td>${formatAmount(0)}</td></tr>`);
  expect(page).toContain(`Renewal Schedule (${THIS_YEAR})`);
  expect(page).toContain('No renewals in this period.');
});

it('keeps the year chips above a failure, so another year can be chosen', async () => {
  session.requests.failWith('GET', /subscription-costs/, 503, 'Reports are being rebuilt.');
  await renderReport();
  expect(await screen.findByText('Reports are being rebuilt.')).toBeOnTheScreen();
  // The failure is lifted before the press; otherwise the all-time request, whose path matches the
  // same pattern, would fail as well.
  session.requests.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Year: All Time' }));
  expect(await screen.findByText(`All active subscriptions.${CADENCE}`)).toBeOnTheScreen();
});
