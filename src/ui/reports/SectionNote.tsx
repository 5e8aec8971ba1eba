/*
 * Draws secondary-coloured text that fades in on mounting, so a note in a ReportSection fades in
 * again each time the section is reopened.
 */
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { fadeIn, MotionView, MOTION } from '@/ui/motion';
import { Text } from '@/ui/Text';

/** A small explanatory line inside a report section. */
export function SectionNote({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <MotionView entering={fadeIn(MOTION.base)}>
      <Text preset="note" style={styles.note}>
        {text}
      </Text>
    </MotionView>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return { note: { color: tokens.textSecondary } };
}
