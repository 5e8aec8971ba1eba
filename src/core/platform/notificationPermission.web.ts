import type { PhoneNotificationAnswer } from './notificationPermission';

export type { PhoneNotificationAnswer } from './notificationPermission';

export const NOTIFICATION_PERMISSION_API_LEVEL = 33;

// The browser build posts no phone notifications, so there is nothing to ask for: it behaves
// like a phone below Android 13, where notifications are simply allowed.

export function notificationPermissionApplies(): boolean {
  return false;
}

export async function holdsNotificationPermission(): Promise<boolean> {
  return true;
}

export async function askNotificationPermission(): Promise<PhoneNotificationAnswer> {
  return 'granted';
}

export async function openAppSettings(): Promise<void> {}
