/*
 * Mounts the real Home screen in a test navigator over a local vault and checks what it shows,
 * where presses lead, when it reads the summary again and what stays on screen when a reading
 * fails. begin signs an account in and fills the shared vault, client and requests, so it has to
 * run before showHome or vaultSummary. vaultSummary asks the vault for the same summary to get
 * expected figures, while requests records what the app sends and can make it fail or replace the
 * reply.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DASHBOARD_SUMMARY_PATH, type DashboardSummary } from '../../../local-vault/src/dashboard';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { call } from '../../../local-vault/src/testing';
import { formatMoney } from '@/core/currency';
import { createQueryClient } from '@/core/auth';
import { OFFLINE_MESSAGE } from '@/core/connectivity';
import { clearErrors, errorLog } from '@/core/errorLog';
import type { ColorMode } from '@/core/theme';
import { runFramesInAct } from '@/test/framesInAct';
import { settled } from '@/test/queryClient';
import { setNetworkDown, type Vault } from '@/test/localVault';
import { THEME_MODES } from '@/test/renderWithTheme';
import type { RequestRecorder } from '@/test/requestRecorder';
import { sessionHeaders, signOut } from '@/test/signedIn';
import { startSignedInVault } from '@/test/signedInVault';
import {
  OpenedProbe,
  renderNavigator,
  TestStack,
  testNavigation,
  topRoute,
} from '@/test/testNavigator';
import { HomeScreen } from './HomeScreen';

// The Home tab against the demo Harrows, among stand-ins of the screens its cards open.

runFramesInAct();

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder;

async function begin(email: string = DEMO_ACCOUNTS.owner) {
  // The outer brackets are needed: a statement that opens with a brace would be read as a block,
  // not as an assignment to the shared variables.
  ({ vault, requests, client } = await startSignedInVault(email));
}

afterEach(async () => {
  // A case that fails half way can leave the network down, which would otherwise carry over into
  // the sign-out and the next case.
  setNetworkDown(false);
  await signOut(client);
});

/**
 * The keys serve as screen names and the values as paths. topRoute gives the name with its
 * parameters, so 'reminder/:id' opened for record 1 reads 'Reminder {"id":"1"}'.
 */
const PATHS = {
  Home: '',
  Elsewhere: 'elsewhere',
  FinancialSummary: 'reports/financial-summary',
  WhatNeedsAttention: 'reports/what-needs-attention',
  ExpiryTimeline: 'reports/expiry-timeline',
  SubscriptionCosts: 'reports/subscription-costs',
  PeaceOfMind: 'peace-of-mind',
  Reminders: 'reminder',
  ReminderNew: 'reminder/new',
  Reminder: 'reminder/:id',
  Subscriptions: 'subscription',
  Document: 'document/:id',
  Policy: 'policy/:id',
  Member: 'family-member/:id',
  Assets: 'asset',
};

function showHome(mode: ColorMode = 'light') {
  return renderNavigator(
    <TestStack
      screens={Object.keys(PATHS).map(
        (name) => [name, name === 'Home' ? HomeScreen : OpenedProbe] as const,
      )}
      paths={PATHS}
      initialState={{ index: 0, routes: [{ name: 'Home' }] }}
    />,
    { client, mode },
  );
}

/** What the vault sums up for the signed-in user, read beside the app. */
async function vaultSummary(): Promise<DashboardSummary> {
  // The headers are those of the session that begin opened, so the vault sums up for the same user
  // as the app.
  const reply = await call(vault, 'GET', DASHBOARD_SUMMARY_PATH, { headers: sessionHeaders() });
  return reply.body as DashboardSummary;
}

const summaryReads = () => requests.sent.filter((sent) => sent.path === DASHBOARD_SUMMARY_PATH);

async function dashboardShown() {
  // The net worth card is drawn whatever the summary holds, so its label marks the moment a
  // reading has arrived.
  return screen.findByLabelText(/^Net worth /);
}

