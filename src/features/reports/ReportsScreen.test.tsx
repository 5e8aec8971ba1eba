/*
 * Tests the report catalogue against a signed-in local vault, as a family owner and as a family
 * member, and its search function directly. The rendering tests share one session variable, set
 * before each of them and signed out after it, and read the screen through two helpers that list
 * card and heading labels in the order drawn. The owner's tests run per theme and show the screen
 * standing alone; the member's test uses it as a tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { THEME_MODES } from '@/test/renderWithTheme';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { testNavigation, topRoute } from '@/test/testNavigator';
import { renderReportScreen } from '@/test/reportsStack';
import { ReportsScreen, shownReportGroups } from './ReportsScreen';

let session: SignedInVault;

afterEach(async () => {
  await signOut(session.client);
});

/**
 * The query form returns an empty list when no card is drawn, so a search without hits can be
 * compared with [] where getAllByRole would throw.
 */
const cards = () => screen.queryAllByRole('link').map((card) => card.props.accessibilityLabel);
/**
 * Reads the raw children, so a heading compares equal only while its text is one plain string.
 */
const headings = () => screen.queryAllByRole('header').map((heading) => heading.props.children);

function StandAlone() {
  return <ReportsScreen />;
}

function ReportsTab() {
  return <ReportsScreen tab />;
}

/**
 * Reads session when called, so it must run after beforeEach has signed in.
 */
const renderCatalogue = (mode?: 'light' | 'dark') =>
  renderReportScreen(['Reports', 'reports', StandAlone], { client: session.client, mode });

describe.each(THEME_MODES)('for a family owner (%s theme)', (mode) => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('shows all thirteen reports under the categories in their own order', async () => {
    await renderCatalogue(mode);
    // The first entry is the screen's own header; the other five are categories.
    expect(headings()).toEqual([
      'Reports',
      'Overview & Alerts',
      'Family',
      'Financial',
      'Estate & Professional',
      'Documents & Activity',
    ]);
    expect(cards()).toEqual([
      'What Needs Attention?',
      'Expiry & Renewals Timeline',
      'Family Overview',
      'Family Member 360°',
      'Family Emergency Pack',
      'Financial Summary',
      'Family Financial Snapshot',
      'Policy Coverage',
      'Subscription Costs',
      'Estate & Professional Pack',
      'Estate Readiness',
      'Document Inventory',
      'Activity Audit',
    ]);
    expect(
      screen.getByText('Net worth, assets & liabilities breakdown, account balances'),
    ).toBeOnTheScreen();
  });

  it('opens a report by its path; standing alone it goes back', async () => {
    await renderCatalogue(mode);
    fireEvent.press(screen.getByRole('link', { name: 'Financial Summary' }));
    expect(topRoute()).toBe('ReportFinancialSummary {}');
    // Leaves the opened report first, so that the Back button pressed next is the catalogue's own.
    act(() => testNavigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(topRoute()).toBe('Before {}');
  });

  it('filters on every keystroke, and says so when nothing is left', async () => {
    await renderCatalogue(mode);
    const field = screen.getByLabelText('Search reports');
    expect(field.props.placeholder).toBe('Expiry, net worth, policy, estate…');
    // Both words occur in a description, but in the other order, and the search looks for one
    // unbroken piece.
    fireEvent.changeText(field, '  Worth Net ');
    expect(cards()).toEqual([]);
    expect(screen.getByText('No reports match')).toBeOnTheScreen();
    expect(screen.getByText('Nothing matches "Worth Net".')).toBeOnTheScreen();
    fireEvent.changeText(field, 'net worth');
    expect(cards()).toEqual(['Financial Summary', 'Family Financial Snapshot']);
    // Categories left without a report lose their heading too.
    expect(headings()).toEqual(['Reports', 'Financial']);
  });
});

describe('the search', () => {
  it.each([
    ['  NET WORTH ', ['Financial Summary', 'Family Financial Snapshot']],
    ['worth net', []],
    ['estate & professional', ['Estate & Professional Pack', 'Estate Readiness']],
    // Title, description and category are one text: the match may run across them.
    ['timeline documents', ['Expiry & Renewals Timeline']],
    ['activity', ['What Needs Attention?', 'Document Inventory', 'Activity Audit']],
  ])('%j finds %j', (search, titles) => {
    // Full access puts all thirteen reports in the pool; flattening drops the headings and keeps
    // the order of the reports.
    const found = shownReportGroups(true, search).flatMap((group) =>
      group.rows.map((entry) => entry.title),
    );
    expect(found).toEqual(titles);
  });
});

describe('for a family member', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.member);
  });

  it('leaves out the two owner-only reports, even when searched for by name', async () => {
    await renderReportScreen(['Reports', 'reports', ReportsTab], { client: session.client });
    // Thirteen less the two owner-only ones.
    expect(cards()).toHaveLength(11);
    expect(cards()).not.toContain('Family Overview');
    expect(cards()).not.toContain('Activity Audit');
    expect(screen.queryByText('No reports match')).toBeNull();
    // As the tab it draws no header of its own.
    expect(headings()).not.toContain('Reports');

    // The caller's access filters before the search does, so an exact title gives the same empty
    // state as an unknown word.
    fireEvent.changeText(screen.getByLabelText('Search reports'), 'Activity Audit');
    expect(cards()).toEqual([]);
    expect(screen.getByText('Nothing matches "Activity Audit".')).toBeOnTheScreen();
  });
});
