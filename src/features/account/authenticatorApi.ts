import { apiFetch } from '@/core/request';

/** A fresh authenticator key and its QR code, as the setup call answers. */
export interface AuthenticatorSetupInfo {
  /** PNG image of the QR code, in base64. */
  qrCodeImageBase64: string;
  /** The key as text, shown as sent: it may hold blanks between groups. */
  sharedKey: string;
}

export function startAuthenticatorSetup(): Promise<AuthenticatorSetupInfo> {
  return apiFetch<AuthenticatorSetupInfo>('/Account/GetAuthenticatorSetupInfo', {
    method: 'POST',
  });
}

/** Switches the authenticator on with a code from the app; yields the account's recovery codes. */
export async function enableAuthenticator(code: string): Promise<string[]> {
  const reply = await apiFetch<unknown>('/Account/EnableAuthenticator', {
    method: 'POST',
    // The service takes the bare code as a JSON string.
    body: JSON.stringify(code),
  });
  const codes =
    reply !== null && typeof reply === 'object'
      ? (reply as { recoveryCodes?: unknown }).recoveryCodes
      : undefined;
  return Array.isArray(codes) ? codes.map(String) : [];
}

export function disableAuthenticator(): Promise<unknown> {
  return apiFetch('/Account/DisableAuthenticator', { method: 'POST' });
}

/** The three authenticator calls together, for callers that take them as one client. */
export const authenticatorApi = {
  startAuthenticatorSetup,
  enableAuthenticator,
  disableAuthenticator,
} as const;
