/*
 * Renders the What Needs Attention report against a signed-in demo vault and checks its tiles,
 * sections, row links, colours, printout and failures, and what a family member gets. Expected
 * counts come from `vaultReply`, which asks the vault the same question directly, while
 * `answerWith` swaps in invented replies for cases the demo data lacks. Each describe block signs
 * in as the owner before its tests; the last test signs in by itself with another account. Either
 * way `session` has to be set before a helper is used, and one `afterEach` signs out for all.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call, writtenAuditEntries } from '../../../local-vault/src/testing';
import { readableOn } from '@/core/theme';
import { filesDouble } from '@/test/doubles/files';
import { runFramesInAct } from '@/test/framesInAct';
import { THEME_MODES } from '@/test/renderWithTheme';
import { sessionHeaders, signOut } from '@/test/signedIn';
import { startSignedInVault, type SignedInVault } from '@/test/signedInVault';
import { topRoute } from '@/test/testNavigator';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { TONES } from '@/ui/reports/reportTones';
import type { AttentionItem, WhatNeedsAttentionData } from './reportReplies';
import { renderReportScreen } from '@/test/reportsStack';
import { WhatNeedsAttentionReport } from './WhatNeedsAttentionReport';

/**
 * There is no sign-in at the top level, because the account is not the same for every test.
 */
let session: SignedInVault;

runFramesInAct();

afterEach(async () => {
  await signOut(session.client);
});

/**
 * `as const` keeps this a tuple of name, path and component; a plain array would lose which type
 * stands at which place.
 */
const ROUTE = [
  'ReportWhatNeedsAttention',
  'reports/what-needs-attention',
  WhatNeedsAttentionReport,
] as const;

const renderReport = (mode?: 'light' | 'dark') =>
  renderReportScreen(ROUTE, { client: session.client, mode });

/** The reply the vault gives the signed-in caller, read beside the app. */
async function vaultReply(): Promise<WhatNeedsAttentionData> {
  // Sent with the signed-in caller's headers, so the vault answers for the same account the screen
  // uses. It therefore has to run after sign-in.
  const reply = await call(session.vault, 'GET', '/api/Reports/what-needs-attention', {
    headers: sessionHeaders(),
  });
  // The cast checks nothing at run time; a body of another shape would show up only in the
  // expectations that use it.
  return reply.body as WhatNeedsAttentionData;
}

/** Answers the report with `data` instead of the vault: figures the demo family cannot give. */
function answerWith(data: Partial<WhatNeedsAttentionData>) {
  // A function, so that a retry or refresh gets a new `Response`, whose body can be read only
  // once. Lists not named in `data` stay empty.
  session.requests.replies['/api/Reports/what-needs-attention'] = () =>
    Response.json({
      overdue: [],
      remindersDue: [],
      missingInformation: [],
      expiringSoon: [],
      recentActivity: [],
      ...data,
    });
}

const tileValues = () =>
  screen.getAllByTestId('kpi-value').map((value) => value.props.children as string);
/**
 * Section headings are told from other buttons by a label ending in a number in brackets: "Overdue
 * (3)" is kept, "Refresh report" is dropped. The order is that of the screen, which lets tests
 * check the order of sections.
 */
const sectionHeads = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => /\(\d+\)$/.test(label));
/**
 * The style may be a nested array, so it is flattened first; for a repeated property the later
 * entry wins.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Expected colours are computed from the tone and the mode's surface, not written out, so they
 * follow a change of palette.
 */
const readable = (tone: string, mode: 'light' | 'dark') =>
  readableOn(tone, CONTROL_COLORS[mode].surface);

/**
 * The expiry date is the same for each item and is not derived from the days. The tests using this
 * check texts that follow from `daysUntilExpiry`, where -12 reads "12d overdue".
 */
const item = (name: string, category: string, daysUntilExpiry: number): AttentionItem => ({
  category,
  name,
  memberName: 'Eleanor Harrow',
  expiryDate: '2027-02-01',
  daysUntilExpiry,
});

