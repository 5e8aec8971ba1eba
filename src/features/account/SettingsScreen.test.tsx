/*
 * Runs the settings screen against a local vault and checks what each kind of account sees and
 * what each control changes. A test signs in and renders through show(), which waits for the first
 * reads and empties the request record, then presses controls and looks at the screen, the app's
 * stores, the vault's preference document or the requests sent. The stores are shared by the whole
 * module, so beforeEach puts them back to known values. Refusals come from the recorder's failing
 * rule or from switching the online manager off, and have to be set after show() so the first
 * reads still succeed.
 */
import { onlineManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { allowDeleteStore } from '@/core/allowDelete';
import { appLockEnabled, APP_LOCK_SETTING_KEY } from '@/core/appLock';
import { authContext, type AuthContext } from '@/core/auth';
import { BUILD_INFO } from '@/core/buildInfo';
import { currencyStore } from '@/core/currency';
import { dateFormatStore } from '@/core/dateFormat';
import { clearErrors, logError } from '@/core/errorLog';
import { messageQueue, resolveMessage } from '@/core/messages';
import { keyValueStorage } from '@/core/platform/keyValueStorage';
import { OFFLINE_MESSAGE } from '@/core/request';
import { getAccessToken, loginAsync } from '@/core/session';
import { THEME_PREFERENCE_KEY } from '@/core/theme';
import { deviceAuthDouble } from '@/test/doubles/deviceAuth';
import { notificationPermissionDouble as phone } from '@/test/doubles/notificationPermission';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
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
import { toastStore } from '@/ui/toasts';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../../local-vault/src/seed';
import { authHeaders, call } from '../../../local-vault/src/testing';
import { ONBOARDING_KEY } from './onboardingQueries';
import { SettingsScreen } from './SettingsScreen';

/**
 * The mock prefix lets the jest.mock factory refer to this variable, since that call is hoisted
 * above it. It is read when useAppRouter is called, by which time it has its value.
 */
const mockPush = jest.fn();
jest.mock('@/core/router', () => ({
  useAppRouter: () => ({ back: jest.fn(), push: mockPush }),
}));

let vault: Vault;
let client: QueryClient;
let logout: jest.Mock;
let requests: RequestRecorder<WrittenRequest>;

beforeEach(async () => {
  vault = await startLocalVault();
  requests = recordRequests(requestWithBodyOf);
  client = testQueryClient();
  logout = jest.fn(async () => {});
  mockPush.mockClear();
  messageQueue.set([]);
  toastStore.set([]);
  clearErrors();
  phone.reset();
  deviceAuthDouble.reset();
  secureStorageDouble.reset();
  // These stores outlive a render, so a choice made in one test would otherwise be the starting
  // point of the next. The format and currency set here are also the values that the refusal tests
  // expect to return to.
  appLockEnabled.set(false);
  allowDeleteStore.set(false);
  dateFormatStore.set('dd/MM/yyyy');
  currencyStore.set('£');
  onlineManager.setOnline(true);
});

afterEach(async () => {
  // Toasts shown by a test end on timers of their own, faked where a test raises one.
  jest.clearAllTimers();
  // Has to follow the clearing above, which acts on the fake clock. With real timers back first,
  // the pending fake ones would not be cleared.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Undoes the offline tests before signing out, so the sign-out does not run while the app
  // believes it is offline.
  onlineManager.setOnline(true);
  await signOut(client);
});

async function show(email: string = DEMO_ACCOUNTS.owner, mode: 'light' | 'dark' = 'light') {
  await signIn(email);
  // Drops the sign-in's own requests, so a test sees just what the screen sent.
  requests.sent = [];
  const auth: AuthContext = {
    status: 'authenticated',
    login: jest.fn(),
    verifyTwoFactor: jest.fn(),
    logout,
  };
  await renderScreen(
    <authContext.Provider value={auth}>
      <SettingsScreen tab />
    </authContext.Provider>,
    { client, mode },
  );
  // The first answers: the unread count, the phone's permission and the app-lock question.
  await waitFor(() => expect(client.getQueryState(['notifications'])?.status).toBe('success'));
  // Lets promises that have already settled, such as the permission and app-lock answers, reach
  // the screen inside act.
  await act(async () => {});
}

/**
 * Leaves the microtask and immediate queues real, so promise work and the vault's answers still
 * move while toast timers wait on the fake clock. Tests call it after show(), which therefore runs
 * on real time.
 */
function fakeTimers() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

function captions(): string[] {
  // getByText throws unless a header holds exactly one matching text, so each caption is a single
  // string. The order is that of the screen, which lets tests compare whole lists.
  return screen.getAllByRole('header').map((node) => within(node).getByText(/./).props.children);
}

function links(): string[] {
  return screen.getAllByRole('link').map((node) => node.props.accessibilityLabel);
}

// The Android switch's host view carries the label and the state.
const switchOf = (label: string) => screen.getByLabelText(label);
/**
 * Reads the state the native switch was given, not the value last sent by flip, so a change that
 * the screen rejects shows up as unchanged.
 */
const isOn = (label: string): boolean => switchOf(label).props.on;
/**
 * Sends the native change event with the wanted value, as a tap would. Whether the switch then
 * moves is up to the screen.
 */
const flip = (label: string, value: boolean) =>
  fireEvent(switchOf(label), 'change', { nativeEvent: { value } });

/**
 * Asks the vault itself, using the current session's token, so a test sees what was stored and not
 * what the app has cached.
 */
async function ownPreferences(): Promise<unknown> {
  const token = getAccessToken() ?? '';
  return (await call(vault, 'GET', '/api/preferences/1', { headers: authHeaders(token) })).body;
}

describe.each(THEME_MODES)('a family owner (%s theme)', (mode) => {
  it('sees every group, every shortcut with its detail, and the build line', async () => {
    await show(DEMO_ACCOUNTS.owner, mode);
    // Comparing the full list in order catches an extra or misplaced group as well as an absent
    // one.
    expect(captions()).toEqual([
      'Appearance',
      'Safety',
      'Email',
      'Shortcuts',
      'Help & information',
    ]);
    expect(links()).toEqual([
      'My account',
      'Notifications',
      'Recent errors',
      'Continuity',
      'Restart app tour',
      'Configuration',
      'Help & FAQ',
      'About',
    ]);
    // The owner's two seeded unread notifications.
    expect(await screen.findByText('2 unread')).toBeOnTheScreen();
    // The error log was emptied in beforeEach, so there is nothing to count.
    expect(screen.getByText('None')).toBeOnTheScreen();
    expect(
      screen.getByText(`Version ${BUILD_INFO.version} · Build ${BUILD_INFO.buildNumber}`),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        `${BUILD_INFO.versionName} · build ${BUILD_INFO.buildNumber} · ${BUILD_INFO.platform}`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    expect(switchOf('Notifications on this phone')).toBeOnTheScreen();
    expect(switchOf('App lock')).toBeOnTheScreen();
  });
});

it('a family member sees everything but "Continuity"', async () => {
  await show(DEMO_ACCOUNTS.member);
  expect(captions()).toEqual(['Appearance', 'Safety', 'Email', 'Shortcuts', 'Help & information']);
  // The owner's list without "Continuity", in the same order.
  expect(links()).toEqual([
    'My account',
    'Notifications',
    'Recent errors',
    'Restart app tour',
    'Configuration',
    'Help & FAQ',
    'About',
  ]);
});

it('a trusted contact gets the theme, three shortcuts, "About", sign-out and the build line', async () => {
  await show(DEMO_ACCOUNTS.trustedContact);
  expect(captions()).toEqual(['Appearance', 'Shortcuts', 'Help & information']);
  expect(links()).toEqual(['My account', 'Notifications', 'Recent errors', 'About']);
  // The theme choice stays for this account while the date format and the delete switch, checked
  // next, do not.
  expect(screen.getByRole('button', { name: 'System' })).toBeOnTheScreen();
  expect(screen.queryByText('Date format')).toBeNull();
  expect(screen.queryByLabelText('Allow delete')).toBeNull();
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
  // No member id and no e-mail settings: the preference document is never read.
  expect(requests.sent.filter((request) => request.path.startsWith('/api/preferences'))).toEqual(
    [],
  );
});

it('counts the session errors and the unread notifications in the shortcut details', async () => {
  logError('One', 'Users', 500);
  logError('Two', 'Users', 500);
  // An error without a status counts like the others, giving three in all.
  logError('Three', 'App');
  await show(DEMO_ACCOUNTS.member);
  expect(screen.getByText('3 this session')).toBeOnTheScreen();
  expect(await screen.findByText('1 unread')).toBeOnTheScreen();
  const token = getAccessToken() ?? '';
  // Marks them read in the vault behind the app's back. The cached count stays at one until the
  // query is invalidated below.
  await call(vault, 'PUT', '/api/notification/read-all', { headers: authHeaders(token) });
  await act(async () => {
    await client.invalidateQueries({ queryKey: ['notifications'] });
  });
  expect(await screen.findByText('All caught up')).toBeOnTheScreen();
});

it.each([
  ['My account', '/account-settings'],
  ['Notifications', '/notifications'],
  ['Recent errors', '/errors'],
  ['Continuity', '/continuity'],
  ['Configuration', '/config'],
  ['Help & FAQ', '/help'],
  ['About', '/about'],
])('"%s" opens %s', async (label, path) => {
  // The default account is the owner, the one that is shown "Continuity". "Restart app tour" is
  // not in this table because it resets the setup before it navigates; it has tests of its own.
  await show();
  fireEvent.press(screen.getByRole('link', { name: label }));
  expect(mockPush).toHaveBeenCalledWith(path);
});

describe('the theme', () => {
  it('shows the stored choice and applies and stores a new one at once', async () => {
    // The mode passed to show() is the choice that must appear selected at the start.
    await show(DEMO_ACCOUNTS.owner, 'dark');
    expect(screen.getByRole('button', { name: 'Dark' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Light' }));
    expect(screen.getByRole('button', { name: 'Light' })).toBeSelected();
    // The selection changes at once but the write to storage finishes later, so this one is
    // polled.
    await waitFor(async () =>
      expect(await keyValueStorage.getItem(THEME_PREFERENCE_KEY)).toBe('light'),
    );
  });
});

describe('the date format', () => {
  it('offers the six patterns on the sample date, the current one checked', async () => {
    await show();
    const choices = screen.getAllByRole('radio');
    expect(choices.map((choice) => choice.props.accessibilityLabel)).toEqual([
      'Date format dd/MM/yyyy',
      'Date format MM/dd/yyyy',
      'Date format yyyy-MM-dd',
      'Date format dd-MM-yyyy',
      'Date format dd MMM yyyy',
      'Date format MMM dd, yyyy',
    ]);
    // Same order as the labels above, paired by index. A day of 31 cannot be a month, so day-first
    // and month-first patterns cannot be confused.
    const faces = [
      '31/12/2026',
      '12/31/2026',
      '2026-12-31',
      '31-12-2026',
      '31 Dec 2026',
      'Dec 31, 2026',
    ];
    choices.forEach((choice, index) => expect(within(choice).getByText(faces[index])).toBeTruthy());
    expect(screen.getByRole('radio', { name: 'Date format dd/MM/yyyy' })).toBeChecked();
  });

  it('applies a choice at once and stores it in the preference document', async () => {
    await show();
    fireEvent.press(screen.getByRole('radio', { name: 'Date format MM/dd/yyyy' }));
    // Checked without waiting, which shows that the choice applies before the service has
    // answered.
    expect(dateFormatStore.getSnapshot()).toBe('MM/dd/yyyy');
    expect(screen.getByRole('radio', { name: 'Date format MM/dd/yyyy' })).toBeChecked();
    // The document has to equal this one field, so a save that also sent other settings would fail
    // here.
    await waitFor(async () =>
      expect(await ownPreferences()).toEqual({ selectedDateFormat: 'MM/dd/yyyy' }),
    );
  });

  it.each([
    [
      "the service's message",
      'The vault is resting.',
      () => {
        // Only writes to the preference document are refused; reads still work. With no status or
        // message given, the recorder supplies the text expected by this case.
        requests.failing = { method: 'PUT', path: /^\/api\/preferences\// };
      },
    ],
    ['the offline message', OFFLINE_MESSAGE, () => onlineManager.setOnline(false)],
  ])('a refused choice puts the previous pattern back and shows %s', async (_, text, refuse) => {
    await show();
    // Called after show(), so the first reads succeed and the refusal hits the save alone.
    refuse();
    fireEvent.press(screen.getByRole('radio', { name: 'Date format yyyy-MM-dd' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The store and the radio both have to go back. Restoring one alone would leave the screen and
    // the rest of the app showing different patterns.
    expect(dateFormatStore.getSnapshot()).toBe('dd/MM/yyyy');
    expect(screen.getByRole('radio', { name: 'Date format dd/MM/yyyy' })).toBeChecked();

    // The next save clears the message first.
    requests.failing = null;
    // Both causes are lifted whichever case is running, so the next choice can be saved.
    onlineManager.setOnline(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Date format dd MMM yyyy' }));
    // Checked straight after the press, without waiting: the old message goes when the new save
    // starts, not when it succeeds.
    expect(screen.queryByText(text)).toBeNull();
    await waitFor(() => expect(dateFormatStore.getSnapshot()).toBe('dd MMM yyyy'));
  });
});

describe('the currency', () => {
  it('shows the current symbol and stores a new one', async () => {
    await show();
    expect(screen.getByText('£  Pound sterling')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Currency symbol' }));
    fireEvent.press(await screen.findByRole('button', { name: '€  Euro' }));
    // The store already holds the euro here, while the vault's copy is awaited on the next line.
    expect(currencyStore.getSnapshot()).toBe('€');
    await waitFor(async () => expect(await ownPreferences()).toEqual({ selectedCurrency: '€' }));
  });

  it('a refused currency returns to the previous one with the message', async () => {
    await show();
    requests.failing = { method: 'PUT', path: /^\/api\/preferences\// };
    fireEvent.press(screen.getByRole('button', { name: 'Currency symbol' }));
    fireEvent.press(await screen.findByRole('button', { name: '₹  Rupee (India)' }));
    expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
    // Back from the rupee to the pound set in beforeEach.
    expect(currencyStore.getSnapshot()).toBe('£');
  });
});

describe('the e-mail opt-out', () => {
  it('reads the stored flag and stores a change as a nested member', async () => {
    // Signs in before show() to get a token, so the flag is already true in the vault when the
    // screen first reads it.
    const token = (await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD)).token ?? '';
    await call(vault, 'PUT', '/api/preferences/1', {
      headers: authHeaders(token),
      body: { notifications: { unsubscribedFromAllEmails: true } },
    });
    await show();
    // The flag arrives with the preference read, which show() does not wait for.
    await waitFor(() => expect(isOn('Unsubscribe from all emails')).toBe(true));

    flip('Unsubscribe from all emails', false);
    // The body names just the changed flag, nested under notifications, and not a flat key like
    // the dotted one in the query key.
    await waitFor(() =>
      expect(requests.sent).toContainEqual({
        method: 'PUT',
        path: '/api/preferences/1',
        body: JSON.stringify({ notifications: { unsubscribedFromAllEmails: false } }),
      }),
    );
    expect(isOn('Unsubscribe from all emails')).toBe(false);
    expect(await ownPreferences()).toEqual({ notifications: { unsubscribedFromAllEmails: false } });
  });

  it('offline, the switch moves, moves back and shows the offline message', async () => {
    await show();
    // Waits for the read to finish, so the switch has a known value of off to return to once the
    // connection is gone.
    await waitFor(() =>
      expect(
        client.getQueryState(['preferences', 1, 'notifications.unsubscribedFromAllEmails'])?.status,
      ).toBe('success'),
    );
    onlineManager.setOnline(false);
    flip('Unsubscribe from all emails', true);
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
    expect(isOn('Unsubscribe from all emails')).toBe(false);
  });

  it('with no value read yet, a failed save returns the switch to off and reads the flag again', async () => {
    // The first read is still under way when the switch is pressed, and the save is refused.
    const release = requests.hold('GET', /^\/api\/preferences\//);
    // Returns even though the preference read is held back, because show() waits for the
    // notifications query and not for this one.
    await show();
    requests.failing = {
      method: 'PUT',
      path: /^\/api\/preferences\//,
      status: 503,
      message: 'The vault is resting.',
    };
    flip('Unsubscribe from all emails', true);
    expect(await screen.findByText('The vault is resting.')).toBeOnTheScreen();
    // No earlier value was available to restore, so the switch falls back to off.
    expect(isOn('Unsubscribe from all emails')).toBe(false);
    // The flag is read again, and the service never heard of the change.
    requests.failing = null;
    // Lets the held read answer. Success below then comes from the service's own value, which the
    // refused save never changed.
    release();
    await waitFor(() =>
      expect(
        client.getQueryState(['preferences', 1, 'notifications.unsubscribedFromAllEmails'])?.status,
      ).toBe('success'),
    );
    expect(isOn('Unsubscribe from all emails')).toBe(false);
  });
});

describe('the safety switches', () => {
  it('"Allow delete" changes the run-long switch and nothing else', async () => {
    await show();
    flip('Allow delete', true);
    expect(allowDeleteStore.getSnapshot()).toBe(true);
    expect(isOn('Allow delete')).toBe(true);
    // No request other than a GET was sent, so the choice lives in the store and is not saved to
    // the account.
    expect(requests.sent.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  it('phone notifications: turning on asks the phone; the answer sets the switch', async () => {
    await show();
    // Started once the screen has settled, so a toast raised by the change cannot run out on a
    // real timer after the test.
    fakeTimers();
    expect(isOn('Notifications on this phone')).toBe(false);
    flip('Notifications on this phone', true);
    await waitFor(() => expect(isOn('Notifications on this phone')).toBe(true));
    expect(phone.askCount()).toBe(1);
  });

  it('phone notifications below Android 13: always on, and turning off opens the settings page', async () => {
    // API level 32 is the last before Android 13, which is where the runtime notification
    // permission begins. It is set before show() so the screen's first look at the permission uses
    // it.
    phone.setApiLevel(32);
    await show();
    expect(isOn('Notifications on this phone')).toBe(true);
    flip('Notifications on this phone', false);
    await waitFor(() => expect(phone.settingsOpenedCount()).toBe(1));
    // Opening the settings page does not itself withdraw anything, so the switch has to stay on.
    expect(isOn('Notifications on this phone')).toBe(true);
  });

  it('phone notifications given in the phone settings show when the app comes back', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Installed before show() so that the screen's own subscription is caught. The returned remove
    // function keeps the clean-up on unmount working.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    await show();
    expect(isOn('Notifications on this phone')).toBe(false);
    phone.setHeld(true);
    // The permission changed outside the app, so nothing on the screen moves until the app state
    // reports "active" and the permission is read again.
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(isOn('Notifications on this phone')).toBe(true);
  });

  it('a phone without a screen lock has no "App lock" row', async () => {
    // Set before rendering, because the level decides whether the row is drawn at all.
    deviceAuthDouble.setLevel('none');
    await show();
    expect(screen.queryByLabelText('App lock')).toBeNull();
  });

  it('the app lock changes only after the unlock prompt passes', async () => {
    await show();
    deviceAuthDouble.setOutcome('cancel');
    flip('App lock', true);
    // Waiting for the prompt first matters: the switch is off anyway, so checking it earlier would
    // prove nothing about the cancelled prompt.
    await waitFor(() => expect(deviceAuthDouble.prompts()).toHaveLength(1));
    expect(appLockEnabled.getSnapshot()).toBe(false);
    expect(isOn('App lock')).toBe(false);

    deviceAuthDouble.setOutcome('success');
    flip('App lock', true);
    await waitFor(() => expect(isOn('App lock')).toBe(true));
    // Stored as text, so the setting reads back as the string 'true' and not a boolean.
    expect(await keyValueStorage.getItem(APP_LOCK_SETTING_KEY)).toBe('true');
  });

  it('a failed write of the app lock setting puts it back and says so', async () => {
    await show();
    fakeTimers();
    // Replaced after show(), so writes made during sign-in and start-up do not use up the single
    // rejection. Later writes go through again.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('Storage is full'));
    flip('App lock', true);
    await waitFor(() =>
      expect(toastStore.getSnapshot()).toEqual([
        expect.objectContaining({
          variant: 'danger',
          title: 'App lock not changed',
          lines: ['Storage is full'],
        }),
      ]),
    );
    // The store and the switch must both end up off; a lock left on in memory but not in storage
    // would differ after a restart.
    expect(appLockEnabled.getSnapshot()).toBe(false);
    expect(isOn('App lock')).toBe(false);
  });
});

describe('"Restart app tour"', () => {
  it('resets the setup, reloads the status, then opens the wizard', async () => {
    await show();
    // A status from before the reset, as the dashboard would have cached it.
    client.setQueryData(ONBOARDING_KEY, {
      isCompleted: true,
      isSkipped: false,
      currentStep: 6,
      completedSteps: ['NAV_TOUR'],
      totalSteps: 6,
    });
    fireEvent.press(screen.getByRole('link', { name: 'Restart app tour' }));
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/onboarding'));
    // arrayContaining checks that both requests were sent, not their order. The cached status
    // below gives the stronger evidence.
    expect(requests.sent.map((request) => `${request.method} ${request.path}`)).toEqual(
      expect.arrayContaining(['POST /api/onboarding/reset', 'GET /api/onboarding/status']),
    );
    // The completed status put in the cache above has been replaced by the one read after the
    // reset. Without that reload, the wizard would open on a setup that still counts as finished.
    expect(client.getQueryData(ONBOARDING_KEY)).toMatchObject({
      isCompleted: false,
      completedSteps: [],
    });
  });

  it('opens the wizard even when the reset fails', async () => {
    await show();
    // The pattern is anchored at both ends, so the reset alone fails and the status request still
    // gets its answer.
    requests.failing = { method: 'POST', path: /^\/api\/onboarding\/reset$/ };
    fireEvent.press(screen.getByRole('link', { name: 'Restart app tour' }));
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/onboarding'));
  });
});

describe('"Sign out"', () => {
  it('asks first, and signs out only when confirmed', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The whole queue is compared, so the press must raise exactly one question.
    expect(messageQueue.getSnapshot()).toEqual([
      expect.objectContaining({
        tone: 'danger',
        title: 'Sign out',
        message: 'Sign out of Morvane Vault on this device?',
        confirmLabel: 'Sign out',
        cancelLabel: 'Cancel',
      }),
    ]);
    // Answers as "Cancel" would. The act lets the screen's waiting handler finish before logout is
    // checked.
    await act(async () => resolveMessage(false));
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => resolveMessage(true));
    // One call in total, across the cancelled and the confirmed attempt.
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
