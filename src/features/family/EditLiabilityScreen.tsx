import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { useLiability } from './liabilities';
import { LiabilityForm } from './LiabilityForm';

/** "/liability/:id", also where a vault search hit on a liability leads. */
export function EditLiabilityScreen() {
  const record = useLiability(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${record.data?.Name || 'Liability'}`}
      loadFailure="Could not load this liability."
    >
      {(item) => <LiabilityForm item={item} />}
    </EditRecordScreen>
  );
}
