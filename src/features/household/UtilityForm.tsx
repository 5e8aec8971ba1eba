import { RecordFiles } from '@/features/vault/RecordFiles';
import { FormFields } from '@/ui/form/FormFields';
import { FormBanner, FormFooter, FormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import { NextDateField } from './NextDateField';
import {
  initialValues,
  renewable,
  toInput,
  useSaveUtility,
  UTILITY_FIELDS_ABOVE,
  UTILITY_FIELDS_BELOW,
  validate,
  type Utility,
  type UtilityField,
  type UtilityInput,
  type UtilityValues,
} from './utilities';

export interface UtilityFormProps {
  /** The utility as read by key; absent for a new one. */
  item?: Utility;
}

/**
 * Adds a utility account or changes one, with its files once it is saved. A saved account that
 * is active and renews by itself can move a passed payment date on to its next billing date.
 */
export function UtilityForm({ item }: UtilityFormProps) {
  const editing = item !== undefined;
  const form = useRecordForm<UtilityValues, UtilityField, UtilityInput>({
    initialValues: () => initialValues(item),
    validate,
    toInput,
    save: useSaveUtility(item),
    noun: 'utility',
    editing,
  });
  const { values, errors } = form;
  return (
    <FormPage footer={<FormFooter busy={form.busy} onSave={() => void form.handleSave()} />}>
      <FormFields form={form} fields={UTILITY_FIELDS_ABOVE} />
      <NextDateField
        label="Payment date"
        value={values.PaymentDate}
        onChange={(text) => form.change('PaymentDate', text)}
        errorMessage={errors.PaymentDate}
        cycle={values.BillingCycle}
        renewable={renewable(values, editing)}
      />
      <FormFields form={form} fields={UTILITY_FIELDS_BELOW} />
      <RecordFiles entityType="Utility" entityId={item?.Id} ownerId={item?.UserId} />
      <FormBanner message={form.message} />
    </FormPage>
  );
}
