/*
 * Draws the real TopBar inside an AuthProvider, signed in against a local vault, and checks its
 * buttons, badges, initials, paths and theme switch. Before each test, fetch is wrapped so that
 * one test can choose how many unread notifications are served while other requests reach the
 * vault. Tests set up their data first, then call showAs, which signs in, renders and waits for
 * the first reads to settle, and only then look the buttons up by accessible label. Router pushes
 * land in a shared mock instead of moving anywhere.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '@/core/auth';
import { clearErrors, logError } from '@/core/errorLog';
import { keyValueStorage } from '@/core/platform/keyValueStorage';
import { loginAsync, logoutAsync } from '@/core/session';
import { THEME_PREFERENCE_KEY } from '@/core/theme';
import { startLocalVault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { touchTarget } from '@/test/touchTarget';
import { MIN_TOUCH_TARGET } from '@/ui/touchTarget';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { badgeText, initialsOf, TopBar } from './TopBar';

/**
 * The "mock" prefix matters: Jest lifts the jest.mock call above this line and lets its factory
 * name outer variables only with that prefix. The value is read when the hook runs during a
 * render, by which time the constant is set.
 */
const mockPush = jest.fn();
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ push: mockPush, back: jest.fn() }),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** When set, the service's list of the caller's notifications holds this many unread ones. */
let unreadServed: number | null;

beforeEach(async () => {
  mockPush.mockReset();
  clearErrors();
  unreadServed = null;
  await startLocalVault();
  // Taken after the vault has started, so the wrapper passes requests to the fetch in place by
  // then.
  const routed = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    // The variable is read on each request, so a test may set it any time before showAs. Only the
    // path is compared; host and query don't matter.
    if (unreadServed !== null && new URL(request.url).pathname === '/api/notification/my') {
      const rows = Array.from({ length: unreadServed }, (_, index) => ({
        id: index + 1,
        title: `Notice ${index + 1}`,
        message: null,
        isRead: false,
        createdDate: '2026-01-01T00:00:00Z',
      }));
      return new Response(JSON.stringify(rows), {
        headers: { 'Content-Type': 'application/json' },
      });
    }
    // Sends on the rebuilt request, not the input: building a Request from another one with a body
    // uses that body up.
    return routed(request);
  }) as typeof fetch;
});

// The sign-in lives outside the rendered tree, so unmounting would not end it for the next test.
afterEach(async () => {
  await logoutAsync();
});

/** The provider's sign-in status, so a test can wait for its restore to end. */
function Status() {
  return <Text testID="auth-status">{useAuth().status}</Text>;
}

/**
 * Signs in before rendering, because the bar reads the caller while it draws. The query client is
 * kept in a variable so that the provider uses the very one whose fetches are awaited below.
 */
async function showAs(email: string, mode: 'light' | 'dark' = 'light') {
  await loginAsync(email, DEFAULT_DEMO_PASSWORD);
  const client = testQueryClient();
  await renderWithTheme(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider createClient={() => client}>
        <TopBar />
        <Status />
      </AuthProvider>
    </SafeAreaProvider>,
    mode,
  );
  // The provider restores the stored sign-in on its own; the test goes on once it has.
  await waitFor(() => expect(screen.getByTestId('auth-status')).toHaveTextContent('authenticated'));
  // The unread count has been read once before the test looks.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // The cache tells its readers on the next tick.
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * A string name must match the whole label, so 'Notifications' does not find 'Notifications, 2
 * unread'. A missing button throws here, also when the two helpers below use it; they return null
 * only for a missing icon or badge.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const iconIn = (name: string | RegExp, icon: string) =>
  within(button(name)).queryByTestId(`icon-${icon}`, { includeHiddenElements: true });
const badgeIn = (name: string | RegExp) =>
  within(button(name)).queryByTestId('bar-badge', { includeHiddenElements: true });

it('gives every button of the bar, the initials and the menu included, a full target', async () => {
  // Logged before the render so that the errors button, which is absent with an empty log, is
  // measured too.
  logError('Failed', 'Users', 500);
  await showAs(DEMO_ACCOUNTS.owner);
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((node) => node.props.accessibilityLabel)).toEqual([
    'Open menu',
    'Search',
    'Notifications, 2 unread',
    'Recent errors, 1',
    'Switch to dark theme',
    'Settings',
  ]);
  for (const node of buttons) {
    expect(touchTarget(node)).toEqual({ width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET });
  }
});

