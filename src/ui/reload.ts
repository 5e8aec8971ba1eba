import { useState } from 'react';

/**
 * A list's reload by hand (pull down or the header's refresh): whether one is running, and the
 * reload itself. The refresh spinner shows only for these, never for background refetches.
 */
export function useReload(refetch: () => Promise<unknown>): [boolean, () => Promise<void>] {
  const [reloading, setReloading] = useState(false);
  const reload = async () => {
    setReloading(true);
    try {
      await refetch();
    } finally {
      setReloading(false);
    }
  };
  return [reloading, reload];
}
