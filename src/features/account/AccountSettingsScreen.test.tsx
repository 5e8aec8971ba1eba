/*
 * Drives the account settings screen against a local vault, in a real navigator whose other
 * screens only print their route. Before each test a vault is started and the global fetch is
 * wrapped, so that calls are recorded in sent and a reply can be replaced by path. Tests sign in
 * before they render, then compare what the screen shows with the writes that went out, their
 * order, and what the vault's data holds afterwards.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OFFLINE_MESSAGE } from '@/core/connectivity';
import { updateMyProfile, type MyProfile } from '@/core/profileApi';
import { loginAsync, logoutAsync } from '@/core/session';
import { setNetworkDown, startLocalVault, type Vault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { decodeBase32, totpAt, totpStep } from '../../../local-vault/src/totp';
import { AccountSettingsScreen, LOAD_FAILED, methodOf } from './AccountSettingsScreen';
import { enableAuthenticator, startAuthenticatorSetup } from './authenticatorApi';

const Stack = createNativeStackNavigator();

/**
 * Prints the route's name and params as one text, so a test can check in a single query both where
 * a press led and what was passed along.
 */
function Probe() {
  const route = useRoute();
  return <Text>{`At ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * With no parse function, the :id segment reaches the route as a string, as in "2".
 */
const linking = {
  prefixes: ['kivoapp://'],
  config: {
    screens: {
      AccountSettings: 'account-settings',
      TwoFactorSetup: 'two-factor',
      ChangePassword: 'change-password',
      FamilyMemberEdit: 'family-member/:id/edit',
    },
  },
};

/**
 * One recorded call; body is the parsed JSON, or null when the call had none.
 */
interface Sent {
  path: string;
  body: unknown;
}

let vault: Vault;
let sent: Sent[];
/** Replies to put in place of the vault's, by path. */
let replaceReply: Record<string, () => Response>;

async function signIn(email: string = DEMO_ACCOUNTS.member) {
  await loginAsync(email, DEFAULT_DEMO_PASSWORD);
}

// The order matters: fetch is captured after the vault has started, so the wrapper passes calls on
// to whatever fetch is in place by then.
beforeEach(async () => {
  vault = await startLocalVault();
  const vaultFetch = globalThis.fetch;
  sent = [];
  replaceReply = {};
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const path = new URL(request.url).pathname;
    const text = init?.body ? String(init.body) : '';
    // A body that is not JSON makes JSON.parse throw, which fails the call itself.
    sent.push({ path, body: text === '' ? null : JSON.parse(text) });
    // The call is recorded before a replacement is looked up, so one answered with a failure still
    // counts as sent. Replacements are functions because a Response body can be read only once,
    // and each call needs its own.
    return replaceReply[path]?.() ?? vaultFetch(input, init);
  }) as typeof fetch;
});

// The online state is shared by the whole module, so it is restored here even when a test fails
// halfway; it comes back before the logout, which then runs as if online.
afterEach(async () => {
  setNetworkDown(false);
  onlineManager.setOnline(true);
  await logoutAsync();
});

/**
 * Reads the account from the vault's own data, past the app, to show what was really stored.
 */
const account = (email: string = DEMO_ACCOUNTS.member) =>
  vault.data.accounts.find((a) => a.email === email)!;
/**
 * Leaves out reads such as MyProfile. Matching calls made while preparing the account would count
 * too, so tests that prepare one empty sent before they act.
 */
const writes = () => sent.filter((call) => /Authenticator|UpdateMyProfile/.test(call.path));

/**
 * Returns only once the form's heading is on screen, so callers can use the fields at once.
 */
async function renderAccount(mode: 'light' | 'dark' = 'light') {
  const client = testQueryClient();
  await renderWithTheme(
    <QueryClientProvider client={client}>
      <NavigationContainer linking={linking}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AccountSettings" component={AccountSettingsScreen} />
          <Stack.Screen name="TwoFactorSetup" component={Probe} />
          <Stack.Screen name="ChangePassword" component={Probe} />
          <Stack.Screen name="FamilyMemberEdit" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
    mode,
  );
  await screen.findByText('Sign-in details');
}

async function chooseMethod(option: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Two-factor method' }));
  // The dialog's rows come after the field, which may show the same text.
  const row = screen.getAllByRole('button', { name: option }).at(-1)!;
  await act(async () => fireEvent.press(row));
}

/** The method the select shows. */
const shownMethod = () =>
  within(screen.getByRole('button', { name: 'Two-factor method' })).getByText(
    /^(Email|Authenticator|Off)$/,
  ).props.children as string;

/**
 * The outcome may arrive after the press has settled, so tests still wait for a message with
 * findByText.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
}

/**
 * Looks the field up anew on each call, so the props read are those of the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);

describe.each(THEME_MODES)('in the %s theme', (mode) => {
  test('shows the sign-in details and leads to the password change', async () => {
    await signIn();
    await renderAccount(mode);

    expect(screen.getByRole('header', { name: 'My Account' })).toBeOnTheScreen();
    expect(field('Display name').props.value).toBe('James Harrow');
    expect(field('Email').props.value).toBe(DEMO_ACCOUNTS.member);
    expect(field('Email').props.editable).toBe(false);
    expect(screen.getByText("Your sign-in email can't be changed.")).toBeOnTheScreen();
    expect(field('Phone').props.value).toBe('+44 7700 900102');
    expect(shownMethod()).toBe('Off');
    expect(
      screen.getByText('Off - choose Email or Authenticator for extra protection.'),
    ).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change password' })));
    expect(await screen.findByText('At ChangePassword {}')).toBeOnTheScreen();
  });
});

test('the own member profile opens by the UserId claim, and is hidden without one', async () => {
  await signIn();
  await renderAccount();
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Edit my full profile' })),
  );
  expect(await screen.findByText('At FamilyMemberEdit {"id":"2"}')).toBeOnTheScreen();
  // The first tree goes before the account changes, so the queries below can only find the second
  // account's screen.
  screen.unmount();

  await logoutAsync();
  await signIn(DEMO_ACCOUNTS.trustedContact);
  await renderAccount();
  // Seeing this name first proves that the second account's form is up, so the missing button is
  // not just a screen still loading.
  expect(field('Display name').props.value).toBe('Margaret Quinn');
  expect(screen.queryByRole('button', { name: 'Edit my full profile' })).toBeNull();
});

// The flag decides before the provider: a profile that is off shows Off even with Authenticator
// stored, and one that is on with an empty provider counts as Email.
test.each<[string, Pick<MyProfile, 'twoFactorEnabled' | 'twoFactorProvider'>, string]>([
  ['on without a provider', { twoFactorEnabled: true, twoFactorProvider: '' }, 'Email'],
  ['on with e-mail', { twoFactorEnabled: true, twoFactorProvider: 'Email' }, 'Email'],
  [
    'on with the app',
    { twoFactorEnabled: true, twoFactorProvider: 'Authenticator' },
    'Authenticator',
  ],
  ['off with the app', { twoFactorEnabled: false, twoFactorProvider: 'Authenticator' }, 'Off'],
])('a profile %s shows the method %s', (_, flags, method) => {
  expect(methodOf({ displayName: 'A', email: 'a@b.c', phoneNumber: null, ...flags })).toBe(method);
});

test('Save sends the trimmed fields, blanks as no phone, and copies the reloaded profile', async () => {
  await signIn();
  await renderAccount();
  fireEvent.changeText(field('Display name'), '  Jim Harrow ');
  fireEvent.changeText(field('Phone'), '   ');
  await chooseMethod('Email');
  expect(screen.getByText('On - we email you a code at sign-in.')).toBeOnTheScreen();
  await save();

  expect(await screen.findByText('Saved.')).toBeOnTheScreen();
  // Comparing the whole list also proves that there was a single write. The chosen method is not
  // sent by name, only as TwoFactorEnabled; the vault's own record, checked below, holds the
  // provider.
  expect(writes()).toEqual([
    {
      path: '/Account/UpdateMyProfile',
      body: { PhoneNumber: null, DisplayName: 'Jim Harrow', TwoFactorEnabled: true },
    },
  ]);
  // The reload brings the service's values into the form.
  await screen.findByDisplayValue('Jim Harrow');
  // The three typed blanks are gone: a profile without a phone shows as an empty field.
  expect(field('Phone').props.value).toBe('');
  expect(account().twoFactor).toMatchObject({ enabled: true, provider: 'Email' });

  fireEvent.changeText(field('Phone'), ' +44 7700 900999  ');
  await save();
  expect(await screen.findByText('Saved.')).toBeOnTheScreen();
  await screen.findByDisplayValue('+44 7700 900999');
  // Index 1 is the second Save, as sent is not emptied in between.
  expect(writes()[1]!.body).toMatchObject({ PhoneNumber: '+44 7700 900999' });
});

test('a refused Save shows the service’s message and keeps the form as typed', async () => {
  await signIn();
  await renderAccount();
  fireEvent.changeText(field('Display name'), '   ');
  fireEvent.changeText(field('Phone'), '0123');
  await save();

  expect(await screen.findByText('Enter a display name.')).toBeOnTheScreen();
  // Trimming applies to the request only; the field keeps its three spaces.
  expect(field('Display name').props.value).toBe('   ');
  expect(field('Phone').props.value).toBe('0123');
  // The blank name is sent as an empty string, so the refusal comes from the service and not from
  // a check in the form.
  expect(writes()[0]!.body).toMatchObject({ DisplayName: '' });
});

test('offline, Save fails at once with the offline text', async () => {
  await signIn();
  await renderAccount();
  // Switched off only now, because the profile has to load before there is a form to save.
  onlineManager.setOnline(false);
  await save();
  expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
  // No write reached fetch, so the failure comes before any request is made.
  expect(writes()).toEqual([]);
});

test('choosing "Authenticator" while e-mail codes are in use opens the setup instead', async () => {
  await signIn();
  await updateMyProfile({
    PhoneNumber: null,
    DisplayName: 'James Harrow',
    TwoFactorEnabled: true,
  });
  // Drops the update made above, so the empty list at the end speaks of the screen alone.
  sent = [];
  await renderAccount();
  expect(shownMethod()).toBe('Email');

  await chooseMethod('Authenticator');
  expect(await screen.findByText('At TwoFactorSetup {}')).toBeOnTheScreen();
  // The setup screen now covers this one, whose texts therefore count as hidden. The e-mail note
  // still being there shows that the form did not move to Authenticator.
  expect(
    screen.getByText('On - we email you a code at sign-in.', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(writes()).toEqual([]);
});

describe('with an authenticator on', () => {
  beforeEach(async () => {
    await signIn();
    const { sharedKey } = await startAuthenticatorSetup();
    // Turns the authenticator on as a user would: the shared key is decoded and the code for the
    // current time step is worked out from it.
    await enableAuthenticator(totpAt(decodeBase32(sharedKey)!, totpStep(Date.now())));
    sent = [];
  });

  test.each([
    ['Off', false],
    ['Email', true],
  ])('choosing "%s" switches the app off before the update', async (method, enabled) => {
    await renderAccount();
    expect(shownMethod()).toBe('Authenticator');
    await chooseMethod(method);
    await save();

    expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    // The order is part of the check: the switch-off goes first, without a body, and the update
    // follows. Off and Email differ only in TwoFactorEnabled.
    expect(writes().map((call) => [call.path, call.body])).toEqual([
      ['/Account/DisableAuthenticator', null],
      [
        '/Account/UpdateMyProfile',
        { PhoneNumber: '+44 7700 900102', DisplayName: 'James Harrow', TwoFactorEnabled: enabled },
      ],
    ]);
    // The provider ends as Email even for Off, so enabled alone tells the two apart, and the
    // secret is gone in both cases.
    expect(account().twoFactor).toMatchObject({
      enabled,
      provider: 'Email',
      totpSecret: null,
    });
    // The select follows the reloaded profile, which may arrive after the message, hence the wait.
    await waitFor(() => expect(shownMethod()).toBe(method));
  });

  test('keeping "Authenticator" only updates the profile', async () => {
    await renderAccount();
    await chooseMethod('Authenticator');
    await save();
    expect(await screen.findByText('Saved.')).toBeOnTheScreen();
    // A switch-off in this list would mean that saving other fields costs the user the
    // authenticator.
    expect(writes().map((call) => call.path)).toEqual(['/Account/UpdateMyProfile']);
    expect(account().twoFactor).toMatchObject({ enabled: true, provider: 'Authenticator' });
  });

  test('a failed switch-off sends no update and shows the failure', async () => {
    replaceReply['/Account/DisableAuthenticator'] = () =>
      Response.json({ message: 'The vault is resting.' }, { status: 503 });
    await renderAccount();
    await chooseMethod('Off');
    await save();

    expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
    // The steps stop at the first failure. An update sent anyway would carry TwoFactorEnabled
    // false and could turn protection off although the user was shown an error.
    expect(writes().map((call) => call.path)).toEqual(['/Account/DisableAuthenticator']);
    // The replaced reply kept the switch-off from the vault, so only a stray update could have
    // changed this.
    expect(account().twoFactor.enabled).toBe(true);
  });
});

test('a failed load shows the error panel, and Retry reads again', async () => {
  await signIn();
  // The status is 200 but the body is not JSON, so a good status alone must not count as a loaded
  // profile.
  replaceReply['/Account/MyProfile'] = () => new Response('not json', { status: 200 });
  // Rendered here rather than through renderAccount, which waits for a heading of the loaded form.
  const client = testQueryClient();
  await renderWithTheme(
    <QueryClientProvider client={client}>
      <NavigationContainer linking={linking}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AccountSettings" component={AccountSettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();

  // With the entry gone, the next read goes through to the vault, so Retry recovers within the
  // same tree and query client.
  delete replaceReply['/Account/MyProfile'];
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(await screen.findByDisplayValue('James Harrow')).toBeOnTheScreen();
});
