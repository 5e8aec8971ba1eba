import { VaultListScreen } from '@/features/vault/VaultListScreen';
import { LIABILITY_LIST, useLiabilityTypes } from './liabilities';
import { useOwnedRecordNames } from './ownedRecordNames';

/** "/liability": what the family owes, named by type and owner, with the total owed. */
export function LiabilitiesScreen() {
  const names = useOwnedRecordNames(useLiabilityTypes().data);
  return <VaultListScreen kind={LIABILITY_LIST} context={names} />;
}
