/*
 * Runs the financial summary screen against a test vault, signed in as the family owner or as a
 * member, and checks its figures, requests and printouts. In the tests on the demo data the
 * expected totals are fetched from the same vault through vaultReply, so they follow that data;
 * the edge cases set a reply of their own through answerWith. Each describe signs in before its
 * tests and a shared hook signs out after them, so helpers that read the session work only once a
 * test has begun.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call } from '../../../local-vault/src/testing';
import { runFramesInAct } from '@/test/framesInAct';
import { printReport, renderReportScreen } from '@/test/reportsStack';
import { sessionHeaders, signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { formatAmount } from '@/ui/cardValues';
import { FinancialSummaryReport } from './FinancialSummaryReport';
import type { FinancialSummaryData } from './reportReplies';

let session: SignedInVault;

runFramesInAct();

afterEach(async () => {
  await signOut(session.client);
});

const ROUTE = [
  'ReportFinancialSummary',
  'reports/financial-summary',
  FinancialSummaryReport,
] as const;
/**
 * Both the path to look for among the requests and the key under which a test sets its answer, so
 * it must match what the screen asks for.
 */
const PATH = '/api/Reports/financial-summary';
/**
 * The screen opens on the current year, so the tests take it from the clock as well.
 */
const YEAR = new Date().getFullYear();

/**
 * Route parameters are text, so a member is given as '2' and the screen has to parse it.
 */
const renderReport = (params?: { member?: string }) =>
  renderReportScreen(ROUTE, { client: session.client, params });

/** The queries of the summary asked so far. */
const asked = () =>
  session.requests.sent.filter((request) => request.path === PATH).map((request) => request.query);

/**
 * Asks the vault directly as whoever is signed in, so it must come after startSignedInVault. Its
 * calls do not show up in asked(): the first test calls it and still expects a single query. The
 * query is passed with its question mark, or empty for all time.
 */
async function vaultReply(query: string): Promise<FinancialSummaryData> {
  const reply = await call(session.vault, 'GET', `${PATH}${query}`, { headers: sessionHeaders() });
  return reply.body as FinancialSummaryData;
}

/**
 * Waits, because the label contains the amount and so appears only once the reply has been drawn.
 */
const tile = (label: string, amount: number) =>
  screen.findByLabelText(`${label}: ${formatAmount(amount)}`);

describe('for the family owner', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('opens on this year for the whole family, and a member tapped twice narrows and widens it', async () => {
    const family = await vaultReply(`?year=${YEAR}`);
    await renderReport();
    await tile('Net Worth', family.netWorth);
    // The whole list is compared, so a second request on opening would fail the test.
    expect(asked()).toEqual([`?year=${YEAR}`]);
    expect(screen.getByText('Whole family - tap a member to see just theirs.')).toBeOnTheScreen();
    expect(screen.getByText(`${YEAR} - everything held and owed today.`)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Net Worth Trend (Last 6 Years)' }),
    ).toBeOnTheScreen();

    // The first tap chooses James, whose id is 2, and adds userId=2 to the query; a tap on the
    // same button later clears the choice.
    fireEvent.press(await screen.findByRole('button', { name: 'Show James Harrow' }));
    await screen.findByText('One member - tap them again for the whole family.');
    await waitFor(() => expect(asked()).toContain(`?year=${YEAR}&userId=2`));

    // No new request is expected by name here, only that the family's note and figure come back.
    fireEvent.press(screen.getByRole('button', { name: 'Show James Harrow' }));
    await screen.findByText('Whole family - tap a member to see just theirs.');
    await tile('Net Worth', family.netWorth);
  });

  it('for all time asks no year and shows everything held, by type and account', async () => {
    const all = await vaultReply('');
    await renderReport();
    // All time leaves the year out of the query altogether, so the recorded query is an empty
    // string.
    fireEvent.press(await screen.findByRole('button', { name: 'Year: All Time' }));
    await screen.findByText('All time - everything currently held.');
    await tile('Total Assets', all.totalAssets);
    expect(asked()).toContain('');
    expect(
      screen.getByRole('button', { name: `Assets by Type (${all.assetsByType.length})` }),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Assets by type: Real Estate £995,000\.00, /)).toBeOnTheScreen();
    expect(screen.getByText('Workplace pension')).toBeOnTheScreen();
    expect(screen.getByText('Aviva · Pension')).toBeOnTheScreen();
    // Added up from the accounts, as the total line has to match the rows and not another figure
    // of the reply.
    const sum = all.accountBalances.reduce((total, account) => total + account.balance, 0);
    expect(screen.getByText(formatAmount(sum))).toBeOnTheScreen();
  });

  // Only a whole number above zero counts as a member. Text, 0, a negative number and a fraction
  // fall back to the whole family, with no userId sent.
  it.each([
    ['5', `?year=${YEAR}&userId=5`],
    ['abc', `?year=${YEAR}`],
    ['0', `?year=${YEAR}`],
    ['-3', `?year=${YEAR}`],
    ['2.5', `?year=${YEAR}`],
  ])('opened with member %p asks %p', async (member, query) => {
    await renderReport({ member });
    // The capital W matters: the trend chart's spoken label begins "Net worth trend: " and must
    // not match.
    await screen.findByLabelText(/^Net Worth: /);
    expect(asked()).toEqual([query]);
  });

  it('prints one member’s figures as theirs', async () => {
    await renderReport({ member: '2' });
    await screen.findByText('One member - tap them again for the whole family.');
    await screen.findByLabelText(/^Net Worth: /);
    const { entry, page } = await printReport(session.vault, 'Financial-Summary.html');
    // The entry keeps apart who printed and whose figures they are: user 1 prints the figures of
    // member 2.
    expect(entry).toMatchObject({
      UserId: 1,
      OwnerId: 2,
      Action: 'PdfExported',
      Target: 'Financial Summary Report',
    });
    expect(page).toContain(`<p>Year: ${YEAR}</p>`);
    expect(page).toContain('Net Worth Trend (Last 6 Years)');
  });
});

