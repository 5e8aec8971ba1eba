import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Linking, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth, type AuthContext } from '@/core/auth';
import { dateFormatStore, DEFAULT_DATE_FORMAT } from '@/core/dateFormat';
import { useAppRouter, useParams } from '@/core/router';
import { loginAsync, logoutAsync, REFRESH_TOKEN_KEY } from '@/core/session';
import { tokens } from '@/core/theme';
import { deviceAuthDouble } from '@/test/doubles/deviceAuth';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { runFramesInAct } from '@/test/framesInAct';
import { setNetworkDown, startLocalVault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { savedNavigationState, saveNavigationState } from './navigationState';
import { OUTSIDE_ACCESS } from './OutsideAccessScreen';
import { RootNavigator } from './RootNavigator';

// Home's figures count up on animation frames once its dashboard is in.
runFramesInAct();

// A few rows with probe screens, so the stacks and the link configuration have screens to hold.
jest.mock('./screenTable', () => {
  const actual = jest.requireActual('./screenTable');
  const probe = (name: string) =>
    function Probe() {
      return <MockRowProbe name={name} />;
    };
  const rows = actual.buildScreenTable(
    [
      ['LookupNew', 'config/:kind/new'],
      ['LookupEdit', 'config/:kind/:id'],
      ['AcceptInvitation', 'trusted-contact/accept'],
    ],
    {
      LookupNew: probe('LookupNew'),
      LookupEdit: probe('LookupEdit'),
      AcceptInvitation: probe('AcceptInvitation'),
    },
  );
  return {
    ...actual,
    STACK_SCREENS: rows,
    EMAILED_LINK_SCREENS: rows.filter((row: { name: string }) => row.name === 'AcceptInvitation'),
  };
});
// The signed-out stack holds the same probe for its e-mailed link.
jest.mock('./signedOutScreens', () => ({
  ...jest.requireActual('./signedOutScreens'),
  EMAILED_LINK_SCREENS: [
    {
      name: 'AcceptInvitation',
      path: 'trusted-contact/accept',
      component: function Probe() {
        return <MockRowProbe name="AcceptInvitation" />;
      },
    },
  ],
}));

let mockNextPath = '/';

function MockRowProbe({ name }: { name: string }) {
  const params = useParams();
  const router = useAppRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push(mockNextPath)}>
      <Text>{`${name} ${JSON.stringify(params)}`}</Text>
    </Pressable>
  );
}

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

let auth: AuthContext;

function AuthProbe() {
  const current = useAuth();
  useEffect(() => {
    auth = current;
  });
  return null;
}

async function renderNavigator(
  mode: 'light' | 'dark' = 'light',
  firstScreen = 'Morvane Vault Login',
) {
  await renderWithTheme(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider createClient={testQueryClient}>
        <AuthProbe />
        <RootNavigator />
      </AuthProvider>
    </SafeAreaProvider>,
    mode,
  );
  await screen.findByText(firstScreen);
}

async function signIn(email: string) {
  await act(async () => {
    await auth.login(email, DEFAULT_DEMO_PASSWORD);
  });
}

async function signOut() {
  await act(async () => {
    await auth.logout();
  });
}

