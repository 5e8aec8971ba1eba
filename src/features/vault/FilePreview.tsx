import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import {
  releaseImageSource,
  remoteImageSource,
  type RemoteImageSource,
} from '@/core/platform/files';
import { authHeaders } from '@/core/request';
import {
  spectrum,
  tint,
  TINT,
  toneOnTint,
  useAppTheme,
  useThemedStyles,
  type ThemeTokens,
} from '@/core/theme';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { attachmentUrl, fileKind, type Attachment, type FileKind } from './attachmentsApi';

/** The tile of each file kind. */
export const FILE_KIND_STYLES: Readonly<Record<FileKind, { icon: IconName; color: string }>> = {
  PDF: { icon: 'document', color: spectrum.red[600] },
  Image: { icon: 'image', color: spectrum.sky[500] },
  Video: { icon: 'video', color: spectrum.violet[600] },
  Spreadsheet: { icon: 'document', color: spectrum.green[600] },
  Document: { icon: 'document', color: spectrum.blue[600] },
  Presentation: { icon: 'document', color: spectrum.orange[600] },
  Archive: { icon: 'attachment', color: spectrum.slate[500] },
  File: { icon: 'attachment', color: spectrum.slate[500] },
};

/** 5 MB: anything larger is not downloaded just to draw a tile. */
export const MAX_IMAGE_PREVIEW_BYTES = 5242880;

export const LOCKED_TILE_COLOR = spectrum.amber[600];
const LOCKED_TILE_FILL = spectrum.amber[100];

/** The short label under a kind's icon: the extension in capitals (4 at most), else the kind. */
export function fileTileLabel(fileName: string, kind: FileKind): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return kind.toUpperCase();
  return fileName
    .slice(dot + 1)
    .toUpperCase()
    .slice(0, 4);
}

export type PreviewItem = Pick<Attachment, 'Id' | 'FileName' | 'FileSize' | 'ContentType'>;

/** Whether the tile draws the picture itself. */
export function drawsPicture(item: PreviewItem): boolean {
  return (
    fileKind(item.ContentType, item.FileName) === 'Image' &&
    (item.FileSize ?? 0) <= MAX_IMAGE_PREVIEW_BYTES
  );
}

export interface FilePreviewProps {
  item: PreviewItem;
  size?: number;
  /** The caller may not open the file: only a lock shows, and nothing is downloaded. */
  locked?: boolean;
}

/** The square tile of a vault file: a lock, the picture itself, or its kind. */
export function FilePreview({ item, size = 64, locked = false }: FilePreviewProps) {
  const styles = useThemedStyles(makeStyles);
  const square = { width: size, height: size };

  if (locked) {
    return (
      <View
        accessible
        accessibilityLabel="Confidential file"
        style={[styles.tile, square, { backgroundColor: LOCKED_TILE_FILL }]}
      >
        <Icon name="lock" size={Math.round(size * 0.36)} color={LOCKED_TILE_COLOR} />
      </View>
    );
  }
  if (drawsPicture(item)) {
    return <PicturePreview item={item} size={size} />;
  }
  return <KindTile item={item} size={size} />;
}

function KindTile({ item, size }: { item: PreviewItem; size: number }) {
  const styles = useThemedStyles(makeStyles);
  const surface = CONTROL_COLORS[useAppTheme().resolvedMode].surface;
  const kind = fileKind(item.ContentType, item.FileName);
  const look = FILE_KIND_STYLES[kind];
  return (
    <View
      accessible
      accessibilityLabel={`${kind} file`}
      style={[
        styles.tile,
        { width: size, height: size, backgroundColor: tint(look.color, TINT.chip) },
      ]}
    >
      <Icon name={look.icon} size={Math.round(size * 0.38)} color={look.color} />
      <Text
        preset="tinyCaps"
        numberOfLines={1}
        style={[styles.kindLabel, { color: toneOnTint(look.color, TINT.chip, surface) }]}
      >
        {fileTileLabel(item.FileName, kind)}
      </Text>
    </View>
  );
}

interface LoadedPicture {
  id: number;
  source: RemoteImageSource | null;
  failed: boolean;
}

function PicturePreview({ item, size }: { item: PreviewItem; size: number }) {
  const styles = useThemedStyles(makeStyles);
  const [loaded, setLoaded] = useState<LoadedPicture | null>(null);

  useEffect(() => {
    const id = item.Id;
    let made: RemoteImageSource | null = null;
    let live = true;
    // The picture needs the sign-in headers; a browser's image cannot send them, so the
    // platform module may fetch it first. Whatever it made is freed with the tile.
    remoteImageSource(attachmentUrl(id), authHeaders()).then(
      (source) => {
        if (!live) {
          releaseImageSource(source);
          return;
        }
        made = source;
        setLoaded({ id, source, failed: false });
      },
      () => {
        if (live) setLoaded({ id, source: null, failed: true });
      },
    );
    return () => {
      live = false;
      if (made) releaseImageSource(made);
    };
  }, [item.Id]);

  const current = loaded?.id === item.Id ? loaded : null;
  // A picture that cannot be fetched still shows what kind of file it is.
  if (current?.failed) return <KindTile item={item} size={size} />;
  return (
    <View
      accessible
      accessibilityLabel={`Preview of ${item.FileName}`}
      style={[styles.tile, styles.picture, { width: size, height: size }]}
    >
      {current?.source ? (
        <Image
          testID="file-preview-image"
          source={current.source}
          resizeMode="cover"
          onError={() => setLoaded({ id: item.Id, source: null, failed: true })}
          style={{ width: size, height: size }}
        />
      ) : null}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    tile: {
      borderRadius: 12,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      overflow: 'hidden' as const,
      gap: tokens.spacing.xxs,
    },
    picture: { backgroundColor: tokens.border },
    kindLabel: {},
  };
}
