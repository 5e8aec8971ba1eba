import { Linking, PermissionsAndroid, Platform } from 'react-native';

// Tests use the double everywhere else; this file checks the phone's own form.
const native = jest.requireActual<typeof import('./notificationPermission')>(
  './notificationPermission',
);

const realVersion = Platform.Version;

function onApiLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

afterEach(() => {
  Object.defineProperty(Platform, 'Version', { value: realVersion, configurable: true });
  jest.restoreAllMocks();
});

test('the permission exists from Android 13 (API level 33) on', () => {
  onApiLevel(32);
  expect(native.notificationPermissionApplies()).toBe(false);
  onApiLevel(33);
  expect(native.notificationPermissionApplies()).toBe(true);
});

test.each([
  { phone: PermissionsAndroid.RESULTS.GRANTED, answer: 'granted' },
  { phone: PermissionsAndroid.RESULTS.DENIED, answer: 'denied' },
  { phone: PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, answer: 'blocked' },
])('the phone’s "$phone" is "$answer"', async ({ phone, answer }) => {
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(phone);
  expect(await native.askNotificationPermission()).toBe(answer);
  expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
});

test('reads the post-notifications permission and opens the app’s settings page', async () => {
  const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  expect(await native.holdsNotificationPermission()).toBe(true);
  expect(check).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');

  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await native.openAppSettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
});
