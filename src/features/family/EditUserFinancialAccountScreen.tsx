/*
 * Loads the link between a member and a financial account by the route's id and hands it to the
 * form; the title is fixed, so it is the same before and after loading.
 */
import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { UserFinancialAccountForm } from './UserFinancialAccountForm';
import { useUserFinancialAccount } from './userFinancialAccounts';

/** "/user-financial-account/:id"; its title names nothing of the link. */
export function EditUserFinancialAccountScreen() {
  const record = useUserFinancialAccount(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title="Edit Account Link"
      loadFailure="Could not load this account link."
    >
      {(item) => <UserFinancialAccountForm item={item} />}
    </EditRecordScreen>
  );
}
