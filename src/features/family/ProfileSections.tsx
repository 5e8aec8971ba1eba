import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Badge } from '@/ui/Badge';
import { REMOVE_COLOR } from '@/ui/BarButton';
import { cardSurface, iconTile, row } from '@/ui/boxStyles';
import { ContactLink, type ContactKind } from '@/ui/ContactLink';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { Section } from '@/ui/Section';
import { Text } from '@/ui/Text';
import { TOUCH_BOX } from '@/ui/touchTarget';

// The parts of a member's profile: the contact tiles and the collapsible sections of records,
// each row opening the record and, where the caller may, removing it.

export interface ContactTileProps {
  icon: IconName;
  label: string;
  value: string | null | undefined;
  kind: ContactKind;
}

/** A small card: an icon, an upper-case label and the value as a call or mail link. */
export function ContactTile({ icon, label, value, kind }: ContactTileProps) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  return (
    <View style={styles.contactTile}>
      <View style={styles.contactHead}>
        <Icon name={icon} size={14} color={brand} />
        <Text preset="overline" tone="secondary">
          {label.toUpperCase()}
        </Text>
      </View>
      <ContactLink kind={kind} value={value} />
    </View>
  );
}

export interface ProfileRow {
  id: number;
  title: string;
  detail?: string;
  /** Drawn in place of the section's icon (a current address's house). */
  icon?: IconName;
  /** A badge beside the title ("Current"). */
  badge?: string;
  onOpen?: () => void;
  onRemove?: () => void;
}

/** A section's read that failed: it says so and offers to read again. */
export interface SectionFailure {
  onRetry: () => void;
}

export interface ItemsSectionProps {
  /** The section's name; the title adds the number of rows. */
  title: string;
  icon: IconName;
  color: string;
  rows: readonly ProfileRow[];
  /** The line shown without rows; none for the link sections. */
  emptyText?: string;
  failure?: SectionFailure;
  addLabel?: string;
  onAdd?: () => void;
  open: boolean;
  onToggle: () => void;
}

/**
 * A collapsible section of one kind of record. A failed read shows that the records could not be
 * loaded, with Retry, rather than claiming there are none.
 */
export function ItemsSection({
  title,
  icon,
  color,
  rows,
  emptyText,
  failure,
  addLabel,
  onAdd,
  open,
  onToggle,
}: ItemsSectionProps) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  let body: ReactNode = null;
  if (failure && rows.length === 0) {
    body = (
      <View style={styles.failure}>
        <Text preset="body" tone="secondary" style={styles.flexText}>
          {`Could not load ${title.toLowerCase()}.`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Retry ${title.toLowerCase()}`}
          onPress={failure.onRetry}
          style={styles.textButton}
        >
          <Text preset="labelStrong" style={styles.link}>
            Retry
          </Text>
        </Pressable>
      </View>
    );
  } else if (rows.length === 0 && emptyText) {
    body = (
      <Text preset="body" tone="secondary">
        {emptyText}
      </Text>
    );
  }
  return (
    <Section
      title={failure && rows.length === 0 ? title : `${title} (${rows.length})`}
      icon={icon}
      iconColor={color}
      open={open}
      onToggle={onToggle}
    >
      <View style={styles.rows}>
        {body}
        {rows.map((entry) => (
          <RowView key={entry.id} entry={entry} icon={icon} color={color} />
        ))}
        {addLabel && onAdd ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={addLabel}
            onPress={onAdd}
            style={styles.addLink}
          >
            <Icon name="add" size={16} color={brand} />
            <Text preset="labelStrong" style={styles.link}>
              {addLabel}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </Section>
  );
}

function RowView({ entry, icon, color }: { entry: ProfileRow; icon: IconName; color: string }) {
  const styles = useThemedStyles(makeStyles);
  const texts = (
    <>
      <View style={[styles.rowTile, { backgroundColor: tint(color, TINT.tile) }]}>
        <Icon name={entry.icon ?? icon} size={16} color={color} />
      </View>
      <View style={styles.rowTexts}>
        <View style={styles.titleLine}>
          <Text preset="bodyStrong" style={styles.flexText}>
            {entry.title}
          </Text>
          {entry.badge ? <Badge label={entry.badge} variant="success" /> : null}
        </View>
        {entry.detail ? (
          <Text preset="meta" tone="secondary">
            {entry.detail}
          </Text>
        ) : null}
      </View>
    </>
  );
  return (
    <View style={styles.row}>
      {entry.onOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${entry.title}`}
          onPress={entry.onOpen}
          style={styles.rowMain}
        >
          {texts}
        </Pressable>
      ) : (
        <View style={styles.rowMain}>{texts}</View>
      )}
      {entry.onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${entry.title}`}
          onPress={entry.onRemove}
          style={styles.trash}
        >
          <Icon name="trash" size={18} color={REMOVE_COLOR} />
        </Pressable>
      ) : null}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    // As wide as its value and sharing the line; a value too long for half the line takes a
    // line of its own, and one too long for that wraps.
    contactTile: {
      ...cardSurface(tokens),
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 'auto' as const,
      minWidth: 0,
      padding: tokens.spacing.md,
      gap: tokens.spacing.xs,
    },
    contactHead: { ...row(tokens.spacing.xs) },
    rows: { gap: tokens.spacing.sm },
    row: { ...row(tokens.spacing.sm) },
    rowMain: { ...row(tokens.spacing.md), flex: 1, minHeight: 48 },
    rowTile: { ...iconTile(32, tokens.radii.md) },
    rowTexts: { flex: 1, gap: tokens.spacing.xxs },
    titleLine: { ...row(tokens.spacing.sm) },
    flexText: { flex: 1 },
    trash: TOUCH_BOX,
    failure: { ...row(tokens.spacing.md) },
    textButton: { minHeight: 48, minWidth: 48, justifyContent: 'center' as const },
    addLink: { ...row(tokens.spacing.xs), minHeight: 48 },
    link: { color: CONTROL_COLORS[tokens.mode].brand },
  };
}
