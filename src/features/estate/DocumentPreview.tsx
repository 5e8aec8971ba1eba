/*
 * Draws a PreviewDocument as one card of text, from the watermark at the top to the footer at the
 * bottom. DocumentPreview makes the themed styles once and passes them down through Section to
 * Block, which picks a layout by the block's kind. Lists coming from the service go through
 * listOf, so a missing one draws no rows instead of throwing. Where a text may be absent, textOf
 * turns it into an empty string.
 */
import { View } from 'react-native';

import { neutral, night, PANEL_TONES, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface } from '@/ui/boxStyles';
import { Text } from '@/ui/Text';
import type { PreviewBlock, PreviewDocument, PreviewSection } from './estateRecords';

// The preview of a Life Book or Will as the service lays it out: a title, short lines about the
// document, a notice, then its sections block by block, drawn as plain text on the phone. There
// is no paging and no PDF here; the files come from generation.

/** The line under a signature block; the lines themselves are never filled in for anyone. */
export function witnessLine(witnesses: number): string {
  // Exactly 1 takes the singular: 2 gives "2 witnesses" and 0 gives "0 witnesses".
  const noun = witnesses === 1 ? 'witness' : 'witnesses';
  return `Blank signature lines for you and ${witnesses} ${noun} - never filled in for you.`;
}

/** The lines of one table row: "{column}: {cell}" for each cell that holds something. */
export function tableRowLines(columns: readonly string[], cells: readonly unknown[]): string[] {
  // Columns and cells are paired by position. With columns Name, Phone, Share and cells "Ann",
  // null, 0 the result is "Name: Ann" and "Share: 0": the empty cell is dropped, yet the later one
  // keeps its own heading.
  const lines: string[] = [];
  cells.forEach((cell, at) => {
    // Spelled out rather than tested for falsiness, because 0 and false are real values and must
    // be shown.
    if (cell === null || cell === undefined || cell === '') return;
    // A row longer than its columns still shows the extra cell, with nothing before the colon.
    lines.push(`${columns[at] ?? ''}: ${String(cell)}`);
  });
  return lines;
}

/**
 * Array.isArray also turns away a value that is no list despite its type, such as a string or an
 * object, so callers can map over the result without a check.
 */
function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Null and undefined become empty text; 0 stays "0", which a falsy test would lose.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

type Styles = ReturnType<typeof makeStyles>;

/**
 * The cast in each case names the member of PreviewBlock with that kind. It checks nothing at run
 * time, so the fields are still read through listOf and textOf.
 */
function Block({ block, styles }: { block: PreviewBlock; styles: Styles }) {
  switch (block.kind) {
    case 'paragraph': {
      // Muted has to be exactly true; a missing flag draws the ordinary paragraph.
      const { value, muted } = block as Extract<PreviewBlock, { kind: 'paragraph' }>;
      return muted === true ? (
        <Text preset="note" tone="secondary" style={styles.muted}>
          {textOf(value)}
        </Text>
      ) : (
        <Text preset="paragraph">{textOf(value)}</Text>
      );
    }
    case 'fields': {
      const { caption, rows } = block as Extract<PreviewBlock, { kind: 'fields' }>;
      return (
        <View style={styles.block}>
          {caption ? <Text preset="paragraphStrong">{caption}</Text> : null}
          {listOf(rows).map((row, at) => (
            <Text key={at} preset="paragraph">
              <Text tone="secondary">{`${textOf(row.label)}:`}</Text> {textOf(row.value)}
            </Text>
          ))}
        </View>
      );
    }
    case 'table': {
      // A row becomes a bordered box of "column: cell" lines, stacked rather than set side by
      // side. A row whose cells are all empty still draws its box, held open by the minHeight of
      // tableRow.
      const { caption, columns, rows } = block as Extract<PreviewBlock, { kind: 'table' }>;
      return (
        <View style={styles.block}>
          <Text preset="paragraphStrong">{textOf(caption)}</Text>
          {listOf(rows).map((cells, at) => (
            <View key={at} style={styles.tableRow}>
              {tableRowLines(listOf(columns), listOf(cells)).map((line, index) => (
                <Text key={index} preset="paragraph">
                  {line}
                </Text>
              ))}
            </View>
          ))}
        </View>
      );
    }
    case 'clause': {
      // Number 3 with the heading "Gifts" reads "3. Gifts".
      const { number, heading, paragraphs } = block as Extract<PreviewBlock, { kind: 'clause' }>;
      return (
        <View style={styles.block}>
          <Text preset="paragraphStrong">{`${textOf(number)}. ${textOf(heading)}`}</Text>
          {listOf(paragraphs).map((paragraph, at) => (
            <Text key={at} preset="paragraph" style={styles.indented}>
              {paragraph}
            </Text>
          ))}
        </View>
      );
    }
    case 'signature': {
      // The count goes through Number() because witnessLine compares strictly with 1: the text "1"
      // would otherwise read "1 witnesses".
      const { heading, paragraphs, witnesses } = block as Extract<
        PreviewBlock,
        { kind: 'signature' }
      >;
      return (
        <View style={styles.block}>
          <Text preset="paragraphStrong">{textOf(heading)}</Text>
          {listOf(paragraphs).map((paragraph, at) => (
            <Text key={at} preset="paragraph">
              {paragraph}
            </Text>
          ))}
          <Text preset="note" tone="secondary">
            {witnessLine(Number(witnesses))}
          </Text>
        </View>
      );
    }
    default:
      // A kind this app does not know takes no room; the blocks after it still show.
      return null;
  }
}

