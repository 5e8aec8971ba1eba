/*
 * Runs the real `AuthProvider` and session code against a local vault, with doubles for the key
 * store, the files and the network reading. `Probe` sits inside the provider and copies the
 * current context and cache into `latest`, so tests call login and logout as a screen would and
 * read the status from its rendered text. Tokens, the online state and the fresh sign-in flag live
 * outside React, so they are reset before each test. Comparing `latest.client` before and after a
 * step shows whether the provider replaced the cache.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { filesDouble } from '@/test/doubles/files';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { setNetworkDown, startLocalVault } from '@/test/localVault';
import { testQueryClient } from '@/test/queryClient';
import type { Vault } from '../../local-vault/src/app';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { consumeFreshSignIn } from './appLock';
import { AuthProvider, createQueryClient, useAuth, type AuthContext } from './auth';
import { OFFLINE_MESSAGE } from './connectivity';
import { apiFetch } from './request';
import {
  getAccessToken,
  loginAsync,
  logoutAsync,
  refreshAccessTokenAsync,
  REFRESH_TOKEN_KEY,
} from './session';

const latest: { auth?: AuthContext; client?: QueryClient } = {};

function Probe() {
  const current = useAuth();
  const cache = useQueryClient();
  // No dependency list, so the copy is refreshed after each render of `Probe`. A test that needs
  // the earlier cache must save it in a variable before the step that replaces it.
  useEffect(() => {
    latest.auth = current;
    latest.client = cache;
  });
  return <Text testID="status">{current.status}</Text>;
}

const renderProvider = () =>
  render(
    <AuthProvider createClient={testQueryClient}>
      <Probe />
    </AuthProvider>,
  );

const status = () => screen.getByTestId('status').props.children as string;
const netInfoFetch = NetInfo.fetch as jest.Mock;
const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false };
const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };

let vault: Vault;

beforeEach(async () => {
  // Signs out before the doubles are reset, because an access token from the previous test is held
  // in memory, where resetting the key store would not reach it.
  await logoutAsync();
  secureStorageDouble.reset();
  filesDouble.reset();
  // A login in an earlier test may have left the flag set, which would spoil the checks that a
  // restore does not set it.
  consumeFreshSignIn();
  onlineManager.setOnline(true);
  netInfoFetch.mockResolvedValue(ONLINE);
  vault = await startLocalVault();
});

/** A refresh token stored by an earlier run of the app. */
async function storeEarlierSignIn(): Promise<void> {
  // A real login gives a token the vault will accept. It is copied before the logout deletes it,
  // and the network is down during that logout so the vault never hears of it and keeps the token
  // valid. Putting the copy back leaves what a restart finds: a stored refresh token and no access
  // token in memory.
  await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
  const refreshToken = secureStorageDouble.peek(REFRESH_TOKEN_KEY)!;
  setNetworkDown(true);
  await logoutAsync();
  setNetworkDown(false);
  secureStorageDouble.seed(REFRESH_TOKEN_KEY, refreshToken);
}

it('gives the cache one retry and 30 seconds of freshness', () => {
  // Uses the app's own factory, since the provider tests run with `testQueryClient` and would not
  // notice a change to these defaults.
  const defaults = createQueryClient().getDefaultOptions().queries;
  expect(defaults).toMatchObject({ retry: 1, staleTime: 30000 });
});

it('lets an offline query fail with the offline message instead of waiting', async () => {
  onlineManager.setOnline(false);
  try {
    const client = createQueryClient();
    // With the library's default network mode this fetch would pause while offline and the promise
    // would not settle. `networkMode: 'always'` lets it reach `apiFetch`, which refuses with
    // status 0. `retry: false` overrides the default single retry, so the failure arrives without
    // a delay.
    const failure = client.fetchQuery({
      queryKey: ['offline-probe'],
      queryFn: () => apiFetch('/api/notification/my'),
      retry: false,
    });
    await expect(failure).rejects.toMatchObject({ message: OFFLINE_MESSAGE, status: 0 });
    client.clear();
  } finally {
    onlineManager.setOnline(true);
  }
});

it('refuses useAuth outside the provider', () => {
  // React reports the error thrown during render through `console.error`; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
});

