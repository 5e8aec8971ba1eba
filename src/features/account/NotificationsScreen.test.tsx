/*
 * Exercises the notifications page against a local vault and checks three things: what is drawn,
 * which requests go out and what lands in the error log. Set-up signs in as the owner and then
 * empties the request record, so a test sees just the traffic it causes. `show` must come first in
 * a test, as `card` and the presses look for rows already on the screen. Deletions pause at a
 * queued message, which `confirm` answers through the queue instead of a drawn dialog.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clearErrors, errorLog } from '@/core/errorLog';
import { messageQueue, resolveMessage } from '@/core/messages';
import { getAccessToken } from '@/core/session';
import { startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderScreen } from '@/test/renderScreen';
import { THEME_MODES } from '@/test/renderWithTheme';
import {
  recordRequests,
  requestWithBodyOf,
  type RequestRecorder,
  type WrittenRequest,
} from '@/test/requestRecorder';
import { signIn, signOut } from '@/test/signedIn';
import { DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { authHeaders, call } from '../../../local-vault/src/testing';
import { NotificationsScreen } from './NotificationsScreen';

// Replaces the whole module, so the page gets a router whose calls do nothing. Jest lifts this
// above the imports, which is why the screen already sees it.
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));

// Which rows drew, by title: a tap is to draw its own row again, not the whole list.
const drawnRows: string[] = [];
// Wraps the row and leaves the rest of the module real. The wrapper holds on to the `drawnRows`
// array itself, so a test must empty that array and not put another in its place.
jest.mock('@/ui/SelectBox', () => {
  const kit = jest.requireActual('@/ui/SelectBox');
  return {
    ...kit,
    SelectableRow: (props: { label: string }) => {
      drawnRows.push(props.label);
      // Called as a plain function, so the real row's output and hooks belong to the wrapper and
      // one run is one entry in the list.
      return kit.SelectableRow(props);
    },
  };
});

// The owner's seeded notifications, newest first: two unread, then one read without a message.
const INSURANCE = 'Home insurance renews soon';
const INVITATION = 'Margaret Quinn accepted your invitation';
const WELCOME = 'Welcome to Morvane Vault';

let vault: Vault;
let client: QueryClient;
let requests: RequestRecorder<WrittenRequest>;

// The recorder is in place before the sign-in, whose requests are dropped by the last line. The
// message queue and error log live outside the components and would carry entries over from the
// previous test.
beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests(requestWithBodyOf);
  await signIn(DEMO_ACCOUNTS.owner);
  client = testQueryClient();
  messageQueue.set([]);
  clearErrors();
  requests.sent = [];
});

afterEach(async () => {
  await signOut(client);
});

async function show(mode: 'light' | 'dark' = 'light') {
  await renderScreen(<NotificationsScreen />, { client, mode });
  // Matches any state the page can settle in: a count, all read, the empty panel or a failure. One
  // helper thus serves tests with quite different outcomes.
  await screen.findByText(/unread|All read|You're all caught up|Something went wrong/);
}

/**
 * Leaves out reads, since the number of reloads is not what the write tests are about.
 */
function writes(): WrittenRequest[] {
  return requests.sent.filter((request) => request.method !== 'GET');
}

/**
 * An unread row has 'Unread: ' before its title, and the prefix is optional here so a row is found
 * before and after it is read. The title goes into the pattern unescaped, so it must hold no
 * pattern characters.
 */
function card(title: string) {
  return screen.getByRole('button', { name: new RegExp(`^(Unread: )?${title}$`) });
}

/**
 * Answers yes to the waiting message. Act lets the code behind the question run on before the test
 * continues.
 */
async function confirm() {
  await act(async () => resolveMessage(true));
}