describe('for a family member', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.member);
  });

  it('shows only their own figures, whatever member the route names, and prints them as theirs', async () => {
    const own = await vaultReply(`?year=${YEAR}`);
    // The route names someone else on purpose: the signed-in member is 2, and the request must
    // still go out without a userId.
    await renderReport({ member: '1' });
    await tile('Net Worth', own.netWorth);
    expect(asked()).toEqual([`?year=${YEAR}`]);
    expect(screen.queryByRole('button', { name: /^Show / })).toBeNull();
    expect(screen.queryByText(/^Whole family - /)).toBeNull();

    const { entry, page } = await printReport(session.vault, 'Financial-Summary.html');
    expect(entry).toMatchObject({ UserId: 2, OwnerId: 2 });
    expect(page).toContain(`<p>Year: ${YEAR} · my finances</p>`);
  });
});

/** The service's reply of nothing held, with `data` in place of its parts. */
function answerWith(data: Partial<FinancialSummaryData>) {
  // The spread comes last so that a part passed in replaces the empty one. Each request gets a new
  // Response, whose body can be read only once.
  session.requests.replies[PATH] = () =>
    Response.json({
      totalAssets: 0,
      totalLiabilities: 0,
      netWorth: 0,
      netWorthTrend: [],
      assetsByType: [],
      liabilitiesByType: [],
      accountBalances: [],
      ...data,
    });
}

describe('edge replies', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('with nothing held says so in each section, and keeps the header over a failure', async () => {
    answerWith({});
    await renderReport();
    expect(await screen.findByText('No assets for this period.')).toBeOnTheScreen();
    expect(screen.getByText('No liabilities for this period.')).toBeOnTheScreen();
    expect(screen.getByText('No accounts found.')).toBeOnTheScreen();

    // The empty answer is still set for this path, so the test relies on failWith going ahead of
    // it. Choosing another year makes the screen send a new request, which then meets the failure.
    session.requests.failWith('GET', /financial-summary$/, 503, 'Reports are being rebuilt.');
    fireEvent.press(screen.getByRole('button', { name: `Year: ${YEAR - 1}` }));
    expect(await screen.findByText('Reports are being rebuilt.')).toBeOnTheScreen();
    // The year chips have to outlast the error, or there would be no way to pick a different year.
    expect(screen.getByRole('button', { name: 'Year: All Time' })).toBeOnTheScreen();
  });
});

describe('a family with many accounts', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('lists a page of them until asked for all, the total counting every one', async () => {
    // 300 accounts of 10 each make 3000, an amount that no row or tile shows, as the rows read 10
    // and the reply's own totals are 0.
    const accounts = Array.from({ length: 300 }, (_, at) => ({
      accountName: `Account ${at + 1}`,
      institutionName: 'Bank',
      accountType: 'Current',
      balance: 10,
    }));
    answerWith({ accountBalances: accounts });
    await renderReport();
    // Accounts 20 and 21 lie on either side of the screen's first page of 20, so a change to
    // ACCOUNTS_PAGE needs these names changed too.
    expect(await screen.findByText('Account 20')).toBeOnTheScreen();
    expect(screen.queryByText('Account 21')).toBeNull();
    expect(screen.getByText(formatAmount(3000))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show all 300' }));
    expect(await screen.findByText('Account 300')).toBeOnTheScreen();
  });
});
