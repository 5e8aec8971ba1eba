import { useEffect, useState } from 'react';

/**
 * `value` once it has stayed the same for `delayMs`: each change starts the wait again, so a
 * run of quick changes (typing) gives only its last value.
 */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
