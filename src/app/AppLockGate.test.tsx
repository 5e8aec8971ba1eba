import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, BackHandler, DeviceEventEmitter, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  APP_LOCK_SETTING_KEY,
  appLockEnabled,
  consumeFreshSignIn,
  markFreshSignIn,
} from '@/core/appLock';
import { authContext, type AuthContext } from '@/core/auth';
import { confirmDestructive, messageQueue } from '@/core/messages';
import { keyValueStorage } from '@/core/platform/keyValueStorage';
import * as deviceAuth from '@/test/doubles/deviceAuth';
import { deviceAuthDouble, type DeviceAuthOutcome } from '@/test/doubles/deviceAuth';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { PHONE_METRICS } from '@/test/renderScreen';
import { TestStack } from '@/test/testNavigator';
import { renderWithTheme, THEME_MODES } from '@/test/renderWithTheme';
import { RecordView } from '@/features/vault/RecordView';
import { Dialog } from '@/ui/Dialog';
import { OverlayModal } from '@/ui/OverlayModal';
import { Text } from '@/ui/Text';
import { AppLockGate } from './AppLockGate';
import { MessageHost } from './MessageHost';

/**
 * Filled by the `AppState` stub in `beforeEach`; `moveApp` calls these in place of the phone's own
 * events.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();

function moveApp(state: AppStateStatus): void {
  act(() => {
    // Goes over a copy, since a listener may subscribe or unsubscribe while it runs and a Set also
    // visits entries added during the loop.
    for (const listener of [...appStateListeners]) listener(state);
  });
}

/** The app spends `ms` in the background and comes back. */
function spendInBackground(ms: number): void {
  // The clock moves between the two states, so the gate sees a stay of exactly `ms`.
  moveApp('background');
  act(() => jest.advanceTimersByTime(ms));
  moveApp('active');
}

const prompts = () => deviceAuthDouble.prompts().length;
/**
 * The `queryBy` lookups give null instead of throwing, so the same helper can assert both presence
 * and absence.
 */
const lockView = () => screen.queryByText('Vault locked');
const cover = () => screen.queryByLabelText('Opening Morvane Vault');

/** Flushes the setting load's promises. */
async function settle(): Promise<void> {
  await act(async () => {});
}

/**
 * The async `act` also lets promises started by a timer settle, so a check that begins at 400 ms
 * can have been answered, and the view redrawn, when this returns.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Made anew before each test and read when `renderGate` builds the auth value, so calls are
 * counted from zero.
 */
let logout: jest.Mock;

/**
 * `windows` become a screen in a navigator beside the gate. Without them only the gate and the
 * message host are drawn, so an empty tree means that neither shows anything.
 */
