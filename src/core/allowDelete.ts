import { createStore, useStore } from './store';

/**
 * The Settings switch "Allow delete". Memory only, so it is off at every start of the app and
 * keeps its value across sign-out and sign-in within one run.
 */
export const allowDeleteStore = createStore<boolean>(false);

export function setAllowDelete(value: boolean): void {
  allowDeleteStore.set(value);
}

export function useAllowDelete(): boolean {
  return useStore(allowDeleteStore);
}
