/*
 * Drives the authenticator setup screen inside a navigation stack, against a local vault that
 * answers its requests. The hooks sign a member in and wrap fetch, so that each test can count the
 * setup and enable calls it caused. A typical test mounts the stack with renderStack, waits for
 * the key with shownKey, works out a code from it with codeFor and submits it with typeAndConfirm.
 * That order matters, because the code field is on the screen only once the setup has answered,
 * and a right code can be made only from the key shown.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { OFFLINE_MESSAGE } from '@/core/connectivity';
import { useAppRouter } from '@/core/router';
import { loginAsync, logoutAsync } from '@/core/session';
import { clipboardDouble } from '@/test/doubles/clipboard';
import { startLocalVault, setNetworkDown, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { decodeBase32, totpAt, totpStep } from '../../../local-vault/src/totp';
import { AccountSettingsScreen } from './AccountSettingsScreen';
import { CODE_FORMAT_MESSAGE, SETUP_FAILED, TwoFactorSetupScreen } from './TwoFactorSetupScreen';

const Stack = createNativeStackNavigator();

function Home() {
  const router = useAppRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/two-factor')}>
      <Text>Open setup</Text>
    </Pressable>
  );
}

/**
 * Fills the ChangePassword route with the route's name, so the stack is complete without the real
 * screen.
 */
function Probe() {
  return <Text>{`At ${useRoute().name}`}</Text>;
}

/**
 * Gives the stack's screens paths. Home opens the setup by the path '/two-factor', which has to
 * stay the one listed for TwoFactorSetup.
 */
const linking = {
  prefixes: ['kivoapp://'],
  config: {
    screens: {
      Home: '',
      AccountSettings: 'account-settings',
      TwoFactorSetup: 'two-factor',
      ChangePassword: 'change-password',
    },
  },
};

let vault: Vault;
let calls: string[];

// The recorder is put in after the sign-in, so the login request is not in calls. It passes every
// request on to the fetch it replaced, so the vault still answers.
beforeEach(async () => {
  vault = await startLocalVault();
  await loginAsync(DEMO_ACCOUNTS.member, DEFAULT_DEMO_PASSWORD);
  const vaultFetch = globalThis.fetch;
  calls = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Building a Request first lets a string, a URL or a Request be read the same way. Keeping
    // just the pathname drops host and query, so the filters below can compare with plain paths.
    calls.push(new URL(new Request(input, init).url).pathname);
    return vaultFetch(input, init);
  }) as typeof fetch;
  clipboardDouble.reset();
});

// The network comes back before the logout, so a test that went offline leaves neither the logout
// nor the next test without a connection.
afterEach(async () => {
  setNetworkDown(false);
  onlineManager.setOnline(true);
  await logoutAsync();
});

const setupCalls = () => calls.filter((path) => path === '/Account/GetAuthenticatorSetupInfo');
const enableCalls = () => calls.filter((path) => path === '/Account/EnableAuthenticator');

/**
 * The initial state puts one route on the stack. Started at TwoFactorSetup, the screen has nothing
 * beneath it, so tests that close it start from Home or AccountSettings.
 */
