import { useEffect } from 'react';

import { showConfirm } from '@/core/messages';
import { keyValueStorage } from '@/core/platform/keyValueStorage';
import {
  askNotificationPermission,
  holdsNotificationPermission,
  notificationPermissionApplies,
  openAppSettings,
  type PhoneNotificationAnswer,
} from '@/core/platform/notificationPermission';
import { showToast } from '@/ui/toasts';

export type NotificationPermission = PhoneNotificationAnswer;

/** Written once the app has asked; any non-empty value counts. Never cleared. */
export const NOTIFICATIONS_ASKED_KEY = 'kivo.notifications.asked';

/** How long the home screen is shown before the one-time question. */
export const NOTIFICATIONS_PROMPT_DELAY_MS = 1500;

/** Whether the app may post notifications on this phone. */
export async function getNotificationPermission(): Promise<'granted' | 'denied'> {
  if (!notificationPermissionApplies()) return 'granted';
  try {
    return (await holdsNotificationPermission()) ? 'granted' : 'denied';
  } catch {
    // Not known to be held: the app behaves as if it were not.
    return 'denied';
  }
}

/** Shows the phone's question (on Android 13 and later) and remembers that the app asked. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  if (!notificationPermissionApplies()) return 'granted';
  let answer: NotificationPermission;
  try {
    answer = await askNotificationPermission();
  } catch {
    return 'denied';
  }
  await keyValueStorage.setItem(NOTIFICATIONS_ASKED_KEY, '1').catch(() => {});
  return answer;
}

/** Asks, then tells the user what came of it; a refusal is left without comment. */
export async function enableNotifications(): Promise<NotificationPermission> {
  const answer = await requestNotificationPermission();
  if (answer === 'granted') {
    showToast('success', 'Notifications on', 'Reminders can now appear on this phone.');
  } else if (answer === 'blocked') {
    showConfirm(
      'Notifications are blocked',
      'Turn on notifications for Morvane Vault in your phone settings.',
      'Open settings',
      () => openAppSettings().catch(() => {}),
    );
  }
  return answer;
}

async function askOnce(stillShown: () => boolean): Promise<void> {
  if (!stillShown()) return;
  let asked: string | null;
  try {
    asked = await keyValueStorage.getItem(NOTIFICATIONS_ASKED_KEY);
  } catch {
    // Unknown counts as asked: better never to ask than to ask twice.
    return;
  }
  if (asked) return;
  if ((await getNotificationPermission()) === 'granted') return;
  if (!stillShown()) return;
  // Written before the user answers, so the question comes at most once per installation.
  await keyValueStorage.setItem(NOTIFICATIONS_ASKED_KEY, '1').catch(() => {});
  showConfirm(
    'Get reminders on this phone?',
    'Morvane Vault can remind you about renewals, expiring documents and payments - even when the app is closed.',
    'Allow',
    () => enableNotifications(),
  );
}

/**
 * The one-time question about phone notifications, for the home screen: shown a moment after
 * the screen appears, unless the app asked before or may already post notifications.
 */
export function useAskForNotificationsOnce(): void {
  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      void askOnce(() => shown);
    }, NOTIFICATIONS_PROMPT_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);
}