describe.each(THEME_MODES)('the family owner’s Home (%s theme)', (mode) => {
  it('greets her and lays out the whole summary in its order', async () => {
    await begin();
    const expected = await vaultSummary();
    await showHome(mode);
    await dashboardShown();

    expect(screen.getAllByText('Eleanor Harrow')[0]).toBeTruthy();
    expect(screen.getByText('The Harrow family')).toBeTruthy();
    expect(
      screen.getByLabelText(`Net worth ${formatMoney(expected.netWorth.netWorth)}`),
    ).toBeTruthy();
    expect(
      screen.getByLabelText(
        `Peace of Mind Score ${Math.round(expected.completeness!.overallPercent)}%`,
      ),
    ).toBeTruthy();
    expect(
      screen.getByLabelText(`Upcoming reminders: ${expected.upcomingReminders.length}`),
    ).toBeTruthy();
    expect(
      screen.getByLabelText(`Active subscriptions: ${expected.subscriptionCosts.activeCount}`),
    ).toBeTruthy();
    expect(screen.getByLabelText(/^Already expired: \d+, \d+ (document|policy)/)).toBeTruthy();
    // The service sends the five rows Home lists; the tiles count all that are due.
    expect(expected.expiringItems).toHaveLength(5);
    expect(expected.counts.expiredTotal + expected.counts.expiringSoonTotal).toBeGreaterThan(5);
    // A vehicle's row is shown but opens nothing, so it is no button.
    for (const item of expected.expiringItems) expect(screen.getByText(item.title)).toBeTruthy();
    expect(screen.getByText(expected.suggestion!.title)).toBeTruthy();

    const titles = [
      'NEEDS YOUR ATTENTION',
      'UPCOMING REMINDERS',
      'SUBSCRIPTION COSTS',
      'YOUR VAULT',
    ];
    // Other headers on the page are filtered out, so the check covers the order of these four and
    // that each appears once.
    const order = screen
      .getAllByRole('header')
      .map((header) => String(header.props.children))
      .filter((text) => titles.includes(text));
    expect(order).toEqual(titles);
    // The pattern is left open at the end, since a locale may add AM or PM after the seconds.
    expect(screen.getByText(/^Loaded in \d+ ms · \d\d:\d\d:\d\d/)).toBeTruthy();
  });
});

// Labels that carry a figure are matched by their start, so the demo amounts may change without
// touching these rows; a plain string has to match in full.
it.each([
  [/^Net worth /, 'FinancialSummary {}'],
  [/^Peace of Mind Score /, 'PeaceOfMind {}'],
  [/^Already expired: /, 'WhatNeedsAttention {}'],
  [/^Expiring in 30 days: /, 'ExpiryTimeline {}'],
  [/^Upcoming reminders: /, 'Reminders {}'],
  ['Needs your attention: See all', 'ExpiryTimeline {}'],
  ['Subscription costs: Full report', 'SubscriptionCosts {}'],
  ['Open reminder Renew passport', 'Reminder {"id":"1"}'],
  ['My profile', 'Member {"id":"1"}'],
  ['Assets', 'Assets {}'],
])('%s opens %s', async (label, route) => {
  await begin();
  await showHome();
  await dashboardShown();
  fireEvent.press(screen.getAllByLabelText(label)[0]);
  await waitFor(() => expect(topRoute()).toBe(route));
});

it('opens the record of an expiring item', async () => {
  await begin();
  const expected = await vaultSummary();
  const first = expected.expiringItems[0];
  await showHome();
  fireEvent.press(await screen.findByText(first.title));
  // The entity type doubles as the screen name in PATHS, so this needs a first item of a kind that
  // has a screen there, such as Document or Policy.
  await waitFor(() => expect(topRoute()).toBe(`${first.entityType} {"id":"${first.entityId}"}`));
});

it('reads the summary again each time Home comes back into view', async () => {
  await begin();
  await showHome();
  await dashboardShown();
  // One read for the first showing is the baseline, so the second one below can be put down to the
  // return from Elsewhere.
  expect(summaryReads()).toHaveLength(1);
  act(() => testNavigation.navigate('Elsewhere'));
  await screen.findByText('Opened Elsewhere {}');
  act(() => testNavigation.goBack());
  await waitFor(() => expect(summaryReads()).toHaveLength(2));
  await dashboardShown();
});

