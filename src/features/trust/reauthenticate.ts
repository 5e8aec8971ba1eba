import { useCallback } from 'react';

import { useAuth } from '@/core/auth';
import { showConfirm } from '@/core/messages';
import { needsReauthentication } from './trustedContactsApi';

/**
 * The one answer to the service's demand that the caller sign in again before emergency
 * information: a handler that takes a failure and, when it is that demand, offers to sign out
 * (from where they sign in again with their two-step code) and says it took the failure.
 */
export function useReauthenticate(): (error: unknown) => boolean {
  const { logout } = useAuth();
  return useCallback(
    (error: unknown) => {
      if (!needsReauthentication(error)) return false;
      showConfirm('Sign in again', (error as Error).message, 'Sign in', () => logout());
      return true;
    },
    [logout],
  );
}
