import { VaultListScreen } from '@/features/vault/VaultListScreen';
import { ASSET_LIST, useAssetTypes } from './assets';
import { useOwnedRecordNames } from './ownedRecordNames';

/** "/asset": the family's assets, named by their types and owners, with their active value. */
export function AssetsScreen() {
  const names = useOwnedRecordNames(useAssetTypes().data);
  return <VaultListScreen kind={ASSET_LIST} context={names} />;
}
