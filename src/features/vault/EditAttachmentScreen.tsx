import { View } from 'react-native';

import { useAppRouter, useParams } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { ErrorState } from '@/ui/ErrorState';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { AttachmentForm } from './AttachmentForm';
import { useAttachment } from './attachmentsQueries';

/** A stored file's details: edited, or shown read-only where the caller may not change them. */
export function EditAttachmentScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const id = Number(useParams().id);
  const file = useAttachment(id);

  let content;
  if (file.data) {
    // Keyed by the file, so that another file in the same screen starts a fresh form.
    content = <AttachmentForm key={file.data.Id} item={file.data} />;
  } else if (file.isPending) {
    content = (
      <View style={styles.placeholders}>
        <Skeleton testID="form-placeholder" style={styles.tile} />
        <Skeleton testID="form-placeholder" style={styles.fields} />
      </View>
    );
  } else {
    content = (
      <View style={styles.centred}>
        <ErrorState
          message={file.error?.message || 'Could not load this file.'}
          onRetry={() => void file.refetch()}
        />
      </View>
    );
  }

  return (
    <Screen>
      <AppHeader
        title={file.data?.FileName ?? 'File'}
        leading="close"
        onLeadingPress={router.back}
      />
      {content}
    </Screen>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    placeholders: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    tile: { height: 84 },
    fields: { height: 220 },
    centred: { flex: 1, justifyContent: 'center' as const },
  };
}
