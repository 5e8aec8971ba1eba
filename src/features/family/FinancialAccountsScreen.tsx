/*
 * Gives the shared vault list its account definition and the context it names accounts with.
 */
import { useMemo } from 'react';

import { useDateFormat } from '@/core/dateFormat';
import { VaultListScreen } from '@/features/vault/VaultListScreen';
import { useAccountTypes } from './accountTypes';
import { FINANCIAL_ACCOUNT_LIST, type FinancialAccountNames } from './financialAccounts';

/**
 * One shared array, so the memoized names keep their identity until the types arrive.
 */
const NONE: readonly never[] = [];

/** "/financial-account": the family's accounts, named by their types. */
export function FinancialAccountsScreen() {
  const types = useAccountTypes().data ?? NONE;
  const dateFormat = useDateFormat();
  const names = useMemo<FinancialAccountNames>(() => ({ types, dateFormat }), [types, dateFormat]);
  return <VaultListScreen kind={FINANCIAL_ACCOUNT_LIST} context={names} />;
}
