import { requireLookupKind } from '@/features/household/lookupKinds';
import { fetchLookups, type Lookup } from '@/features/household/lookupsApi';
import { useLookups } from '@/features/household/lookupsQueries';

// The account types that financial accounts are classified by: the Configuration list of the
// kind "account", read under ["account-types"] by the account form, the list and Configuration.

const ACCOUNT_TYPES = requireLookupKind('account');

/** The account types, by name. */
export function fetchAccountTypes(): Promise<Lookup[]> {
  return fetchLookups(ACCOUNT_TYPES);
}

export const useAccountTypes = () => useLookups(ACCOUNT_TYPES);
