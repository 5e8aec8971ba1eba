import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { STALE_TIME } from '@/core/freshness';
import { markProfileStale } from '@/core/profileQueries';
import { enableAuthenticator, startAuthenticatorSetup } from './authenticatorApi';

export const AUTHENTICATOR_SETUP_KEY = ['authenticator-setup'] as const;

/**
 * A fresh authenticator key and its QR code: one per visit, never fetched again while the setup
 * is open and dropped as soon as it closes, since every call makes a new key.
 */
export function useAuthenticatorSetup() {
  return useQuery({
    queryKey: AUTHENTICATOR_SETUP_KEY,
    queryFn: startAuthenticatorSetup,
    staleTime: STALE_TIME.once,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: false,
  });
}

/** Switches the authenticator on with a code; the account's profile is read again after. */
export function useEnableAuthenticator() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => enableAuthenticator(code),
    onSuccess: () => markProfileStale(client),
  });
}
