import { useEffect, useState } from 'react';

/**
 * `value` once it has stayed the same for `delayMs`: each change starts the wait again, so a
 * run of quick changes (typing) gives only its last value. Nothing waits while `value` is the
 * settled one, so a screen that is left alone schedules no update.
 */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (Object.is(value, settled)) return;
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs, settled]);
  return settled;
}