async function renderStack(first: 'Home' | 'AccountSettings' | 'TwoFactorSetup', mode = 'light') {
  const client = testQueryClient();
  await renderWithTheme(
    <QueryClientProvider client={client}>
      <NavigationContainer linking={linking} initialState={{ routes: [{ name: first }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="AccountSettings" component={AccountSettingsScreen} />
          <Stack.Screen name="TwoFactorSetup" component={TwoFactorSetupScreen} />
          <Stack.Screen name="ChangePassword" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
    mode as 'light' | 'dark',
  );
  return client;
}

/** The key as the screen shows it, read from its accessibility label. */
async function shownKey(): Promise<string> {
  // The find waits for the setup reply, so this also serves as the wait for the form. A label of
  // "Setup key abcd efgh" gives "abcd efgh", blanks included.
  const label = (await screen.findByLabelText(/^Setup key /)).props.accessibilityLabel as string;
  return label.slice('Setup key '.length);
}

/**
 * Takes the key as shown, with its blanks and lower-case letters. The offset counts time steps
 * from the present one, and 0 gives the code an app would show now.
 */
const codeFor = (key: string, offset = 0) =>
  totpAt(decodeBase32(key)!, totpStep(Date.now()) + offset);

/**
 * The text goes in before the press so that the confirm handler has been rendered with the new
 * code. The async act lets the handler's promises settle before the test looks at the screen.
 */
async function typeAndConfirm(code: string) {
  fireEvent.changeText(screen.getByLabelText('Code from the app'), code);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Turn on two-step verification' }));
  });
}

describe.each(THEME_MODES)('in the %s theme', (mode) => {
  test('the setup shows the QR code and key, and a code from the app turns it on', async () => {
    await renderStack('TwoFactorSetup', mode);
    expect(screen.getByTestId('setup-loading')).toBeOnTheScreen();

    const key = await shownKey();
    // A key with at least one blank is what gives the copy test below something to remove.
    expect(key).toMatch(/ /);
    expect(screen.getByText(key)).toBeOnTheScreen();
    const qr = screen.getByLabelText('Authenticator QR code');
    expect(qr.props.source.uri).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(
      screen.getByText('Scan this QR code with the app - or type the key below.'),
    ).toBeOnTheScreen();

    // Six digits in two groups of three go through without the blank.
    const code = codeFor(key);
    await typeAndConfirm(`${code.slice(0, 3)} ${code.slice(3)}`);

    expect(
      await screen.findByText(
        "Two-step verification is on. You'll enter a code from your app each time you sign in.",
      ),
    ).toBeOnTheScreen();
    const box = screen.getByLabelText('Recovery codes');
    // The nodes come in tree order, row by row and left to right, which is the order the codes
    // arrived in. The clipboard check below relies on that order.
    const shown = screen
      .getAllByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/)
      .map((node) => node.props.children);
    expect(shown).toHaveLength(10);
    expect(box).toContainElement(screen.getByText(shown[0]));
    expect(screen.queryByLabelText('Code from the app')).toBeNull();
    // Looks at the vault's own account, since the success text alone would not prove that the
    // service switched the method on.
    expect(
      vault.data.accounts.find((a) => a.email === DEMO_ACCOUNTS.member)?.twoFactor,
    ).toMatchObject({ enabled: true, provider: 'Authenticator' });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy all codes' })));
    expect(clipboardDouble.text()).toBe(shown.join('\n'));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeOnTheScreen();
  });
});

test('Copy key copies the key without blanks and reads "Copied" for a moment', async () => {
  await renderStack('TwoFactorSetup');
  const key = await shownKey();

  // This button is found by its fixed accessibility label, which stays "Copy setup key" while the
  // visible words change to "Copied" and back.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy setup key' })));
  expect(clipboardDouble.text()).toBe(key.replace(/ /g, ''));
  expect(screen.getByText('Copied')).toBeOnTheScreen();
  expect(screen.getByText(key)).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByText('Copy key')).toBeOnTheScreen());

  // A clipboard that fails changes nothing on the screen.
  clipboardDouble.failNext();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy setup key' })));
  expect(screen.getByText('Copy key')).toBeOnTheScreen();
  expect(screen.queryByText('Copied')).toBeNull();
});

// Too short, too long, a letter among six characters, and blanks that strip down to nothing. The
// seven digits fit the field's maxLength of 7, so the format check has to refuse them.
test.each(['12345', '1234567', '12a456', '      '])(
  '"%s" is refused on the phone without a request',
  async (typed) => {
    await renderStack('TwoFactorSetup');
    await shownKey();
    await typeAndConfirm(typed);
    expect(screen.getByText(CODE_FORMAT_MESSAGE)).toBeOnTheScreen();
    expect(enableCalls()).toHaveLength(0);
  },
);

