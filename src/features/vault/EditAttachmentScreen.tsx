import { EditRecordScreen, useRecordIdParam } from '@/ui/form/RecordScreens';
import { AttachmentForm } from './AttachmentForm';
import { useAttachment } from './attachmentsQueries';

/** A stored file's details: edited, or shown read-only where the caller may not change them. */
export function EditAttachmentScreen() {
  const file = useAttachment(useRecordIdParam());
  return (
    <EditRecordScreen
      record={file}
      title={file.data?.FileName ?? 'File'}
      loadFailure="Could not load this file."
      mayChange="form"
    >
      {(item) => <AttachmentForm item={item} />}
    </EditRecordScreen>
  );
}
