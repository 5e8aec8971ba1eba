import { RecordFiles } from '@/features/vault/RecordFiles';
import { RecordFormPage } from '@/ui/form/FormPage';
import { useRecordForm } from '@/ui/form/useRecordForm';
import {
  DOCUMENT_FIELDS,
  initialValues,
  toInput,
  useSaveDocument,
  validate,
  type Document,
  type DocumentField,
  type DocumentInput,
  type DocumentValues,
} from './documents';

export interface DocumentFormProps {
  /** The document as read by key; absent for a new one. */
  item?: Document;
  /** A new document's holder and type, from the route. */
  userId?: number;
  typeId?: number;
}

/** Adds a document or changes one, with its files once it is saved. */
export function DocumentForm({ item, userId, typeId }: DocumentFormProps) {
  const form = useRecordForm<DocumentValues, DocumentField, DocumentInput>({
    initialValues: () => initialValues(item, { userId, typeId }),
    validate,
    toInput,
    save: useSaveDocument(item),
    noun: 'document',
    editing: item !== undefined,
  });
  return (
    <RecordFormPage form={form} fields={DOCUMENT_FIELDS}>
      <RecordFiles entityType="Document" entityId={item?.Id} ownerId={item?.UserId} />
    </RecordFormPage>
  );
}
