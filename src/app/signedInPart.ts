import * as signedInScreens from './signedInScreens';

// On the phone the app is one bundle: the signed-in part is there from the start.

export type SignedInPart = typeof signedInScreens;

export function useSignedInPart(_wanted: boolean): SignedInPart | null {
  return signedInScreens;
}

/** Nothing to load ahead on the phone. */
export function preloadSignedInPart(): void {}

/** Nothing to load ahead on the phone; returns the undo, as the browser's form does. */
export function loadSignedInPartOnFirstInput(): () => void {
  return () => {};
}
