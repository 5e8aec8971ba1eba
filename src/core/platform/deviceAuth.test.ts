import * as LocalAuthentication from 'expo-local-authentication';

import type * as DeviceAuth from './deviceAuth';

jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

// The phone form itself, not the double every other test gets.
const { authenticateDevice } = jest.requireActual<typeof DeviceAuth>('./deviceAuth');

test('the unlock prompt takes any enrolled biometric or the phone PIN, pattern or password', async () => {
  await expect(
    authenticateDevice({ title: 'Unlock', subtitle: 'Use your PIN', cancelLabel: 'Cancel' }),
  ).resolves.toEqual({ success: true });
  expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      promptMessage: 'Unlock',
      promptSubtitle: 'Use your PIN',
      // The device credential stays allowed beside the weaker class of biometrics too.
      disableDeviceFallback: false,
      biometricsSecurityLevel: 'weak',
    }),
  );
});
