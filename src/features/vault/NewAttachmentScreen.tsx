import { View } from 'react-native';

import { useFamilyMembers } from '@/core/familyMembersQueries';
import { useAppRouter, useParams } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { AttachmentForm } from './AttachmentForm';
import { linkFromParams, presetOwnerId, wantedOwnerId } from './attachmentFormRules';

/** Uploads a new file, standalone or attached to the record its link names. */
export function NewAttachmentScreen() {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const { category, userId, entityType, entityId } = useParams();
  const link = linkFromParams(entityType, entityId);
  const wanted = wantedOwnerId(userId);
  const directory = useFamilyMembers();
  // A preset owner is checked against the caller's own choices before the form takes it, so
  // the form waits for the directory only when a preset was sent.
  const waiting = wanted !== undefined && directory.isPending;

  return (
    <Screen>
      <AppHeader
        title={link ? 'Add File' : 'Upload File'}
        leading="close"
        onLeadingPress={router.back}
      />
      {waiting ? (
        <View style={styles.placeholders}>
          <Skeleton testID="form-placeholder" style={styles.tile} />
          <Skeleton testID="form-placeholder" style={styles.fields} />
        </View>
      ) : (
        <AttachmentForm
          userId={presetOwnerId(wanted, directory.data ?? [])}
          category={category}
          link={link}
        />
      )}
    </Screen>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    placeholders: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    tile: { height: 84 },
    fields: { height: 220 },
  };
}
