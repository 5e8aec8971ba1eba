/*
 * Draws one vault record as a full-screen modal that slides up. The caller passes in a ready card
 * model and a list of fields, and nothing is fetched or kept in state here. The card fills the
 * header and the first block, the fields become labelled rows, and the caller's files node comes
 * last. Closing and editing are handed back through callbacks, while the app lock decides whether
 * the modal is visible at all.
 */
import type { ReactNode } from 'react';
import { Modal, ScrollView, View } from 'react-native';

import { useAppLockCovers } from '@/core/appLock';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader, type HeaderAction } from '@/ui/AppHeader';
import { Badge } from '@/ui/Badge';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import type { FactTone } from '@/ui/cardValues';
import { shownFields } from '@/ui/recordText';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import type { VaultCardModel } from '@/ui/VaultCard';
import type { RecordField } from './vaultListRecord';

/** Values longer than this, or with a line break, go under their label instead of beside it. */
export const INLINE_VALUE_LIMIT = 32;

/**
 * The parent owns the data and decides when the record is shown; this view reports back through
 * the two callbacks.
 */
export interface RecordViewProps {
  /**
   * Supplies the title used in the header, the heading and the modal's accessibility label, plus
   * the optional status, facts and action button.
   */
  card: VaultCardModel;
  /**
   * Passed through shownFields together with the card title before display, so the rows on screen
   * come from its result and not straight from this list.
   */
  fields: readonly RecordField[];
  /** Shown at the end: the record's files panel. */
  files?: ReactNode;
  /**
   * Leave it out for a record that must not be edited here: the header then gets no edit action.
   */
  onEdit?: () => void;
  /**
   * Runs for the header's close button and for the modal's own close request, such as the Android
   * back button. The modal does not hide itself, so the parent has to stop rendering it.
   */
  onClose: () => void;
}

/** One record in full: its card, every labelled value, and its files. */
export function RecordView({ card, fields, files, onEdit, onClose }: RecordViewProps) {
  const styles = useThemedStyles(makeStyles);
  // React Native shows a Modal above the app's ordinary views, so a lock cover drawn among those
  // would sit beneath the record. Hiding the modal while this is true keeps the record off the
  // screen, and it does so without calling onClose.
  const covered = useAppLockCovers();
  // Gives label and value pairs. Both the test for an empty details card and the dividing lines
  // count these pairs, not the raw fields.
  const rows = shownFields({ title: card.title, fields });
  // A card without facts is treated like one with an empty list, and neither draws the facts
  // block.
  const facts = card.facts ?? [];
  // Naming the record in the label lets a screen reader say which one will be edited.
  const edit: HeaderAction | undefined = onEdit
    ? { icon: 'edit', label: `Edit ${card.title}`, onPress: onEdit }
    : undefined;
  // A missing tone falls back to 'none', which gives null, and React Native ignores null in a
  // style array. The tone style comes after factValue in that array, so its colour replaces the
  // default text colour.
  const toneStyle = (tone: FactTone = 'none') =>
    tone === 'danger' ? styles.danger : tone === 'warning' ? styles.warning : null;

  // Facts and rows use their position as part of the key, because two entries may carry the same
  // label and React needs sibling keys to differ.
  return (
    <Modal
      visible={!covered}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={card.title}
    >
      <Screen testID="record-view">
        <AppHeader title={card.title} leading="close" onLeadingPress={onClose} action={edit} />
        <ScrollView contentContainerStyle={styles.column}>
          <Card style={styles.block}>
            <View style={styles.overlineRow}>
              <View style={styles.overline}>
                <Badge label={card.overline} variant="accent" overline />
              </View>
              {card.status ? (
                <Badge
                  label={card.status.label}
                  variant={card.status.variant}
                  icon={card.status.icon}
                />
              ) : null}
            </View>
            <Text preset="display" accessibilityRole="header" style={styles.title}>
              {card.title}
            </Text>
            {facts.length > 0 ? (
              <View style={styles.facts}>
                {facts.map((fact, position) => (
                  <View key={`${position}-${fact.label}`} style={styles.fact}>
                    <Text preset="overline" style={styles.factLabel}>
                      {fact.label.toUpperCase()}
                    </Text>
                    <Text preset="leadStrong" style={[styles.factValue, toneStyle(fact.tone)]}>
                      {fact.value}
                    </Text>
                  </View>
                ))}
              </View>
            ) : null}
            {card.action ? (
              <Button
                label={card.action.label}
                icon={card.action.icon}
                accessibilityLabel={card.action.accessibilityLabel ?? card.action.label}
                onPress={card.action.onPress}
              />
            ) : null}
          </Card>
          {rows.length > 0 ? (
            <Card accessibilityLabel="Details" style={styles.details}>
              {rows.map(([label, value], position) => {
                // The limit is inclusive: a value of 32 characters stays beside its label and one
                // of 33 moves below it. A short value such as "a\nb" also moves below, since
                // right-aligned lines next to a label would be hard to read.
                const below = value.length > INLINE_VALUE_LIMIT || value.includes('\n');
                // Each row but the last gets a bottom line. With three rows, positions 0 and 1 are
                // ruled and position 2 is not, so no line runs along the card's bottom edge.
                return (
                  <View
                    key={`${position}-${label}`}
                    style={[
                      below ? styles.rowStacked : styles.rowInline,
                      position < rows.length - 1 && styles.ruled,
                    ]}
                  >
                    <Text preset="meta" style={styles.rowLabel}>
                      {label}
                    </Text>
                    <Text
                      preset="body"
                      selectable
                      style={below ? styles.valueBelow : styles.valueBeside}
                    >
                      {value}
                    </Text>
                  </View>
                );
              })}
            </Card>
          ) : null}
          {files}
        </ScrollView>
      </Screen>
    </Modal>
  );
}

/**
 * Builds the styles from the current theme's tokens; useThemedStyles calls it, so colours and
 * spacing follow the theme and are not fixed here.
 */
function makeStyles(tokens: ThemeTokens) {
  // Two facts fit on a line because each takes 50% and wraps. Their horizontal spacing is padding
  // inside that width; a column gap would push 50% + 50% past the full width and leave one fact
  // per line. The "as const" marks keep literal types, which React Native's style types require.
  return {
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    block: { gap: tokens.spacing.md },
    overlineRow: { ...row(tokens.spacing.sm) },
    overline: { flex: 1 },
    title: { color: tokens.text },
    facts: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      rowGap: tokens.spacing.md,
    },
    fact: { width: '50%' as const, paddingRight: tokens.spacing.sm, gap: tokens.spacing.xxs },
    factLabel: { color: tokens.textSecondary },
    factValue: {
      color: tokens.text,
      fontVariant: ['tabular-nums' as const],
    },
    danger: { color: tokens.statusDanger },
    warning: { color: tokens.statusWarning },
    details: { paddingVertical: tokens.spacing.xs },
    rowInline: {
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      justifyContent: 'space-between' as const,
      gap: tokens.spacing.lg,
      paddingVertical: tokens.spacing.md,
    },
    rowStacked: {
      gap: tokens.spacing.xs,
      paddingVertical: tokens.spacing.md,
    },
    ruled: { borderBottomWidth: 1, borderBottomColor: tokens.border },
    rowLabel: { color: tokens.textSecondary },
    valueBeside: {
      flexShrink: 1,
      color: tokens.text,
      textAlign: 'right' as const,
    },
    valueBelow: { color: tokens.text },
  };
}
