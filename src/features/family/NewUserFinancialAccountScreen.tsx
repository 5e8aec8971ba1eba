import { useParams } from '@/core/router';
import { NewRecordScreen, presetIdOf } from '@/ui/form/RecordScreens';
import { UserFinancialAccountForm } from './UserFinancialAccountForm';

/** "/user-financial-account/new", with "?userId=" and the member's id to preset the member. */
export function NewUserFinancialAccountScreen() {
  const { userId } = useParams();
  return (
    <NewRecordScreen title="Link Account">
      <UserFinancialAccountForm userId={presetIdOf(userId)} />
    </NewRecordScreen>
  );
}
