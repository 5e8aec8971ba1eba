import { NewRecordScreen } from '@/ui/form/RecordScreens';
import { FinancialAccountForm } from './FinancialAccountForm';

/** "/financial-account/new", from the list and from the account link form. */
export function NewFinancialAccountScreen() {
  return (
    <NewRecordScreen title="Add Account">
      <FinancialAccountForm />
    </NewRecordScreen>
  );
}
