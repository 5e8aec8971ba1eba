/*
 * Draws the product's logo, its progress ring and its written name with the tagline. Sizes come
 * from small pure functions for the spinner and from a table for the name, while colours come from
 * a `tone` that says what the element sits on. The spinner reuses the logo as its centre once it
 * is large enough. Only the name's `dark` tone depends on the current theme.
 */
import { Image, StyleSheet, View } from 'react-native';

import {
  accent,
  magenta,
  primary,
  tint,
  useAppTheme,
  useThemedStyles,
  white,
  type ThemeTokens,
} from '@/core/theme';
import { CONTROL_COLORS } from './controlColors';
import { LoopingView, type Loop } from './looping';
import { Text } from './Text';

const LOGO = require('@/assets/img/logo-240.png');

export const BRAND_NAME = 'Morvane Vault';

/** The product tagline, shown in gold under the word mark. */
export const TAGLINE = 'YOUR FAMILY, SAFELY KEPT';

/** The gold of the tagline in the light and green tones. */
export const TAGLINE_GOLD = accent[500];

export function BrandLogo({ size }: { size: number }) {
  return (
    <Image
      source={LOGO}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={BRAND_NAME}
      style={{ width: size, height: size }}
    />
  );
}

export type SpinnerTone = 'light' | 'dark';

/** Ring colours by the surface the spinner sits on. */
export const SPINNER_TONES: Record<SpinnerTone, { track: string; head: string; tail: string }> = {
  light: { track: primary[50], head: primary[600], tail: accent[300] },
  dark: { track: tint(white, 0.25), head: white, tail: magenta[400] },
};

/**
 * Kept outside the component so that each render hands `LoopingView` the same object.
 */
const RING_TURN: Loop = {
  transform: 'turn',
  from: 0,
  to: 1,
  duration: 900,
  curve: [0.6, 0.2, 0.4, 0.8],
};

/** The ring's border width for a spinner of `size` px. */
export function spinnerBorderWidth(size: number): number {
  // The minimum of 2 keeps small rings visible: 18 / 13 rounds to 1 and is raised to 2, while 40 /
  // 13 rounds to 3.
  return Math.max(2, Math.round(size / 13));
}

/** The still logo in the ring's centre, or null when the spinner is too small for one. */
export function spinnerLogoSize(size: number): number | null {
  // The limit is inclusive: 32 gives 17.6, rounded to 18, and 31 gives null.
  return size >= 32 ? Math.round(size * 0.55) : null;
}

export interface VaultSpinnerProps {
  size?: number;
  tone?: SpinnerTone;
  label?: string;
}

/**
 * The ring and the logo are siblings in one box, so the loop moves the ring while the logo stays
 * still. The ring's bottom and left sides keep the track colour; top and right are overridden with
 * the head and tail, which makes the turning visible. The box carries the progress role and the
 * label for both.
 */
export function VaultSpinner({ size = 40, tone = 'light', label = 'Loading' }: VaultSpinnerProps) {
  const colors = SPINNER_TONES[tone];
  const logoSize = spinnerLogoSize(size);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[styles.box, { width: size, height: size }]}
    >
      <LoopingView
        loop={RING_TURN}
        testID="vault-spinner-ring"
        style={[
          styles.ring,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: spinnerBorderWidth(size),
            borderColor: colors.track,
            borderTopColor: colors.head,
            borderRightColor: colors.tail,
          },
        ]}
      />
      {logoSize !== null ? <BrandLogo size={logoSize} /> : null}
    </View>
  );
}

export type BrandNameTone = 'light' | 'dark' | 'green';
export type BrandNameSize = 'sm' | 'md' | 'lg';

/**
 * What differs between the sizes of the name. The tagline's tracking is relative to its font size,
 * so `BrandName` multiplies the two.
 */
interface BrandNameLayout {
  text: string;
  markSize: number;
  taglineSize: number;
  /** Tagline letter spacing in em. */
  taglineTracking: number;
  /**
   * Lets both lines scale down when the width is short; otherwise they keep their size and are cut
   * to one line.
   */
  shrink: boolean;
  /** Line heights, with the font's extra space above and below dropped. */
  tight?: { mark: number; tagline: number };
}

export const BRAND_NAME_SIZES: Record<BrandNameSize, BrandNameLayout> = {
  lg: { text: 'MORVANE VAULT', markSize: 28, taglineSize: 12, taglineTracking: 0.1, shrink: false },
  md: { text: BRAND_NAME, markSize: 16, taglineSize: 9, taglineTracking: 0.05, shrink: true },
  sm: {
    text: BRAND_NAME,
    markSize: 18,
    taglineSize: 10,
    taglineTracking: 0.025,
    shrink: true,
    tight: { mark: 21, tagline: 12 },
  },
};

/**
 * The smallest share of the font size that shrinking may reach: a mark of 16 goes no lower than
 * 12.
 */
const MIN_SHRINK = 0.75;

/**
 * Covers each `BrandNameTone` without a default, so a new tone needs its own case or the callers
 * would get undefined.
 */
function brandColors(tone: BrandNameTone, t: ThemeTokens) {
  switch (tone) {
    case 'green':
      return { mark: primary[400], tagline: TAGLINE_GOLD };
    case 'light':
      return { mark: white, tagline: TAGLINE_GOLD };
    case 'dark':
      return { mark: t.text, tagline: CONTROL_COLORS[t.mode].accentText };
  }
}

export interface BrandNameProps {
  tone?: BrandNameTone;
  size?: BrandNameSize;
}

/**
 * Stacks the word mark over the tagline, applying the size's numbers after the themed styles so
 * that they win. The letter spacing is rounded to two decimals, which removes floating-point
 * remainders: 0.05 × 9 gives 0.45.
 */
export function BrandName({ tone = 'light', size = 'md' }: BrandNameProps) {
  const { tokens } = useAppTheme();
  const themed = useThemedStyles(makeBrandNameStyles);
  const layout = BRAND_NAME_SIZES[size];
  const colors = brandColors(tone, tokens);
  const fit = layout.shrink
    ? { adjustsFontSizeToFit: true, minimumFontScale: MIN_SHRINK }
    : { adjustsFontSizeToFit: false };
  // Set for `sm` only; for the other sizes the style entry is undefined, which React Native skips.
  const tight = layout.tight;
  return (
    <View style={themed.box}>
      <Text
        preset="hero"
        numberOfLines={1}
        {...fit}
        style={[
          themed.mark,
          { fontSize: layout.markSize, color: colors.mark },
          tight && { lineHeight: tight.mark, includeFontPadding: false },
        ]}
      >
        {layout.text}
      </Text>
      <Text
        preset="captionStrong"
        numberOfLines={1}
        {...fit}
        style={[
          themed.tagline,
          {
            fontSize: layout.taglineSize,
            letterSpacing: Math.round(layout.taglineTracking * layout.taglineSize * 100) / 100,
            color: colors.tagline,
          },
          tight && { lineHeight: tight.tagline, includeFontPadding: false },
        ]}
      >
        {TAGLINE}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` with a zero `minWidth` lets the box become narrower than its text inside a row, and
 * the text can then shrink or be cut.
 */
function makeBrandNameStyles(t: ThemeTokens) {
  return {
    box: { flexShrink: 1, minWidth: 0 },
    // The system face stands in for the brand typeface until one is bundled with the build; the
    // sizes come from the layout of each size of the name.
    mark: { letterSpacing: 0.2 },
    tagline: { marginTop: t.spacing.xxs },
  };
}

/**
 * Taking the ring out of the layout lets the logo be centred in the box as if it were the only
 * child.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
});
