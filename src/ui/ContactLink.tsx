import {
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { openLink } from '@/core/platform/links';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { CONTROL_COLORS } from './controlColors';
import { Text } from './Text';
import { MIN_TOUCH_TARGET } from './touchTarget';

export type ContactKind = 'tel' | 'mailto';

export interface ContactLinkProps {
  kind: ContactKind;
  value?: string | null;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  fallback?: string;
  /**
   * A link inside a line of running text, drawn as part of that text; otherwise the link is a
   * box of its own, a full finger's target around the text.
   */
  inline?: boolean;
}

const SPOKEN_VERB: Record<ContactKind, string> = { tel: 'Call ', mailto: 'Email ' };

/** The address handed to the phone: diallers want only the digits and a leading "+". */
export function contactUrl(kind: ContactKind, value: string): string {
  return kind === 'tel' ? `tel:${value.replace(/[^0-9+]/g, '')}` : `mailto:${value}`;
}

/** A phone number or e-mail address that opens the phone's dialler or mail app. */
export function ContactLink({
  kind,
  value,
  style,
  numberOfLines,
  fallback = '—',
  inline = false,
}: ContactLinkProps) {
  const styles = useThemedStyles(makeStyles);
  const shown = value?.trim() ?? '';

  if (!shown) {
    return (
      <Text style={[styles.fallback, style]} numberOfLines={numberOfLines} ellipsizeMode="tail">
        {fallback}
      </Text>
    );
  }

  const open = (event?: GestureResponderEvent) => {
    // Links sit inside record cards that open the record; the tap belongs to the link alone.
    event?.stopPropagation?.();
    void openLink(contactUrl(kind, shown));
  };

  const name = `${SPOKEN_VERB[kind]}${shown}`;
  if (inline) {
    return (
      <Text
        accessibilityRole="link"
        accessibilityLabel={name}
        onPress={open}
        style={[styles.link, style]}
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
      >
        {shown}
      </Text>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={open}
      style={styles.target}
    >
      <Text style={[styles.link, style]} numberOfLines={numberOfLines} ellipsizeMode="tail">
        {shown}
      </Text>
    </Pressable>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    fallback: { color: tokens.textSecondary },
    link: { color: CONTROL_COLORS[tokens.mode].brand, textDecorationLine: 'none' as const },
    target: {
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
      justifyContent: 'center' as const,
      flexShrink: 1,
      maxWidth: '100%' as const,
    },
  };
}
