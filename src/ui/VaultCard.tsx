import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { sage, spectrum, useAppTheme, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Badge, type BadgeVariant } from './Badge';
import { iconTile, row } from './boxStyles';
import { Card } from './Card';
import type { FactTone } from './cardValues';
import { CopyButton } from './CopyButton';
import { Icon, useBrandIconColor, type IconName } from './Icon';
import { AnimatedItem, PressableScale } from './motion';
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

export interface CardFact {
  label: string;
  value: string;
  tone?: FactTone;
}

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
export const REMOVE_COLOR = spectrum.red[600];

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
  const { resolvedMode, tokens } = useAppTheme();
  const brand = useBrandIconColor();
  const factColor = (tone: FactTone = 'none') =>
    tone === 'danger'
      ? tokens.statusDanger
      : tone === 'warning'
        ? tokens.statusWarning
        : tokens.text;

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
    buttons.push(
      <BarButton
        key="edit"
        icon="edit"
        label="Edit"
        color={brand}
        accessibilityLabel={`Edit ${title}`}
        onPress={onEdit}
      />,
    );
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
    buttons.push(
      <BarButton
        key="remove"
        icon="trash"
        label="Remove"
        color={REMOVE_COLOR}
        labelColor={REMOVE_COLOR}
        accessibilityLabel={`Remove ${title}`}
        onPress={onRemove}
      />,
    );
  }

  const shownFacts = facts ?? [];
  return (
    <AnimatedItem index={index}>
      <Card style={styles.card}>
        <PressableScale
          scaleTo={0.985}
          disabled={!onPress}
          onPress={onPress}
          accessibilityRole={onPress ? 'button' : undefined}
          accessibilityLabel={onPress ? `View ${title}` : title}
          style={styles.body}
        >
          {preview ?? (
            <View
              testID="section-tile"
              style={[styles.tile, { backgroundColor: section.tile[resolvedMode] }]}
            >
              <Icon name={section.icon} size={22} color={section.color} />
            </View>
          )}
          <View style={styles.column}>
            <View style={styles.overlineRow}>
              <View style={styles.overline}>
                <Badge label={overline} variant="accent" overline />
              </View>
              {status ? (
                <Badge label={status.label} variant={status.variant} icon={status.icon} />
              ) : null}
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
            {shownFacts.length > 0 ? (
              <View style={styles.facts}>
                {shownFacts.map((fact, position) => (
                  <Text
                    preset="caption"
                    key={`${position}-${fact.label}`}
                    numberOfLines={1}
                    style={styles.factLabel}
                  >
                    {`${fact.label} `}
                    <Text
                      preset="label"
                      style={[styles.factValue, { color: factColor(fact.tone) }]}
                    >
                      {fact.value}
                    </Text>
                  </Text>
                ))}
              </View>
            ) : null}
            {notes ? (
              <View style={styles.notes}>
                <Icon name="notes" size={12} color={META_ICON_COLOR} />
                <Text preset="caption" numberOfLines={2} style={styles.notesText}>
                  {notes}
                </Text>
              </View>
            ) : null}
          </View>
        </PressableScale>
        <View style={styles.bar}>
          {buttons.map((button, position) => (
            <View key={position} style={[styles.cell, position > 0 && styles.cellDivided]}>
              {button}
            </View>
          ))}
        </View>
      </Card>
    </AnimatedItem>
  );
}

interface BarButtonProps {
  icon: IconName;
  label: string;
  color: string;
  /** The label's colour; the normal text colour when not given. */
  labelColor?: string;
  accessibilityLabel: string;
  onPress: () => void;
}

function BarButton({
  icon,
  label,
  color,
  labelColor,
  accessibilityLabel,
  onPress,
}: BarButtonProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.barButton}
    >
      <Icon name={icon} size={14} color={color} />
      <Text
        preset="label"
        numberOfLines={1}
        style={[styles.barLabel, { color: labelColor ?? color }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    card: { padding: 0, overflow: 'hidden' as const },
    body: {
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      gap: tokens.spacing.md,
      padding: tokens.spacing.md,
    },
    tile: { ...iconTile(44, tokens.radii.md + tokens.spacing.xs) },
    column: { flex: 1, gap: tokens.spacing.xs },
    overlineRow: { ...row(tokens.spacing.sm) },
    overline: { flex: 1 },
    title: { color: tokens.text },
    metaLine: { ...row(tokens.spacing.xs + tokens.spacing.xxs) },
    metaText: { flex: 1, color: tokens.textSecondary },
    metaStrong: { color: tokens.text },
    facts: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      columnGap: tokens.spacing.lg,
      rowGap: tokens.spacing.xs,
      marginTop: tokens.spacing.xxs,
    },
    factLabel: { color: tokens.textSecondary },
    factValue: { fontVariant: ['tabular-nums' as const] },
    notes: {
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      gap: tokens.spacing.xs + tokens.spacing.xxs,
      marginTop: tokens.spacing.xs,
      padding: tokens.spacing.sm,
      borderRadius: tokens.radii.md,
      backgroundColor: tokens.surfaceElevated,
    },
    notesText: {
      flex: 1,
      color: tokens.textSecondary,
      fontStyle: 'italic' as const,
    },
    bar: {
      flexDirection: 'row' as const,
      borderTopWidth: 1,
      borderTopColor: tokens.border,
    },
    cell: { flex: 1, justifyContent: 'center' as const },
    cellDivided: { borderLeftWidth: 1, borderLeftColor: tokens.border },
    barButton: {
      ...row(tokens.spacing.xs + tokens.spacing.xxs),
      justifyContent: 'center' as const,
      minHeight: 40,
      paddingHorizontal: tokens.spacing.sm,
    },
    barLabel: {},
    viewOnly: { ...row(tokens.spacing.xs), justifyContent: 'center' as const, minHeight: 40 },
    viewOnlyText: { color: META_ICON_COLOR },
  };
}
