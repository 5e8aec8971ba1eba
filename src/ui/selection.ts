import { useCallback, useMemo, useState } from 'react';

/** The picked rows of a list with multi-select, and the ways to change them. */
export interface SelectionState<Id> {
  /** The picked ids that are among the rows now shown. */
  selected: ReadonlySet<Id>;
  isSelected(id: Id): boolean;
  /** Picks the id, or unpicks it when it is picked. */
  toggle(id: Id): void;
  /** Picks every row now shown. */
  selectAll(): void;
  clear(): void;
}

/**
 * Which of the rows now shown (`ids`) are picked. Ids of rows that go away stop counting but
 * stay remembered, so a row that comes back after a reload is picked again until the screen
 * clears the selection.
 */
export function useSelection<Id>(ids: readonly Id[]): SelectionState<Id> {
  const [stored, setStored] = useState<ReadonlySet<Id>>(() => new Set<Id>());

  const selected = useMemo<ReadonlySet<Id>>(
    () => new Set(ids.filter((id) => stored.has(id))),
    [ids, stored],
  );

  const toggle = useCallback((id: Id) => {
    setStored((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const selectAll = useCallback(() => setStored(new Set(ids)), [ids]);
  const clear = useCallback(() => setStored(new Set<Id>()), []);
  const isSelected = useCallback((id: Id) => selected.has(id), [selected]);

  return useMemo(
    () => ({ selected, isSelected, toggle, selectAll, clear }),
    [selected, isSelected, toggle, selectAll, clear],
  );
}

/** "notification" for one, "notifications" for any other count, none included. */
export function countedNoun(count: number, noun: string): string {
  return count === 1 ? noun : `${noun}s`;
}
