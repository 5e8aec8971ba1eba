/*
 * Drives the notification question through the real message queue, toast store and key-value
 * storage, while a test double plays the phone. Each test arranges the phone, then either mounts
 * the home screen's hook and moves a fake clock or calls the permission functions directly.
 * Results are read from the queued messages, the toasts, the stored key and the double's counters.
 * Those stores are shared by the whole module, so they are emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { messageQueue, resolveMessage } from '@/core/messages';
import { keyValueStorage } from '@/core/platform/keyValueStorage';
import { notificationPermissionDouble as phone } from '@/test/doubles/notificationPermission';
import { toastStore } from '@/ui/toasts';
import {
  enableNotifications,
  getNotificationPermission,
  NOTIFICATIONS_ASKED_KEY,
  requestNotificationPermission,
  useAskForNotificationsOnce,
} from './notificationPermission';

const QUESTION = 'Get reminders on this phone?';

beforeEach(async () => {
  // Every later `phone.set…` call builds on this reset state: the permission is not held, the
  // phone is new enough to need asking, and its answer is a grant.
  phone.reset();
  messageQueue.set([]);
  toastStore.set([]);
  // A key left by an earlier test would make the hook return at its storage read and turn the
  // expected question into silence.
  await keyValueStorage.removeItem(NOTIFICATIONS_ASKED_KEY);
  // Only clock-driven timers are frozen. These three queues stay real, so work scheduled on them
  // still runs while the hook's `setTimeout` waits for the test to advance it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  // Several tests make storage reject for every call; without the restore that rejection would
  // carry over into the tests that follow.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function titles(): string[] {
  return messageQueue.getSnapshot().map((message) => message.title);
}

/** The question waits on storage and the phone: a few turns of the event loop. */
async function settle() {
  // The hook awaits the key read, the permission check and the key write one after another before
  // it queues the question. A single turn could end between two of them, so several are given.
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
}

/** Mounts the home screen's hook and lets `ms` pass, with the storage reads it starts. */
async function homeShownFor(ms: number) {
  const home = renderHook(() => useAskForNotificationsOnce());
  // Advancing the clock only starts the asking, because the timer does not wait for the promise it
  // launches. `settle` then carries that promise to its end.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
  return home;
}

