import { VaultListScreen } from '@/features/vault/VaultListScreen';
import { ADDRESS_LIST } from './addresses';

/** "/address": the family's addresses, current ones first. */
export function AddressesScreen() {
  return <VaultListScreen kind={ADDRESS_LIST} />;
}
