import { RecordFiles } from '@/features/vault/RecordFiles';
import { RecordFormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import {
  ACCOUNT_FILES,
  FINANCIAL_ACCOUNT_FIELDS,
  initialValues,
  toInput,
  useSaveFinancialAccount,
  validate,
  type FinancialAccount,
  type FinancialAccountField,
  type FinancialAccountInput,
  type FinancialAccountValues,
} from './financialAccounts';

export interface FinancialAccountFormProps {
  /** The account as read by key; absent for a new one. */
  item?: FinancialAccount;
}

/**
 * Adds an account or changes one. An account holds no files of its own: when editing, it shows
 * those of all its members' links together, read-only.
 */
export function FinancialAccountForm({ item }: FinancialAccountFormProps) {
  const form = useRecordForm<FinancialAccountValues, FinancialAccountField, FinancialAccountInput>({
    initialValues: () => initialValues(item),
    validate,
    toInput,
    save: useSaveFinancialAccount(item),
    noun: 'account',
    editing: item !== undefined,
  });
  return (
    <RecordFormPage form={form} fields={FINANCIAL_ACCOUNT_FIELDS}>
      {item ? <RecordFiles entityType="Finance" entityId={item.Id} shared={ACCOUNT_FILES} /> : null}
    </RecordFormPage>
  );
}
