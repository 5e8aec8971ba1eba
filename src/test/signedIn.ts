import type { QueryClient } from '@tanstack/react-query';

import { getAccessToken, loginAsync, logoutAsync } from '@/core/session';
import { DEFAULT_DEMO_PASSWORD } from '../../local-vault/src/seed';
import { authHeaders } from '../../local-vault/src/testing';

/** Signs the app's session in to the routed vault as `email` with the demo password. */
export async function signIn(email: string): Promise<void> {
  await loginAsync(email, DEFAULT_DEMO_PASSWORD);
}

/** The headers of the signed-in session, for arranging or reading the vault beside the app. */
export function sessionHeaders(): Record<string, string> {
  return authHeaders(getAccessToken() ?? '');
}

/** Ends a test's session: empties its cache (if it made one) and signs out. */
export async function signOut(client?: QueryClient): Promise<void> {
  client?.clear();
  await logoutAsync();
}
