import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { Text } from '@/ui/Text';
import { reachFor } from '@/ui/touchTarget';
import { SIGNED_OUT_LINK } from './SignedOutFrame';

/** One line of the link's text; the hit slop makes the rest of a full target. */
const LINE_HEIGHT = 24;
// A link is as wide as its words: it reaches a little beyond them sideways too.
const REACH = { ...reachFor(0, LINE_HEIGHT), left: 8, right: 8 };

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  /** Drawn after the label, such as a chevron. */
  trailing?: ReactNode;
}

/** A link in the signed-out card's brand green. */
export function TextLink({ label, onPress, trailing }: TextLinkProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={REACH}
      onPress={onPress}
      style={styles.link}
    >
      <Text preset="bodyStrong" style={styles.label}>
        {label}
      </Text>
      {trailing}
    </Pressable>
  );
}

function makeStyles() {
  return {
    link: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      minHeight: LINE_HEIGHT,
    },
    label: { color: SIGNED_OUT_LINK },
  };
}