/** A refresh token left by an earlier run of the app, as a new start finds it. */
async function storeEarlierSignIn(email: string) {
  await loginAsync(email, DEFAULT_DEMO_PASSWORD);
  const refreshToken = secureStorageDouble.peek(REFRESH_TOKEN_KEY)!;
  setNetworkDown(true);
  await logoutAsync();
  setNetworkDown(false);
  secureStorageDouble.seed(REFRESH_TOKEN_KEY, refreshToken);
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

// The tab bar finishes a change of tab, the first one included, on a timer of its own (32 ms),
// and what that update draws may start another: these wait for both as part of the test, so
// no update is left to land between its steps.
async function settleTabBar(): Promise<void> {
  // A busy machine runs that frame and timer late: four short waits rather than two.
  for (let wait = 0; wait < 4; wait += 1) await act(() => sleep(50));
}

/** Waits until the tab bar shows (looking often, to see it before its timer runs) and settles. */
async function untilTabs(): Promise<void> {
  await screen.findByRole('tab', { name: 'Home' }, { interval: 5 });
  await settleTabBar();
}

/** Presses a tab and waits until the bar has settled on it. */
async function pressTab(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
  await settleTabBar();
}

/** The tab bar's slots in order: the tabs by their titles and the quick-add button. */
function tabSlots(): string[] {
  return screen
    .getAllByRole(/^(tab|button)$/)
    .filter((node) => node.props.role === 'tab' || node.props.accessibilityLabel === 'Quick add')
    .map((node) =>
      String(node.props.accessibilityLargeContentTitle ?? node.props.accessibilityLabel),
    );
}

/** A header that only Home's dashboard draws. */
const HOME_MARK = 'YOUR VAULT';

/** The titles of the tab and stack pages that are mounted, shown or not. */
const mountedTitles = () =>
  screen
    .queryAllByRole('header', { includeHiddenElements: true })
    .map((node) => within(node).getByText(/./, { includeHiddenElements: true }).props.children);

beforeEach(async () => {
  // Each test is a new run of the app.
  saveNavigationState(undefined);
  await logoutAsync();
  secureStorageDouble.reset();
  dateFormatStore.set(DEFAULT_DATE_FORMAT);
  onlineManager.setOnline(true);
  (NetInfo.fetch as jest.Mock).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
  });
  await startLocalVault();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

test('a family member gets five slots with quick add before the third tab', async () => {
  await renderNavigator();
  await signIn(DEMO_ACCOUNTS.member);
  await untilTabs();
  expect(tabSlots()).toEqual(['Home', 'Family', 'Quick add', 'Reports', 'Settings']);
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
});

test('a trusted contact gets Home and Settings only', async () => {
  await renderNavigator();
  await signIn(DEMO_ACCOUNTS.trustedContact);
  await untilTabs();
  expect(tabSlots()).toEqual(['Home', 'Settings']);
});

test('the quick-add slot never becomes the current tab', async () => {
  await renderNavigator();
  await signIn(DEMO_ACCOUNTS.owner);
  await untilTabs();
  await pressTab('Reports');
  await pressTab('Quick add');
  expect(screen.getByRole('tab', { name: 'Reports' })).toBeSelected();
});

test('a new user waits for their preferences; the same user again does not', async () => {
  await renderNavigator();
  await signIn(DEMO_ACCOUNTS.owner);
  // Signed in, but the preferences of this user were never loaded in this run.
  expect(spinner()).toBeOnTheScreen();
  await untilTabs();

  await signOut();
  expect(await screen.findByText('Morvane Vault Login')).toBeOnTheScreen();
  await signIn(DEMO_ACCOUNTS.owner);
  expect(spinner()).toBeNull();
  expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();

  await signOut();
  await signIn(DEMO_ACCOUNTS.member);
  expect(spinner()).toBeOnTheScreen();
  await untilTabs();
});

test('sign-out from a tab lands on sign-in', async () => {
  await renderNavigator();
  await signIn(DEMO_ACCOUNTS.owner);
  await untilTabs();
  await pressTab('Settings');
  await signOut();
  expect(await screen.findByText('Morvane Vault Login')).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
});

test('a new date format rebuilds the screens and keeps the settings tab showing', async () => {
  await renderNavigator();
  await signIn(DEMO_ACCOUNTS.owner);
  await untilTabs();
  // Home's dashboard is in once its last group shows; the group captions are its headers.
  await screen.findByText(HOME_MARK);
  await pressTab('Settings');
  // The settings page's headers are its group captions.
  await screen.findByText('Appearance', { includeHiddenElements: true });
  expect(mountedTitles()).toEqual(expect.arrayContaining([HOME_MARK, 'Appearance']));

  await act(async () => dateFormatStore.set('yyyy-MM-dd'));
  await settleTabBar();
  // Built anew from the saved state: only the tab that shows has been drawn since.
  expect(screen.getByRole('tab', { name: 'Settings' })).toBeSelected();
  expect(mountedTitles()).toEqual(expect.arrayContaining(['Appearance']));
  expect(mountedTitles()).not.toContain(HOME_MARK);
});

describe('a refused display preference', () => {
  // The rebuilt navigator's tab bar settles on a timer of its own, which a busy machine can run
  // late: it is given its time inside act before the test counts as over.
  afterEach(settleTabBar);

  /**
   * The service refuses every change of the caller's preference document, with a message; the
   * promise resolves once it has refused one.
   */
  function refusePreferenceChanges(): Promise<void> {
    const routed = globalThis.fetch;
    let refused: () => void = () => {};
    const once = new Promise<void>((done) => (refused = done));
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      if (
        request.method === 'PUT' &&
        new URL(request.url).pathname.startsWith('/api/preferences/')
      ) {
        setTimeout(refused, 0);
        return new Response(
          JSON.stringify({ error: { code: 'Busy', message: 'The vault is resting.' } }),
          {
            status: 503,
            headers: { 'Content-Type': 'application/json' },
          },
        );
      }
      return routed(request);
    }) as typeof fetch;
    return once;
  }

  async function openSettings() {
    await renderNavigator();
    await signIn(DEMO_ACCOUNTS.owner);
    await untilTabs();
    await pressTab('Settings');
    await screen.findByText('Appearance');
    // Wrapped, so that awaiting the page does not wait for the refusal too.
    return { refused: refusePreferenceChanges() };
  }

  /** Presses `control` and waits, as part of the press, until the refused save has settled. */
  async function pressRefused(
    refused: Promise<void>,
    control: () => ReturnType<typeof screen.getByRole>,
  ) {
    await act(async () => {
      fireEvent.press(control());
      await refused;
      await sleep(0);
    });
    // The navigator built anew has a tab bar of its own, which settles on its timer.
    await settleTabBar();
  }

  test('a date format: the old one returns and the rebuilt page keeps the message', async () => {
    const { refused } = await openSettings();
    await pressRefused(refused, () =>
      screen.getByRole('radio', { name: 'Date format yyyy-MM-dd' }),
    );
    expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
    expect(dateFormatStore.getSnapshot()).toBe(DEFAULT_DATE_FORMAT);
    // Still there once everything has settled.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByText('The vault is resting.')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: `Date format ${DEFAULT_DATE_FORMAT}` })).toBeChecked();
  });

  test('a currency: the old one returns and the rebuilt page keeps the message', async () => {
    const { refused } = await openSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Currency symbol' }));
    await screen.findByRole('button', { name: '€  Euro' });
    await pressRefused(refused, () => screen.getByRole('button', { name: '€  Euro' }));
    expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByText('The vault is resting.')).toBeOnTheScreen();
    expect(screen.getByText('£  Pound sterling')).toBeOnTheScreen();
  });

  test('leaving the page ends the message', async () => {
    const { refused } = await openSettings();
    await pressRefused(refused, () =>
      screen.getByRole('radio', { name: 'Date format yyyy-MM-dd' }),
    );
    await screen.findByText('The vault is resting.');
    await pressTab('Home');
    await pressTab('Settings');
    await screen.findByText('Appearance');
    expect(screen.queryByText('The vault is resting.')).toBeNull();
  });
});

