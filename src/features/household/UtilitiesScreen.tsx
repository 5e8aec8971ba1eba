import { useMemo } from 'react';

import { useDateFormat } from '@/core/dateFormat';
import { VaultListScreen } from '@/features/vault/VaultListScreen';
import { UTILITY_LIST, useUtilityTypes, type UtilityNames } from './utilities';

const NONE: readonly never[] = [];

/** "/utility": the household's utility accounts, named by their types; no holder is shown. */
export function UtilitiesScreen() {
  const types = useUtilityTypes().data ?? NONE;
  const dateFormat = useDateFormat();
  const names = useMemo<UtilityNames>(() => ({ types, dateFormat }), [types, dateFormat]);
  return <VaultListScreen kind={UTILITY_LIST} context={names} />;
}
