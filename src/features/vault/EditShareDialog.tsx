import { useState } from 'react';

import { DateField } from '@/ui/DateField';
import { formatDateInput, toApiDateOrNull } from '@/ui/formValues';
import { SwitchRow } from '@/ui/SwitchRow';
import type { ShareRecipient } from './documentSharingApi';
import { useUpdateShare } from './documentSharingQueries';
import { ShareFormDialog, useShareFormSubmit } from './ShareFormDialog';

export interface EditDialogProps {
  share: ShareRecipient;
  onClose: () => void;
}

/**
 * Changes a running share's download right and end date. The end starts as the stored calendar
 * date itself, so saving without touching it never moves it by a day.
 */
export function EditDialog({ share, onClose }: EditDialogProps) {
  const [canDownload, setCanDownload] = useState(share.canDownload);
  const [expires, setExpires] = useState(formatDateInput(share.expiresAt));
  const update = useUpdateShare();
  const { error, busy, submit } = useShareFormSubmit(onClose, 'Could not update the share.');

  // No check of its own: an end that has passed (an expired share whose download right changes)
  // or text that is no date is sent as it stands, and the service's answer decides.
  const save = async () => {
    await submit(() =>
      update.mutateAsync({
        shareId: share.shareId,
        canDownload,
        expiresAt: toApiDateOrNull(expires),
      }),
    );
  };

  return (
    <ShareFormDialog
      label="Edit share"
      title={`Edit share with ${share.contactName}`}
      error={error}
      busy={busy}
      confirmLabel="Save"
      confirmIcon="check"
      onConfirm={() => void save()}
      onClose={onClose}
    >
      <SwitchRow
        label="Allow download"
        icon="download"
        value={canDownload}
        onValueChange={setCanDownload}
      />
      <DateField label="Expires (optional)" value={expires} onChange={setExpires} optional />
    </ShareFormDialog>
  );
}
