/*
 * Renders the estate readiness screen for a signed-in family owner and checks what it shows, where
 * its links lead and what it prints. The shared `session` is set in each group's `beforeEach`, and
 * both the render helper and the canned-reply helper read it, so neither works before that. The
 * first group relies on the figures the demo vault works out itself. The second swaps in its own
 * reply for one path through `answerWith`, which has to run before `renderReport` so that the
 * screen's request meets it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { runFramesInAct } from '@/test/framesInAct';
import { printReport, renderReportScreen } from '@/test/reportsStack';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { EstateReadinessReport } from './EstateReadinessReport';
import type { EstateReadinessData } from './reportReplies';

/**
 * Assigned anew before each test. The helpers below read it when called, so they get the current
 * client and not one from an earlier test.
 */
let session: SignedInVault;

runFramesInAct();

afterEach(async () => {
  await signOut(session.client);
});

/**
 * `as const` keeps the fixed order of name, path and component as a tuple, where a plain array
 * would have one mixed element type.
 */
const ROUTE = ['ReportEstateReadiness', 'reports/estate-readiness', EstateReadinessReport] as const;
const PATH = '/api/Reports/estate-readiness';

const renderReport = () => renderReportScreen(ROUTE, { client: session.client });

/**
 * The defaults make an empty but complete reply, and `data` is spread last so a test names only
 * the fields it is about. The `Response` is built inside the function because a response body can
 * be read only once, so a repeated request needs a new one.
 */
function answerWith(data: Partial<EstateReadinessData>) {
  session.requests.replies[PATH] = () =>
    Response.json({
      overallReadinessScore: 0,
      memberReadiness: [],
      coverageGaps: [],
      dormantItems: [],
      ...data,
    });
}

describe('for the family owner', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('shows the scores, factors, gaps and dormant items the vault worked out', async () => {
    await renderReport();
    // `findBy` waits for the reply to arrive. The checks after it can use `getBy`, since the whole
    // report is drawn from that one reply.
    expect(await screen.findByLabelText('Overall readiness: 76%')).toBeOnTheScreen();
    expect(
      screen.getByText('Average of 5 active members. 5 gaps to close, 5 dormant items to check.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Olivia Harrow readiness: 60%')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Olivia Harrow: Trusted contact named - missing'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Eleanor Harrow: Will document stored - met')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Coverage Gaps (5)' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Dormant Accounts & Subscriptions (5)' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('26 mo')).toBeOnTheScreen();
  });

  // Each row pairs a link with the route and parameters expected on top after the press. The first
  // four are the links on factors and member cards, the last two are dormant items. The savings
  // account shows a bracketed part in its title that is left out of the search text.
  it.each([
    ['Add will for James Harrow', 'DocumentNew {}'],
    ['Open member for Olivia Harrow', 'FamilyMemberDetail {"id":"3"}'],
    ["Link account for Maureen O'Neill", 'UserFinancialAccountNew {}'],
    ['Open Thomas Harrow 360', 'ReportFamilyMember360 {"member":"4"}'],
    ['Old savings account (Halifax)', 'FinancialAccountList {"q":"Old savings account"}'],
    ['RAC Breakdown Cover', 'SubscriptionList {"q":"RAC Breakdown Cover"}'],
  ])('%s opens %s', async (name, route) => {
    await renderReport();
    await screen.findByLabelText('Overall readiness: 76%');
    // The table gives some links by their full label and others without a leading "Open".
    // `queryByRole` returns null on a miss instead of throwing, which lets the second lookup run.
    const link =
      screen.queryByRole('link', { name }) ?? screen.getByRole('link', { name: `Open ${name}` });
    fireEvent.press(link);
    expect(topRoute()).toBe(route);
  });

  it('prints the scores, each member’s factors, the gaps and the dormant items', async () => {
    await renderReport();
    // Waiting for the score makes sure the reply is loaded before the print is asked for.
    await screen.findByLabelText('Overall readiness: 76%');
    const { entry, page } = await printReport(session.vault, 'Estate-Readiness.html');
    expect(entry).toMatchObject({
      OwnerId: 1,
      Target: 'Estate Readiness',
    });
    expect(page).toContain('<p>Overall readiness 76%</p>');
    expect(page).toContain('Olivia Harrow - 60%');
    expect(page).toContain('✘ Trusted contact named');
    expect(page).toContain('Coverage Gaps (5)');
  });
});

describe('edge replies', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  // The uneven score shows the rounding to one decimal: 66.666 must read as 66.7%.
  const member = {
    memberId: 9,
    displayName: 'Ana',
    readinessScore: 66.666,
    factors: [
      { label: 'Trusted contact named', met: true },
      { label: 'Pet plan', met: false },
      { label: 'Current address on record', met: false },
    ],
  };

  it('one member, one gap and nothing dormant: the sentence, the note and no link where none fits', async () => {
    answerWith({
      overallReadinessScore: 66.666,
      memberReadiness: [member],
      coverageGaps: [{ memberId: 9, displayName: 'Ana', gap: 'No will' }],
      dormantItems: [],
    });
    await renderReport();
    // One member and one gap give singular nouns, and zero dormant items drop that part of the
    // sentence altogether.
    expect(
      await screen.findByText('Average of 1 active member. 1 gap to close.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Ana readiness: 66.7%')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Add address for Ana' })).toBeOnTheScreen();
    // A met factor never links; a label the table does not know has none.
    expect(screen.queryByRole('link', { name: 'Open member for Ana' })).toBeNull();
    // The pattern ends at the name, so the card's own link, "Open Ana 360", is not counted and
    // only the factor links are.
    expect(screen.getAllByRole('link', { name: /for Ana$/ })).toHaveLength(1);
    expect(
      screen.getByRole('button', { name: 'Dormant Accounts & Subscriptions (0)' }),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^Nothing dormant - every active account/)).toBeOnTheScreen();
  });

  it('names a dormant item of another kind without a link', async () => {
    answerWith({
      memberReadiness: [member],
      dormantItems: [
        {
          entityType: 'Vehicle',
          name: 'Old van',
          ownerName: 'Ana',
          lastTouched: '2024-01-02',
          monthsDormant: 30,
        },
      ],
    });
    await renderReport();
    expect(await screen.findByText('Old van')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Open Old van' })).toBeNull();
  });

  // The empty reply still has all its lists, so the screen takes its no-members branch. The print
  // button comes from the surrounding frame and not from the content, so it stays.
  it('without active members says so, and still prints', async () => {
    answerWith({});
    await renderReport();
    expect(await screen.findByText('No active family members found.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Print or save as PDF' })).toBeOnTheScreen();
  });
});
