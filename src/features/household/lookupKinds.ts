import type { IconName } from '@/ui/Icon';

/** One of the family-maintained type lists that records are classified by. */
export interface LookupKind {
  /** The word that names the kind in paths: "/config/" followed by it. */
  key: string;
  /** The OData entity set that holds the kind's rows. */
  entitySet: string;
  /** Plural, title case: the hub's card, the list's header and the side menu's link. */
  label: string;
  /** Singular, lower case, for headers, buttons and messages. */
  noun: string;
  icon: IconName;
  /** The whole list's query key, shared with the record forms' type pickers. */
  queryKey: readonly [string];
}

/** The seven type lists, in the order of the Configuration hub and the side menu. */
export const LOOKUP_KINDS: readonly LookupKind[] = [
  {
    key: 'account',
    entitySet: 'AccountTypes',
    label: 'Account Types',
    noun: 'account type',
    icon: 'bank',
    queryKey: ['account-types'],
  },
  {
    key: 'document',
    entitySet: 'DocumentTypes',
    label: 'Document Types',
    noun: 'document type',
    icon: 'document',
    queryKey: ['document-types'],
  },
  {
    key: 'policy',
    entitySet: 'PolicyTypes',
    label: 'Policy Types',
    noun: 'policy type',
    icon: 'policy',
    queryKey: ['policy-types'],
  },
  {
    key: 'utility',
    entitySet: 'UtilityTypes',
    label: 'Utility Types',
    noun: 'utility type',
    icon: 'utility',
    queryKey: ['utility-types'],
  },
  {
    key: 'vehicle',
    entitySet: 'VehicleTypes',
    label: 'Vehicle Types',
    noun: 'vehicle type',
    icon: 'vehicle',
    queryKey: ['vehicle-types'],
  },
  {
    key: 'asset',
    entitySet: 'AssetTypes',
    label: 'Asset Types',
    noun: 'asset type',
    icon: 'asset',
    queryKey: ['asset-types'],
  },
  {
    key: 'liability',
    entitySet: 'LiabilityTypes',
    label: 'Liability Types',
    noun: 'liability type',
    icon: 'liability',
    queryKey: ['liability-types'],
  },
];

/** The kind whose key is exactly `key`, or undefined (screens then show the account kind). */
export function lookupKind(key: string): LookupKind | undefined {
  return LOOKUP_KINDS.find((kind) => kind.key === key);
}

/** The kind of that key, for the code of a record kind that names its own type list. */
export function requireLookupKind(key: string): LookupKind {
  const kind = lookupKind(key);
  if (!kind) throw new Error(`There is no type list "${key}".`);
  return kind;
}