describe('when a reading fails', () => {
  it('shows the failure with Retry in place of a dashboard it never had', async () => {
    await begin();
    // The check below expects exactly one entry in the log, so whatever earlier steps left there
    // has to go first.
    clearErrors();
    // Set before the screen is mounted, so that the very first reading fails and there is no older
    // summary to fall back on.
    requests.failWith('GET', /dashboard/, 500, 'The vault is resting.');
    await showHome();
    expect(await screen.findByText('The vault is resting.')).toBeTruthy();
    expect(errorLog.getSnapshot()).toEqual([
      expect.objectContaining({ message: 'The vault is resting.', source: 'Home', status: 500 }),
    ]);
    requests.failing = null;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await dashboardShown();
  });

  it.each([
    ['the service refuses', 'The vault is resting.'],
    ['the phone is offline', "You're offline. Connect to the internet and try again."],
  ])('keeps the dashboard it showed when %s, with the failure above it', async (_case, message) => {
    await begin();
    await showHome();
    await dashboardShown();
    // The offline text is the one that starts with 'You', and this picks the way to fail: no
    // network at all, or a 500 that carries the message.
    if (message.startsWith('You')) setNetworkDown(true);
    else requests.failWith('GET', /dashboard/, 500, message);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh dashboard' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Showing what was last loaded.')).toBeTruthy();
    expect(screen.getByLabelText(/^Net worth /)).toBeTruthy();

    setNetworkDown(false);
    // React Query holds back requests while its online manager says offline, so the manager is
    // told as well as the network. The call can make mounted components render, hence act.
    act(() => onlineManager.setOnline(true));
    requests.failing = null;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(screen.getByLabelText(/^Net worth /)).toBeTruthy();
  });
});

it('reads the summary again by itself when the connection returns: the panel goes, the cards come back', async () => {
  await begin();
  // The app's own cache, which reads the shown screen's data again on a returning connection.
  client = createQueryClient();
  await showHome();
  await dashboardShown();
  setNetworkDown(true);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh dashboard' }));
  expect(await screen.findByText(OFFLINE_MESSAGE)).toBeTruthy();
  // The count below is a baseline; a reading still under way could add to the number later and
  // spoil the comparison.
  await settled(client);
  const readsOffline = summaryReads().length;

  setNetworkDown(false);
  act(() => onlineManager.setOnline(true));
  await waitFor(() => expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull());
  expect(screen.queryByText('Showing what was last loaded.')).toBeNull();
  // Retry isn't pressed here, so the one extra reading comes from the reconnection, and a second
  // one by this point would fail the case.
  expect(summaryReads()).toHaveLength(readsOffline + 1);
  expect(screen.getByLabelText(/^Net worth /)).toBeTruthy();
  await settled(client);
});

it('draws empty cards for what a reply leaves out', async () => {
  await begin();
  // A function, because the body of a Response can be read once and each request needs a fresh
  // one. The reply has no lists, counts or amounts, so the cards must stand on defaults.
  requests.replies[DASHBOARD_SUMMARY_PATH] = () =>
    new Response(JSON.stringify({ welcome: null, elapsedMs: 3 }), {
      headers: { 'Content-Type': 'application/json' },
    });
  await showHome();
  await screen.findByLabelText(`Net worth ${formatMoney(0)}`);
  // No name from the reply: the one the sign-in carries.
  expect(screen.getByText('Eleanor Harrow')).toBeTruthy();
  expect(screen.getByText("Nothing's expiring or overdue. Nice work.")).toBeTruthy();
  expect(screen.getByText('No reminders in the next 30 days.')).toBeTruthy();
  expect(screen.getByText('No active subscriptions yet.')).toBeTruthy();
  expect(screen.getByLabelText('Already expired: 0')).toBeTruthy();
  expect(screen.queryByLabelText(/^Peace of Mind Score/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
  await waitFor(() => expect(topRoute()).toBe('ReminderNew {}'));
});

it('gives a family member their own Home without asking for trusted-contact requests', async () => {
  await begin(DEMO_ACCOUNTS.member);
  const expected = await vaultSummary();
  await showHome();
  await dashboardShown();
  expect(screen.getAllByText('James Harrow')[0]).toBeTruthy();
  expect(
    screen.getByLabelText(`Net worth ${formatMoney(expected.netWorth.netWorth)}`),
  ).toBeTruthy();
  // Wait until an estate request is out before checking that none went to trusted-contacts; right
  // after mounting, that check could pass simply because nothing had been sent yet.
  await waitFor(() =>
    expect(requests.sent.some((sent) => sent.path.startsWith('/api/estate'))).toBe(true),
  );
  expect(requests.sent.filter((sent) => sent.path.startsWith('/api/trusted-contacts'))).toEqual([]);
});

it('draws the avatar with the first letters of the first two words of the name', async () => {
  await begin();
  const me = vault.data.sets.get('Users')!.rows.find((row) => row.Id === 1)!;
  // Changed in the vault after the sign-in and before Home is mounted, so the new name reaches the
  // screen through the summary, which goes before the sign-in's name. The extra blanks must not
  // count as words.
  me.DisplayName = '  anna   maria  smith ';
  await showHome();
  await dashboardShown();
  expect(within(screen.getByLabelText('My profile')).getByText('AM')).toBeOnTheScreen();
});
