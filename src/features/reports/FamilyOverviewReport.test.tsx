/*
 * Checks the family overview screen from the outside: it signs in to a test vault, puts a made-up
 * family in place of the service's reply, renders the screen and reads what is drawn, requested,
 * opened or printed. A fresh session is opened before each test and closed after it, and the
 * helpers reach it through one shared variable. A reply or a failure has to be set before the
 * render, because the screen asks for its data as it opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { MIN_TEXT_CONTRAST } from '@/core/theme';
import { contrastOnItsFill } from '@/test/contrast';
import { THEME_MODES } from '@/test/renderWithTheme';
import { runFramesInAct } from '@/test/framesInAct';
import { printReport, renderReportScreen } from '@/test/reportsStack';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { FamilyOverviewReport } from './FamilyOverviewReport';
import type { Member360Profile } from './reportReplies';

// The whole family's 360 profiles come from the service's family 360 call; these tests answer
// it with profiles of their own, so that ages, owners and missing lists can be set at will.

let session: SignedInVault;

runFramesInAct();

// The describe below assigns the session in its beforeEach, so there is a client to sign out by
// the time this runs.
afterEach(async () => {
  await signOut(session.client);
});

const ROUTE = ['ReportFamilyOverview', 'reports/family-overview', FamilyOverviewReport] as const;
const PATH = '/api/FamilyMember360/family';

/**
 * Reads the session when called and not when defined, since it is only assigned in beforeEach.
 */
const renderReport = (mode?: (typeof THEME_MODES)[number]) =>
  renderReportScreen(ROUTE, { client: session.client, mode });

/**
 * Builds one member whose list lengths follow from the arguments: the number of assets equals the
 * member id, while vehicles come from extra. Id 1 alone has an address and id 3 alone lacks
 * trustedContacts, so changing an id also changes the counts the tests expect.
 */
function profile(
  memberId: number,
  displayName: string,
  age: number | null,
  extra: { owner?: boolean; active?: boolean; vehicles?: number; relationship?: string } = {},
): Member360Profile {
  // The tests look only at how long a list is, so its entries can be empty objects.
  const some = (count: number) => Array.from({ length: count }, () => ({}));
  // The cast through unknown switches off the type check on this literal, so a field renamed in
  // Member360Profile will not be reported here.
  return {
    identity: {
      memberId,
      displayName,
      fullName: displayName,
      isActive: extra.active ?? true,
      isTenantOwner: extra.owner ?? false,
      relationship: extra.relationship ?? null,
      age,
      gender: null,
      phoneNumber: null,
      email: null,
      dateOfBirth: null,
      nationality: null,
    },
    currentAddress: memberId === 1 ? { shortDetails: '14 Elm Grove, York' } : null,
    credentials: some(2),
    policies: some(1),
    assets: some(memberId),
    liabilities: [],
    vehicles: some(extra.vehicles ?? 0),
    subscriptions: some(3),
    // A reply that leaves a list out counts it as none.
    ...(memberId === 3 ? {} : { trustedContacts: some(1) }),
  } as unknown as Member360Profile;
}

/**
 * Ben and Ana both lack an age and come in reverse alphabetical order, so the sort tests can tell
 * the service's order from a sort by name.
 */
const FAMILY = [
  profile(1, 'Eleanor', 47, { owner: true, relationship: 'Self', vehicles: 1 }),
  profile(2, 'Ben', null),
  profile(3, 'Ana', null),
  profile(4, 'Zed', 80, { active: false }),
];

function answerWith(members: Member360Profile[]) {
  // A function and not a ready Response, because a response body can be read only once and the
  // screen may ask again.
  session.requests.replies[PATH] = () => Response.json({ members });
}

/**
 * The footer's report links have the link role too; the prefix keeps the member cards alone, in
 * the order they are drawn.
 */
const cardNames = () =>
  screen
    .getAllByRole('link')
    .map((link) => String(link.props.accessibilityLabel))
    .filter((label) => /^Open /.test(label));

