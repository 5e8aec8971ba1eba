import type { ReactNode } from 'react';
import { View } from 'react-native';

import {
  amber,
  sage,
  spectrum,
  tint,
  TINT,
  useAppTheme,
  useThemedStyles,
  type ThemeTokens,
} from '@/core/theme';
import { Card } from './Card';
import type { FactTone } from './cardValues';
import { Icon, type IconName } from './Icon';
import { AnimatedItem, PressableScale } from './motion';
import { Text } from './Text';

// The frame that every record card of a list is drawn in, and the parts that several kinds of
// card show: a line of facts and a note.

export interface CardFact {
  label: string;
  value: string;
  tone?: FactTone;
}

export interface RecordCardProps {
  /** The card's place in the list, for the staggered entrance. */
  index: number;
  /** Beside the texts: the kind's tile, a preview or a person's picture. */
  leading: ReactNode;
  /** Opens the record; without it the upper part is not pressable. */
  onPress?: () => void;
  /** What the upper part is read as. */
  accessibilityLabel: string;
  /** The texts, top to bottom. */
  children: ReactNode;
  /**
   * Links of the record's own (call, mail), under the texts: beside the upper part rather than
   * inside it, since a control that opens the record may hold no other controls.
   */
  links?: ReactNode;
  /** The action bar's buttons, left to right, with thin dividers between them. */
  actions: readonly ReactNode[];
  /** A row of a virtualised list: it enters, but animates no exit or move. */
  virtualised?: boolean;
}

/** A record in a list: a pressable upper part, its picture beside its texts, and an action bar. */
export function RecordCard({
  index,
  leading,
  onPress,
  accessibilityLabel,
  children,
  links,
  actions,
  virtualised = false,
}: RecordCardProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <AnimatedItem index={index} moves={!virtualised}>
      <Card style={styles.card}>
        <PressableScale
          scaleTo={0.985}
          disabled={!onPress}
          onPress={onPress}
          accessibilityRole={onPress ? 'button' : undefined}
          accessibilityLabel={accessibilityLabel}
          style={styles.body}
        >
          {leading}
          <View style={styles.column}>{children}</View>
        </PressableScale>
        {links ? <View style={styles.links}>{links}</View> : null}
        <View style={styles.bar}>
          {actions.map((action, position) => (
            <View key={position} style={[styles.cell, position > 0 && styles.cellDivided]}>
              {action}
            </View>
          ))}
        </View>
      </Card>
    </AnimatedItem>
  );
}

/** Labelled values in a wrapping line, each in its tone. */
export function CardFacts({ facts }: { facts: readonly CardFact[] }) {
  const styles = useThemedStyles(makeStyles);
  const { tokens } = useAppTheme();
  if (facts.length === 0) return null;
  const color = (tone: FactTone = 'none') =>
    tone === 'danger'
      ? tokens.statusDanger
      : tone === 'warning'
        ? tokens.statusWarning
        : tokens.text;
  return (
    <View style={styles.facts}>
      {facts.map((fact, position) => (
        <Text
          preset="caption"
          key={`${position}-${fact.label}`}
          numberOfLines={1}
          style={styles.factLabel}
        >
          {`${fact.label} `}
          <Text preset="label" style={[styles.factValue, { color: color(fact.tone) }]}>
            {fact.value}
          </Text>
        </Text>
      ))}
    </View>
  );
}

export interface CardNoteProps {
  icon: IconName;
  text: string;
  /** "plain" for the record's own notes, "warning" for what must not be missed. */
  tone?: 'plain' | 'warning';
  /** The icon's colour; the meta grey, or the warning's amber. */
  iconColor?: string;
}

/** A short note on a card, two lines at most. */
export function CardNote({ icon, text, tone = 'plain', iconColor }: CardNoteProps) {
  const styles = useThemedStyles(makeStyles);
  const warning = tone === 'warning';
  return (
    <View style={[styles.note, warning && styles.warningNote]}>
      <Icon
        name={icon}
        size={warning ? 14 : 12}
        color={iconColor ?? (warning ? spectrum.amber[700] : sage)}
      />
      <Text
        preset="caption"
        numberOfLines={2}
        style={[styles.noteText, warning ? styles.warningText : styles.plainText]}
      >
        {text}
      </Text>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const light = tokens.mode === 'light';
  return {
    card: { padding: 0, overflow: 'hidden' as const },
    body: {
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      gap: tokens.spacing.md,
      padding: tokens.spacing.md,
    },
    column: { flex: 1, gap: tokens.spacing.xs },
    links: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      columnGap: tokens.spacing.lg,
      paddingHorizontal: tokens.spacing.md,
      paddingBottom: tokens.spacing.xs,
      marginTop: -tokens.spacing.sm,
    },
    bar: { flexDirection: 'row' as const, borderTopWidth: 1, borderTopColor: tokens.border },
    cell: { flex: 1, justifyContent: 'center' as const },
    cellDivided: { borderLeftWidth: 1, borderLeftColor: tokens.border },
    facts: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      columnGap: tokens.spacing.lg,
      rowGap: tokens.spacing.xs,
      marginTop: tokens.spacing.xxs,
    },
    factLabel: { color: tokens.textSecondary },
    factValue: { fontVariant: ['tabular-nums' as const] },
    note: {
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      gap: tokens.spacing.xs + tokens.spacing.xxs,
      marginTop: tokens.spacing.xs,
      padding: tokens.spacing.sm,
      borderRadius: tokens.radii.md,
      backgroundColor: tokens.surfaceElevated,
    },
    warningNote: {
      backgroundColor: light ? spectrum.amber[50] : tint(spectrum.amber[600], TINT.tile),
      borderWidth: 1,
      borderColor: light ? spectrum.amber[100] : tint(spectrum.amber[600], TINT.avatar),
    },
    noteText: { flex: 1 },
    plainText: { color: tokens.textSecondary, fontStyle: 'italic' as const },
    warningText: { color: light ? spectrum.amber[900] : amber[200] },
  };
}
