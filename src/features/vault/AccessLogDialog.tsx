/*
 * Shows one share's access history in a dialog. The share's id goes to a query, the query's state
 * picks what `rows` holds, and the dialog draws `rows` between its title and the Close button. The
 * component keeps no state of its own, so what it draws follows from the query, the date pattern,
 * the theme and the props.
 */
import { View } from 'react-native';

import { formatDateTime, useDateFormat } from '@/core/dateFormat';
import { useThemedStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import type { ShareAccessLogEntry, ShareRecipient } from './documentSharingApi';
import { useShareAccessLog } from './documentSharingQueries';
import { dialogStyles } from './shareDialogStyles';

export interface AccessLogDialogProps {
  share: ShareRecipient;
  onClose: () => void;
}

/** When a share's contact viewed or downloaded the file. */
export function AccessLogDialog({ share, onClose }: AccessLogDialogProps) {
  const styles = useThemedStyles(dialogStyles);
  const pattern = useDateFormat();
  const query = useShareAccessLog(share.shareId);

  const stamp = (entry: ShareAccessLogEntry) => formatDateTime(entry.accessedAt, pattern);

  let rows = null;
  // Pending means that no answer has arrived yet, so a reload in the background keeps the earlier
  // rows on screen instead of swapping them for the skeleton.
  if (query.isPending) {
    rows = <Skeleton style={styles.skeleton} />;
  } else if (query.data) {
    // A failed load shows nothing: the request layer has logged it.
    rows =
      query.data.length === 0 ? (
        <Text preset="meta" style={styles.hint}>
          Not opened yet.
        </Text>
      ) : (
        <View style={styles.logList}>
          {query.data.map((entry) => (
            <View key={String(entry.id)} style={styles.logRow}>
              <Text preset="body" style={styles.logAction}>
                {entry.action}
              </Text>
              <Text preset="meta" style={styles.logTime}>
                {stamp(entry)}
              </Text>
            </View>
          ))}
        </View>
      );
  }

  // `visible` is constant: the dialog is open for as long as it is mounted, and the parent closes
  // it by no longer drawing it after `onClose`.
  return (
    <Dialog label={`Access log - ${share.contactName}`} visible onRequestClose={onClose}>
      <View accessibilityLabel="Access log" style={styles.body}>
        <Text preset="title" accessibilityRole="header" style={styles.title}>
          {`Access log - ${share.contactName}`}
        </Text>
        {rows}
        <Button label="Close" variant="secondary" onPress={onClose} />
      </View>
    </Dialog>
  );
}
