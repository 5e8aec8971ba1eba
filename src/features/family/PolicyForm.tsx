import { RecordFiles } from '@/features/vault/RecordFiles';
import { RecordFormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import {
  initialValues,
  POLICY_FIELDS,
  toInput,
  usePolicySubtypes,
  useSavePolicy,
  validate,
  type Policy,
  type PolicyField,
  type PolicyInput,
  type PolicyValues,
} from './policies';

export interface PolicyFormProps {
  /** The policy as read by key; absent for a new one. */
  item?: Policy;
  /** A new policy's owner, from the route. */
  userId?: number;
}

/** Adds a policy or changes one, with its files once it is saved. */
export function PolicyForm({ item, userId }: PolicyFormProps) {
  const subtypes = usePolicySubtypes().data;
  const form = useRecordForm<PolicyValues, PolicyField, PolicyInput>({
    initialValues: () => initialValues(item, userId),
    validate: (values) => validate(values, subtypes),
    toInput,
    save: useSavePolicy(item),
    noun: 'policy',
    editing: item !== undefined,
  });
  return (
    <RecordFormPage form={form} fields={POLICY_FIELDS}>
      <RecordFiles entityType="Policy" entityId={item?.Id} ownerId={item?.UserId} />
    </RecordFormPage>
  );
}
