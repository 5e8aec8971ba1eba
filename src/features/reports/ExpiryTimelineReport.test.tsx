/*
 * Drives the expiry timeline screen as the demo family's owner, covering its window chips, search,
 * sorting, row tones, row limit, printing and failure handling. A fresh vault session is started
 * before each test and signed out after it. Some tests use the vault's own reply; the others set a
 * canned list through `answerWith` or a failure before they render, because the screen asks for
 * its data once it is mounted. The small readers near the top turn the rendered tree into lists of
 * labels, so that a test can check content and order together.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call, writtenAuditEntries } from '../../../local-vault/src/testing';
import { readableOn } from '@/core/theme';
import { filesDouble } from '@/test/doubles/files';
import { runFramesInAct } from '@/test/framesInAct';
import { renderReportScreen } from '@/test/reportsStack';
import { sessionHeaders, signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { TONES } from '@/ui/reports/reportTones';
import { ExpiryTimelineReport } from './ExpiryTimelineReport';
import type { ExpiryItem, ExpiryTimelineData } from './reportReplies';

let session: SignedInVault;

runFramesInAct();

beforeEach(async () => {
  session = await startSignedInVault(DEMO_ACCOUNTS.owner);
});

afterEach(async () => {
  await signOut(session.client);
});

const PATH = '/api/Reports/expiry-timeline';

const renderReport = (mode?: 'light' | 'dark') =>
  renderReportScreen(['ReportExpiryTimeline', 'reports/expiry-timeline', ExpiryTimelineReport], {
    client: session.client,
    mode,
  });

/**
 * Asks the vault directly with the signed-in user's headers, going round the screen. A test can
 * then work out its expected counts from the data instead of fixing numbers that depend on the
 * current day.
 */
async function vaultReply(): Promise<ExpiryTimelineData> {
  const reply = await call(session.vault, 'GET', `${PATH}?daysAhead=365`, {
    headers: sessionHeaders(),
  });
  return reply.body as ExpiryTimelineData;
}

/**
 * Replaces the whole reply for this path; the items are sent exactly as given, in the order given.
 */
function answerWith(items: ExpiryItem[]) {
  session.requests.replies[PATH] = () => Response.json({ items });
}

/**
 * Gives a complete item from just a name. `fields` is spread last, so it overrides any default.
 * Items left alone share the window "Soon", the category "Document" and the same date, which
 * matters when a test looks for text that several rows contain.
 */
const item = (name: string, fields: Partial<ExpiryItem> = {}): ExpiryItem => ({
  windowLabel: 'Soon',
  windowOrder: 1,
  category: 'Document',
  subCategory: 'Passport',
  name,
  memberName: 'Eleanor Harrow',
  expiryDate: '2027-03-01',
  daysUntilExpiry: 10,
  statusLabel: 'Due soon',
  ...fields,
});

/**
 * Chips are told apart from other buttons by their label's prefix. The labels come back in the
 * order they are rendered, so comparing with a list also checks the order.
 */
const windowChips = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => label.startsWith('Window: '));
/**
 * Section headings end in a bracketed count, but so do the chips, hence the second condition. In
 * the tests below, the category section comes first and the item list second, at index 1.
 */
const sectionHeads = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => /\(\d+\)$/.test(label) && !label.startsWith('Window: '));
/**
 * A row's label is its name, a comma and its status, so the part before the first ", " is the
 * name. Only rows that open something are links; the others are missing from this list. `queryAll`
 * gives an empty list where `getAll` would throw.
 */
const rowNames = () =>
  screen.queryAllByRole('link').map((link) => String(link.props.accessibilityLabel).split(', ')[0]);
