import { View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { iconTile, row } from '@/ui/boxStyles';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/motion';
import { Text } from '@/ui/Text';
import { fileKind, formatBytes, type Attachment } from './attachmentsApi';

/** The file a tile shows: a stored one, or one just picked. */
export interface ShownFile {
  name: string;
  size?: number | null;
  type: string;
}

export interface AttachmentFileTileProps {
  /** The stored file of a details form; absent for an upload. */
  stored?: Attachment;
  shown: ShownFile | null;
  /** The caller may not open the stored file. */
  locked: boolean;
  opening: boolean;
  /** The file's message, under the tile. */
  error?: string;
  /** Picks a file for an upload, opens the stored one. */
  onPress: () => void;
}

const NO_FILE_HINT =
  'PDF, images, Office documents, text, zip or video - up to 20 MB (video 50 MB)';

/** The dashed tile at the top of the file form: what file it is, and how to pick or open it. */
export function AttachmentFileTile({
  stored,
  shown,
  locked,
  opening,
  error,
  onPress,
}: AttachmentFileTileProps) {
  const styles = useThemedStyles(makeStyles);
  const brandIcon = useBrandIconColor();

  let icon: IconName = 'upload';
  if (locked) icon = 'lock';
  else if (stored) icon = 'download';
  else if (shown) icon = 'attachment';

  let secondLine = NO_FILE_HINT;
  if (shown) {
    let suffix = ' · tap to change';
    if (locked) suffix = ' · confidential - only its owner and the family owner can open it';
    else if (stored && opening) suffix = ' · opening…';
    else if (stored) suffix = ' · tap to open';
    secondLine = `${fileKind(shown.type, shown.name)} · ${formatBytes(shown.size)}${suffix}`;
  }

  let label = 'Choose file';
  if (stored) label = locked ? `${stored.FileName} (confidential)` : `Open ${stored.FileName}`;
  const disabled = locked || opening;

  return (
    <>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.tile, error ? styles.tileError : null]}
      >
        <View style={styles.icon}>
          <Icon name={icon} size={22} color={brandIcon} />
        </View>
        <View style={styles.texts}>
          <Text preset="subtitle" numberOfLines={2}>
            {shown ? shown.name : 'Choose a file'}
          </Text>
          <Text preset="meta" tone="secondary">
            {secondLine}
          </Text>
        </View>
      </PressableScale>
      {error ? (
        <Text preset="caption" tone="danger" accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const control = CONTROL_COLORS[tokens.mode];
  return {
    tile: {
      ...row(tokens.spacing.lg),
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.lg,
      borderWidth: 1.5,
      borderStyle: 'dashed' as const,
      borderColor: tokens.border,
      backgroundColor: control.surface,
    },
    tileError: { borderColor: tokens.statusDanger },
    icon: { ...iconTile(44, tokens.radii.md), backgroundColor: control.brandPale },
    texts: { flex: 1, gap: tokens.spacing.xxs },
    // Close under the tile, as a field's message is under its box.
    error: { marginTop: -tokens.spacing.sm },
  };
}
