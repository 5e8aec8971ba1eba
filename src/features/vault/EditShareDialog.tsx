import { useState } from 'react';

import { DateField } from '@/ui/DateField';
import { formatDateInput, toApiDateOrNull } from '@/ui/formValues';
import { SwitchRow } from '@/ui/SwitchRow';
import { expiryError, updateShare, type ShareRecipient } from './documentSharingClient';
import { ShareFormDialog, useShareFormSubmit } from './ShareFormDialog';

export interface EditDialogProps {
  share: ShareRecipient;
  onClose: () => void;
  /** The screen's reload; not waited for. */
  onDone: () => void;
}

/**
 * Changes a running share's download right and end date. The end starts as the stored calendar
 * date itself, so saving without touching it never moves it by a day.
 */
export function EditDialog({ share, onClose, onDone }: EditDialogProps) {
  const [canDownload, setCanDownload] = useState(share.canDownload);
  const [expires, setExpires] = useState(formatDateInput(share.expiresAt));
  const { error, setError, busy, submit } = useShareFormSubmit(
    onDone,
    onClose,
    'Could not update the share.',
  );

  const save = async () => {
    const refusal = expiryError(expires);
    if (refusal) {
      setError(refusal);
      return;
    }
    await submit(() => updateShare(share.shareId, canDownload, toApiDateOrNull(expires)));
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
