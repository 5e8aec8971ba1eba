import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { useUtility } from './utilities';
import { UtilityForm } from './UtilityForm';

/** "/utility/:id", also where a vault search hit on a utility leads. */
export function EditUtilityScreen() {
  const record = useUtility(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${record.data?.ProviderName || 'Utility'}`}
      loadFailure="Could not load this utility."
    >
      {(item) => <UtilityForm item={item} />}
    </EditRecordScreen>
  );
}
