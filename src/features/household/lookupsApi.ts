import { fetchCollection } from '@/core/odata';
import { createRecordClient, type RecordClient } from '@/core/recordClient';
import { getTenantId } from '@/core/session';
import { LOOKUP_KINDS, type LookupKind } from './lookupKinds';

/** A row of one of the seven type lists: they all have this shape. */
export interface Lookup {
  Id: number;
  Name: string;
  Description: string | null;
  /** Built in: nobody changes or removes it in the app. */
  IsCoreCoverage: boolean;
  TenantId: number;
  [field: string]: unknown;
}

/** What the type-list form edits. */
export interface LookupInput {
  Name: string;
  Description: string | null;
}

/** A subtype of a policy type. */
export interface PolicySubtype {
  Id: number;
  PolicyTypeId: number;
  SubtypeName: string;
  IsCoreCoverage: boolean;
  TenantId: number;
  [field: string]: unknown;
}

/** The name of the row with that `Id`, or undefined while it is not among the rows. */
export function lookupName(
  rows: readonly Lookup[],
  id: number | null | undefined,
): string | undefined {
  return id === null || id === undefined ? undefined : rows.find((row) => row.Id === id)?.Name;
}

/** The family of the signed-in user, for the rows the app creates; 0 without a claim. */
function tenantNumber(): number {
  const tenant = Number(getTenantId());
  return Number.isSafeInteger(tenant) ? tenant : 0;
}

/**
 * One kind's client, keyed as `LOOKUP_KINDS` says, so that the record forms' pickers, the record
 * lists and Configuration share one cached list. The app never makes a row built in.
 */
function lookupClient(kind: LookupKind): RecordClient<Lookup, LookupInput> {
  const records = createRecordClient<Lookup, LookupInput & Partial<Lookup>>({
    set: kind.entitySet,
    key: kind.queryKey[0],
    orderby: 'Name',
  });
  return {
    ...records,
    create: (input) =>
      records.create({ ...input, IsCoreCoverage: false, TenantId: tenantNumber() }),
    replace: (item, input) => records.replace(item, { ...input, IsCoreCoverage: false }),
  };
}

const CLIENTS: ReadonlyMap<string, RecordClient<Lookup, LookupInput>> = new Map(
  LOOKUP_KINDS.map((kind) => [kind.key, lookupClient(kind)]),
);

/** The client of one of the seven kinds of `LOOKUP_KINDS`. */
export function lookupsOf(kind: LookupKind): RecordClient<Lookup, LookupInput> {
  const client = CLIENTS.get(kind.key);
  if (!client) throw new Error(`${kind.entitySet} is not one of the type lists.`);
  return client;
}

/** Every subtype of every policy type, by name: what the policy form's subtype picker reads. */
export const policySubtypesApi = createRecordClient<PolicySubtype>({
  set: 'PolicySubtypes',
  key: 'policy-subtypes',
  orderby: 'SubtypeName',
});

/** The type lists: one client over the seven sets, by kind, and the subtypes of policy types. */
export const lookupsApi = {
  fetchLookups: (kind: LookupKind) => lookupsOf(kind).list(),
  fetchLookup: (kind: LookupKind, id: number) => lookupsOf(kind).one(id),
  createLookup: (kind: LookupKind, input: LookupInput) => lookupsOf(kind).create(input),
  updateLookup: (kind: LookupKind, item: Lookup, input: LookupInput) =>
    lookupsOf(kind).replace(item, input),
  deleteLookup: (kind: LookupKind, id: number) => lookupsOf(kind).remove(id),

  /** The subtypes of one policy type, by name. */
  fetchPolicySubtypes: (policyTypeId: number) =>
    fetchCollection<PolicySubtype>(policySubtypesApi.set, {
      filter: `PolicyTypeId eq ${policyTypeId}`,
      orderby: 'SubtypeName',
    }),
  createPolicySubtype: (PolicyTypeId: number, SubtypeName: string) =>
    policySubtypesApi.create({
      PolicyTypeId,
      SubtypeName,
      IsCoreCoverage: false,
      TenantId: tenantNumber(),
    }),
  /** A rename: the subtype as read goes back whole, with the new name, never as built in. */
  updatePolicySubtype: (subtype: PolicySubtype, SubtypeName: string) =>
    policySubtypesApi.replace(subtype, { SubtypeName, IsCoreCoverage: false }),
  deletePolicySubtype: (id: number) => policySubtypesApi.remove(id),
};

export const { fetchLookups, fetchLookup, createLookup, updateLookup, deleteLookup } = lookupsApi;
export const { createPolicySubtype, updatePolicySubtype, deletePolicySubtype } = lookupsApi;
