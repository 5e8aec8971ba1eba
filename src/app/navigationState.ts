import type { NavigationState } from '@react-navigation/native';

// The navigation state the container last reported: one value for the app's whole run, in
// memory only. It survives sign-out and sign-in and every rebuild of the container, and is
// never written to the phone.
let saved: NavigationState | undefined;

export function savedNavigationState(): NavigationState | undefined {
  return saved;
}

/** Nothing when the container reports none. */
export function saveNavigationState(state: NavigationState | undefined): void {
  saved = state;
}
