import { View } from 'react-native';

import { openLink } from '@/core/platform/links';
import { useAppRouter } from '@/core/router';
import { blue, FONT_WEIGHTS, neutral, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/**
 * One piece of a line of help text: plain text as it is, bold, italic, a link to a screen of
 * the app (a path beginning with "/") or a link to a web page. Pieces do not nest.
 */
export type RichSegment =
  | string
  | { b: string }
  | { i: string }
  | { link: string; to: string }
  | { web: string; url: string };

/** One block of a help answer: a paragraph, a bullet list (one line per item) or a note box. */
export type RichBlock = { p: RichSegment[] } | { ul: RichSegment[][] } | { note: RichSegment[] };

export interface RichLineProps {
  segs: readonly RichSegment[];
}

/**
 * The segments of one line, inline and with nothing between them (the spaces belong to the
 * plain text), for a text element of the caller's.
 */
export function RichLine({ segs }: RichLineProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  return (
    <>
      {segs.map((seg, index) => {
        if (typeof seg === 'string') return seg;
        if ('b' in seg) {
          return (
            <Text key={index} style={styles.bold}>
              {seg.b}
            </Text>
          );
        }
        if ('i' in seg) {
          return (
            <Text key={index} style={styles.italic}>
              {seg.i}
            </Text>
          );
        }
        if ('link' in seg) {
          return (
            <Text
              key={index}
              accessibilityRole="link"
              onPress={() => router.push(seg.to)}
              style={styles.link}
            >
              {seg.link}
            </Text>
          );
        }
        return (
          <Text
            key={index}
            accessibilityRole="link"
            // A phone that cannot open the page leaves the help as it is.
            onPress={() => void openLink(seg.url)}
            style={styles.link}
          >
            {seg.web}
          </Text>
        );
      })}
    </>
  );
}

export interface RichBlocksProps {
  blocks: readonly RichBlock[];
}

/** A help answer: its paragraphs, bullet lists and note boxes, top to bottom. */
export function RichBlocks({ blocks }: RichBlocksProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID="rich-blocks" style={styles.column}>
      {blocks.map((block, index) => {
        if ('p' in block) {
          return (
            <Text preset="leadParagraph" key={index} style={styles.body}>
              <RichLine segs={block.p} />
            </Text>
          );
        }
        if ('ul' in block) {
          return (
            <View key={index} style={styles.list}>
              {block.ul.map((item, row) => (
                <View key={row} style={styles.item}>
                  <Text preset="leadParagraph" style={[styles.body, styles.bullet]}>
                    •
                  </Text>
                  <Text preset="leadParagraph" style={[styles.body, styles.itemText]}>
                    <RichLine segs={item} />
                  </Text>
                </View>
              ))}
            </View>
          );
        }
        return (
          <View key={index} testID="rich-note" style={styles.note}>
            <View style={styles.noteIcon}>
              <Icon name="info" size={16} color={styles.noteIconColor.color} />
            </View>
            <Text preset="paragraph" style={styles.noteText}>
              <RichLine segs={block.note} />
            </Text>
          </View>
        );
      })}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const light = tokens.mode === 'light';
  const brand = CONTROL_COLORS[tokens.mode].brand;
  return {
    column: { gap: tokens.spacing.md, paddingVertical: tokens.spacing.xs },
    body: { color: light ? neutral[700] : neutral[200] },
    bold: { color: tokens.text, fontWeight: FONT_WEIGHTS.bold },
    italic: { fontStyle: 'italic' as const },
    link: { color: brand, fontWeight: FONT_WEIGHTS.semibold, textDecorationLine: 'none' as const },
    list: { gap: tokens.spacing.xs + tokens.spacing.xxs, paddingLeft: tokens.spacing.xs },
    item: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
    bullet: { color: brand, fontWeight: FONT_WEIGHTS.bold },
    itemText: { flex: 1 },
    note: {
      flexDirection: 'row' as const,
      gap: tokens.spacing.sm,
      padding: tokens.spacing.md,
      borderRadius: tokens.radii.md + tokens.spacing.xs,
      borderWidth: 1,
      borderColor: light ? blue[100] : blue[800],
      backgroundColor: light ? blue[50] : blue[900],
    },
    // Lines the icon up with the first line of the note's text.
    noteIcon: { paddingTop: tokens.spacing.xxs },
    noteIconColor: { color: light ? blue[600] : blue[300] },
    noteText: {
      flex: 1,
      color: light ? blue[800] : blue[100],
    },
  };
}
