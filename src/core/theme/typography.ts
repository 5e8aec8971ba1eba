import type { TextStyle } from 'react-native';

/** The type scale's sizes in points. */
export const FONT_SIZES = {
  xxs: 10,
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lg: 15,
  xl: 16,
  xxl: 18,
  xxxl: 20,
  display: 22,
  hero: 26,
} as const;

export const FONT_WEIGHTS = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

/** Line heights of the presets that set one: tight ones for badges, open ones for paragraphs. */
export const LINE_HEIGHTS = {
  badge: 12,
  tab: 14,
  note: 17,
  meta: 18,
  paragraph: 20,
  lead: 21,
} as const;

type Size = keyof typeof FONT_SIZES;
type Weight = keyof typeof FONT_WEIGHTS;

function face(size: Size, weight: Weight, extra: TextStyle = {}): TextStyle {
  return { fontSize: FONT_SIZES[size], fontWeight: FONT_WEIGHTS[weight], ...extra };
}

/**
 * The text styles of the app, by role. Every text takes one through the kit's `Text`; a screen
 * adds only its colour and layout. Where two roles share a face they still keep their names, so
 * one can change without the other.
 */
export const TEXT_PRESETS = {
  /** Counts on small badges. */
  badge: face('xxs', 'bold', { lineHeight: LINE_HEIGHTS.badge }),
  /** Small capitals over a chart's centre or a file tile. */
  tinyCaps: face('xxs', 'bold', { letterSpacing: 0.6, textTransform: 'uppercase' }),
  /** Bottom tab labels. */
  tab: face('xs', 'semibold', { lineHeight: LINE_HEIGHTS.tab }),
  /** Text inside status pills. */
  pill: face('xs', 'bold'),
  /** The small bold caption above a name, and fact labels. */
  overline: face('xs', 'bold', { letterSpacing: 0.8 }),
  /** Fine print: build lines, format samples. */
  fine: face('xs', 'regular'),
  /** Field errors, fact labels, times. */
  caption: face('sm', 'regular'),
  /** Chip labels and weekday names. */
  captionStrong: face('sm', 'semibold'),
  /** Muted notes inside report sections. */
  note: face('sm', 'regular', { lineHeight: LINE_HEIGHTS.note }),
  /** Upper-case group headings of sheets, menus and settings. */
  groupHeading: face('sm', 'bold', { letterSpacing: 0.8, textTransform: 'uppercase' }),
  /** Secondary lines: descriptions, meta lines, file details. */
  meta: face('md', 'regular'),
  /** Secondary text of several lines: card descriptions, footnotes. */
  metaParagraph: face('md', 'regular', { lineHeight: LINE_HEIGHTS.meta }),
  /** Field labels, chip texts and fact values. */
  label: face('md', 'semibold'),
  /** Figures and values that stand out in a small line. */
  labelStrong: face('md', 'bold'),
  /** Initials in avatars; each avatar sets the size from its own. */
  initials: face('md', 'bold'),
  body: face('base', 'regular'),
  /** Tab strip labels. */
  bodyMedium: face('base', 'medium'),
  bodyStrong: face('base', 'semibold'),
  /** Running text of several lines. */
  paragraph: face('base', 'regular', { lineHeight: LINE_HEIGHTS.paragraph }),
  /** Banner text of several lines. */
  paragraphStrong: face('base', 'semibold', { lineHeight: LINE_HEIGHTS.paragraph }),
  /** Rows of dialogs and menus. */
  lead: face('lg', 'regular'),
  /** Text buttons and link rows. */
  leadStrong: face('lg', 'semibold'),
  /** Titles of cards, rows, switches and toasts. */
  subtitle: face('lg', 'bold'),
  /** Message and step texts of several lines. */
  leadParagraph: face('lg', 'regular', { lineHeight: LINE_HEIGHTS.lead }),
  /** What is typed into a field or shown as its value. */
  input: face('xl', 'regular'),
  button: face('xl', 'semibold'),
  /** Section and card headings. */
  heading: face('xl', 'bold'),
  /** Header bars and dialog titles. */
  title: face('xxl', 'bold'),
  /** Empty and placeholder screens, screen headings. */
  headline: face('xxxl', 'bold'),
  /** Report and hero headings. */
  headlineHeavy: face('xxxl', 'heavy'),
  /** Key figures of tiles and charts, which size them to fit. */
  figure: face('xxl', 'heavy'),
  /** Big screen titles: sign-in, the lock screen, the record view. */
  display: face('display', 'bold'),
  displayHeavy: face('display', 'heavy'),
  /** Large figures and the word mark. */
  hero: face('hero', 'heavy'),
} as const satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof TEXT_PRESETS;
