import { Linking, PermissionsAndroid, Platform } from 'react-native';

/** What the phone answers when asked to let the app post notifications. */
export type PhoneNotificationAnswer = 'granted' | 'denied' | 'blocked';

/** Android asks users for leave to post notifications from this API level (Android 13) on. */
export const NOTIFICATION_PERMISSION_API_LEVEL = 33;

const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

/** Whether this phone has the permission at all; below Android 13 notifications are allowed. */
export function notificationPermissionApplies(): boolean {
  return (
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= NOTIFICATION_PERMISSION_API_LEVEL
  );
}

export function holdsNotificationPermission(): Promise<boolean> {
  return PermissionsAndroid.check(POST_NOTIFICATIONS);
}

/** Raises the phone's own question; "blocked" when the phone will not show it again. */
export async function askNotificationPermission(): Promise<PhoneNotificationAnswer> {
  const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

/** The app's page in the phone's settings, where a blocked permission can still be given. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
