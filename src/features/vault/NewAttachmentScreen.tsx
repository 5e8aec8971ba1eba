import { useState } from 'react';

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
  // the form waits for the directory only when a preset was sent, and only for its first
  // answer: once shown the form stays, or a failed directory read again by the form would hide
  // it, end in failure, show it and be read again, without end.
  const [shown, setShown] = useState(false);
  if (!shown && !(wanted !== undefined && directory.isPending)) setShown(true);

  return (
    <NewRecordScreen title={link ? 'Add File' : 'Upload File'} waiting={!shown}>
      <AttachmentForm
        userId={presetOwnerId(wanted, directory.data ?? (directory.isError ? undefined : []))}
        category={category}
        link={link}
      />
    </NewRecordScreen>
  );
}
