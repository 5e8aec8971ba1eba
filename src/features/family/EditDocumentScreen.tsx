/*
 * Loads the document whose id is in the route and hands it to the form as the item to change; the
 * title reads "Edit Document" while no name is there.
 */
import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { useDocument } from './documents';
import { DocumentForm } from './DocumentForm';

/** "/document/:id". */
export function EditDocumentScreen() {
  const record = useDocument(useRecordIdParam());
  return (
    <EditRecordScreen
      record={record}
      title={`Edit ${record.data?.Name ?? 'Document'}`}
      loadFailure="Could not load this document."
    >
      {(item) => <DocumentForm item={item} />}
    </EditRecordScreen>
  );
}
