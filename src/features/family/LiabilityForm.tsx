import { RecordFiles } from '@/features/vault/RecordFiles';
import { RecordFormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import {
  initialValues,
  LIABILITY_FIELDS,
  toInput,
  useSaveLiability,
  validate,
  type Liability,
  type LiabilityField,
  type LiabilityInput,
  type LiabilityValues,
} from './liabilities';

export interface LiabilityFormProps {
  /** The liability as read by key; absent for a new one. */
  item?: Liability;
}

/** Adds a liability or changes one, with its files once it is saved. */
export function LiabilityForm({ item }: LiabilityFormProps) {
  const form = useRecordForm<LiabilityValues, LiabilityField, LiabilityInput>({
    initialValues: () => initialValues(item),
    validate,
    toInput,
    save: useSaveLiability(item),
    noun: 'liability',
    editing: item !== undefined,
  });
  return (
    <RecordFormPage form={form} fields={LIABILITY_FIELDS}>
      <RecordFiles entityType="Liability" entityId={item?.Id} ownerId={item?.UserId} />
    </RecordFormPage>
  );
}
