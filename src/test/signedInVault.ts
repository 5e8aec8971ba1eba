import type { QueryClient } from '@tanstack/react-query';

import { toastStore } from '@/ui/toasts';
import { filesDouble } from './doubles/files';
import { startLocalVault, type Vault } from './localVault';
import { testQueryClient } from './queryClient';
import { recordRequests, type RequestRecorder } from './requestRecorder';
import { signIn } from './signedIn';

export interface SignedInVault {
  vault: Vault;
  /** Every request from here on, none of the sign-in's. */
  requests: RequestRecorder;
  client: QueryClient;
}

/**
 * A screen test's start: a fresh in-process vault with `email` signed in, a fresh cache, and no
 * toasts or phone files left over from an earlier test.
 */
export async function startSignedInVault(email: string): Promise<SignedInVault> {
  const vault = await startLocalVault();
  const requests = recordRequests();
  await signIn(email);
  toastStore.set([]);
  filesDouble.reset();
  requests.clear();
  return { vault, requests, client: testQueryClient() };
}