describe.each(THEME_MODES)('in %s mode', (mode) => {
  test('the tab bar takes its colours', async () => {
    await renderNavigator(mode);
    await signIn(DEMO_ACCOUNTS.owner);
    await untilTabs();
    const home = screen.getByRole('tab', { name: 'Home' });
    const label = within(home).getByText('Home');
    expect(label).toHaveStyle({
      color: mode === 'dark' ? '#63C7EB' : '#A45D10',
      fontWeight: '600',
      fontSize: 11,
    });
    // The inactive labels in the secondary text grey, which reads on the bar.
    expect(within(screen.getByRole('tab', { name: 'Family' })).getByText('Family')).toHaveStyle({
      color: tokens[mode].textSecondary,
    });
  });
});

describe('links', () => {
  test('a link opens its row, a literal segment winning over a parameter', async () => {
    await storeEarlierSignIn(DEMO_ACCOUNTS.owner);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kivoapp://config/account/new');
    await renderNavigator('light', 'LookupNew {"kind":"account"}');

    mockNextPath = '/config/account/12?q=x';
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(
      await screen.findByText('LookupEdit {"kind":"account","id":"12","q":"x"}'),
    ).toBeOnTheScreen();
  });

  test('signing in after a link to a signed-in screen lands on Home', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kivoapp://config/account/new');
    await renderNavigator();
    expect(screen.queryByText(/^LookupNew/)).toBeNull();
    await signIn(DEMO_ACCOUNTS.owner);
    await untilTabs();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.queryByText(/^LookupNew/)).toBeNull();
  });

  const stackNames = () => savedNavigationState()?.routes.map((route) => route.name);
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  test('Back from a screen a link opened cold goes to the tabs, not out of the app', async () => {
    // No app lock on this phone, so the phone's Back reaches the stack.
    deviceAuthDouble.setLevel('none');
    await storeEarlierSignIn(DEMO_ACCOUNTS.owner);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kivoapp://config/account/new');
    await renderNavigator('light', 'LookupNew {"kind":"account"}');
    expect(stackNames()).toEqual(['Tabs', 'LookupNew']);

    pressBack();
    await untilTabs();
    expect(stackNames()).toEqual(['Tabs']);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    deviceAuthDouble.reset();
  });

  test('Back from an e-mailed link opened cold while signed out goes to the sign-in screen', async () => {
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('kivoapp://trusted-contact/accept?token=t0k');
    await renderNavigator('light', 'AcceptInvitation {"token":"t0k"}');
    expect(stackNames()).toEqual(['Login', 'AcceptInvitation']);
    pressBack();
    expect(await screen.findByText('Morvane Vault Login')).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
  });

  test('a trusted contact’s link outside her access shows where she may go, and its screen never opens', async () => {
    await storeEarlierSignIn(DEMO_ACCOUNTS.trustedContact);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kivoapp://config/account/new');
    await renderNavigator('light', OUTSIDE_ACCESS);
    expect(screen.queryByText(/^LookupNew/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to my trusted contact area' })).toBeOnTheScreen();
  });

  test('a trusted contact’s link inside her access opens its screen', async () => {
    await storeEarlierSignIn(DEMO_ACCOUNTS.trustedContact);
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('kivoapp://trusted-contact/accept?token=t0k');
    await renderNavigator('light', 'AcceptInvitation {"token":"t0k"}');
    expect(screen.queryByText(OUTSIDE_ACCESS)).toBeNull();
  });

  test('an e-mailed link opens while signed out', async () => {
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('kivoapp://trusted-contact/accept?token=t0k');
    await renderNavigator('light', 'AcceptInvitation {"token":"t0k"}');
    expect(screen.queryByText('Morvane Vault Login')).toBeNull();
  });
});
