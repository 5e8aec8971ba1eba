import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { useThemedStyles } from '@/core/theme';
import { Text } from '@/ui/Text';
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
      hitSlop={8}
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
    link: { flexDirection: 'row' as const, alignItems: 'center' as const },
    label: { color: SIGNED_OUT_LINK },
  };
}