describe.each(THEME_MODES)('the family owner’s report (%s theme)', (mode) => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('counts each list in its tile and shows the sections in order', async () => {
    const data = await vaultReply();
    await renderReport(mode);
    await screen.findByText('Overdue');
    // The figures are polled, as they may settle later than the heading that was waited for above.
    await waitFor(() =>
      expect(tileValues()).toEqual(
        [data.overdue, data.remindersDue, data.missingInformation, data.expiringSoon].map((list) =>
          String(list.length),
        ),
      ),
    );
    // Text is matched exactly, including case, so "OVERDUE" is a different text from the section
    // title "Overdue".
    expect(screen.getByText('OVERDUE')).toBeOnTheScreen();
    expect(screen.getByText('NEXT 30 DAYS')).toBeOnTheScreen();
    expect(sectionHeads()).toEqual([
      `Overdue (${data.overdue.length})`,
      `Reminders Due (${data.remindersDue.length})`,
      `Missing Information (${data.missingInformation.length})`,
      `Expiring Soon — Next 30 Days (${data.expiringSoon.length})`,
      `Recent Activity (${data.recentActivity.length})`,
    ]);
    expect(screen.queryByText('Nothing needs attention right now')).toBeNull();
  });

  it('reads each row as the service gave it, in the tones of what it says', async () => {
    await renderReport(mode);
    const passport = await screen.findByRole('link', { name: 'Open Irish passport – Passport' });
    // The date is matched by its shape only, while the distance checked next is fixed at 60 days.
    expect(
      within(passport).getByText(/^Document · Maureen O'Neill · expired \d\d\/\d\d\/\d{4}$/),
    ).toBeOnTheScreen();
    expect(within(passport).getByText('60d overdue')).toBeOnTheScreen();
    expect(colorOf('60d overdue')).toBe(readable(TONES.danger, mode));

    // Olivia has five of eight things in place: 62.5, shown rounded, toned as the half it passes.
    expect(screen.getByText('63% complete')).toBeOnTheScreen();
    expect(colorOf('63% complete')).toBe(readable(TONES.warning, mode));
    expect(
      screen.getByText('Missing: NHS number, National Insurance number, Trusted contact'),
    ).toBeOnTheScreen();

    // An activity row reads action, then target; the line under it reads category, then who did
    // it, with "system" standing in when no member is named.
    expect(screen.getByText('ReminderSent · Car tax')).toBeOnTheScreen();
    expect(screen.getByText('Reminders · by system')).toBeOnTheScreen();
  });
});

describe('where rows lead', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  // The link's name carries the record's name and its kind, but the list is searched by the name
  // alone: "Irish passport – Passport" searches for "Irish passport". Reminders and family members
  // open their own record by id instead.
  it.each([
    ['Open Irish passport – Passport', 'DocumentList {"q":"Irish passport"}'],
    [
      'Open Post Office Travel Insurance – Travel',
      'PolicyList {"q":"Post Office Travel Insurance"}',
    ],
    ['Open The Times digital – Monthly', 'SubscriptionList {"q":"The Times digital"}'],
    ['Open British Gas – Gas payment', 'UtilityList {"q":"British Gas"}'],
    ['Open Car tax', 'ReminderEdit {"id":"5"}'],
    ['Open Olivia Harrow', 'FamilyMemberDetail {"id":"3"}'],
  ])('%s opens %s', async (link, route) => {
    await renderReport();
    fireEvent.press(await screen.findByRole('link', { name: link }));
    expect(topRoute()).toBe(route);
  });

  it('leaves rows of kinds without a list, and the activity, unpressable', async () => {
    await renderReport();
    // Waiting for a row proves the report is drawn. Without it the checks for missing links would
    // also pass on a screen that is still loading.
    await screen.findByText('Toyota Yaris Hybrid – service');
    expect(screen.queryByRole('link', { name: 'Open Toyota Yaris Hybrid – service' })).toBeNull();
    expect(
      screen.queryByRole('link', { name: 'Open Amex balance – Credit Card payment' }),
    ).toBeNull();
    expect(screen.queryByRole('link', { name: /ReminderSent/ })).toBeNull();
  });
});

