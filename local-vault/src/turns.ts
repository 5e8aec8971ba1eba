// Node answers one request at a time: a long piece of work done in one go keeps every other
// caller waiting, a sign-in included. Work that grows with the family is done a slice at a time
// instead, giving the others their turn between slices.

/** How many rows (or members) one slice takes: a few milliseconds of work at most. */
export const TURN_SIZE = 250;

/** Lets whatever else waits (other requests, timers) run before going on. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** `work` over `items` a slice at a time, with a turn for the others after each slice. */
export async function inTurns<T, R>(
  items: readonly T[],
  work: (slice: T[]) => readonly R[],
  size = TURN_SIZE,
): Promise<R[]> {
  const done: R[] = [];
  for (let at = 0; at < items.length; at += size) {
    done.push(...work(items.slice(at, at + size)));
    await nextTurn();
  }
  return done;
}
