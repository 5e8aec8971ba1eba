import { RecordFiles } from '@/features/vault/RecordFiles';
import { RecordFormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import {
  ADDRESS_FIELDS,
  ADDRESS_FILES,
  initialValues,
  toInput,
  useSaveAddress,
  validate,
  type Address,
  type AddressField,
  type AddressInput,
  type AddressValues,
} from './addresses';

export interface AddressFormProps {
  /** The address as read by key; absent for a new one. */
  item?: Address;
}

/**
 * Adds an address or changes one. A stored address shows the files of every member's link to
 * it, read only: files are added from the links.
 */
export function AddressForm({ item }: AddressFormProps) {
  const form = useRecordForm<AddressValues, AddressField, AddressInput>({
    initialValues: () => initialValues(item),
    validate,
    toInput,
    save: useSaveAddress(item),
    noun: 'address',
    editing: item !== undefined,
  });
  return (
    <RecordFormPage form={form} fields={ADDRESS_FIELDS}>
      {item ? (
        <RecordFiles
          entityType={ADDRESS_FILES.entityType}
          entityId={item.Id}
          shared={ADDRESS_FILES}
        />
      ) : null}
    </RecordFormPage>
  );
}