describe('restore at start', () => {
  it('signs in again from the stored refresh token', async () => {
    await storeEarlierSignIn();
    renderProvider();
    // Read before the asynchronous restore can finish, so it sees the provider's initial state.
    expect(status()).toBe('loading');
    await waitFor(() => expect(status()).toBe('authenticated'));
    expect(getAccessToken()).not.toBeNull();
    // A restored sign-in still asks for the unlock.
    expect(consumeFreshSignIn()).toBe(false);
  });

  // The two rows take different ways out of the same condition: online ends the attempt directly,
  // while offline goes on to `hasStoredSession`, which finds nothing to wait for.
  it.each([
    ['online', ONLINE],
    ['offline', OFFLINE],
  ])('with nothing stored ends signed out at once (%s)', async (_name, reading) => {
    netInfoFetch.mockResolvedValue(reading);
    renderProvider();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
  });

  it('waits offline with a stored token, then restores when the phone comes online', async () => {
    await storeEarlierSignIn();
    // Three separate things have to say offline: requests must fail, the NetInfo reading answers
    // the provider's probe, and `onlineManager` must start as false so that turning it on later is
    // a change its subscribers hear.
    setNetworkDown(true);
    netInfoFetch.mockResolvedValue(OFFLINE);
    onlineManager.setOnline(false);
    renderProvider();
    await waitFor(() => expect(netInfoFetch).toHaveBeenCalled());
    // The status is 'loading' from the start, so checking it at once would prove nothing. The
    // pause gives the attempt time to get past the probe and either sign out wrongly or settle
    // into waiting.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(status()).toBe('loading');

    // The network must work before `onlineManager` reports it, because that report starts the new
    // attempt straight away; in the other order the attempt could fail and go back to waiting.
    setNetworkDown(false);
    await act(async () => onlineManager.setOnline(true));
    await waitFor(() => expect(status()).toBe('authenticated'));
  });

  it('does not wait when the network comes back between the offline probe and the wait', async () => {
    await storeEarlierSignIn();
    setNetworkDown(true);
    // Stays false for the whole test, so the subscription never fires and only the second probe
    // can start the new attempt.
    onlineManager.setOnline(false);
    // Offline when first asked; back by the time the provider starts to wait, before it
    // listens, so the online state reports no change it could hear.
    netInfoFetch.mockResolvedValueOnce(OFFLINE).mockImplementation(async () => {
      setNetworkDown(false);
      return ONLINE;
    });
    renderProvider();
    await waitFor(() => expect(status()).toBe('authenticated'));
  });

  it('ends signed out, with the token still stored, when the service does not answer though the phone is online', async () => {
    await storeEarlierSignIn();
    // NetInfo still reads online from the setup, so the provider does not wait for a connection.
    // No refusal came from the service, so the token is kept for a later start.
    setNetworkDown(true);
    renderProvider();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    expect(secureStorageDouble.peek(REFRESH_TOKEN_KEY)).not.toBeNull();
  });

  it('ends signed out when the service refuses the stored token, and deletes it', async () => {
    // The vault never issued this token, so it answers with a refusal, and unlike an unreachable
    // service that makes the stored copy worthless.
    secureStorageDouble.seed(REFRESH_TOKEN_KEY, 'revoked-long-ago');
    renderProvider();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    expect(secureStorageDouble.peek(REFRESH_TOKEN_KEY)).toBeNull();
  });

  it('ends signed out when the key store cannot be read', async () => {
    // Whether the failed read makes the restore throw or just yield nothing, the result is the
    // same: the `catch` signs out, and so does the online branch.
    secureStorageDouble.failNext('getItem');
    secureStorageDouble.failNext('getItem');
    renderProvider();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
  });
});

