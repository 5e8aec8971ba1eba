import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { setAllowDelete } from '@/core/allowDelete';
import { authContext, type AuthContext } from '@/core/auth';
import { messageQueue } from '@/core/messages';
import type { ColorMode } from '@/core/theme';
import { toastStore } from '@/ui/toasts';
import { startLocalVault, type Vault } from './localVault';
import { settled, testQueryClient } from './queryClient';
import {
  recordRequests,
  requestWithBodyOf,
  type RequestRecorder,
  type WrittenRequest,
} from './requestRecorder';
import { signIn, signOut } from './signedIn';
import { OpenedProbe, renderNavigator, TestStack } from './testNavigator';

// For the trusted-contact screens' tests: a fresh vault, cache and sign-in for each test, and one
// stack with the screen under test on top of a stand-in for the screen it was opened from, and
// stand-ins for the screens it opens by path, under a sign-in whose sign-out the test watches.

export interface TrustTest {
  readonly vault: Vault;
  readonly client: QueryClient;
  /** Every request the app sent, with its body; arranged failures too. */
  readonly requests: RequestRecorder<WrittenRequest>;
}

/**
 * Gives each test of the file a fresh vault, an empty cache, no messages or toasts, deletions
 * off and, when `email` is given, that person signed in; each test ends with its reads and
 * writes at rest and signed out.
 */
export function trustScreenTests(email?: string): TrustTest {
  let current: TrustTest | undefined;
  beforeEach(async () => {
    const vault = await startLocalVault();
    current = { vault, client: testQueryClient(), requests: recordRequests(requestWithBodyOf) };
    messageQueue.set([]);
    toastStore.set([]);
    setAllowDelete(false);
    if (email) await signIn(email);
  });
  afterEach(async () => {
    if (!current) return;
    await settled(current.client);
    jest.useRealTimers();
    jest.restoreAllMocks();
    setAllowDelete(false);
    await signOut(current.client);
  });
  const now = () => {
    if (!current) throw new Error('the test set-up is read outside a test');
    return current;
  };
  return {
    get vault() {
      return now().vault;
    },
    get client() {
      return now().client;
    },
    get requests() {
      return now().requests;
    },
  };
}

export interface TrustStackOptions {
  client: QueryClient;
  /** The route parameters the screen opens with. */
  params?: Record<string, string>;
  mode?: ColorMode;
  /** What signing out does; a mock by default. */
  logout?: AuthContext['logout'];
}

const PATHS = {
  Before: 'before',
  Main: 'main',
  TrustedContacts: 'trusted-contacts',
  TrustedContactNew: 'trusted-contacts/new',
  TrustedContactEdit: 'trusted-contacts/:id',
  TrustedContactReports: 'trusted-contact/:assignmentId/reports',
  TrustedContactArea: 'trusted-contact',
  EmergencyVault: 'emergency-vault',
  SharedWithMe: 'shared-with-me',
};

/** Renders `Main` with the stack's other screens reachable by path; returns the auth value. */
export async function renderTrustScreen(
  Main: ComponentType,
  { client, params, mode, logout = jest.fn(async () => {}) }: TrustStackOptions,
): Promise<AuthContext> {
  const auth: AuthContext = {
    status: 'authenticated',
    login: jest.fn(),
    verifyTwoFactor: jest.fn(),
    logout,
  };
  await renderNavigator(
    <authContext.Provider value={auth}>
      <TestStack
        screens={[
          ['Before', OpenedProbe],
          ['Main', Main],
          ['TrustedContacts', OpenedProbe],
          ['TrustedContactNew', OpenedProbe],
          ['TrustedContactEdit', OpenedProbe],
          ['TrustedContactReports', OpenedProbe],
          ['TrustedContactArea', OpenedProbe],
          ['EmergencyVault', OpenedProbe],
          ['SharedWithMe', OpenedProbe],
        ]}
        paths={PATHS}
        initialState={{ index: 1, routes: [{ name: 'Before' }, { name: 'Main', params }] }}
      />
    </authContext.Provider>,
    { client, mode },
  );
  return auth;
}