describe('the one-time question on the home screen', () => {
  it('comes 1500 ms after the screen shows, once, and never again after "Cancel"', async () => {
    // The wait is split at its boundary: at 1499 ms nothing is queued, and one more millisecond
    // reaches the 1500 ms timer.
    const first = await homeShownFor(1499);
    expect(titles()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();

    expect(messageQueue.getSnapshot()).toEqual([
      expect.objectContaining({
        tone: 'primary',
        title: QUESTION,
        message:
          'Morvane Vault can remind you about renewals, expiring documents and payments - even when the app is closed.',
        confirmLabel: 'Allow',
        cancelLabel: 'Cancel',
      }),
    ]);
    // The key is checked before the message is resolved, which pins the order: it is stored when
    // the question appears, not when the user answers.
    expect(await keyValueStorage.getItem(NOTIFICATIONS_ASKED_KEY)).toBe('1');
    resolveMessage(false);
    // Declining the app's own question must leave the phone's dialog unused, since only the
    // confirm callback leads to it.
    expect(phone.askCount()).toBe(0);
    // Unmounting runs the effect's cleanup, so the second mount below starts a timer of its own
    // and depends on storage alone.
    first.unmount();

    // The home screen set up again, as after a restart: the stored key keeps it quiet.
    await homeShownFor(5000);
    expect(titles()).toEqual([]);
  });

  it('"Allow" raises the phone’s question and reports the answer', async () => {
    await homeShownFor(1500);
    // Confirming runs `enableNotifications`, which asks the phone and then shows the toast. That
    // chain is asynchronous too, hence the second `settle`.
    resolveMessage(true);
    await settle();
    expect(phone.askCount()).toBe(1);
    expect(toastStore.getSnapshot()).toEqual([
      expect.objectContaining({
        variant: 'success',
        title: 'Notifications on',
        lines: ['Reminders can now appear on this phone.'],
      }),
    ]);
  });

  it('is not asked when the screen goes before 1500 ms', async () => {
    const home = await homeShownFor(1000);
    // Leaving at 1000 ms clears the timer with 500 ms still to go. The 5000 ms that follow would
    // have fired it many times over, and the absent key shows that the asking never reached its
    // write.
    home.unmount();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await settle();
    expect(titles()).toEqual([]);
    expect(await keyValueStorage.getItem(NOTIFICATIONS_ASKED_KEY)).toBeNull();
  });

  // The arrangements are functions because the table is built before `beforeEach` runs; values
  // applied at that point would be wiped by the reset. In both cases the permission reads as
  // granted, and the hook returns before it writes the key, so a later start can still ask if the
  // permission has gone.
  it.each([
    { case: 'the permission is already held', arrange: () => phone.setHeld(true) },
    { case: 'the phone is below Android 13', arrange: () => phone.setApiLevel(32) },
  ])('is not asked, and the key stays absent, when $case', async ({ arrange }) => {
    arrange();
    await homeShownFor(1500);
    expect(titles()).toEqual([]);
    expect(await keyValueStorage.getItem(NOTIFICATIONS_ASKED_KEY)).toBeNull();
  });

  it('counts a failed storage read as asked', async () => {
    // Rejecting once is enough, because the hook reads the key a single time per mount.
    jest.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(new Error('storage broken'));
    await homeShownFor(1500);
    expect(titles()).toEqual([]);
  });

  it('still asks when the key cannot be written', async () => {
    // The write is awaited before the question is queued, so an uncaught rejection here would
    // swallow the question.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValue(new Error('storage full'));
    await homeShownFor(1500);
    expect(titles()).toEqual([QUESTION]);
  });
});

describe('asking and switching on', () => {
  it('below Android 13 everything is allowed without asking or storing', async () => {
    phone.setApiLevel(32);
    expect(await getNotificationPermission()).toBe('granted');
    // The toast still appears although no dialog was shown: `enableNotifications` looks only at
    // the answer, and below Android 13 that is "granted".
    expect(await enableNotifications()).toBe('granted');
    expect(phone.askCount()).toBe(0);
    expect(toastStore.getSnapshot().map((toast) => toast.title)).toEqual(['Notifications on']);
    expect(await keyValueStorage.getItem(NOTIFICATIONS_ASKED_KEY)).toBeNull();
  });

  it('reads whether the permission is held', async () => {
    expect(await getNotificationPermission()).toBe('denied');
    phone.setHeld(true);
    expect(await getNotificationPermission()).toBe('granted');
  });

  it('a refusal shows nothing, and the asking is remembered', async () => {
    phone.setAnswer('denied');
    // "denied" matches neither branch after the asking, so no toast and no message follow. The key
    // is written whatever the phone answered.
    expect(await enableNotifications()).toBe('denied');
    expect(titles()).toEqual([]);
    expect(toastStore.getSnapshot()).toEqual([]);
    expect(await keyValueStorage.getItem(NOTIFICATIONS_ASKED_KEY)).toBe('1');
  });

  it('a blocked permission leads to the phone’s settings on confirm, and nowhere on cancel', async () => {
    phone.setAnswer('blocked');
    expect(await enableNotifications()).toBe('blocked');
    expect(messageQueue.getSnapshot()).toEqual([
      expect.objectContaining({
        title: 'Notifications are blocked',
        message: 'Turn on notifications for Morvane Vault in your phone settings.',
        confirmLabel: 'Open settings',
      }),
    ]);
    // Resolving takes the first message out of the way, so the second call below queues a fresh
    // one to confirm.
    resolveMessage(false);
    expect(phone.settingsOpenedCount()).toBe(0);

    await enableNotifications();
    resolveMessage(true);
    // The confirm callback opens the settings through a promise; this turn lets it finish before
    // the count is read.
    await act(async () => {});
    expect(phone.settingsOpenedCount()).toBe(1);
  });

  it('a failed write of the key is ignored', async () => {
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValue(new Error('storage full'));
    expect(await requestNotificationPermission()).toBe('granted');
  });
});
