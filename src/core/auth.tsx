import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { markFreshSignIn } from './appLock';
import { isCurrentlyOnline } from './connectivity';
import { clearSignedInFiles } from './platform/files';
import { STALE_TIME } from './freshness';
import {
  hasStoredSession,
  loginAsync,
  logoutAsync,
  onSessionExpired,
  restoreSessionAsync,
  verifyTwoFactorAsync,
  type LoginResult,
} from './session';

export type AuthStatus = 'loading' | 'authenticated' | 'unauthenticated';

/** What `useAuth` offers the screens. */
export interface AuthContext {
  status: AuthStatus;
  login(userName: string, password: string): Promise<LoginResult>;
  verifyTwoFactor(
    twoFactorToken: string,
    code: string,
    isRecoveryCode: boolean,
  ): Promise<LoginResult>;
  logout(): Promise<void>;
}

/** The React context behind `useAuth`; screen tests can provide their own value through it. */
export const authContext = createContext<AuthContext | null>(null);

/**
 * The server-data cache of one sign-in: one retry, data fresh for 30 seconds. Requests are
 * always handed to the request layer, which refuses them at once while offline with the
 * offline message; the cache's own offline mode would only leave them waiting silently. That
 * mode would also stop the reads again on a returning connection, so they are asked for: a read
 * that failed offline counts as stale, and the shown screen's reads run again.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: 1,
        staleTime: STALE_TIME.records,
        networkMode: 'always',
        refetchOnReconnect: true,
      },
      mutations: { networkMode: 'always' },
    },
  });
}

/** Files of the vault opened or picked during the sign-in go with it. */
function forgetSignedInFiles(): void {
  clearSignedInFiles().catch(() => {});
}

function signedIn(result: LoginResult): boolean {
  return result.success === true && typeof result.token === 'string' && result.token !== '';
}

export interface AuthProviderProps {
  children: ReactNode;
  /** Makes each sign-in's cache; tests pass their own settings. */
  createClient?: () => QueryClient;
}

export function AuthProvider({ children, createClient = createQueryClient }: AuthProviderProps) {
  const [status, setStatus] = useState<AuthStatus>('loading');
  const [client, setClient] = useState(createClient);
  // Every replacement goes through `replaceClient`, which keeps this in step at once, so
  // a sign-out always clears the cache that is current when it runs.
  const clientRef = useRef(client);
  const makeClient = useRef(createClient);
  useEffect(() => {
    makeClient.current = createClient;
  }, [createClient]);

  const replaceClient = useCallback(() => {
    const next = makeClient.current();
    clientRef.current = next;
    setClient(next);
  }, []);

  // The cache's own timers end with the provider.
  useEffect(() => () => clientRef.current.clear(), []);

  useEffect(() => {
    onSessionExpired(() => {
      forgetSignedInFiles();
      replaceClient();
      setStatus('unauthenticated');
    });
    return () => onSessionExpired(null);
  }, [replaceClient]);

  useEffect(() => {
    let abandoned = false;
    let unsubscribe: (() => void) | null = null;

    const attempt = async (): Promise<void> => {
      try {
        const restored = await restoreSessionAsync();
        if (abandoned) return;
        if (restored) {
          setStatus('authenticated');
          return;
        }
        const online = await isCurrentlyOnline().catch(() => true);
        if (abandoned) return;
        if (online || !(await hasStoredSession())) {
          if (!abandoned) setStatus('unauthenticated');
          return;
        }
        if (abandoned) return;
        // Offline with a stored sign-in: wait for the network rather than ask for a password.
        let waiting = true;
        const again = () => {
          if (!waiting) return;
          waiting = false;
          unsubscribe?.();
          unsubscribe = null;
          void attempt();
        };
        unsubscribe = onlineManager.subscribe((isOnlineNow) => {
          if (isOnlineNow) again();
        });
        // The network may have come back after the probe above and before the subscription,
        // which then hears of no change: look once more now that nothing can slip by.
        const backAlready = await isCurrentlyOnline().catch(() => false);
        if (!abandoned && backAlready) again();
      } catch {
        if (!abandoned) setStatus('unauthenticated');
      }
    };
    void attempt();

    return () => {
      abandoned = true;
      unsubscribe?.();
    };
  }, []);

  const complete = useCallback(
    (result: LoginResult): LoginResult => {
      if (signedIn(result)) {
        markFreshSignIn();
        replaceClient();
        setStatus('authenticated');
      }
      return result;
    },
    [replaceClient],
  );

  const login = useCallback(
    async (userName: string, password: string) => complete(await loginAsync(userName, password)),
    [complete],
  );

  const verifyTwoFactor = useCallback(
    async (twoFactorToken: string, code: string, isRecoveryCode: boolean) =>
      complete(await verifyTwoFactorAsync(twoFactorToken, code, isRecoveryCode)),
    [complete],
  );

  const logout = useCallback(async () => {
    const current = clientRef.current;
    await current.cancelQueries().catch(() => {});
    await logoutAsync();
    forgetSignedInFiles();
    current.clear();
    replaceClient();
    setStatus('unauthenticated');
  }, [replaceClient]);

  const value = useMemo<AuthContext>(
    () => ({ status, login, verifyTwoFactor, logout }),
    // The cache is part of what a sign-in is: readers redraw when it is replaced too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [status, client, login, verifyTwoFactor, logout],
  );

  return (
    <authContext.Provider value={value}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </authContext.Provider>
  );
}

export function useAuth(): AuthContext {
  const context = useContext(authContext);
  if (!context) throw new Error('useAuth must be used within AuthProvider');
  return context;
}
