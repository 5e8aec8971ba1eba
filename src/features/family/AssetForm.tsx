import { RecordFiles } from '@/features/vault/RecordFiles';
import { RecordFormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import {
  ASSET_FIELDS,
  initialValues,
  toInput,
  useSaveAsset,
  validate,
  type Asset,
  type AssetField,
  type AssetInput,
  type AssetPresets,
  type AssetValues,
} from './assets';

export interface AssetFormProps extends AssetPresets {
  /** The asset as read by key; absent for a new one. */
  item?: Asset;
}

/** Adds an asset or changes one, with its files once it is saved. */
export function AssetForm({ item, userId, typeId }: AssetFormProps) {
  const form = useRecordForm<AssetValues, AssetField, AssetInput>({
    initialValues: () => initialValues(item, { userId, typeId }),
    validate,
    toInput,
    save: useSaveAsset(item),
    noun: 'asset',
    editing: item !== undefined,
  });
  return (
    <RecordFormPage form={form} fields={ASSET_FIELDS}>
      <RecordFiles entityType="Asset" entityId={item?.Id} ownerId={item?.UserId} />
    </RecordFormPage>
  );
}