describe('the family overview', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('gives a card per member with their counts, the family totals and links', async () => {
    answerWith(FAMILY);
    await renderReport();
    // Queries are scoped to one card, because labels such as "Vehicles: 0" can appear on several
    // cards and in the totals.
    const eleanor = within(await screen.findByRole('link', { name: 'Open Eleanor' }));
    expect(eleanor.getByText('Family Owner')).toBeOnTheScreen();
    expect(eleanor.getByText('Self · 47 yrs')).toBeOnTheScreen();
    expect(eleanor.getByText('14 Elm Grove, York')).toBeOnTheScreen();
    expect(eleanor.getByLabelText('Vehicles: 1')).toBeOnTheScreen();
    const ana = within(screen.getByRole('link', { name: 'Open Ana' }));
    // Ana has no relationship, age or address: the relationship line is left out, and the single
    // dash is her address line.
    expect(ana.getByText('—')).toBeOnTheScreen();
    expect(ana.getByLabelText('Vehicles: 0')).toBeOnTheScreen();
    expect(ana.getByLabelText('Trusted Contacts: 0')).toBeOnTheScreen();
    // Zed is drawn although the request asked for no inactive members: the screen shows what the
    // reply holds and does not filter it again.
    expect(
      within(screen.getByRole('link', { name: 'Open Zed' })).getByText('Inactive'),
    ).toBeOnTheScreen();
    // Totals add every member's lists: assets 1 + 2 + 3 + 4.
    expect(screen.getByLabelText('Assets: 10')).toBeOnTheScreen();
    // 1 + 1 + 0 + 1, as Ana's profile has no such list.
    expect(screen.getByLabelText('Trusted Contacts: 3')).toBeOnTheScreen();
    expect(session.requests.sent.map((request) => request.query)).toContain(
      '?includeInactive=false&unmask=false',
    );

    // The member id travels in the route as text, hence the quoted 2.
    fireEvent.press(screen.getByRole('link', { name: 'Open Ben' }));
    expect(topRoute()).toBe('ReportFamilyMember360 {"member":"2"}');
  });

  it('draws the cards of a big family as they scroll into view, its totals counting everyone', async () => {
    // With everyone aged 30 the default sort by age has nothing to reorder, so Member 1 stays at
    // the top and Member 400 at the end.
    answerWith(Array.from({ length: 400 }, (_, at) => profile(at + 1, `Member ${at + 1}`, 30)));
    await renderReport();
    await screen.findByRole('link', { name: 'Open Member 1' });
    expect(screen.getByText(/^400 family member\(s\)\./)).toBeOnTheScreen();
    // A loose ceiling: how many cards are drawn is up to the list, and the test only needs it to
    // stay well short of 400.
    expect(cardNames().length).toBeLessThan(100);
    expect(screen.queryByRole('link', { name: 'Open Member 400' })).toBeNull();
    // Assets 1 + 2 + … + 400, whatever is drawn.
    expect(screen.getByLabelText('Assets: 80200')).toBeOnTheScreen();
  });

  // A missing age ranks below every age given: Ben and Ana come last with the oldest first and
  // lead with the youngest first.
  it.each([
    ['Oldest first', ['Zed', 'Eleanor', 'Ben', 'Ana']],
    ['Youngest first', ['Ben', 'Ana', 'Eleanor', 'Zed']],
    ['Name', ['Ana', 'Ben', 'Eleanor', 'Zed']],
  ])('sorts %s, members without an age keeping the service’s order', async (sort, names) => {
    answerWith(FAMILY);
    await renderReport();
    await screen.findByRole('link', { name: 'Open Eleanor' });
    fireEvent.press(screen.getByRole('button', { name: `Sort by ${sort}` }));
    await waitFor(() => expect(cardNames()).toEqual(names.map((name) => `Open ${name}`)));
  });

  it('prints the table in the chosen order, owners and inactive members marked', async () => {
    // Zoe, aged 70, leads in the default order and comes last by name, so Ben ahead of Zoe on the
    // page shows that the printout follows the chosen sort.
    answerWith([profile(7, 'Zoe', 70, { owner: true, active: false }), ...FAMILY.slice(0, 2)]);
    await renderReport();
    await screen.findByRole('link', { name: 'Open Zoe' });
    fireEvent.press(screen.getByRole('button', { name: 'Sort by Name' }));
    const { entry, page } = await printReport(session.vault, 'Family-Overview.html');
    expect(entry).toMatchObject({
      OwnerId: 1,
      Target: 'Family Overview',
    });
    expect(page).toContain('<p>3 family member(s), name</p>');
    expect(page).toContain('Zoe (Family Owner) (Inactive)');
    expect(page.indexOf('Ben')).toBeLessThan(page.indexOf('Zoe'));
  });

  it('with no members shows the empty state and offers no print', async () => {
    answerWith([]);
    await renderReport();
    expect(await screen.findByText('No family members found')).toBeOnTheScreen();
    expect(screen.getByText('Add family members to see them here.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Print or save as PDF' })).toBeNull();
  });

  it.each(THEME_MODES)('draws every count at 4.5:1 on its chip (%s theme)', async (mode) => {
    answerWith(FAMILY);
    await renderReport(mode);
    await screen.findByRole('link', { name: 'Open Eleanor' });
    // Collects the chips under the limit so that a failure lists them all. getAllByTestId throws
    // when it finds none, so a screen without chips cannot pass.
    const faults = screen
      .getAllByTestId('count-chip-value')
      .map((figure) => contrastOnItsFill(figure, mode))
      .filter(({ ratio }) => ratio < MIN_TEXT_CONTRAST);
    expect(faults).toEqual([]);
  });

  it('shows a refusal as the error state', async () => {
    // Set before the render so that the first request is the one refused; its message has to reach
    // the screen word for word.
    session.requests.failWith(
      'GET',
      /FamilyMember360\/family$/,
      403,
      'Only the family owner may see this.',
    );
    await renderReport();
    expect(await screen.findByText('Only the family owner may see this.')).toBeOnTheScreen();
  });
});