async function renderGate(mode: 'light' | 'dark' = 'light', windows: ReactNode = null) {
  const auth: AuthContext = {
    status: 'authenticated',
    login: jest.fn(),
    verifyTwoFactor: jest.fn(),
    logout,
  };
  const view = await renderWithTheme(
    <authContext.Provider value={auth}>
      {windows ? (
        <SafeAreaProvider initialMetrics={PHONE_METRICS}>
          <TestStack screens={[['Record', () => windows]]} paths={{}} />
        </SafeAreaProvider>
      ) : null}
      <AppLockGate />
      <MessageHost />
    </authContext.Provider>,
    mode,
  );
  // Lets the setting's read finish, so tests start from the gate's decision; a test that holds the
  // read back still finds the cover here.
  await settle();
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  deviceAuthDouble.reset();
  secureStorageDouble.reset();
  await AsyncStorage.clear();
  appLockEnabled.set(null);
  // Called for its effect, not its answer: it uses up a mark left by an earlier test, which would
  // open the gate without a check.
  consumeFreshSignIn();
  messageQueue.set([]);
  logout = jest.fn(async () => {});
  appStateListeners.clear();
  // Keeps the listeners within reach of `moveApp`; `remove` takes one out again, so an unmounted
  // gate gets no further states.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(THEME_MODES)('AppLockGate in the %s theme', (mode) => {
  it('locks a restored sign-in and asks for the check 400 ms after the lock view comes up', async () => {
    await renderGate(mode);
    expect(screen.getByText('MORVANE VAULT')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Vault locked' })).toBeTruthy();
    expect(screen.getByText('Use your fingerprint, face or phone PIN to open it.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();

    // 399 ms and then 1 ms pin the delay from both sides: no prompt just before 400 ms, one prompt
    // at it.
    await advance(399);
    expect(prompts()).toBe(0);
    await advance(1);
    expect(prompts()).toBe(1);
    expect(lockView()).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('AppLockGate deciding', () => {
  it('shows the opaque cover until the setting has loaded', async () => {
    // Assigned only once the gate reads the setting, so `answer` may be called only after
    // `renderGate`.
    let answer!: (value: string | null) => void;
    // Bound before the spy replaces the method, so reads of other keys reach the real storage
    // instead of calling the mock again.
    const read = keyValueStorage.getItem.bind(keyValueStorage);
    jest.spyOn(keyValueStorage, 'getItem').mockImplementation((key: string) =>
      key === APP_LOCK_SETTING_KEY
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : read(key),
    );
    await renderGate();
    expect(cover()).toBeTruthy();
    expect(lockView()).toBeNull();
    // The wait for the prompt does not run under the cover: 1000 ms here bring none, and a further
    // 400 ms are needed once the lock view is up.
    await advance(1000);
    expect(prompts()).toBe(0);

    await act(async () => answer('true'));
    expect(cover()).toBeNull();
    expect(lockView()).toBeTruthy();
    await advance(400);
    expect(prompts()).toBe(1);
  });

  it('opens without a prompt right after a sign-in, using up the mark', async () => {
    markFreshSignIn();
    await renderGate();
    expect(screen.toJSON()).toBeNull();
    await advance(1000);
    expect(prompts()).toBe(0);
    // False shows that the gate has taken the mark, so it cannot open a second time on the same
    // sign-in.
    expect(consumeFreshSignIn()).toBe(false);
  });

  // Each row has one of the two reasons not to lock: the first a phone with a screen lock but the
  // setting off, the second the setting on but no screen lock.
  it.each([
    ['the setting is off', 'biometric', 'false'],
    ['the phone has no screen lock', 'none', 'true'],
  ] as const)(
    'draws nothing when %s, and leaves the sign-in mark alone',
    async (_n, level, stored) => {
      deviceAuthDouble.setLevel(level);
      await AsyncStorage.setItem(APP_LOCK_SETTING_KEY, stored);
      markFreshSignIn();
      await renderGate();
      expect(screen.toJSON()).toBeNull();
      await advance(1000);
      expect(prompts()).toBe(0);
      expect(consumeFreshSignIn()).toBe(true);
    },
  );

  it('drops an answer that arrives after the gate went away', async () => {
    let answer!: (value: string | null) => void;
    const read = keyValueStorage.getItem.bind(keyValueStorage);
    jest.spyOn(keyValueStorage, 'getItem').mockImplementation((key: string) =>
      key === APP_LOCK_SETTING_KEY
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : read(key),
    );
    // The mark serves as the witness. A gate that still acted on 'true' after unmounting would use
    // it up, as a mounted one does, and the last line would find false.
    markFreshSignIn();
    const { unmount } = await renderGate();
    unmount();
    await act(async () => answer('true'));
    expect(consumeFreshSignIn()).toBe(true);
  });
});

describe('AppLockGate unlocking', () => {
  it.each<DeviceAuthOutcome>(['cancel', 'failure', 'lockout'])(
    'keeps the lock view after a %s, and "Unlock" asks again',
    async (outcome) => {
      // Set before rendering, because the first check starts by itself after 400 ms.
      deviceAuthDouble.setOutcome(outcome);
      await renderGate();
      await advance(400);
      expect(prompts()).toBe(1);
      expect(lockView()).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Unlock' })).toBeEnabled();

      deviceAuthDouble.setOutcome('success');
      fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
      await settle();
      expect(prompts()).toBe(2);
      expect(lockView()).toBeNull();
    },
  );

  it('runs one check at a time, the button loading meanwhile', async () => {
    // Holding `finish` back keeps the check pending, which is the only time the button is disabled
    // and busy.
    let finish!: (result: { success: boolean }) => void;
    const check = jest.spyOn(deviceAuth, 'authenticateDevice').mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve as typeof finish;
        }),
    );
    await renderGate();
    await advance(400);
    expect(check).toHaveBeenCalledTimes(1);
    const unlock = screen.getByRole('button', { name: 'Unlock' });
    expect(unlock).toBeDisabled();
    expect(unlock).toBeBusy();
    // A press during the pending check must not start another, so the count stays at 1.
    fireEvent.press(unlock);
    expect(check).toHaveBeenCalledTimes(1);

    await act(async () => finish({ success: false }));
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeEnabled();
    expect(lockView()).toBeTruthy();
  });

  it('never lets the back button past the lock view', async () => {
    // Registered before the gate is drawn. React Native asks back handlers from the newest to the
    // oldest and stops at the first that returns true, so this one stays uncalled only if a later
    // handler takes the press.
    const underneath = jest.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', underneath);
    deviceAuthDouble.setOutcome('cancel');
    await renderGate();
    await advance(400);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(underneath).not.toHaveBeenCalled();
    expect(lockView()).toBeTruthy();
    subscription.remove();
  });
});

describe('AppLockGate in the background', () => {
  // The limit is inclusive: 59000 ms leaves the vault open, 60000 ms locks it.
  it.each([
    [59000, false],
    [60000, true],
    [300000, true],
  ])('after %i ms away the lock view shows: %s', async (away, locks) => {
    // The mark opens the gate without a check, so a lock view or prompt seen later comes from the
    // stay in the background alone.
    markFreshSignIn();
    await renderGate();
    spendInBackground(away);
    expect(lockView() !== null).toBe(locks);
    await advance(400);
    expect(prompts()).toBe(locks ? 1 : 0);
  });

  // Together the stays make 80000 ms, past the limit of 60000, but neither reaches it alone.
  it('measures each stay in the background on its own', async () => {
    markFreshSignIn();
    await renderGate();
    spendInBackground(40000);
    spendInBackground(40000);
    expect(lockView()).toBeNull();
  });

  // The stay ends while the setting is off and draws nothing; turning the setting on must then
  // lock at once, with no second stay.
  it('remembers a long return while the setting is off, and locks once it is turned on', async () => {
    await AsyncStorage.setItem(APP_LOCK_SETTING_KEY, 'false');
    await renderGate();
    spendInBackground(60000);
    expect(screen.toJSON()).toBeNull();
    act(() => appLockEnabled.set(true));
    expect(lockView()).toBeTruthy();
  });
});

describe('AppLockGate over windows of their own', () => {
  // Modals draw in windows of their own, which a view laid over the screen does not cover, so they
  // have to be hidden and not just overlaid. Three kinds of window and one waiting question are
  // open at once.
  it('hides every open modal while locked and brings it back at the unlock; waiting questions are answered no', async () => {
    markFreshSignIn();
    const removal = jest.fn();
    await renderGate(
      'light',
      <>
        <RecordView
          card={{ overline: 'Policy', title: 'Home insurance', meta: [] }}
          fields={[]}
          onClose={() => {}}
        />
        <Dialog label="Share" visible onRequestClose={() => {}}>
          <Text>Share with Eleanor</Text>
        </Dialog>
        <OverlayModal label="Menu" onRequestClose={() => {}}>
          <Text>Digital Vault</Text>
        </OverlayModal>
      </>,
    );
    act(() => confirmDestructive('Delete policy', 'Delete Home insurance?', 'Delete', removal));
    // Counts what is visible: two by test id, the menu and the question by text, so 4 means all
    // are open and 0 that all are hidden.
    const shown = () =>
      ['record-view', 'dialog-panel'].filter((id) => screen.queryByTestId(id) !== null).length +
      (screen.queryByText('Digital Vault') ? 1 : 0) +
      (screen.queryByText('Delete Home insurance?') ? 1 : 0);
    expect(shown()).toBe(4);

    // Must come before the return: a check that succeeded after 400 ms would unlock the gate and
    // bring the windows back before the second count.
    deviceAuthDouble.setOutcome('cancel');
    spendInBackground(60000);
    expect(lockView()).toBeTruthy();
    expect(shown()).toBe(0);
    await advance(400);
    expect(shown()).toBe(0);

    deviceAuthDouble.setOutcome('success');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock' })));
    expect(lockView()).toBeNull();
    expect(screen.getByTestId('record-view')).toBeTruthy();
    expect(screen.getByTestId('dialog-panel')).toBeTruthy();
    expect(screen.getByText('Digital Vault')).toBeTruthy();
    // Unlike the windows, the question does not return: locking has answered it with no, so the
    // deletion never runs.
    expect(screen.queryByText('Delete Home insurance?')).toBeNull();
    expect(removal).not.toHaveBeenCalled();
  });
});

describe('AppLockGate sign-out', () => {
  it('asks first; declining keeps the lock view, confirming signs out', async () => {
    // A cancelled check leaves the lock view up, which keeps its "Sign out" button there to press.
    deviceAuthDouble.setOutcome('cancel');
    await renderGate();
    await advance(400);

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText('Sign out of Morvane Vault on this device?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(logout).not.toHaveBeenCalled();
    expect(lockView()).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The dialog's confirm button comes after the lock view's own.
    const buttons = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