/**
 * Styles can be nested arrays, and flattening yields the colour that finally applies.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

it('shows the demo family’s year ahead by window and category, and narrows it', async () => {
  const data = await vaultReply();
  await renderReport();
  await screen.findByText('Items by Category');
  const windows = ['Overdue', 'Next 30 days', '31–90 days', '91–180 days', '181–365 days'];
  // Counts by the label each item carries, so the chips are checked against the vault's own
  // grouping.
  const count = (window: string) => data.items.filter((i) => i.windowLabel === window).length;
  expect(windowChips()).toEqual([
    `Window: All (${data.items.length})`,
    ...windows.map((window) => `Window: ${window} (${count(window)})`),
  ]);
  // Documents, policies, subscriptions, utilities, vehicles and liability payments.
  expect(sectionHeads()).toEqual(['Items by Category (6)', `All (${data.items.length})`]);
  expect(
    screen.getByLabelText(/^Items by category: Document \d+, Policy \d+, Vehicle \d+/),
  ).toBeOnTheScreen();

  // The chip's name includes its count, so the press also relies on that count being right.
  // Afterwards the list's heading takes the name of the chosen window.
  fireEvent.press(screen.getByRole('button', { name: `Window: Overdue (${count('Overdue')})` }));
  expect(sectionHeads()[1]).toBe(`Overdue (${count('Overdue')})`);
  expect(rowNames()[0]).toBe('Irish passport – Passport');
  expect(screen.getByText('60d ago')).toBeOnTheScreen();

  // Extra spaces and capitals are ignored, and the words are matched separately. "maureen" is not
  // in the row's title, so the search has to look beyond the name.
  fireEvent.changeText(screen.getByLabelText('Filter items'), '  PASSPORT   maureen ');
  expect(rowNames()).toEqual(['Irish passport – Passport']);
  // A search without a match keeps the section, with a count of 0 and a message in place of the
  // rows.
  fireEvent.changeText(screen.getByLabelText('Filter items'), 'nothing like this');
  expect(screen.getByText('No items expiring within the selected period.')).toBeOnTheScreen();
  expect(sectionHeads()[1]).toBe('Overdue (0)');
});

// The label holds the name plus a further part, such as "– service", while the search passed to
// the record list is the bare name. The first column only serves the test's title.
it.each([
  [
    'Open a vehicle',
    'Toyota Yaris Hybrid – service, Overdue',
    'VehicleList {"q":"Toyota Yaris Hybrid"}',
  ],
  [
    'Open a subscription',
    'The Times digital – Monthly, Overdue',
    'SubscriptionList {"q":"The Times digital"}',
  ],
])('%s: a row opens its record list searched for its name', async (_, link, route) => {
  await renderReport();
  fireEvent.press(await screen.findByRole('link', { name: link }));
  expect(topRoute()).toBe(route);
});

it('sorts by character code with ties by days, and leaves unknown kinds unpressable', async () => {
  // By character code capitals come before small letters, so "passport" lands after "Zebra". The
  // two Zebras tie on name and are ordered by days: 3 for James Harrow, then 9 for Eleanor Harrow,
  // the reverse of how they are sent.
  answerWith([
    item('passport', { daysUntilExpiry: 5 }),
    item('Zebra', { daysUntilExpiry: 9 }),
    item('Alpha', { daysUntilExpiry: 40, category: 'Pet' }),
    item('Zebra', { daysUntilExpiry: 3, memberName: 'James Harrow' }),
  ]);
  await renderReport();
  await screen.findByText('Items by Category');
  fireEvent.press(screen.getByRole('button', { name: 'Sort by Name' }));
  // Read from the text and not through `rowNames`, which would miss Alpha because its row is no
  // link.
  const names = screen.getAllByText(/^(passport|Zebra|Alpha)$/).map((text) => text.props.children);
  expect(names).toEqual(['Alpha', 'Zebra', 'Zebra', 'passport']);
  // Alpha's line starts with "Pet" and is not matched, which leaves three. James Harrow coming
  // first proves the tie was settled by days.
  expect(screen.getAllByText(/^Document · Passport · /).map((t) => t.props.children)).toEqual([
    'Document · Passport · James Harrow',
    'Document · Passport · Eleanor Harrow',
    'Document · Passport · Eleanor Harrow',
  ]);
  expect(rowNames()).not.toContain('Alpha');
});

it('orders the window chips by the windows’ order, whatever the items’ order', async () => {
  // Sent as third, first, second, so chips built in order of appearance would fail the check
  // below.
  answerWith([
    item('C', { windowLabel: 'Third', windowOrder: 3 }),
    item('A', { windowLabel: 'First', windowOrder: 1 }),
    item('B', { windowLabel: 'Second', windowOrder: 2 }),
  ]);
  await renderReport();
  await screen.findByText('Items by Category');
  expect(windowChips()).toEqual([
    'Window: All (3)',
    'Window: First (1)',
    'Window: Second (1)',
    'Window: Third (1)',
  ]);
});

describe.each(['light', 'dark'] as const)('rows (%s theme)', (mode) => {
  it('tone the date box and days by how near the date is', async () => {
    // The values sit on the limits between tones: 0 and 30 days are both warning, 31 is already
    // success, and a negative number is danger. The last item has no date at all.
    answerWith([
      item('Today item', { daysUntilExpiry: 0, expiryDate: '2027-03-01' }),
      item('Month item', { daysUntilExpiry: 30 }),
      item('Later item', { daysUntilExpiry: 31 }),
      item('Past item', { daysUntilExpiry: -3 }),
      item('Undated item', { daysUntilExpiry: 99, expiryDate: null }),
    ]);
    await renderReport(mode);
    await screen.findByText('Items by Category');
    // The expected colours are worked out against the surface of the theme under test, so the same
    // checks hold for light and dark.
    const surface = CONTROL_COLORS[mode].surface;
    expect(colorOf('Today')).toBe(readableOn(TONES.warning, surface));
    expect(colorOf('30d')).toBe(readableOn(TONES.warning, surface));
    expect(colorOf('31d')).toBe(readableOn(TONES.success, surface));
    expect(colorOf('3d ago')).toBe(readableOn(TONES.danger, surface));
    // Several rows share the date 2027-03-01, so the month and day are looked up within this one
    // row. The day shows as "1", without a leading zero.
    const today = screen.getByRole('link', { name: 'Today item, Due soon' });
    expect(within(today).getByText('MAR')).toBeOnTheScreen();
    expect(within(today).getByText('1')).toBeOnTheScreen();
    // A null date still fills the date box, with a dash for the month and a question mark for the
    // day.
    const undated = screen.getByRole('link', { name: 'Undated item, Due soon' });
    expect(within(undated).getByText('—')).toBeOnTheScreen();
    expect(within(undated).getByText('?')).toBeOnTheScreen();
  });
});

it('shows fifteen of sixteen rows until asked for all', async () => {
  // Days run from 0 to 15 along with the names, so "Item 16" is the furthest away and the one held
  // back.
  answerWith(
    Array.from({ length: 16 }, (_, at) => item(`Item ${at + 1}`, { daysUntilExpiry: at })),
  );
  await renderReport();
  await screen.findByText('Item 1');
  expect(screen.queryByText('Item 16')).toBeNull();
  fireEvent.press(screen.getByText('Show all 16'));
  expect(screen.getByText('Item 16')).toBeOnTheScreen();
});

it('with nothing ahead: the empty state and no sections', async () => {
  answerWith([]);
  await renderReport();
  expect(await screen.findByText('Nothing expiring')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'No documents, policies, subscriptions or utilities expire or renew in the next 12 months.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Items by Category')).toBeNull();
  // The "All" chip stays even with no items, unlike the sections.
  expect(windowChips()).toEqual(['Window: All (0)']);
});

it('prints what the screen shows, with the window and search, and records the export', async () => {
  // Each filter has one item to remove: the window drops "Passport – Old", although it matches the
  // search, and the search drops "Home cover", although it is in the window. One item is left, as
  // the printed line says.
  answerWith([
    item('Passport – Eleanor', { daysUntilExpiry: 0 }),
    item('Passport – Old', { daysUntilExpiry: -4, windowLabel: 'Overdue', windowOrder: 0 }),
    item('Home cover', { category: 'Policy', subCategory: 'Home', daysUntilExpiry: 12 }),
  ]);
  await renderReport();
  await screen.findByText('Items by Category');
  fireEvent.press(screen.getByRole('button', { name: 'Window: Soon (2)' }));
  fireEvent.changeText(screen.getByLabelText('Filter items'), ' passport ');
  fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));

  // The press does not wait for the export to finish, so the test waits for the audit entry before
  // it reads the entry and the page.
  await waitFor(() => expect(writtenAuditEntries(session.vault.data, 1)).toHaveLength(1));
  expect(writtenAuditEntries(session.vault.data, 1)[0]).toMatchObject({
    OwnerId: 1,
    UserId: 1,
    Category: 'Reports',
    Action: 'PdfExported',
    Target: 'Expiry and Renewals Timeline',
  });
  // A file that was not written becomes an empty string, so the next check fails with a plain
  // mismatch.
  const page = filesDouble.cacheFile('Expiry-Renewals-Timeline.html')?.contents ?? '';
  // The search is printed trimmed, and its quotation marks are escaped for HTML.
  expect(page).toContain('<p>Window: Soon · search &quot;passport&quot; · 1 item(s)</p>');
  expect(page).toContain('Soon (1)');
  expect(page).toContain('<td>0d</td>');
  expect(page).not.toContain('Home cover');
  expect(page).not.toContain('Passport – Old');
});

it('shows the service’s message in place of the report, and Retry reads it again', async () => {
  session.requests.failWith('GET', /expiry-timeline$/, 503, 'Reports are being rebuilt.');
  await renderReport();
  expect(await screen.findByText('Reports are being rebuilt.')).toBeOnTheScreen();
  // On failure the chips go too, whereas an empty but successful reply still shows "All (0)".
  expect(windowChips()).toEqual([]);
  // The failure has to be lifted before the press, or the second read would meet it again. The
  // vault then answers by itself.
  session.requests.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Items by Category')).toBeOnTheScreen();
});