describe.each(THEME_MODES)('the list (%s theme)', (mode) => {
  it('shows the caller’s notifications in the service’s order, unread ones marked', async () => {
    await show(mode);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.getByText('2 unread')).toBeOnTheScreen();
    expect(screen.getByText('3 notifications')).toBeOnTheScreen();
    // Read in screen order, so this checks the newest-first order along with the labels.
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      `Select ${INSURANCE}`,
      `Select ${INVITATION}`,
      `Select ${WELCOME}`,
    ]);
    expect(card(INSURANCE).props.accessibilityLabel).toBe(`Unread: ${INSURANCE}`);
    expect(card(WELCOME).props.accessibilityLabel).toBe(WELCOME);
    expect(
      within(card(INSURANCE)).getByTestId('icon-notificationsUnread', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(
      within(card(WELCOME)).getByTestId('icon-notifications', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The read one has no message: its title and its local time only.
    expect(within(card(WELCOME)).getAllByText(/./)).toHaveLength(2);
    // Formatted in the same way as the page does it, so the test holds in any time zone or locale.
    expect(
      within(card(WELCOME)).getByText(new Date('2026-12-01T08:00:00Z').toLocaleString()),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check for new notifications' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark all as read' })).toBeOnTheScreen();
  });
});

it('tapping an unread row marks it read; a read row sends nothing', async () => {
  await show();
  // Asks the vault directly for the ids. The first one belongs to the insurance row, because the
  // service lists the newest first.
  const [first] = (
    await call(vault, 'GET', '/api/notification/my', {
      headers: authHeaders(getAccessToken()!),
    })
  ).body as { id: number }[];

  fireEvent.press(card(INSURANCE));
  await screen.findByText('1 unread');
  expect(writes()).toEqual([
    { method: 'PUT', path: `/api/notification/${first.id}/read`, body: '' },
  ]);
  expect(card(INSURANCE).props.accessibilityLabel).toBe(INSURANCE);

  requests.sent = [];
  fireEvent.press(card(WELCOME));
  // Gives a request the chance to go out. Checking straight after the press could pass just
  // because nothing had run yet.
  await act(async () => {});
  expect(requests.sent).toEqual([]);
});

it('"Mark all as read" marks every row and then leaves the header', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
  await screen.findByText('All read');
  expect(writes()).toEqual([{ method: 'PUT', path: '/api/notification/read-all', body: '' }]);
  expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  // A string name must match in full, so this would fail if the row still had its 'Unread: '
  // prefix.
  expect(screen.getByRole('button', { name: INVITATION })).toBeOnTheScreen();
});

it('deletes the picked rows after the confirmation and clears the pick', async () => {
  await show();
  fireEvent.press(screen.getByRole('checkbox', { name: `Select ${INSURANCE}` }));
  fireEvent.press(screen.getByRole('checkbox', { name: `Select ${WELCOME}` }));
  expect(screen.getByText('2 selected')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Delete selected (2)' }));
  // The question is queued before anything is sent, and its title carries the number picked.
  expect(messageQueue.getSnapshot()[0]).toMatchObject({ title: 'Delete 2 notifications' });
  await confirm();

  // Three rows less two leaves one, with the noun in the singular.
  await screen.findByText('1 notification');
  expect(writes()).toHaveLength(1);
  expect(writes()[0]).toMatchObject({ method: 'POST', path: '/api/notification/delete' });
  // The number of ids is checked and not their order, which the page may choose.
  expect((JSON.parse(writes()[0].body) as { ids: number[] }).ids).toHaveLength(2);
  expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
    `Select ${INVITATION}`,
  ]);
  expect(screen.getByRole('checkbox', { name: `Select ${INVITATION}` })).not.toBeChecked();
});

// An empty id list means everything to the service: `{"ids":[]}` removes all three rows. The next
// test depends on this.
it('"Delete all" sends the empty list and leaves the caught-up panel', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Delete all' }));
  expect(messageQueue.getSnapshot()[0]).toMatchObject({
    title: 'Delete all notifications',
    message: 'Delete all 3 notifications? This cannot be undone.',
  });
  await confirm();

  await screen.findByText("You're all caught up");
  expect(screen.getByText('Reminders and family activity will show up here.')).toBeOnTheScreen();
  expect(writes()).toEqual([
    { method: 'POST', path: '/api/notification/delete', body: '{"ids":[]}' },
  ]);
});

