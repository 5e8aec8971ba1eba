import { useState } from 'react';
import { Text, View } from 'react-native';

import { useThemedStyles } from '../../core/theme';
import { Button } from '../../ui/Button';
import { DateField } from '../../ui/DateField';
import { Dialog } from '../../ui/Dialog';
import { formatDateInput, toApiDateOrNull } from '../../ui/formValues';
import { SwitchRow } from '../../ui/SwitchRow';
import { expiryError, updateShare, type ShareRecipient } from './documentSharingClient';
import { dialogStyles } from './shareDialogStyles';

export interface EditDialogProps {
  share: ShareRecipient;
  onClose: () => void;
  /** The screen's reload; not waited for. */
  onDone: () => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== ''
    ? error.message
    : 'Could not update the share.';
}

/**
 * Changes a running share's download right and end date. The end starts as the stored calendar
 * date itself, so saving without touching it never moves it by a day.
 */
export function EditDialog({ share, onClose, onDone }: EditDialogProps) {
  const styles = useThemedStyles(dialogStyles);
  const [canDownload, setCanDownload] = useState(share.canDownload);
  const [expires, setExpires] = useState(formatDateInput(share.expiresAt));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const save = async () => {
    const refusal = expiryError(expires);
    if (refusal) {
      setError(refusal);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await updateShare(share.shareId, canDownload, toApiDateOrNull(expires));
      onDone();
      onClose();
    } catch (failure) {
      setError(messageOf(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Dialog visible onRequestClose={onClose}>
      <View accessibilityLabel="Edit share" style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {`Edit share with ${share.contactName}`}
        </Text>
        <SwitchRow
          label="Allow download"
          icon="download"
          value={canDownload}
          onValueChange={setCanDownload}
        />
        <DateField label="Expires (optional)" value={expires} onChange={setExpires} optional />
        {error ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Button
            label="Cancel"
            variant="secondary"
            onPress={onClose}
            containerStyle={styles.button}
          />
          <Button
            label="Save"
            icon="check"
            loading={busy}
            onPress={() => void save()}
            containerStyle={styles.button}
          />
        </View>
      </View>
    </Dialog>
  );
}
