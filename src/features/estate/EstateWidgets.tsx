import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { useDateFormat } from '@/core/dateFormat';
import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { PressableScale } from '@/ui/motion';
import { Text } from '@/ui/Text';
import { openEstateFile } from './estateFiles';
import { useEstateOverview } from './estateQueries';
import type { EstateSummary } from './estateRecords';
import { lifeBookTile, tileLabel, willTile, type TileContent } from './estateTiles';

/**
 * The Life Book and Will tiles of the home dashboard: the user's own, then those of each person
 * whose documents passed to them. Nothing shows, and no room is taken, until an overview is in;
 * a later refresh that fails leaves the last one showing.
 */
export function EstateWidgets() {
  const styles = useThemedStyles(makeStyles);
  const overview = useEstateOverview();
  const { refetch } = overview;
  const focusedBefore = useRef(false);

  // Read again each time the dashboard comes back into view; the first view reads it anyway.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void refetch();
      focusedBefore.current = true;
    }, [refetch]),
  );

  if (!overview.data) return null;
  return (
    <View style={styles.column}>
      <Widgets summary={overview.data.mine} />
      {overview.data.inherited.map((summary) => (
        <Widgets key={summary.subjectUserId} summary={summary} />
      ))}
    </View>
  );
}

/** The two tiles of one person's documents, side by side. */
export function Widgets({ summary }: { summary: EstateSummary }) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const pattern = useDateFormat();

  const actionOf = (content: TileContent) => {
    const action = content.action;
    if (!action) return undefined;
    if (action.kind === 'path') return () => router.push(action.path);
    return () => void openEstateFile(action.attachmentId, action.fileName);
  };

  return (
    <View style={styles.row}>
      {[lifeBookTile(summary, pattern), willTile(summary)].map((content) => (
        <Tile
          key={content.icon}
          icon={content.icon}
          title={content.title}
          text={content.text}
          action={actionOf(content)}
          actionLabel={content.actionLabel ?? undefined}
        />
      ))}
    </View>
  );
}

export interface TileProps {
  icon: IconName;
  title: string;
  text: string;
  /** Absent: the tile cannot be pressed. */
  action?: () => void;
  actionLabel?: string;
}

/** One tile: a single pressable area that runs its action. */
export function Tile({ icon, title, text, action, actionLabel }: TileProps) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  const shownAction = action ? actionLabel : undefined;
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={tileLabel(title, text, shownAction)}
      accessibilityState={{ disabled: !action }}
      disabled={!action}
      onPress={action}
      containerStyle={styles.tileBox}
      style={styles.tile}
    >
      <View style={styles.head}>
        <Icon name={icon} size={22} color={brand} />
        <Text preset="bodyStrong" numberOfLines={2} style={styles.title}>
          {title}
        </Text>
      </View>
      <Text preset="metaParagraph" style={styles.text}>
        {text}
      </Text>
      {shownAction ? (
        <Text preset="bodyStrong" style={[styles.action, { color: brand }]}>
          {shownAction}
        </Text>
      ) : null}
    </PressableScale>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    column: { gap: tokens.spacing.md },
    row: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      gap: tokens.spacing.md,
    },
    // At least 46% of the row each, so that two stand side by side.
    tileBox: { flexGrow: 1, flexBasis: '46%' as const, minWidth: '46%' as const },
    tile: {
      flexGrow: 1,
      gap: tokens.spacing.sm,
      minHeight: 48,
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.lg,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: CONTROL_COLORS[tokens.mode].surface,
    },
    head: {
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      gap: tokens.spacing.sm,
    },
    title: { flex: 1, color: tokens.text },
    text: { color: tokens.textSecondary },
    action: {},
  };
}
