import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  black,
  FixedColorMode,
  neutral,
  primary,
  spectrum,
  tint,
  useThemedStyles,
  white,
  type ThemeTokens,
} from '@/core/theme';
import { Text } from '@/ui/Text';
import { LOGIN_FOOTER } from './loginFooter';

const BACKGROUND = require('@/assets/img/login-bg.webp');

/** Behind the photograph while it loads, and around it where it does not reach. */
export const SIGNED_OUT_BACKDROP = neutral[150];
/** The signed-out card keeps one look in both themes: it lies on the same photograph. */
export const SIGNED_OUT_CARD = white;
export const SIGNED_OUT_TEXT = spectrum.gray[900];
export const SIGNED_OUT_MUTED = spectrum.gray[600];
export const SIGNED_OUT_LINK = primary[600];
/** The footer lies on the dark photograph, under the card. */
const FOOTER_COLOR = tint(white, 0.82);

export interface SignedOutFrameProps {
  /** The card's widest. */
  maxWidth: number;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The page of the signed-out screens: the background photograph scaled to cover, one white
 * card centred in scrolling content, and the sign-in footer line under the card. Taps reach
 * buttons while the keyboard is open, so one tap both closes the keyboard and acts.
 */
export function SignedOutFrame({ maxWidth, cardStyle, children }: SignedOutFrameProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={BACKGROUND}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.image}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View testID="signed-out-card" style={[styles.card, { maxWidth }, cardStyle]}>
          {/* The card is white in both themes, so what is on it is drawn in light mode. */}
          <FixedColorMode mode="light">{children}</FixedColorMode>
        </View>
        <Text preset="caption" style={styles.footer}>
          {LOGIN_FOOTER}
        </Text>
      </ScrollView>
    </ImageBackground>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    page: { flex: 1, backgroundColor: SIGNED_OUT_BACKDROP },
    image: { width: '100%' as const, height: '100%' as const },
    content: {
      flexGrow: 1,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      paddingHorizontal: tokens.spacing.lg,
      gap: tokens.spacing.lg,
    },
    card: {
      width: '100%' as const,
      backgroundColor: SIGNED_OUT_CARD,
      borderRadius: tokens.radii.lg + tokens.spacing.sm,
      overflow: 'hidden' as const,
      shadowColor: black,
      shadowOpacity: 0.18,
      shadowRadius: 24,
      shadowOffset: { width: 0, height: 8 },
      elevation: tokens.elevation.high,
    },
    footer: {
      color: FOOTER_COLOR,
      textAlign: 'center' as const,
    },
  };
}
