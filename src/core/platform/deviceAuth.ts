import * as LocalAuthentication from 'expo-local-authentication';

/** What the phone can check its user with: nothing, its PIN, pattern or password, or a biometric. */
export type DeviceAuthLevel = 'none' | 'passcode' | 'biometric';

export interface DeviceAuthPrompt {
  title: string;
  subtitle: string;
  cancelLabel: string;
}

export type DeviceAuthResult = { success: true } | { success: false; error: string };

/** The strongest way of checking the user that is set up on the phone. */
export async function getDeviceAuthLevel(): Promise<DeviceAuthLevel> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  if (level === LocalAuthentication.SecurityLevel.NONE) return 'none';
  if (level === LocalAuthentication.SecurityLevel.SECRET) return 'passcode';
  return 'biometric';
}

/** Raises the system prompt: any enrolled biometric, or the phone's PIN, pattern or password. */
export async function authenticateDevice(prompt: DeviceAuthPrompt): Promise<DeviceAuthResult> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt.title,
    promptSubtitle: prompt.subtitle,
    cancelLabel: prompt.cancelLabel,
    disableDeviceFallback: false,
    biometricsSecurityLevel: 'weak',
  });
  return result.success ? { success: true } : { success: false, error: result.error };
}
