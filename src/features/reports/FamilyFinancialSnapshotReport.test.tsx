/*
 * Drives the family snapshot screen as an owner and as a member, signed in to a demo vault. Each
 * test renders the report, waits for a card or a text that proves the reply has arrived, and then
 * checks figures, requests, navigation or the printed page. Two tests swap the vault's answer for
 * a fixed reply, to get round numbers or an empty family. The session is shared through one
 * variable, filled before each test and signed out after it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { runFramesInAct } from '@/test/framesInAct';
import { printReport, renderReportScreen } from '@/test/reportsStack';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { formatAmount } from '@/ui/cardValues';
import { FamilyFinancialSnapshotReport } from './FamilyFinancialSnapshotReport';
import type { MemberFinance } from './reportReplies';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * from within a test.
 */
let session: SignedInVault;

runFramesInAct();

afterEach(async () => {
  await signOut(session.client);
});

/**
 * The constant assertion keeps this a tuple of name, path and component instead of an array of
 * mixed values.
 */
const ROUTE = [
  'ReportFamilyFinancialSnapshot',
  'reports/family-financial-snapshot',
  FamilyFinancialSnapshotReport,
] as const;
const PATH = '/api/Reports/family-financial-snapshot';

const renderReport = () => renderReportScreen(ROUTE, { client: session.client });

/**
 * Waits for the card and fails if none, or more than one, carries the name. It relies on the
 * accessibility label that the card sets, so rewording that label breaks these tests.
 */
const card = (name: string) =>
  screen.findByRole('link', { name: `Open ${name} financial summary` });
/**
 * The bar's style is an array of a static part and a computed width; flattening merges them so the
 * width can be read as text, such as '75%'.
 */
const widthOf = (testID: string, inside: ReturnType<typeof within>) =>
  StyleSheet.flatten(inside.getByTestId(testID).props.style).width;

/**
 * Builds a member with nothing recorded. The given fields are spread last and win over the zeros;
 * the id and name have no default, so the type demands them.
 */
function member(fields: Partial<MemberFinance> & Pick<MemberFinance, 'memberId' | 'memberName'>) {
  return {
    isActive: true,
    totalAssetValue: 0,
    assetCount: 0,
    totalLiabilityAmount: 0,
    liabilityCount: 0,
    netWorth: 0,
    ...fields,
  };
}

describe('for the family owner', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('shows each member’s finances from the vault, and a card opens their summary', async () => {
    await renderReport();
    const james = await card('James Harrow');
    expect(
      within(james).getByText('£29,200.00 in 2 asset(s) · £13,090.55 in 2 liabilities'),
    ).toBeOnTheScreen();
    // The net worth is the difference of the two sums checked above: 29,200.00 − 13,090.55 =
    // 16,109.45.
    expect(within(james).getByLabelText('James Harrow net worth: £16,109.45')).toBeOnTheScreen();
    const olivia = await card('Olivia Harrow');
    // Anchored at the end, so the plural form would not match a single liability.
    expect(within(olivia).getByText(/in 1 liability$/)).toBeOnTheScreen();
    // Her net worth is below 0: the bar says so and is drawn by its size.
    expect(screen.getByText('Olivia Harrow (negative)')).toBeOnTheScreen();
    expect(screen.getByText(formatAmount(36501))).toBeOnTheScreen();
    expect(screen.getByLabelText('Net Worth: £769,008.45')).toBeOnTheScreen();
    // Looks for the query among all requests sent, since the session may have made others.
    expect(session.requests.sent.map((request) => request.query)).toContain(
      '?includeInactive=false',
    );

    fireEvent.press(james);
    expect(topRoute()).toBe('ReportFinancialSummary {"member":"2"}');
  });

  it('with Include Inactive asks again and marks the inactive members, also when printed', async () => {
    await renderReport();
    await card('James Harrow');
    // Meaningful only after the wait for James: before the reply arrives, nobody's name would be
    // on screen.
    expect(screen.queryByText('Arthur Harrow (Inactive)')).toBeNull();
    fireEvent(screen.getByLabelText('Include Inactive'), 'valueChange', true);
    expect(await screen.findByText('Arthur Harrow (Inactive)')).toBeOnTheScreen();
    expect(session.requests.sent.map((request) => request.query)).toContain(
      '?includeInactive=true',
    );

    // Printed while the switch is on, so the page must follow the same choice as the screen: its
    // count of 6 includes the inactive member.
    const { entry, page } = await printReport(session.vault, 'Family-Financial-Snapshot.html');
    expect(entry).toMatchObject({
      OwnerId: 1,
      Target: 'Family Financial Snapshot',
    });
    expect(page).toContain('<p>6 member(s), oldest first · including inactive</p>');
    expect(page).toContain('By Family Member (6)');
    expect(page).toContain('Arthur Harrow (Inactive)');
  });

  it('splits the balance bar by share, and says so when nothing is recorded', async () => {
    // Set before rendering, because the render is what sends the request.
    session.requests.replies[PATH] = () =>
      Response.json({
        totalAssetValue: 300,
        totalLiabilityAmount: 100,
        netWorth: 200,
        members: [
          member({
            memberId: 1,
            memberName: 'Ana',
            totalAssetValue: 300,
            assetCount: 1,
            totalLiabilityAmount: 100,
            liabilityCount: 1,
            netWorth: 200,
          }),
          member({ memberId: 2, memberName: 'Ben' }),
        ],
      });
    await renderReport();
    const ana = within(await card('Ana'));
    // The bar grows from its start to its full width, so the test waits for the end value: 300 of
    // 300 + 100 is 75%, which leaves 25% for liabilities.
    await waitFor(() => expect(widthOf('balance-assets', ana)).toBe('75%'));
    expect(widthOf('balance-liabilities', ana)).toBe('25%');
    // Both of Ben's amounts are 0, so there is no share to work out and a sentence stands in for
    // the bar. The holdings line is still shown, with the plural for 0 liabilities.
    const ben = within(await card('Ben'));
    expect(ben.getByText('No assets or liabilities recorded.')).toBeOnTheScreen();
    expect(ben.getByText('£0.00 in 0 asset(s) · £0.00 in 0 liabilities')).toBeOnTheScreen();
  });

  it('with no members shows the tiles and says so', async () => {
    session.requests.replies[PATH] = () =>
      Response.json({ totalAssetValue: 0, totalLiabilityAmount: 0, netWorth: 0, members: [] });
    await renderReport();
    expect(await screen.findByText('No family members found.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Net Worth: £0.00')).toBeOnTheScreen();
  });
});

describe('for a family member', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.member);
  });

  // The pattern fits any member's card, so a length of 1 shows that no other member is listed.
  it('shows only their own card', async () => {
    await renderReport();
    await card('James Harrow');
    expect(screen.getAllByRole('link', { name: /financial summary$/ })).toHaveLength(1);
  });
});
