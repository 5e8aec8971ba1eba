import type { DeviceAuthPrompt, DeviceAuthResult } from './deviceAuth';

export type { DeviceAuthLevel, DeviceAuthPrompt, DeviceAuthResult } from './deviceAuth';

// A browser cannot check the phone's own user, so nothing that needs it is offered there.

export async function getDeviceAuthLevel(): Promise<'none'> {
  return 'none';
}

export async function authenticateDevice(_prompt: DeviceAuthPrompt): Promise<DeviceAuthResult> {
  return { success: false, error: 'not_available' };
}