describe('edge replies', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('with nothing at all: four tiles at 0, the all-clear and no section', async () => {
    answerWith({});
    await renderReport();
    expect(await screen.findByText('Nothing needs attention right now')).toBeOnTheScreen();
    expect(
      screen.getByText('No overdue items, due reminders, gaps or recent activity.'),
    ).toBeOnTheScreen();
    expect(tileValues()).toEqual(['0', '0', '0', '0']);
    expect(sectionHeads()).toEqual([]);
  });

  it('with only activity: no all-clear, the one section', async () => {
    // The null target leaves the action standing alone, with no separator, and the null member
    // name reads "by system". Activity has no tile, yet one entry is enough to hold back the
    // all-clear.
    answerWith({
      recentActivity: [
        {
          timestamp: '2027-01-02T09:00:00Z',
          action: 'Purged',
          target: null,
          category: 'Audit',
          byMemberName: null,
        },
      ],
    });
    await renderReport();
    expect(await screen.findByText('Purged')).toBeOnTheScreen();
    expect(screen.getByText('Audit · by system')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing needs attention right now')).toBeNull();
    expect(sectionHeads()).toEqual(['Recent Activity (1)']);
  });

  it('shows ten of eleven overdue items until asked for all', async () => {
    // `at` runs from 0 to 10, giving Item 1 at -12 days to Item 11 at -22 days. Eleven is the
    // smallest number that goes past the ten shown at first.
    answerWith({
      overdue: Array.from({ length: 11 }, (_, at) => item(`Item ${at + 1}`, 'Document', -12 - at)),
    });
    await renderReport();
    // An exact match, so "Item 1" is not confused with "Item 10".
    await screen.findByText('Item 1');
    expect(screen.getByText('12d overdue')).toBeOnTheScreen();
    expect(screen.queryByText('Item 11')).toBeNull();
    fireEvent.press(screen.getByText('Show all 11'));
    expect(screen.getByText('Item 11')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Show fewer'));
    expect(screen.queryByText('Item 11')).toBeNull();
  });

  it.each(THEME_MODES)('marks the coming week urgent (%s theme)', async (mode) => {
    // The days sit on the edges of the urgent week: 0 reads "Today", 7 is the last day in the
    // danger tone and 8 is the first in the info tone. The categories differ as well, because a
    // policy row is a link and a vehicle row is not.
    answerWith({
      expiringSoon: [
        item('Today item', 'Policy', 0),
        item('Week item', 'Policy', 7),
        item('Later item', 'Vehicle', 8),
      ],
    });
    await renderReport(mode);
    expect(await screen.findByText('Today')).toBeOnTheScreen();
    expect(colorOf('Today')).toBe(readable(TONES.danger, mode));
    expect(colorOf('in 7d')).toBe(readable(TONES.danger, mode));
    expect(colorOf('in 8d')).toBe(readable(TONES.info, mode));
    expect(screen.getByRole('link', { name: 'Open Today item' })).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Open Later item' })).toBeNull();
  });
});

describe('printing', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('writes the page of the counts and records the export for the caller', async () => {
    // Read before printing, so the counts expected on the page come from the vault and not from
    // the screen under test.
    const data = await vaultReply();
    await renderReport();
    await screen.findByText('Overdue');
    fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));

    // Printing goes on after the press returns, so the checks wait until the export has been
    // recorded.
    await waitFor(() => expect(writtenAuditEntries(session.vault.data, 1)).toHaveLength(1));
    expect(writtenAuditEntries(session.vault.data, 1)[0]).toMatchObject({
      OwnerId: 1,
      UserId: 1,
      Category: 'Reports',
      Action: 'PdfExported',
      Target: 'What Needs Attention',
    });
    // The hyphen before the extension is part of the file name. A missing file becomes an empty
    // string, which makes the next check fail plainly.
    const page = filesDouble.cacheFile('What-Needs-Attention-.html')?.contents ?? '';
    expect(page).toContain(
      `<p>${data.overdue.length} overdue · ${data.remindersDue.length} reminders due · ` +
        `${data.missingInformation.length} members missing information · ` +
        `${data.expiringSoon.length} expiring in 30 days</p>`,
    );
    expect(page).toContain('Irish passport – Passport');
    // Recent activity is shown on screen but is not part of the printed page.
    expect(page).not.toContain('ReminderSent');
  });
});

describe('failures', () => {
  beforeEach(async () => {
    session = await startSignedInVault(DEMO_ACCOUNTS.owner);
  });

  it('shows the service’s message in place of the report, and Retry reads it again', async () => {
    session.requests.failWith('GET', /what-needs-attention$/, 503, 'Reports are being rebuilt.');
    await renderReport();
    expect(await screen.findByText('Reports are being rebuilt.')).toBeOnTheScreen();
    // With no report loaded there is nothing to print, so the button must be absent.
    expect(screen.queryByRole('button', { name: 'Print or save as PDF' })).toBeNull();

    // The failure has to be lifted before Retry is pressed, or the second reading would meet it
    // again.
    session.requests.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Overdue')).toBeOnTheScreen();
  });

  it('puts a failed second reading in place of what was shown, until one works', async () => {
    await renderReport();
    await screen.findByText('Overdue');
    // Set up after the first reading has succeeded, so that only the refresh fails.
    session.requests.failWith('GET', /what-needs-attention$/, 500, 'The vault is resting.');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh report' }));
    expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
    // A failed refresh hides the earlier figures, so old data is not taken for the current state.
    expect(screen.queryByText('Overdue')).toBeNull();
  });
});

it('gives a family member the report of their own records', async () => {
  // Stands outside the describe blocks because their setup signs in the owner, and this needs the
  // member's account.
  session = await startSignedInVault(DEMO_ACCOUNTS.member);
  await renderReport();
  // Finding the member's own document first shows that the report has loaded; only then does the
  // absence of another person's passport below mean anything.
  expect(
    await screen.findByRole('link', { name: 'Open Driving licence – Driving' }),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Irish passport – Passport')).toBeNull();
  expect(screen.getByText('Missing: NHS number')).toBeOnTheScreen();
});
