/*
 * Reads both name lists and the date format, and hands them as one context object to the shared
 * list screen.
 */
import { useMemo } from 'react';

import { useDateFormat } from '@/core/dateFormat';
import { VaultListScreen } from '@/features/vault/VaultListScreen';
import { POLICY_LIST, usePolicySubtypes, usePolicyTypes, type PolicyNames } from './policies';

/**
 * One shared array keeps its identity between renders; a fresh `[]` would rebuild the memoised
 * names each time.
 */
const NONE: readonly never[] = [];

/** "/policy": the family's policies, named by their types and subtypes. */
export function PoliciesScreen() {
  const types = usePolicyTypes().data ?? NONE;
  const subtypes = usePolicySubtypes().data ?? NONE;
  const dateFormat = useDateFormat();
  const names = useMemo<PolicyNames>(
    () => ({ types, subtypes, dateFormat }),
    [types, subtypes, dateFormat],
  );
  return <VaultListScreen kind={POLICY_LIST} context={names} />;
}
