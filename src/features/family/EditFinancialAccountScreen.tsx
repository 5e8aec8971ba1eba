/*
 * Loads the financial account whose id is in the route and hands it to the form as the item to
 * change; the title reads "Edit Account" until its name is there.
 */
import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { useFinancialAccount } from './financialAccounts';
import { FinancialAccountForm } from './FinancialAccountForm';

/** "/financial-account/:id". */
export function EditFinancialAccountScreen() {
  const record = useFinancialAccount(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${record.data?.AccountName ?? 'Account'}`}
      loadFailure="Could not load this account."
    >
      {(item) => <FinancialAccountForm item={item} />}
    </EditRecordScreen>
  );
}
