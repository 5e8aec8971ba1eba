import { useFamilyMembers } from '@/core/familyMembersQueries';
import { useParams } from '@/core/router';
import { NewRecordScreen } from '@/ui/form/RecordScreens';
import { AttachmentForm } from './AttachmentForm';
import { linkFromParams, presetOwnerId, wantedOwnerId } from './attachmentFormRules';

/** Uploads a new file, standalone or attached to the record its link names. */
export function NewAttachmentScreen() {
  const { category, userId, entityType, entityId } = useParams();
  const link = linkFromParams(entityType, entityId);
  const wanted = wantedOwnerId(userId);
  const directory = useFamilyMembers();
  // A preset owner is checked against the caller's own choices before the form takes it, so
  // the form waits for the directory only when a preset was sent.
  const waiting = wanted !== undefined && directory.isPending;

  return (
    <NewRecordScreen title={link ? 'Add File' : 'Upload File'} waiting={waiting}>
      <AttachmentForm
        userId={presetOwnerId(wanted, directory.data ?? [])}
        category={category}
        link={link}
      />
    </NewRecordScreen>
  );
}
