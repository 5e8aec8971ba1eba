import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useAuth } from '@/core/auth';
import { LOGIN_ROUTE, resetRootStack, rootOf, useAppRouter } from '@/core/router';
import { createStore, useStore } from '@/core/store';

type AnyNavigation = NavigationProp<ParamListBase>;

/**
 * Set while a signed-in user who has just reset the password is being signed out, so the
 * screen that shows once the signed-out stack is up can finish the way to sign-in, whether
 * or not the navigator kept the screen that asked for it.
 */
const returnPending = createStore(false);

/** The sign-in screen is showing: any return under way has arrived. */
export function markSignInShown(): void {
  returnPending.set(false);
}

/** Leaves only the sign-in route in the root stack; false when the stack has no such route. */
function resetToLogin(navigation: AnyNavigation): boolean {
  return resetRootStack(navigation, LOGIN_ROUTE);
}

export interface SignInReturn {
  /**
   * The way out of the password-reset screen. Signed out, the root stack is reset to the
   * single sign-in route. Signed in (the e-mailed link opened over the signed-in stack, which
   * has no sign-in route): after a completed reset the user is signed out, since the service
   * has ended every sign-in of the account and this one could not renew; before a reset they
   * go back to where they were.
   */
  leave(afterReset: boolean): Promise<void>;
}

export function useSignInReturn(): SignInReturn {
  const navigation = useNavigation<AnyNavigation>();
  const router = useAppRouter();
  const { status, logout } = useAuth();
  const pending = useStore(returnPending);

  useEffect(() => {
    if (!pending || status !== 'unauthenticated') return;
    if (resetToLogin(navigation)) {
      returnPending.set(false);
      return;
    }
    // The navigator takes in the signed-out stack's routes a moment after the status changes.
    const root = rootOf(navigation);
    return root.addListener('state', () => {
      if (resetToLogin(navigation)) returnPending.set(false);
    });
  }, [pending, status, navigation]);

  const leave = useCallback(
    async (afterReset: boolean) => {
      if (status !== 'authenticated') {
        if (!resetToLogin(navigation)) router.push('/login');
        return;
      }
      if (!afterReset) {
        router.back();
        return;
      }
      returnPending.set(true);
      await logout();
    },
    [status, navigation, router, logout],
  );

  return { leave };
}
