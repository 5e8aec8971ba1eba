/*
 * Renders one form both for adding a subscription and for changing a stored one. `useRecordForm`
 * holds the typed values, the errors and the busy state; the controls read from it and write back
 * through `form.change`, and the footer runs `form.handleSave`. Two groups of fields come from
 * lists, while the renewal date, the category and the payment method are placed by hand between
 * them. Checking and converting the values is left to the `validate` and `toInput` handed to the
 * hook.
 */
import { RecordFiles } from '@/features/vault/RecordFiles';
import { FormFields } from '@/ui/form/FormFields';
import { FormBanner, FormFooter, FormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import { Select } from '@/ui/Select';
import { CategoryField } from './CategoryField';
import { NextDateField } from './NextDateField';
import {
  initialValues,
  NOT_SET,
  PAYMENT_CHOICES,
  renewable,
  SUBSCRIPTION_FIELDS_ABOVE,
  SUBSCRIPTION_FIELDS_BELOW,
  toInput,
  useSaveSubscription,
  validate,
  type Subscription,
  type SubscriptionField,
  type SubscriptionInput,
  type SubscriptionValues,
} from './subscriptions';

export interface SubscriptionFormProps {
  /** The subscription as read by key; absent for a new one. */
  item?: Subscription;
}

/** Adds a subscription or changes one, with its files once it is saved. */
export function SubscriptionForm({ item }: SubscriptionFormProps) {
  // An absent `item` means a new record, so a stored one has to be loaded before this renders, or
  // the form would open as an add.
  const editing = item !== undefined;
  const form = useRecordForm<SubscriptionValues, SubscriptionField, SubscriptionInput>({
    initialValues: () => initialValues(item),
    validate,
    toInput,
    save: useSaveSubscription(item),
    noun: 'subscription',
    editing,
  });
  const { values, errors } = form;
  // An empty payment method is shown as the `NOT_SET` choice and picking that choice writes back
  // an empty string, so the marker itself stays out of the form's values. `renewable` is worked
  // out again from the current values on each render, whereas the files take their category from
  // the stored `item`, not from a plan type just picked.
  return (
    <FormPage footer={<FormFooter busy={form.busy} onSave={() => void form.handleSave()} />}>
      <FormFields form={form} fields={SUBSCRIPTION_FIELDS_ABOVE} />
      <NextDateField
        label="Renewal date"
        value={values.RenewalDate}
        onChange={(text) => form.change('RenewalDate', text)}
        errorMessage={errors.RenewalDate}
        cycle={values.PlanType}
        renewable={renewable(values, editing)}
      />
      <CategoryField
        value={values.Category}
        onChange={(text) => form.change('Category', text)}
        error={errors.Category}
      />
      <Select
        label="Paid by"
        icon="money"
        value={values.PaymentMethod || NOT_SET}
        options={PAYMENT_CHOICES}
        onChange={(choice) => form.change('PaymentMethod', choice === NOT_SET ? '' : choice)}
        errorMessage={errors.PaymentMethod}
      />
      <FormFields form={form} fields={SUBSCRIPTION_FIELDS_BELOW} />
      <RecordFiles
        entityType="Subscription"
        entityId={item?.Id}
        ownerId={item?.UserId}
        category={item?.PlanType}
      />
      <FormBanner message={form.message} />
    </FormPage>
  );
}
