import { useEffect, useState } from 'react';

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
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
