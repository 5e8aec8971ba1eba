/**
 * The browser's page address. A link token travels in the fragment, which never reaches a server;
 * once read it is removed from the current history entry, so it stays neither visible nor in
 * the history. The tab's session storage keeps it for the page it came with (as it keeps the
 * sign-in), so that reloading that page still knows its link and can say what became of it.
 */
const KEPT_TOKEN_KEY = 'kivo.linkToken';

function sessionStore(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : (window.sessionStorage ?? null);
  } catch {
    // Storage switched off by the browser.
    return null;
  }
}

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
  keepLinkToken(token: string): void {
    const path = typeof window === 'undefined' ? '' : window.location.pathname;
    sessionStore()?.setItem(KEPT_TOKEN_KEY, JSON.stringify({ path, token }));
  },
  keptLinkToken(): string | null {
    const kept = sessionStore()?.getItem(KEPT_TOKEN_KEY);
    if (!kept) return null;
    try {
      const { path, token } = JSON.parse(kept) as { path?: unknown; token?: unknown };
      return path === window.location.pathname && typeof token === 'string' ? token : null;
    } catch {
      return null;
    }
  },
};
