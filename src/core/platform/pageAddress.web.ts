/**
 * The browser's page address. A link token travels in the fragment, which never reaches a server;
 * once read it is removed from the current history entry, so it stays neither visible nor in
 * the history.
 */
export const pageAddress = {
  fragment(): string | null {
    return typeof window === 'undefined' ? null : window.location.hash;
  },
  clearFragment(): boolean {
    if (typeof window === 'undefined' || typeof window.history?.replaceState !== 'function') {
      return false;
    }
    const { pathname, search } = window.location;
    window.history.replaceState(window.history.state, '', `${pathname}${search}`);
    return true;
  },
};
