import { useState } from 'react';

import { pageAddress } from '@/core/platform/pageAddress';

/** One value of a form-encoded text ("a=1&token=x"), or undefined when the name is not in it. */
function formValue(text: string, name: string): string | undefined {
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    try {
      if (decodeURIComponent(key.replace(/\+/g, ' ')) === name) {
        return decodeURIComponent(value.replace(/\+/g, ' '));
      }
    } catch {
      // A pair that is not valid percent-encoding names nothing.
    }
  }
  return undefined;
}

/**
 * The token of an e-mailed invitation or deny link: in a browser the `token` of the address's
 * fragment, which is then removed from the history entry; else the route parameter; else, after
 * a reload of the page the fragment came with, the token kept for it; else null. Read it once,
 * when the screen opens, and keep it: the first read clears the fragment.
 */
export function readLinkToken(routeToken?: string | null): string | null {
  const fragment = pageAddress.fragment();
  const fromFragment =
    fragment === null ? undefined : formValue(fragment.replace(/^#/, ''), 'token');
  if (fromFragment !== undefined) {
    if (fromFragment !== '') {
      pageAddress.keepLinkToken(fromFragment);
      pageAddress.clearFragment();
    }
    return fromFragment;
  }
  return routeToken ?? pageAddress.keptLinkToken();
}

/**
 * The token of the e-mailed link a screen was opened with, read once when it first shows and
 * kept while it stays open; later changes of the route parameter are not read. An empty token
 * is none.
 */
export function useLinkToken(routeToken: string | undefined): string | null {
  const [token] = useState(() => readLinkToken(routeToken));
  return token === '' ? null : token;
}
