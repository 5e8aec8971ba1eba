import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { AssetForm } from './AssetForm';
import { useAsset } from './assets';

/** "/asset/:id", also where a vault search hit on an asset leads. */
export function EditAssetScreen() {
  const record = useAsset(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${record.data?.Name || 'Asset'}`}
      loadFailure="Could not load this asset."
    >
      {(item) => <AssetForm item={item} />}
    </EditRecordScreen>
  );
}
