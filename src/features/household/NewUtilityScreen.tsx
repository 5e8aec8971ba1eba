import { NewRecordScreen } from '@/ui/form/RecordScreens';
import { UtilityForm } from './UtilityForm';

/** "/utility/new": the holder starts as the caller's own member. */
export function NewUtilityScreen() {
  return (
    <NewRecordScreen title="Add Utility">
      <UtilityForm />
    </NewRecordScreen>
  );
}
