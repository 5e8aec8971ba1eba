/*
 * Loads the policy whose id is in the route and hands it to the form; the title shows its policy
 * number, or "Edit Policy" without one.
 */
import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { usePolicy } from './policies';
import { PolicyForm } from './PolicyForm';

/** "/policy/:id". */
export function EditPolicyScreen() {
  const record = usePolicy(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${record.data?.PolicyNumber ?? 'Policy'}`}
      loadFailure="Could not load this policy."
    >
      {(item) => <PolicyForm item={item} />}
    </EditRecordScreen>
  );
}
