import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { STALE_TIME } from './freshness';
import type { ODataRecord, RecordClient, RecordKeys } from './recordClient';

export interface RecordQueriesOptions {
  /** How long the list and the records stay fresh; record data by default. */
  staleTime?: number;
  /** Keys of other resources that a write also changes (a reminder changes the dashboard). */
  alsoInvalidates?: readonly QueryKey[];
}

/** What an edit saves: the record as the screen holds it now, and the form's input. */
export interface Replacement<T, Input> {
  item: T;
  input: Input;
}

/** Marks the kind's keys, and those it also changes, stale; the refetch is not waited for. */
export function invalidateRecords(
  client: QueryClient,
  keys: RecordKeys,
  alsoInvalidates: readonly QueryKey[] = [],
): void {
  for (const queryKey of [keys.all, ...alsoInvalidates])
    void client.invalidateQueries({ queryKey });
}

/**
 * The server data of one record kind: its list and one-record reads, and the writes, each of
 * which marks the kind's keys stale when it worked.
 */
export function createRecordQueries<T extends ODataRecord, Input extends object>(
  records: RecordClient<T, Input>,
  { staleTime = STALE_TIME.records, alsoInvalidates = [] }: RecordQueriesOptions = {},
) {
  const { keys } = records;

  /** Every record of the kind; with `enabled` false nothing is asked for (a form without it). */
  function useList({ enabled = true }: { enabled?: boolean } = {}) {
    return useQuery({ queryKey: keys.all, queryFn: records.list, staleTime, enabled });
  }

  /** An id that is no whole number names no record: nothing is asked for. */
  function useOne(id: number) {
    return useQuery({
      queryKey: keys.one(id),
      queryFn: () => records.one(id),
      enabled: Number.isInteger(id),
      staleTime,
    });
  }

  function useWrite<Variables, Result>(write: (variables: Variables) => Promise<Result>) {
    const client = useQueryClient();
    return useMutation({
      mutationFn: write,
      onSuccess: () => invalidateRecords(client, keys, alsoInvalidates),
    });
  }

  function useCreate() {
    return useWrite((input: Input) => records.create(input));
  }

  function useReplace() {
    return useWrite(({ item, input }: Replacement<T, Input>) => records.replace(item, input));
  }

  function useRemove() {
    return useWrite((id: number) => records.remove(id));
  }

  /** A form's write: the replace of `item` when one is being edited, else the create. */
  function useSave(item: T | undefined): (input: Input) => Promise<unknown> {
    const create = useCreate();
    const replace = useReplace();
    return (input) => (item ? replace.mutateAsync({ item, input }) : create.mutateAsync(input));
  }

  return { keys, useList, useOne, useCreate, useReplace, useRemove, useSave };
}

export type RecordQueries<T extends ODataRecord, Input extends object> = ReturnType<
  typeof createRecordQueries<T, Input>
>;

export interface ListedRemoval {
  id: number;
  /** Keys of other resources the removal changes (the files that went with the record). */
  alsoInvalidates?: readonly QueryKey[];
}

/**
 * Removes one record from a list that a screen was handed as a key and a delete: the list's
 * key, and those the removal also changes, are marked stale after; the refetch is not waited for.
 */
export function useListedRemoval(queryKey: QueryKey, remove: (id: number) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id }: ListedRemoval) => remove(id),
    onSuccess: (_done, { alsoInvalidates = [] }) => {
      for (const key of [queryKey, ...alsoInvalidates])
        void client.invalidateQueries({ queryKey: key });
    },
  });
}

/** The records of a list that a screen was handed as a key and a read. */
export function useListedRecords<T>(queryKey: QueryKey, read: () => Promise<readonly T[]>) {
  return useQuery({ queryKey, queryFn: read });
}
