import { Text } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { fadeIn, MotionView, MOTION } from '@/ui/motion';

/** A small explanatory line inside a report section. */
export function SectionNote({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <MotionView entering={fadeIn(MOTION.base)}>
      <Text style={styles.note}>{text}</Text>
    </MotionView>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return { note: { color: tokens.textSecondary, fontSize: 12, lineHeight: 17 } };
}