describe('initials and badges', () => {
  // The second name splits into three words and keeps the first and last: "mary" and "smith" give
  // "MS". A single word gives one letter, and a name of spaces leaves no words, hence "?".
  it.each([
    ['Eleanor', 'E'],
    ['  mary   jane  smith ', 'MS'],
    ['eleanor harrow', 'EH'],
    ['', '?'],
    ['   ', '?'],
  ])('%j shows %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // 99 is the last count shown as it is; the cap starts at 100.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a badge of %d reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe.each(THEME_MODES)('the top bar in the %s theme', (mode) => {
  it("shows the owner's buttons, unread count and initials, and moves by path", async () => {
    await showAs(DEMO_ACCOUNTS.owner, mode);
    // The owner's seeded notifications hold two unread ones.
    await waitFor(() => expect(button('Notifications, 2 unread')).toBeTruthy());
    expect(iconIn('Notifications, 2 unread', 'notificationsUnread')).toBeTruthy();
    expect(within(badgeIn('Notifications, 2 unread')!).getByText('2')).toBeTruthy();
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Open menu',
      'Search',
      'Notifications, 2 unread',
      mode === 'dark' ? 'Switch to light theme' : 'Switch to dark theme',
      'Settings',
    ]);
    expect(within(button('Settings')).getByText('EH')).toBeTruthy();

    // Three presses in a row, then one comparison of the whole call list, which checks the paths,
    // their order and that nothing else was pushed.
    fireEvent.press(button('Search'));
    fireEvent.press(button(/^Notifications/));
    fireEvent.press(button('Settings'));
    expect(mockPush.mock.calls).toEqual([['/search'], ['/notifications'], ['/settings']]);
  });
});

describe('the top bar', () => {
  it('shows no badge and the plain icon with nothing unread', async () => {
    // Zero serves an empty list, unlike null, which would let the vault answer with its seeded
    // notifications.
    unreadServed = 0;
    await showAs(DEMO_ACCOUNTS.owner);
    expect(iconIn('Notifications', 'notifications')).toBeTruthy();
    expect(badgeIn('Notifications')).toBeNull();
  });

  it('caps the badge at 99+ while the label tells the count', async () => {
    unreadServed = 100;
    await showAs(DEMO_ACCOUNTS.owner);
    await waitFor(() => expect(button('Notifications, 100 unread')).toBeTruthy());
    expect(within(badgeIn('Notifications, 100 unread')!).getByText('99+')).toBeTruthy();
  });

  it('shows the errors button only while the session error log holds entries', async () => {
    await showAs(DEMO_ACCOUNTS.owner);
    expect(screen.queryByRole('button', { name: /^Recent errors/ })).toBeNull();

    // Inside act, so the bar has drawn again with the new entry before the lookups that follow
    // without waiting.
    act(() => logError('The vault is resting.', 'Policies', 500));
    expect(within(badgeIn('Recent errors, 1')!).getByText('1')).toBeTruthy();
    expect(iconIn('Recent errors, 1', 'error')).toBeTruthy();
    fireEvent.press(button('Recent errors, 1'));
    expect(mockPush).toHaveBeenCalledWith('/errors');

    // Emptying the log takes the whole button away, not just its badge.
    act(() => clearErrors());
    expect(screen.queryByRole('button', { name: /^Recent errors/ })).toBeNull();
  });

  it("gives a trusted contact no search, and their own name's initials", async () => {
    await showAs(DEMO_ACCOUNTS.trustedContact);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(within(button('Settings')).getByText('MQ')).toBeTruthy();
  });

  it('switches a dark theme to light and back, never to the system choice', async () => {
    await showAs(DEMO_ACCOUNTS.member, 'dark');
    expect(iconIn('Switch to light theme', 'sun')).toBeTruthy();

    // The async act lets promises started by the press settle before the stored preference is read
    // back.
    await act(async () => fireEvent.press(button('Switch to light theme')));
    expect(await keyValueStorage.getItem(THEME_PREFERENCE_KEY)).toBe('light');
    expect(iconIn('Switch to dark theme', 'moon')).toBeTruthy();

    await act(async () => fireEvent.press(button('Switch to dark theme')));
    expect(await keyValueStorage.getItem(THEME_PREFERENCE_KEY)).toBe('dark');
  });
});
