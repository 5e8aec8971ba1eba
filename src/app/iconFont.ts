import { startTransition, useEffect, useState } from 'react';

import { loadIconFont } from '@/ui/Icon';

let loaded = false;

/**
 * True once the icon font is ready, so the first screen draws its icons at once rather than
 * blank boxes. A font that fails to load still lets the app start.
 */
export function useIconFontReady(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadIconFont()
      .catch(() => {})
      .then(() => {
        loaded = true;
        // The first screen is drawn as a transition, in slices between which the page can
        // still answer a tap, rather than in one long stretch on a slow phone.
        if (live) startTransition(() => setReady(true));
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