test('a refused code keeps the setup as it was, and a new code then works', async () => {
  await renderStack('TwoFactorSetup');
  const key = await shownKey();
  const right = codeFor(key);
  // Adding half the range modulo a million always gives a different code: 723456 becomes 223456.
  // The padding keeps six digits when the sum wraps low, as 512345 gives 12345 and then "012345".
  const wrong = String((Number(right) + 500000) % 1000000).padStart(6, '0');

  await typeAndConfirm(wrong);
  expect(
    await screen.findByText('That code did not work. Check the time on your phone and try again.'),
  ).toBeOnTheScreen();
  expect(screen.getByLabelText('Code from the app').props.value).toBe(wrong);
  // The same key and, at the end, a single setup call show that a refusal does not start a new
  // setup, which would make the entry in the user's app useless.
  expect(await shownKey()).toBe(key);

  await typeAndConfirm(right);
  expect(await screen.findByLabelText('Recovery codes')).toBeOnTheScreen();
  expect(enableCalls()).toHaveLength(2);
  expect(setupCalls()).toHaveLength(1);
});

test('a confirm pressed twice sends one request', async () => {
  await renderStack('TwoFactorSetup');
  const key = await shownKey();
  fireEvent.changeText(screen.getByLabelText('Code from the app'), codeFor(key));
  const button = screen.getByRole('button', { name: 'Turn on two-step verification' });
  // Both events fire inside one act, before the screen renders again, so the second handler still
  // sees the old state. The ref in confirm is what stops it.
  await act(async () => {
    fireEvent(screen.getByLabelText('Code from the app'), 'submitEditing');
    fireEvent.press(button);
  });
  expect(await screen.findByLabelText('Recovery codes')).toBeOnTheScreen();
  expect(enableCalls()).toHaveLength(1);
});

test('a failed setup shows the error panel, and Retry starts again', async () => {
  // The network goes down before the screen mounts, so the very first setup call is the one that
  // fails.
  setNetworkDown(true);
  await renderStack('TwoFactorSetup');
  expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();

  setNetworkDown(false);
  // React Query by default holds fetches back while it counts as offline, so the manager is set
  // online before Retry is pressed.
  onlineManager.setOnline(true);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(await shownKey()).toMatch(/^[a-z2-7 ]+$/);
});

test('a setup reply that cannot be read shows the fixed text', async () => {
  const vaultFetch = globalThis.fetch;
  // Answers the setup call with status 200 and a body that is not JSON. The other requests go on
  // to the earlier fetch.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) =>
    new Request(input, init).url.endsWith('/GetAuthenticatorSetupInfo')
      ? new Response('<html>oops</html>', { status: 200 })
      : vaultFetch(input, init)) as typeof fetch;
  await renderStack('TwoFactorSetup');
  expect(await screen.findByText(SETUP_FAILED)).toBeOnTheScreen();
});

test('closing and opening the screen again makes a new setup call', async () => {
  await renderStack('Home');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open setup' })));
  const first = await shownKey();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
  await waitFor(() => expect(screen.queryByLabelText(/^Setup key /)).toBeNull());
  // The setup query has a gcTime of 0, and its removal runs on a timer after the screen unmounts.
  // This short real wait lets it run, so the reopened screen cannot find the first key in the
  // cache.
  await act(async () => new Promise((done) => setTimeout(done, 10)));

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open setup' })));
  await waitFor(async () => expect(await shownKey()).not.toBe(first));
  expect(setupCalls()).toHaveLength(2);
  // Cancelling sent nothing but the setup calls.
  expect(enableCalls()).toHaveLength(0);
});

test('from the account screen: the setup turns the method to "Authenticator" on the way back', async () => {
  await renderStack('AccountSettings');
  // Waits for the profile to load and show the method as off, which is the state the later "On"
  // text is compared with.
  await screen.findByText('Off - choose Email or Authenticator for extra protection.');

  fireEvent.press(screen.getByRole('button', { name: 'Two-factor method' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Authenticator' })));
  const key = await shownKey();
  await typeAndConfirm(codeFor(key));
  const done = await screen.findByRole('button', { name: 'Done' });
  await act(async () => fireEvent.press(done));

  expect(
    await screen.findByText('On - a code from your authenticator app is needed at sign-in.'),
  ).toBeOnTheScreen();
  // One read for opening the account screen, and one more because a successful enable marks the
  // profile stale.
  expect(calls.filter((path) => path === '/Account/MyProfile')).toHaveLength(2);
});
