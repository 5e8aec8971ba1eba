import type { ReactNode } from 'react';
import { View } from 'react-native';

import { sage, useAppTheme, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Badge, type BadgeVariant } from './Badge';
import { BarButton, EditBarButton, RemoveBarButton } from './BarButton';
import { iconTile, row } from './boxStyles';
import { CopyButton } from './CopyButton';
import { Icon, useBrandIconColor, type IconName } from './Icon';
import { CardFacts, CardNote, RecordCard, type CardFact } from './RecordCard';
import { Text } from './Text';
import type { VaultSection } from './vaultSections';

export interface CardStatus {
  label: string;
  variant: BadgeVariant;
  icon?: IconName;
}

export interface CardMeta {
  icon: IconName;
  text: string;
  /** Semibold and darker. */
  strong?: boolean;
}

export type { CardFact } from './RecordCard';

export interface CardAction {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** Defaults to "{label} {title}". */
  accessibilityLabel?: string;
}

/** What one record card shows; each record kind's list fills it from a record. */
export interface VaultCardModel {
  overline: string;
  status?: CardStatus | null;
  title: string;
  meta: readonly CardMeta[];
  facts?: readonly CardFact[] | null;
  notes?: string | null;
  /** Drawn in place of the section's icon tile (a file's preview). */
  preview?: ReactNode;
  /** An extra first button of the action bar. */
  action?: CardAction | null;
}

export interface VaultCardProps extends VaultCardModel {
  section: VaultSection;
  /** The card's place in the list, for the staggered entrance. */
  index: number;
  onPress?: () => void;
  onEdit?: () => void;
  onRemove?: () => void;
  onCopy?: () => Promise<void> | void;
}

export const META_ICON_COLOR = sage;
export { REMOVE_COLOR } from './BarButton';

/** One record in a list: tile, overline and status, title, details, and its action bar. */
export function VaultCard({
  overline,
  status,
  title,
  meta,
  facts,
  notes,
  preview,
  action,
  section,
  index,
  onPress,
  onEdit,
  onRemove,
  onCopy,
}: VaultCardProps) {
  const styles = useThemedStyles(makeStyles);
  const { resolvedMode } = useAppTheme();
  const brand = useBrandIconColor();

  const buttons: ReactNode[] = [];
  if (action) {
    buttons.push(
      <BarButton
        key="action"
        icon={action.icon}
        label={action.label}
        color={brand}
        accessibilityLabel={action.accessibilityLabel ?? `${action.label} ${title}`}
        onPress={action.onPress}
      />,
    );
  }
  if (onEdit) {
    buttons.push(<EditBarButton key="edit" title={title} onPress={onEdit} />);
  } else {
    buttons.push(
      <View key="view-only" style={styles.viewOnly}>
        <Icon name="lock" size={12} color={META_ICON_COLOR} />
        <Text preset="captionStrong" style={styles.viewOnlyText}>
          View only
        </Text>
      </View>,
    );
  }
  if (onCopy) buttons.push(<CopyButton key="copy" title={title} onCopy={onCopy} />);
  // Removing needs the right to change the record, which a card without Edit does not give.
  if (onEdit && onRemove) {
    buttons.push(<RemoveBarButton key="remove" title={title} onPress={onRemove} />);
  }

  return (
    <RecordCard
      index={index}
      // Every vault card is a row of the record list's virtualised list.
      virtualised
      onPress={onPress}
      accessibilityLabel={onPress ? `View ${title}` : title}
      leading={
        preview ?? (
          <View
            testID="section-tile"
            style={[styles.tile, { backgroundColor: section.tile[resolvedMode] }]}
          >
            <Icon name={section.icon} size={22} color={section.color} />
          </View>
        )
      }
      actions={buttons}
    >
      <View style={styles.overlineRow}>
        <View style={styles.overline}>
          <Badge label={overline} variant="accent" overline />
        </View>
        {status ? <Badge label={status.label} variant={status.variant} icon={status.icon} /> : null}
      </View>
      <Text preset="subtitle" style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {meta.map((line, position) => (
        <View key={`${position}-${line.text}`} style={styles.metaLine}>
          <Icon name={line.icon} size={12} color={META_ICON_COLOR} />
          <Text
            preset={line.strong ? 'label' : 'meta'}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.metaText, line.strong && styles.metaStrong]}
          >
            {line.text}
          </Text>
        </View>
      ))}
      <CardFacts facts={facts ?? []} />
      {notes ? <CardNote icon="notes" text={notes} /> : null}
    </RecordCard>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    tile: { ...iconTile(44, tokens.radii.md + tokens.spacing.xs) },
    overlineRow: { ...row(tokens.spacing.sm) },
    overline: { flex: 1 },
    title: { color: tokens.text },
    metaLine: { ...row(tokens.spacing.xs + tokens.spacing.xxs) },
    metaText: { flex: 1, color: tokens.textSecondary },
    metaStrong: { color: tokens.text },
    viewOnly: { ...row(tokens.spacing.xs), justifyContent: 'center' as const, minHeight: 48 },
    // Text, unlike the lock beside it, must read at 4.5:1: the theme's secondary text.
    viewOnlyText: { color: tokens.textSecondary },
  };
}