describe('sign-in', () => {
  it('signs in with a password, with a new cache and no unlock right after', async () => {
    renderProvider();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    const first = latest.client;
    let result: Awaited<ReturnType<AuthContext['login']>> | undefined;
    await act(async () => {
      result = await latest.auth!.login(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    });
    expect(result).toMatchObject({ success: true });
    expect(status()).toBe('authenticated');
    // A new cache for each sign-in keeps data read under one account from showing under the next.
    expect(latest.client!).not.toBe(first);
    expect(consumeFreshSignIn()).toBe(true);
  });

  it('leaves the status and the cache alone for a refusal', async () => {
    renderProvider();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    const first = latest.client;
    // A refusal resolves with `success: false` instead of throwing, so `complete` hands it back
    // without touching the status, the cache or the fresh sign-in flag.
    await act(async () => {
      await expect(latest.auth!.login(DEMO_ACCOUNTS.owner, 'wrong')).resolves.toMatchObject({
        success: false,
      });
    });
    expect(status()).toBe('unauthenticated');
    expect(latest.client!).toBe(first);
  });

  it('passes a failure to reach the service on, status unchanged', async () => {
    renderProvider();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    // Cut only after the start has settled, so the login is the request that fails. `loginAsync`
    // rejects before `complete` runs, which is why nothing changes.
    setNetworkDown(true);
    await act(async () => {
      await expect(
        latest.auth!.login(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD),
      ).rejects.toThrow();
    });
    expect(status()).toBe('unauthenticated');
  });

  it('waits for the second step, then signs in with the verified code', async () => {
    renderProvider();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    const first = latest.client;
    let twoFactorToken = '';
    await act(async () => {
      // The right password alone yields no session here, only a `twoFactorToken` that ties the
      // coming code to this login.
      const result = await latest.auth!.login(DEMO_ACCOUNTS.twoStep, DEFAULT_DEMO_PASSWORD);
      expect(result).toMatchObject({ success: false, requiresTwoFactor: true });
      twoFactorToken = result.twoFactorToken!;
    });
    expect(status()).toBe('unauthenticated');
    expect(latest.client!).toBe(first);

    await act(async () => {
      // Read from the vault in place of the message a user would receive; it has to come after the
      // login.
      const code = vault.lastCode(DEMO_ACCOUNTS.twoStep)!;
      await latest.auth!.verifyTwoFactor(twoFactorToken, code, false);
    });
    expect(status()).toBe('authenticated');
    expect(latest.client!).not.toBe(first);
    expect(consumeFreshSignIn()).toBe(true);
  });
});

describe('sign-out', () => {
  async function signedIn() {
    renderProvider();
    await waitFor(() => expect(status()).toBe('unauthenticated'));
    await act(async () => {
      await latest.auth!.login(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
    });
    // Must follow the login, which replaces the cache: `latest.client` is by now the signed-in
    // one, and data written to the earlier cache would not be there for logout to clear.
    latest.client!.setQueryData(['family-members'], ['cached']);
  }

  it('forgets the tokens and every cached query', async () => {
    await signedIn();
    const before = latest.client!;
    await act(() => latest.auth!.logout());
    expect(status()).toBe('unauthenticated');
    expect(getAccessToken()).toBeNull();
    expect(secureStorageDouble.peek(REFRESH_TOKEN_KEY)).toBeNull();
    expect(latest.client!).not.toBe(before);
    expect(latest.client!.getQueryData(['family-members'])).toBeUndefined();
    // The old cache is checked as well as the new one: a replacement alone would leave the data
    // readable to anything still holding the old client.
    expect(before.getQueryData(['family-members'])).toBeUndefined();
  });

  it('deletes the files the sign-in put in the cache, also while the service is unreachable', async () => {
    await signedIn();
    setNetworkDown(true);
    await act(() => latest.auth!.logout());
    // Exactly one clearing: logout does it itself, and a second would mean the session-expired
    // handler had run too.
    expect(filesDouble.clearCount()).toBe(1);
  });

  it('still ends the sign-in when the stored token cannot be read', async () => {
    await signedIn();
    // `logout` does not catch errors from `logoutAsync`, so that function has to absorb the failed
    // read; if it threw, the steps after it, clearing the cache and changing the status, would be
    // skipped.
    secureStorageDouble.failNext('getItem');
    await act(() => latest.auth!.logout());
    expect(status()).toBe('unauthenticated');
    expect(getAccessToken()).toBeNull();
    expect(latest.client!.getQueryData(['family-members'])).toBeUndefined();
  });

  it('ends the sign-in while the service is unreachable', async () => {
    await signedIn();
    setNetworkDown(true);
    await act(() => latest.auth!.logout());
    expect(status()).toBe('unauthenticated');
  });
});

it('returns to signed out with a new cache when the session expires', async () => {
  renderProvider();
  await waitFor(() => expect(status()).toBe('unauthenticated'));
  await act(async () => {
    await latest.auth!.login(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
  });
  const before = latest.client!;
  // Swaps the valid token for one the vault does not know, so the refresh below is refused. That
  // refusal calls the handler the provider registered with `onSessionExpired`, which clears the
  // files, replaces the cache and sets the status without any call to `logout`.
  secureStorageDouble.seed(REFRESH_TOKEN_KEY, 'refused');
  await act(async () => {
    await refreshAccessTokenAsync();
  });
  expect(status()).toBe('unauthenticated');
  expect(latest.client!).not.toBe(before);
  expect(filesDouble.clearCount()).toBe(1);
});