/**
 * Keys by position are enough here: blocks hold no state that could end up on the wrong one.
 */
function Section({ section, styles }: { section: PreviewSection; styles: Styles }) {
  return (
    <View style={styles.section}>
      <Text preset="heading" accessibilityRole="header" style={styles.sectionHeading}>
        {textOf(section.heading)}
      </Text>
      {listOf(section.blocks).map((block, at) => (
        <Block key={at} block={block} styles={styles} />
      ))}
    </View>
  );
}

/** One previewed document, top to bottom; no state, no requests, no controls. */
export function DocumentPreview({ doc }: { doc: PreviewDocument }) {
  const styles = useThemedStyles(makeStyles);
  // Companion sections follow the document's own in one joined list, so the index keys stay unique
  // across both: two sections and one companion get 0, 1 and 2.
  const sections = [...listOf(doc.sections), ...listOf(doc.companion)];
  return (
    <View accessibilityLabel={`Preview of ${doc.title}`} style={styles.card}>
      {doc.watermark ? (
        <Text preset="bodyStrong" style={styles.watermark}>
          {doc.watermark}
        </Text>
      ) : null}
      <Text preset="title" accessibilityRole="header">
        {doc.title}
      </Text>
      {listOf(doc.meta).map((line, at) => (
        <Text key={at} preset="note" tone="secondary">
          {line}
        </Text>
      ))}
      <View style={styles.notice}>
        <Text preset="paragraph">{textOf(doc.notice)}</Text>
      </View>
      {sections.map((section, at) => (
        <Section key={at} section={section} styles={styles} />
      ))}
      <Text preset="note" tone="secondary">
        {textOf(doc.footer)}
      </Text>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  // The notice takes its fill straight from the night or neutral scale, so the mode has to be
  // chosen by hand; the other colours come from the tokens or from PANEL_TONES for the mode.
  const dark = tokens.mode === 'dark';
  return {
    card: { ...cardSurface(tokens), gap: tokens.spacing.sm, padding: tokens.spacing.lg },
    watermark: {
      textAlign: 'center' as const,
      color: PANEL_TONES[tokens.mode].danger.text,
      backgroundColor: PANEL_TONES[tokens.mode].danger.fill,
      borderRadius: tokens.radii.md,
      paddingVertical: tokens.spacing.sm,
      paddingHorizontal: tokens.spacing.lg,
    },
    notice: {
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.md,
      backgroundColor: dark ? night[700] : neutral[100],
    },
    section: { gap: tokens.spacing.sm, marginTop: tokens.spacing.sm },
    sectionHeading: {
      paddingBottom: tokens.spacing.xs,
      borderBottomWidth: 1,
      borderBottomColor: tokens.border,
    },
    block: { gap: tokens.spacing.xs },
    muted: { fontStyle: 'italic' as const },
    indented: { paddingLeft: tokens.spacing.lg },
    tableRow: {
      gap: tokens.spacing.xxs,
      padding: tokens.spacing.sm,
      borderWidth: 1,
      borderColor: tokens.border,
      borderRadius: tokens.radii.md,
      minHeight: tokens.spacing.xl,
    },
  };
}
