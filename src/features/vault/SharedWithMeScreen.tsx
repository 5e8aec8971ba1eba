/*
 * Lists the documents others have shared with the signed-in contact and opens them for viewing or
 * download. `useSharedWithMe` supplies the shares, the screen keeps the active ones, and each
 * becomes a card. A card's buttons call back into `run`, which starts the matching mutation with
 * that share and turns a failure into an alert.
 */
import { View } from 'react-native';

import { formatInstantDate, useDateFormat } from '@/core/dateFormat';
import { failureText, showAlert } from '@/core/messages';
import {
  jade,
  tint,
  TINT,
  toneOnTint,
  useAppTheme,
  useThemedStyles,
  type ThemeTokens,
} from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { iconTile, row } from '@/ui/boxStyles';
import { Card } from '@/ui/Card';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { EmptyState } from '@/ui/EmptyState';
import { Icon, type IconName } from '@/ui/Icon';
import { AnimatedItem, PressableScale } from '@/ui/motion';
import { QueryList } from '@/ui/QueryList';
import { useReload } from '@/ui/reload';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { formatBytes } from './attachmentsApi';
import {
  downloadShared,
  formatShareEnd,
  previewShared,
  shareStatus,
  type ReceivedShare,
} from './documentSharingApi';
import { useOpenSharedFile, useSharedWithMe } from './documentSharingQueries';

/**
 * Used for the document icon, its tile and the card buttons. `CardButton` and `makeStyles` both
 * build on it, so the button's text and fill change together.
 */
export const SHARED_FILE_COLOR = jade;

/**
 * Used until `query.data` exists. The rows are filtered on each render, even before `QueryList`
 * has anything to show, and `filter` on undefined would throw.
 */
const NO_ROWS: readonly ReceivedShare[] = [];

/** The documents families have shared with the signed-in trusted contact. */
export function SharedWithMeScreen() {
  const styles = useThemedStyles(makeStyles);
  const query = useSharedWithMe();
  // Viewing and downloading are two separate mutations from the same hook, differing in the
  // function they are given. That gives them one type, which lets `run` take either.
  const preview = useOpenSharedFile(previewShared);
  const download = useOpenSharedFile(downloadShared);
  const [reloading, reload] = useReload(query.refetch);
  // Stopped, ended and inactive shares are never shown, whatever the service listed.
  const rows = (query.data ?? NO_ROWS).filter((row) => shareStatus(row) === 'Active');

  // The buttons start this with `void` and nobody awaits it, so the error has to be caught inside;
  // otherwise a refused file would end as an unhandled rejection. Views and downloads share one
  // alert title, and the detail comes from `failureText`.
  const run = async (operation: typeof preview, row: ReceivedShare) => {
    try {
      await operation.mutateAsync(row);
    } catch (error) {
      showAlert('Could not open the document', failureText(error));
    }
  };

  return (
    <Screen>
      <AppHeader
        title="Shared with me"
        extraActions={[{ icon: 'refresh', label: 'Refresh', onPress: () => void reload() }]}
      />
      <QueryList
        query={query}
        placeholder={<Skeleton style={styles.skeleton} />}
        failureMessage="Could not load shared documents."
        reloading={reloading}
        onReload={reload}
      >
        {rows.length === 0 ? (
          <EmptyState
            icon="share"
            title="Nothing shared with you"
            description="When a family shares a document with you, it appears here."
          />
        ) : (
          rows.map((row, index) => (
            <AnimatedItem key={String(row.id)} index={index}>
              <SharedCard
                share={row}
                onView={() => void run(preview, row)}
                onDownload={() => void run(download, row)}
              />
            </AnimatedItem>
          ))
        )}
      </QueryList>
    </Screen>
  );
}

