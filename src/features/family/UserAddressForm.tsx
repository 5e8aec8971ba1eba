/*
 * Renders one form for both a new and a stored member-address link, with the presence of item
 * deciding which. The record form hook holds the values and is given the checks, the conversion to
 * a request body and the save, and the footer's button starts that chain through handleSave. The
 * fields come in two groups so that the button for adding an address can sit between them.
 */
import { useAppRouter } from '@/core/router';
import { useAddresses } from '@/features/household/addresses';
import { RecordFiles } from '@/features/vault/RecordFiles';
import { Button } from '@/ui/Button';
import { FormFields } from '@/ui/form/FormFields';
import { FormBanner, FormFooter, FormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import {
  ADDRESS_LINK_FIELDS_ABOVE,
  ADDRESS_LINK_FIELDS_BELOW,
  initialValues,
  toInput,
  useSaveUserAddress,
  validate,
  type UserAddress,
  type UserAddressField,
  type UserAddressInput,
  type UserAddressValues,
} from './userAddresses';

export interface UserAddressFormProps {
  /** The link as read by key; absent for a new one. */
  item?: UserAddress;
  /** A new link's member, from the route. */
  userId?: number;
}

/** Ties a member to one of the family's addresses for a period, or changes such a link. */
export function UserAddressForm({ item, userId }: UserAddressFormProps) {
  const router = useAppRouter();
  const addresses = useAddresses();
  const form = useRecordForm<UserAddressValues, UserAddressField, UserAddressInput>({
    initialValues: () => initialValues(item, userId),
    validate,
    toInput,
    save: useSaveUserAddress(item),
    noun: 'address',
    editing: item !== undefined,
  });
  // A list with no data yet counts as empty too: undefined falls back to 0, so the button shows
  // until addresses arrive.
  const noAddresses = (addresses.data?.length ?? 0) === 0;
  // For a new link the files section gets undefined ids and asks for a save first.
  return (
    <FormPage footer={<FormFooter busy={form.busy} onSave={() => void form.handleSave()} />}>
      <FormFields form={form} fields={ADDRESS_LINK_FIELDS_ABOVE} />
      {noAddresses ? (
        <Button
          label="Add a new address first"
          variant="secondary"
          icon="add"
          onPress={() => router.push('/address/new')}
        />
      ) : null}
      <FormFields form={form} fields={ADDRESS_LINK_FIELDS_BELOW} />
      <RecordFiles entityType="Address" entityId={item?.Id} ownerId={item?.UserId} />
      <FormBanner message={form.message} />
    </FormPage>
  );
}
