import { useParams } from '@/core/router';
import { NewRecordScreen, presetIdOf } from '@/ui/form/RecordScreens';
import { AssetForm } from './AssetForm';

/** "/asset/new", also with "?userId=" and "&typeId=" from the Peace of Mind items. */
export function NewAssetScreen() {
  const { userId, typeId } = useParams();
  return (
    <NewRecordScreen title="Add Asset">
      <AssetForm userId={presetIdOf(userId)} typeId={presetIdOf(typeId)} />
    </NewRecordScreen>
  );
}
