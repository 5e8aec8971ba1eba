import { useMemo } from 'react';

import { RecordFiles } from '@/features/vault/RecordFiles';
import { RecordFormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import {
  initialValues,
  inputsOf,
  toInput,
  validate,
  type MemberItemValue,
  type MemberItemValues,
} from './memberItemForm';
import {
  MEMBER_ITEM_SPECS,
  type MemberItem,
  type MemberItemInput,
  type MemberItemKind,
} from './memberItems';
import { useRefLabels, useSaveMemberItem } from './memberItemsQueries';

export interface MemberItemFormProps {
  /** A kind the screen has already tested with `isMemberItemKind`. */
  kind: MemberItemKind;
  /** The row as read by key; absent for a new one. */
  item?: MemberItem;
  /** A new row's member, from the route. */
  userId?: number;
  /** Values of a new row by field key (a relationship chosen by the screen that sent here). */
  preset?: Readonly<Record<string, MemberItemValue>>;
}

/** Adds or changes a member item of any kind, with its files once it is saved. */
export function MemberItemForm({ kind, item, userId, preset }: MemberItemFormProps) {
  const spec = MEMBER_ITEM_SPECS[kind];
  const { fields } = spec;
  // Only a kind that picks vehicles or policies reads them.
  const labels = useRefLabels(fields.some((field) => field.kind === 'ref'));
  const inputs = useMemo(() => inputsOf(fields, labels), [fields, labels]);
  const form = useRecordForm<MemberItemValues, string, MemberItemInput>({
    initialValues: () => initialValues(fields, { item, userId, preset }),
    validate: (values) => validate(fields, values, values.UserId),
    toInput: (values) => toInput(fields, values, values.UserId),
    save: useSaveMemberItem(kind, item),
    noun: spec.singular.toLowerCase(),
    editing: item !== undefined,
  });
  return (
    <RecordFormPage form={form} fields={inputs}>
      {spec.fileType ? (
        <RecordFiles entityType={spec.fileType} entityId={item?.Id} ownerId={item?.UserId} />
      ) : null}
    </RecordFormPage>
  );
}
