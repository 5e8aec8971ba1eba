import { STALE_TIME } from '@/core/freshness';
import { createRecordQueries, type RecordQueries } from '@/core/recordQueries';
import { LOOKUP_KINDS, type LookupKind } from './lookupKinds';
import { lookupsOf, policySubtypesApi, type Lookup, type LookupInput } from './lookupsApi';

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