// If the ids left after the reload were sent as they are, the list would be empty and the service
// would delete every notification. Nothing may be sent, and both remaining rows must still be
// there.
it('a selected deletion whose rows have gone by the time it is confirmed sends nothing', async () => {
  await show();
  fireEvent.press(screen.getByRole('checkbox', { name: `Select ${INSURANCE}` }));
  fireEvent.press(screen.getByRole('button', { name: 'Delete selected (1)' }));

  // Meanwhile the row is deleted elsewhere and the list reloads without it.
  const headers = authHeaders(getAccessToken()!);
  const rows = (await call(vault, 'GET', '/api/notification/my', { headers })).body as {
    id: number;
    title: string;
  }[];
  const gone = rows.find((row) => row.title === INSURANCE)!;
  await call(vault, 'POST', '/api/notification/delete', { headers, body: { ids: [gone.id] } });
  fireEvent.press(screen.getByRole('button', { name: 'Check for new notifications' }));
  await screen.findByText('2 notifications');

  // Cleared after the deletion made directly on the vault, so just what the confirmation causes is
  // counted.
  requests.sent = [];
  await confirm();
  await act(async () => {});
  expect(writes()).toEqual([]);
  expect(screen.getAllByRole('checkbox')).toHaveLength(2);
});

it('a failed load shows the service’s message, and Retry loads the list', async () => {
  // Anchored at both ends, so the list request fails and other paths are left alone.
  requests.failing = { method: 'GET', path: /^\/api\/notification\/my$/ };
  await show();
  expect(screen.getByText('The vault is resting.')).toBeOnTheScreen();
  expect(errorLog.getSnapshot()[0]).toMatchObject({ source: 'Notifications', status: 500 });

  // Has to be lifted before Retry, or the second load would fail like the first.
  requests.failing = null;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await screen.findByText('2 unread');
});

it('failed writes change nothing on the page and keep the pick', async () => {
  await show();
  requests.sent = [];
  // Not anchored, so it fits a single row's `/read` path and `/read-all` alike.
  requests.failing = { method: 'PUT', path: /read/ };
  fireEvent.press(card(INSURANCE));
  // The page shows no change to wait for, so the new log entry marks the end of the failed write.
  await waitFor(() => expect(errorLog.getSnapshot()).toHaveLength(1));

  requests.failing = { method: 'POST', path: /delete/ };
  fireEvent.press(screen.getByRole('checkbox', { name: `Select ${INVITATION}` }));
  fireEvent.press(screen.getByRole('button', { name: 'Delete selected (1)' }));
  await confirm();
  await waitFor(() => expect(errorLog.getSnapshot()).toHaveLength(2));
  await act(async () => {});

  expect(errorLog.getSnapshot().map((entry) => entry.source)).toEqual([
    'Notifications',
    'Notifications',
  ]);
  // Nothing was loaded again, and the page looks as before.
  expect(requests.sent.filter((request) => request.method === 'GET')).toEqual([]);
  expect(screen.getByText('2 unread')).toBeOnTheScreen();
  expect(screen.getByText('1 selected')).toBeOnTheScreen();
  // The tick stays after the failure, so the user can try the deletion again without picking anew.
  expect(screen.getByRole('checkbox', { name: `Select ${INVITATION}` })).toBeChecked();
});

// The taps are functions because the rows exist only once `show` has run.
it.each([
  [
    'ticking a row',
    () => fireEvent.press(screen.getByRole('checkbox', { name: `Select ${INSURANCE}` })),
    '1 selected',
  ],
  ['marking a row read', () => fireEvent.press(card(INSURANCE)), '1 unread'],
])('%s draws that row again and no other', async (_, tap, shown) => {
  await show();
  // Waits for the last of the three rows, so the first drawing is over before the record is
  // emptied.
  await screen.findByRole('button', { name: WELCOME });
  drawnRows.length = 0;
  tap();
  await screen.findByText(shown);
  // Compared as sets: the tapped row may draw more than once, but no other title may appear.
  expect(new Set(drawnRows)).toEqual(new Set([INSURANCE]));
});
