import { Text, View } from 'react-native';

import { neutral, night, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from '@/ui/controlColors';
import type { PreviewBlock, PreviewDocument, PreviewSection } from './estateRecords';
import { PANEL_TONES } from './panelTones';

// The preview of a Life Book or Will as the service lays it out: a title, short lines about the
// document, a notice, then its sections block by block, drawn as plain text on the phone. There
// is no paging and no PDF here; the files come from generation.

/** The line under a signature block; the lines themselves are never filled in for anyone. */
export function witnessLine(witnesses: number): string {
  const noun = witnesses === 1 ? 'witness' : 'witnesses';
  return `Blank signature lines for you and ${witnesses} ${noun} - never filled in for you.`;
}

/** The lines of one table row: "{column}: {cell}" for each cell that holds something. */
export function tableRowLines(columns: readonly string[], cells: readonly unknown[]): string[] {
  const lines: string[] = [];
  cells.forEach((cell, at) => {
    if (cell === null || cell === undefined || cell === '') return;
    lines.push(`${columns[at] ?? ''}: ${String(cell)}`);
  });
  return lines;
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

type Styles = ReturnType<typeof makeStyles>;

function Block({ block, styles }: { block: PreviewBlock; styles: Styles }) {
  switch (block.kind) {
    case 'paragraph': {
      const { value, muted } = block as Extract<PreviewBlock, { kind: 'paragraph' }>;
      return <Text style={muted === true ? styles.muted : styles.body}>{textOf(value)}</Text>;
    }
    case 'fields': {
      const { caption, rows } = block as Extract<PreviewBlock, { kind: 'fields' }>;
      return (
        <View style={styles.block}>
          {caption ? <Text style={styles.bold}>{caption}</Text> : null}
          {listOf(rows).map((row, at) => (
            <Text key={at} style={styles.body}>
              <Text style={styles.label}>{`${textOf(row.label)}:`}</Text> {textOf(row.value)}
            </Text>
          ))}
        </View>
      );
    }
    case 'table': {
      const { caption, columns, rows } = block as Extract<PreviewBlock, { kind: 'table' }>;
      return (
        <View style={styles.block}>
          <Text style={styles.bold}>{textOf(caption)}</Text>
          {listOf(rows).map((cells, at) => (
            <View key={at} style={styles.tableRow}>
              {tableRowLines(listOf(columns), listOf(cells)).map((line, index) => (
                <Text key={index} style={styles.body}>
                  {line}
                </Text>
              ))}
            </View>
          ))}
        </View>
      );
    }
    case 'clause': {
      const { number, heading, paragraphs } = block as Extract<PreviewBlock, { kind: 'clause' }>;
      return (
        <View style={styles.block}>
          <Text style={styles.bold}>{`${textOf(number)}. ${textOf(heading)}`}</Text>
          {listOf(paragraphs).map((paragraph, at) => (
            <Text key={at} style={[styles.body, styles.indented]}>
              {paragraph}
            </Text>
          ))}
        </View>
      );
    }
    case 'signature': {
      const { heading, paragraphs, witnesses } = block as Extract<
        PreviewBlock,
        { kind: 'signature' }
      >;
      return (
        <View style={styles.block}>
          <Text style={styles.bold}>{textOf(heading)}</Text>
          {listOf(paragraphs).map((paragraph, at) => (
            <Text key={at} style={styles.body}>
              {paragraph}
            </Text>
          ))}
          <Text style={styles.small}>{witnessLine(Number(witnesses))}</Text>
        </View>
      );
    }
    default:
      // A kind this app does not know takes no room; the blocks after it still show.
      return null;
  }
}

function Section({ section, styles }: { section: PreviewSection; styles: Styles }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionHeading}>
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
  const sections = [...listOf(doc.sections), ...listOf(doc.companion)];
  return (
    <View accessibilityLabel={`Preview of ${doc.title}`} style={styles.card}>
      {doc.watermark ? <Text style={styles.watermark}>{doc.watermark}</Text> : null}
      <Text accessibilityRole="header" style={styles.title}>
        {doc.title}
      </Text>
      {listOf(doc.meta).map((line, at) => (
        <Text key={at} style={styles.small}>
          {line}
        </Text>
      ))}
      <View style={styles.notice}>
        <Text style={styles.body}>{textOf(doc.notice)}</Text>
      </View>
      {sections.map((section, at) => (
        <Section key={at} section={section} styles={styles} />
      ))}
      <Text style={styles.small}>{textOf(doc.footer)}</Text>
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const dark = tokens.mode === 'dark';
  return {
    card: {
      gap: tokens.spacing.sm,
      padding: tokens.spacing.lg,
      borderWidth: 1,
      borderColor: tokens.border,
      borderRadius: tokens.radii.lg,
      backgroundColor: CONTROL_COLORS[tokens.mode].surface,
    },
    watermark: {
      textAlign: 'center' as const,
      fontWeight: '700' as const,
      fontSize: 14,
      color: PANEL_TONES[tokens.mode].danger.text,
      backgroundColor: PANEL_TONES[tokens.mode].danger.fill,
      borderRadius: tokens.radii.md,
      paddingVertical: tokens.spacing.sm,
      paddingHorizontal: tokens.spacing.lg,
    },
    title: { color: tokens.text, fontSize: 19, fontWeight: '700' as const },
    small: { color: tokens.textSecondary, fontSize: 12, lineHeight: 17 },
    notice: {
      padding: tokens.spacing.lg,
      borderRadius: tokens.radii.md,
      backgroundColor: dark ? night[700] : neutral[100],
    },
    section: { gap: tokens.spacing.sm, marginTop: tokens.spacing.sm },
    sectionHeading: {
      color: tokens.text,
      fontSize: 16,
      fontWeight: '700' as const,
      paddingBottom: tokens.spacing.xs,
      borderBottomWidth: 1,
      borderBottomColor: tokens.border,
    },
    block: { gap: tokens.spacing.xs },
    body: { color: tokens.text, fontSize: 14, lineHeight: 20 },
    muted: {
      color: tokens.textSecondary,
      fontSize: 12,
      lineHeight: 17,
      fontStyle: 'italic' as const,
    },
    bold: { color: tokens.text, fontSize: 14, lineHeight: 20, fontWeight: '700' as const },
    label: { color: tokens.textSecondary },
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
