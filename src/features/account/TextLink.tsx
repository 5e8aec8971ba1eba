import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_TARGET } from '@/ui/touchTarget';
import { SIGNED_OUT_LINK } from './SignedOutFrame';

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
      // The link's own box is a finger's target around its one line of words.
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
    },
    label: { color: SIGNED_OUT_LINK },
  };
}
