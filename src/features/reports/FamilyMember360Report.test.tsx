/*
 * Checks the full member profile screen for an owner, who may pick anyone, and for a member, who
 * sees only their own. Beyond the visible text, the tests look at three traces the screen leaves:
 * the profile requests in the order sent, the replies held in the query cache, and the audit entry
 * and file written by printing. Together these pin down when full numbers are fetched, shown and
 * forgotten. Each test uses a fresh session, signed out afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { writtenAuditEntries } from '../../../local-vault/src/testing';
import { STALE_TIME } from '@/core/freshness';
import { filesDouble } from '@/test/doubles/files';
import { runFramesInAct } from '@/test/framesInAct';
import { renderReportScreen } from '@/test/reportsStack';
import { signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { FamilyMember360Report } from './FamilyMember360Report';

let session: SignedInVault;

runFramesInAct();

afterEach(async () => {
  await signOut(session.client);
});

const ROUTE = [
  'ReportFamilyMember360',
  'reports/family-member-360',
  FamilyMember360Report,
] as const;

/**
 * Without params the route names no member, which for the owner leads to the invitation to choose.
 */
const renderReport = (params?: object) =>
  renderReportScreen(ROUTE, { client: session.client, params });

/**
 * Keeps only the profile requests, so those for the member picker do not count. The query is
 * included because it carries the two switches.
 */
const profilePaths = () =>
  session.requests.sent
    .filter((request) => request.path.startsWith('/api/FamilyMember360'))
    .map((request) => `${request.path}${request.query}`);

/** Everything the cache holds, as one text. */
const cachedText = () =>
  JSON.stringify(
    session.client
      .getQueryCache()
      .getAll()
      .map((query) => query.state.data),
  );

/**
 * Both patterns match the same policy line, masked down to its last four digits or in full. They
 * stop after the word cover, so the amount that follows is not tested.
 */
const AVIVA_MASKED = /^•••• 2290 · cover /;
const AVIVA_FULL = /^HOM-4471-2290 · cover /;

describe('for the family owner', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('invites a choice, asking for nothing until one is made', async () => {
    await renderReport();
    expect(await screen.findByText('Choose a family member')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Pick a member above to see their complete profile, or view the whole family.',
      ),
    ).toBeOnTheScreen();
    // Waits until the picker has its members. Checked any earlier, the empty list of requests
    // could merely mean that nothing had loaded yet.
    await screen.findByRole('button', { name: 'Show Eleanor Harrow' });
    expect(profilePaths()).toEqual([]);
  });

  it('shows the member the route names: identity, then each section with rows', async () => {
    // The id is text, as route parameters are, although the vault's ids are numbers.
    await renderReport({ member: '1' });
    expect(await screen.findByText('Eleanor Harrow · Family Owner')).toBeOnTheScreen();
    expect(screen.getByText('Self · Age 47 · Female')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Call +44 7700 900101' })).toBeOnTheScreen();
    expect(
      screen.getByRole('link', { name: 'Email eleanor.harrow@example.com' }),
    ).toBeOnTheScreen();
    // The number in brackets is the section's row count, so these headings also check how many
    // rows arrived. Health carries no count.
    for (const heading of [
      'Address History (2)',
      'Identity Credentials (3)',
      'Policies (4)',
      'Financial Accounts (3)',
      'Health',
    ]) {
      expect(screen.getByRole('button', { name: heading })).toBeOnTheScreen();
    }
    expect(screen.getByText('acquired Aug 2011')).toBeOnTheScreen();
    expect(screen.getByText(AVIVA_MASKED)).toBeOnTheScreen();
  });

  it('shows full numbers on request, the masked reply again from the cache, and forgets the full ones on leaving', async () => {
    // Fresh for as long as the app's cache keeps a reply fresh.
    session.client.setQueryDefaults(['reports'], { staleTime: STALE_TIME.records });
    await renderReport({ member: '1' });
    await screen.findByText(AVIVA_MASKED);

    fireEvent(screen.getByLabelText('Show Full Numbers'), 'valueChange', true);
    expect(await screen.findByText(AVIVA_FULL)).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Show Full Numbers'), 'valueChange', false);
    expect(await screen.findByText(AVIVA_MASKED)).toBeOnTheScreen();
    // Three states were shown but only two requests sent: switching back to masked was answered
    // from the cache, since that reply was still fresh. Without the longer stale time set above, a
    // third request could appear here.
    expect(profilePaths()).toEqual([
      '/api/FamilyMember360/1?includeInactive=false&unmask=false',
      '/api/FamilyMember360/1?includeInactive=false&unmask=true',
    ]);

    fireEvent(screen.getByLabelText('Show Full Numbers'), 'valueChange', true);
    await screen.findByText(AVIVA_FULL);
    // Shows that the full number really is in the cache before leaving, so its absence afterwards
    // is due to leaving and not to a wrong search text.
    expect(cachedText()).toContain('HOM-4471-2290');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topRoute()).toBe('Before {}'));
    expect(cachedText()).not.toContain('HOM-4471-2290');
    // Only the unmasked reply is dropped; the masked one stays for the next visit.
    expect(cachedText()).toContain('•••• 2290');
  });

  it('prints the whole family under its count, numbers masked, as the caller’s export', async () => {
    await renderReport();
    fireEvent.press(await screen.findByRole('button', { name: 'View whole family' }));
    // This relationship belongs to someone other than the owner, so finding it shows that the
    // family reply has arrived before Print is pressed.
    await screen.findByText(/^Mother · Age \d+ · Female$/);
    fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));
    // Printing finishes some time after the press, so the test waits for the audit entry before it
    // looks for the file.
    await waitFor(() => expect(writtenAuditEntries(session.vault.data, 1)).toHaveLength(1));
    expect(writtenAuditEntries(session.vault.data, 1)[0]).toMatchObject({
      OwnerId: 1,
      Target: 'Family Member 360',
    });
    // A file that was not written becomes empty text. The first check then fails, which matters
    // because the second, for an absent number, would pass on an empty page.
    const page = filesDouble.cacheFile('Family-Member-360-.html')?.contents ?? '';
    expect(page).toContain('<p>Whole family (5 members, oldest first) · numbers masked</p>');
    expect(page).not.toContain('HOM-4471-2290');
  });
});

describe('for a family member', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.member);
  });

  // The route asks for member 1, but the signed-in member is 2, and every profile request must go
  // to 2. The question mark in the expected prefix keeps an id such as 20 from matching.
  it('shows their own profile whoever the route names, with no picker, and their numbers on request', async () => {
    await renderReport({ member: '1' });
    expect(await screen.findByText('James Harrow')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View whole family' })).toBeNull();
    expect(await screen.findByText(/^•••• 3120 · cover /)).toBeOnTheScreen();

    fireEvent(screen.getByLabelText('Show Full Numbers'), 'valueChange', true);
    expect(await screen.findByText(/^DL-MTR-883120 · cover /)).toBeOnTheScreen();
    expect(profilePaths().every((path) => path.startsWith('/api/FamilyMember360/2?'))).toBe(true);
  });
});
