import { useMutation, useQueries, useQuery, useQueryClient } from '@tanstack/react-query';

import { STALE_TIME } from '@/core/freshness';
import { createRecordQueries, type RecordQueries } from '@/core/recordQueries';
import { LOOKUP_KINDS, type LookupKind } from './lookupKinds';
import {
  lookupsApi,
  lookupsOf,
  policySubtypesApi,
  type Lookup,
  type LookupInput,
  type PolicySubtype,
} from './lookupsApi';

// The type lists are read by every record form's picker, by the record lists and by
// Configuration, and change seldom. Each kind's keys begin with its `queryKey`, so a write
// marks its list, its rows and every picker's copy stale at once.

const QUERIES: ReadonlyMap<string, RecordQueries<Lookup, LookupInput>> = new Map(
  LOOKUP_KINDS.map((kind) => [
    kind.key,
    createRecordQueries(lookupsOf(kind), { staleTime: STALE_TIME.reference }),
  ]),
);

/** The keys, reads and writes of one kind of type list. */
export function lookupQueries(kind: LookupKind): RecordQueries<Lookup, LookupInput> {
  const queries = QUERIES.get(kind.key);
  if (!queries) throw new Error(`${kind.entitySet} is not one of the type lists.`);
  return queries;
}

/** The whole list of one kind, by name: ["policy-types"]. */
export function useLookups(kind: LookupKind) {
  return lookupQueries(kind).useList();
}

/** The seven whole lists side by side, in the order of `LOOKUP_KINDS`. */
export function useLookupLists() {
  return useQueries({
    queries: LOOKUP_KINDS.map((kind) => ({
      queryKey: kind.queryKey,
      queryFn: lookupsOf(kind).list,
      staleTime: STALE_TIME.reference,
    })),
  });
}

/** One row of a kind: ["policy-types", id]. */
export function useLookup(kind: LookupKind, id: number) {
  return lookupQueries(kind).useOne(id);
}

const policySubtypeQueries = createRecordQueries(policySubtypesApi, {
  staleTime: STALE_TIME.reference,
});

/** ["policy-subtypes"]: the root of every subtype list, so one invalidation refreshes them all. */
export const POLICY_SUBTYPES_KEY = policySubtypeQueries.keys.all;

/** Every subtype of every policy type. */
export const useAllPolicySubtypes = policySubtypeQueries.useList;

/** The subtypes of one policy type: ["policy-subtypes", policyTypeId]. */
export function usePolicySubtypesOf(policyTypeId: number) {
  return useQuery({
    queryKey: [...POLICY_SUBTYPES_KEY, policyTypeId],
    queryFn: () => lookupsApi.fetchPolicySubtypes(policyTypeId),
    staleTime: STALE_TIME.reference,
  });
}

/** A subtype's add (`subtype` absent) or rename. */
export interface SubtypeSave {
  policyTypeId: number;
  subtype?: PolicySubtype;
  name: string;
}

// Every subtype write marks ["policy-subtypes"] stale: the lists of each type here and the list
// of all of them that the policy form picks from.
function useSubtypeWrite<Variables>(write: (variables: Variables) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: () => void client.invalidateQueries({ queryKey: POLICY_SUBTYPES_KEY }),
  });
}

export function useSavePolicySubtype() {
  return useSubtypeWrite(({ policyTypeId, subtype, name }: SubtypeSave) =>
    subtype
      ? lookupsApi.updatePolicySubtype(subtype, name)
      : lookupsApi.createPolicySubtype(policyTypeId, name),
  );
}

export function useRemovePolicySubtype() {
  return useSubtypeWrite((id: number) => lookupsApi.deletePolicySubtype(id));
}
