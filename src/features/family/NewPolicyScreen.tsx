import { useParams } from '@/core/router';
import { NewRecordScreen, presetIdOf } from '@/ui/form/RecordScreens';
import { PolicyForm } from './PolicyForm';

/** "/policy/new", from a member's profile with "?userId=" and the member's id. */
export function NewPolicyScreen() {
  const { userId } = useParams();
  return (
    <NewRecordScreen title="Add Policy">
      <PolicyForm userId={presetIdOf(userId)} />
    </NewRecordScreen>
  );
}