/** "From {sharedByName} · {size} · shared {date}", with " · until {date}" when it ends. */
export function receivedShareLine(share: ReceivedShare, pattern?: string): string {
  // Shows the raw `sharedAt` text if the date cannot be formatted, so the line never reads "shared
  // null".
  const shared = formatInstantDate(share.sharedAt, pattern) ?? share.sharedAt;
  let line = `From ${share.sharedByName} · ${formatBytes(share.fileSizeBytes)} · shared ${shared}`;
  // A null `expiresAt` adds nothing, so a share without an end stops after the shared date.
  // `SharedDocumentsScreen` spells out "no expiry" for the owner instead.
  if (share.expiresAt) line += ` · until ${formatShareEnd(share.expiresAt, pattern)}`;
  return line;
}

/**
 * The head is a single accessible element labelled with the document name, so its inner texts are
 * not separate stops for a screen reader. The message and the buttons lie outside it and stay
 * reachable on their own. A null or empty message leaves out its box, quotation marks included.
 */
function SharedCard({
  share,
  onView,
  onDownload,
}: {
  /**
   * `canDownload` decides between the Download button and the "View only" note; View is offered in
   * both cases.
   */
  share: ReceivedShare;
  onView: () => void;
  onDownload: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const pattern = useDateFormat();
  return (
    <Card style={styles.card}>
      <View accessible accessibilityLabel={share.documentName} style={styles.head}>
        <View style={styles.tile}>
          <Icon name="document" size={22} color={SHARED_FILE_COLOR} />
        </View>
        <View style={styles.texts}>
          <Text preset="heading" style={styles.name}>
            {share.documentName}
          </Text>
          <Text preset="meta" style={styles.line}>
            {receivedShareLine(share, pattern)}
          </Text>
        </View>
      </View>
      {share.message ? (
        <View style={styles.messageBox}>
          <Text preset="body" style={styles.message}>{`“${share.message}”`}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <CardButton
          icon="external"
          label="View"
          accessibilityLabel={`View ${share.documentName}`}
          onPress={onView}
        />
        {share.canDownload ? (
          <CardButton
            icon="download"
            label="Download"
            accessibilityLabel={`Download ${share.documentName}`}
            onPress={onDownload}
          />
        ) : (
          <Text preset="caption" style={styles.viewOnly}>
            View only
          </Text>
        )}
      </View>
    </Card>
  );
}

/**
 * The buttons read the same on each card, so callers pass an `accessibilityLabel` that includes
 * the document name, such as "View Old.pdf".
 */
function CardButton({
  icon,
  label,
  accessibilityLabel,
  onPress,
}: {
  icon: IconName;
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const surface = CONTROL_COLORS[useAppTheme().resolvedMode].surface;
  // The tone and `TINT.tile` must match the `button` background in `makeStyles`, because the text
  // colour is worked out for that fill on this mode's surface.
  const color = toneOnTint(SHARED_FILE_COLOR, TINT.tile, surface);
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name={icon} size={15} color={color} />
      <Text preset="labelStrong" style={{ color }}>
        {label}
      </Text>
    </PressableScale>
  );
}

/**
 * Here `row(...)` is the imported layout helper; within the screen component the callbacks use the
 * same name for a share. `as const` keeps 'italic' a literal type, as the style types require.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    skeleton: { height: 96 },
    card: { gap: tokens.spacing.md },
    head: { ...row(tokens.spacing.md) },
    tile: {
      ...iconTile(44, tokens.radii.md + tokens.spacing.xs),
      backgroundColor: tint(SHARED_FILE_COLOR, TINT.tile),
    },
    texts: { flex: 1, gap: tokens.spacing.xxs },
    name: { color: tokens.text },
    line: { color: tokens.textSecondary },
    messageBox: {
      backgroundColor: tokens.surfaceElevated,
      borderRadius: tokens.radii.md,
      padding: tokens.spacing.md,
    },
    message: { color: tokens.text, fontStyle: 'italic' as const },
    buttons: { ...row(tokens.spacing.sm) },
    button: {
      ...row(tokens.spacing.xs + tokens.spacing.xxs),
      minHeight: 48,
      paddingVertical: tokens.spacing.xs + tokens.spacing.xxs,
      paddingHorizontal: tokens.spacing.lg,
      borderRadius: tokens.radii.full,
      backgroundColor: tint(SHARED_FILE_COLOR, TINT.tile),
    },
    viewOnly: { color: tokens.textSecondary },
  };
}
