/*
 * Draws the About page: a coloured hero, two story cards, a grid of features, cards of ticked
 * points, the build details and a footer leading to the credits. The feature and point wording
 * lives in constant tables that AboutScreen maps over in order, so adding an entry needs no layout
 * change. Build data flows from BUILD_INFO through small pure helpers into the card's rows and
 * into the text that the copy button hands over. The small components and the screen take their
 * styles from the one makeStyles at the end, and nothing here keeps state of its own between
 * renders.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { BUILD_INFO, type BuildInfo } from '@/core/buildInfo';
import { currentCaller } from '@/core/caller';
import { useAppRouter } from '@/core/router';
import {
  accent,
  amber,
  blue,
  FONT_WEIGHTS,
  green,
  magenta,
  night,
  ocean,
  primary,
  red,
  tint,
  TINT,
  useThemedStyles,
  white,
  type ThemeTokens,
} from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { iconTile, row } from '@/ui/boxStyles';
import { BRAND_NAME, BrandLogo, TAGLINE } from '@/ui/Brand';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { copyText } from '@/ui/copyActions';
import { CopyButton } from '@/ui/CopyButton';
import { DetailRow } from '@/ui/DetailRow';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { fadeInDropping, MOTION, MotionView } from '@/ui/motion';
import { RadialWash, type GradientStop } from '@/ui/RadialWash';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';

/** "#" and six hexadecimal digits, which `tint` lays thinly behind an icon of that colour. */
type HexColor = string;

/**
 * One tile of the feature grid. The same colour serves twice: at full strength for the icon, and
 * thinned by tint for the square behind it, so a tile needs one colour and no separate background.
 */
export interface Feature {
  icon: IconName;
  /**
   * The alias is a plain string to the compiler, so a colour name such as "red" would pass type
   * checking; the hexadecimal form has to be kept by hand.
   */
  color: HexColor;
  /** Unique: tiles are keyed by it. */
  title: string;
  text: string;
}

/**
 * One card of ticked points. It has no colour field because the screen draws each group's icon in
 * the brand icon colour, unlike the feature tiles, which bring their own.
 */
export interface PointGroup {
  icon: IconName;
  /** Unique: groups are keyed by it. */
  title: string;
  /** Unique within the group: points are keyed by their text. */
  points: readonly string[];
}

/**
 * Shown in this order, left to right and then down. A tile starts at 46% of the width, so two fit
 * in a row when the gap takes no more than the remaining 8%, and three never do. With nine entries
 * the last one then stands alone in the fifth row, and its flexGrow stretches it across the full
 * width.
 */
export const FEATURES: readonly Feature[] = [
  {
    icon: 'family',
    color: primary[500],
    title: 'Family profiles',
    text: 'Identity, health, contacts and vehicles for every member.',
  },
  {
    icon: 'vault',
    color: ocean[500],
    title: 'Digital Vault',
    text: 'Scans and files kept safe, confidential where they need to be.',
  },
  {
    icon: 'policy',
    color: blue[500],
    title: 'Policies & documents',
    text: 'Insurance, passports and licences with their expiry dates.',
  },
  {
    icon: 'bank',
    color: green[500],
    title: 'Money at a glance',
    text: 'Accounts, assets and liabilities add up to your net worth.',
  },
  {
    icon: 'reminder',
    color: amber[500],
    title: 'Reminders',
    text: 'Renewals and deadlines, before they catch you out.',
  },
  {
    icon: 'reports',
    color: magenta[500],
    title: 'Reports',
    text: 'Printable reports, from an emergency pack to a financial summary.',
  },
  {
    icon: 'lifebook',
    color: accent[600],
    title: 'Life Book & Will',
    text: 'Your wishes written down question by question, and the signed copy kept.',
  },
  {
    icon: 'trustedContact',
    color: red[400],
    title: 'Trusted contacts',
    text: 'The people you choose see what you share, and can ask for access in an emergency.',
  },
  {
    icon: 'shield',
    color: night[300],
    title: 'Continuity',
    text: "Regular check-ins, and successors who take over the family account if you can't.",
  },
];

/**
 * Each entry becomes a full-width card below the feature grid, with a tick before each point. A
 * point is both the shown text and the React key, so repeating a sentence within a group would
 * give two siblings the same key; the same sentence in two different groups would not clash.
 */
export const POINT_GROUPS: readonly PointGroup[] = [
  {
    icon: 'lock',
    title: 'Private by design',
    points: [
      'Passwords are encrypted before they leave your phone',
      'Two-step sign-in by e-mail or an authenticator app',
      'App lock with your fingerprint, face or phone PIN',
      'Confidential files open only for their owner and the family owners',
      "Each family's vault is kept apart from every other",
      'Only your sign-in and settings stay on the phone',
    ],
  },
  {
    icon: 'family',
    title: 'Made for families',
    points: [
      'Owners, members and trusted contacts each see what fits their role',
      'Share one document, view-only or with download',
      'Emergency access that any owner can stop within 48 hours',
      'A setup wizard that walks you through the essentials',
      'A Peace of Mind score that shows what is still missing',
    ],
  },
  {
    icon: 'smartphone',
    title: 'Works where you are',
    points: [
      'Light and dark themes',
      'Your choice of date format and currency',
      'What was last loaded stays readable offline',
      'Any list or report printed as a page',
      'A newer build offered as soon as it is out',
    ],
  },
];

/**
 * The story cards pass their title and paragraphs in the markup, so just their colours are kept
 * here. Each key matches the icon name used by its card.
 */
const STORY_COLORS = { compass: primary[500], lightbulb: amber[500] } as const;

/** From the brand green near the top left to a deep green at the far edges. */
const HERO_WASH: readonly GradientStop[] = [
  { offset: '0%', stopColor: primary[600], stopOpacity: 1 },
  { offset: '100%', stopColor: primary[900], stopOpacity: 1 },
];

/**
 * The "Built" row: the build time in the phone's locale and time zone (day, short month, year,
 * hour and minute); "Local build" without one, and the stored text when it is no time.
 */
export function buildTimeText(
  builtAt: string | null | undefined,
  locale?: string,
  timeZone?: string,
): string {
  // Null, undefined and the empty string all end here. The check must come before the Date is
  // made: new Date(null) is a valid time, the start of 1970, and would be shown as a real build
  // time.
  if (!builtAt) return 'Local build';
  // Parsing does not throw on bad text; it yields a Date whose time is NaN, which the next check
  // looks for.
  const time = new Date(builtAt);
  // Handing back the stored text keeps something useful on the row; formatting an invalid Date
  // would print "Invalid Date" instead.
  if (Number.isNaN(time.getTime())) return builtAt;
  // An undefined locale or time zone makes the platform use its own, which is what buildRows
  // relies on; passing both gives a result that does not depend on the device. The zone can move
  // the day as well as the hour: a build stamped 23:30 UTC and shown for Asia/Tokyo, nine hours
  // ahead, reads 08:30 on the following day.
  return time.toLocaleString(locale, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZone,
  });
}

/** The one line a user pastes when asking for support; it names the full version. */
export function buildCopyText(info: BuildInfo): string {
  // Everything is on one line so that it survives being pasted into a chat or a form field. With
  // version name 2.1.0, build number 57, platform Android and host H, the text after the brand
  // name is "2.1.0 (build 57) - Android - API H". The build time is left out, although the card
  // shows it.
  return `${BRAND_NAME} ${info.versionName} (build ${info.buildNumber}) - ${info.platform} - API ${info.apiHost}`;
}

/** The build information card's rows, in order. */
export function buildRows(info: BuildInfo): readonly { label: string; value: string }[] {
  // The labels double as React keys in AboutScreen, so they must stay different from one another.
  // The order matters too: the screen finds the last row by its index and leaves out the line
  // under it, so a row added at the end takes over that role without further change.
  return [
    { label: 'Version', value: info.versionName },
    { label: 'Build number', value: info.buildNumber },
    { label: 'Platform', value: info.platform },
    { label: 'Built', value: buildTimeText(info.builtAt) },
    { label: 'Server', value: info.apiHost },
  ];
}

/**
 * The year is a parameter, so the function does not read the clock and gives the same text for the
 * same input; 2031 gives "© 2031", the brand name and the fixed ending.
 */
export function copyrightLine(year: number): string {
  return `© ${year} ${BRAND_NAME}. All rights reserved.`;
}

/**
 * A small rounded label for the hero, with the icon in front of the text. Its colours are chosen
 * for the hero's green and do not follow the theme, so it would be hard to read on a light card.
 */
export function Chip({ icon, text }: { icon: IconName; text: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={12} color={styles.heroIcon.color} />
      <Text preset="captionStrong" tone="onFill">
        {text}
      </Text>
    </View>
  );
}

/** Words set in bold inside a story's paragraph. */
export function Strong({ children }: { children: ReactNode }) {
  // The surrounding paragraphs use the secondary tone, so setting the default tone here makes the
  // words differ in colour as well as in weight. Spaces around the element belong to the
  // paragraph: JSX drops whitespace at a line break, which is why the callers write {' '} there.
  const styles = useThemedStyles(makeStyles);
  return (
    <Text tone="default" style={styles.strong}>
      {children}
    </Text>
  );
}

/**
 * The italic counterpart of Strong. It sets no tone, leaving the slant as the one difference it
 * asks for.
 */
function Em({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.em}>{children}</Text>;
}

/**
 * The children are the paragraphs below the title; the card spaces them with a gap, so callers
 * pass several Text elements without margins of their own.
 */
export interface StoryCardProps {
  icon: IconName;
  color: HexColor;
  title: string;
  children: ReactNode;
}

/**
 * Lays the icon tile beside a column of texts. The column has flex 1, which limits it to the width
 * left by the tile; without it long paragraphs would not wrap inside the card. The title is
 * announced as a header, so screen reader users can jump between the stories.
 */
export function StoryCard({ icon, color, title, children }: StoryCardProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card style={styles.story}>
      <View style={[styles.iconTile, { backgroundColor: tint(color, TINT.tile) }]}>
        <Icon name={icon} size={22} color={color} />
      </View>
      <View style={styles.storyTexts}>
        <Text accessibilityRole="header" preset="heading">
          {title}
        </Text>
        {children}
      </View>
    </Card>
  );
}

/**
 * One label and value of the build card, with the value already turned into text by buildRows.
 */
export interface RowProps {
  label: string;
  value: string;
  /**
   * Set for the bottom row, which then has no border under it; leaving it out means the border is
   * drawn.
   */
  last?: boolean;
}

/**
 * Passes the value as an element instead of a plain string, so that it can be selected on its own:
 * a user can pick out just the build number, while the copy button gives the whole line.
 */
export function Row({ label, value, last = false }: RowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <DetailRow
      label={label}
      bordered={!last}
      value={
        <Text selectable preset="bodyStrong" style={styles.rowValue}>
          {value}
        </Text>
      }
    />
  );
}

/** The product, what is inside it, and the build a user quotes when asking for support. */
export function AboutScreen() {
  // The hooks run unconditionally at the top, as React requires; the choice that depends on the
  // caller is made later, in the markup.
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const brandIconColor = useBrandIconColor();
  // Trusted contacts get no "Browse help" button. This hides the way in from this page and nothing
  // more; the /help route itself is not guarded here.
  const { isTrustedContact } = currentCaller();
  // Kept in a variable because the markup needs the list twice: to map over it, and to compare
  // each index with its length. With five rows the last index is 4.
  const rows = buildRows(BUILD_INFO);
  // Read from the phone's clock at each render, so the footer's year follows the device.
  const year = new Date().getFullYear();

  // In the hero the wash comes first because later siblings are painted over earlier ones; moved
  // down, it could cover the logo and texts. The version chip shows the version field, while the
  // build card and the copied line use versionName. Inside rows.map the name row means the data
  // entry and hides the imported style helper, so the helper cannot be called there.
  return (
    <Screen>
      <AppHeader title="About" />
      <ScrollView contentContainerStyle={styles.body}>
        <MotionView entering={fadeInDropping(MOTION.base)} style={styles.hero}>
          <RadialWash id="about-hero" stops={HERO_WASH} cx="0%" cy="0%" r="140%" />
          <View style={styles.chips}>
            <Chip icon="smartphone" text={BUILD_INFO.platform} />
            <Chip
              icon="gitBranch"
              text={`Version ${BUILD_INFO.version} · Build ${BUILD_INFO.buildNumber}`}
            />
          </View>
          <BrandLogo size={64} />
          <Text accessibilityRole="header" preset="displayHeavy" tone="onFill">
            {BRAND_NAME}
          </Text>
          <Text preset="captionStrong" tone="onFill" style={styles.heroTagline}>
            {TAGLINE}
          </Text>
          <Text preset="paragraph" tone="onFill" style={styles.centred}>
            Your family&apos;s identity documents, insurance policies, bank accounts, assets,
            medical details and wishes, held together in one secure place.
          </Text>
          <View style={styles.heroButtons}>
            <Button
              label="Open dashboard"
              icon="speed"
              variant="secondary"
              onPress={() => router.push('/')}
            />
            {isTrustedContact ? null : (
              <Button
                label="Browse help"
                icon="help"
                variant="secondary"
                onPress={() => router.push('/help')}
              />
            )}
          </View>
        </MotionView>

        <StoryCard
          icon="compass"
          color={STORY_COLORS.compass}
          title="Morvane Vault keeps your family's records in order"
        >
          <Text preset="paragraph" tone="secondary">
            One private vault for your family&apos;s <Strong>identity documents</Strong>,{' '}
            <Strong>insurance policies</Strong>, <Strong>financial accounts</Strong>,{' '}
            <Strong>assets</Strong>, <Strong>medical records</Strong> and{' '}
            <Strong>subscriptions</Strong>, so that the people you trust can find what they need
            when it matters most.
          </Text>
        </StoryCard>

        <StoryCard
          icon="lightbulb"
          color={STORY_COLORS.lightbulb}
          title="Why every family needs one"
        >
          <Text preset="paragraph" tone="secondary">
            When something happens, families are left searching drawers, inboxes and old folders for
            the papers that matter. Most of it is <Em>somewhere</Em> - just not where anyone can
            find it in time.
          </Text>
          <Text preset="paragraph" tone="secondary">
            Morvane Vault gives every record its place, reminds you before things run out and lets
            you hand the right details to the right person, only when you choose.
          </Text>
        </StoryCard>

        <View style={styles.sectionHead}>
          <Text accessibilityRole="header" preset="headlineHeavy">
            What&apos;s inside
          </Text>
          <Text tone="secondary">Everything your family keeps, in one app.</Text>
        </View>

        <View style={styles.grid}>
          {FEATURES.map((feature) => (
            <Card key={feature.title} style={styles.tile} testID="feature-tile">
              <View
                style={[styles.iconTileSmall, { backgroundColor: tint(feature.color, TINT.tile) }]}
              >
                <Icon name={feature.icon} size={18} color={feature.color} />
              </View>
              <Text preset="subtitle">{feature.title}</Text>
              <Text preset="metaParagraph" tone="secondary">
                {feature.text}
              </Text>
            </Card>
          ))}
        </View>

        {POINT_GROUPS.map((group) => (
          <Card key={group.title} style={styles.group}>
            <View style={styles.groupHead}>
              <Icon name={group.icon} size={20} color={brandIconColor} />
              <Text preset="heading">{group.title}</Text>
            </View>
            {group.points.map((point) => (
              <View key={point} style={styles.point}>
                <Icon name="check" size={16} color={styles.check.color} />
                <Text preset="paragraph" style={styles.pointText}>
                  {point}
                </Text>
              </View>
            ))}
          </Card>
        ))}

        <Card style={styles.buildCard}>
          <View style={styles.buildHead}>
            <Icon name="info" size={18} color={brandIconColor} />
            <Text preset="heading" style={styles.buildTitle}>
              Build information
            </Text>
            <CopyButton
              title="build information"
              onCopy={() => copyText(buildCopyText(BUILD_INFO))}
            />
          </View>
          {rows.map((row, index) => (
            <Row
              key={row.label}
              label={row.label}
              value={row.value}
              last={index === rows.length - 1}
            />
          ))}
        </Card>

        <View style={styles.footer}>
          <Text preset="meta" tone="secondary" style={styles.centred}>
            {copyrightLine(year)}
          </Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => router.push('/about/credits')}
            style={styles.creditsLink}
          >
            <Text preset="bodyStrong" style={styles.link}>
              Built with open-source software - credits & licences
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The same component is exported by name and as the default, so both kinds of import get one and
 * the same screen.
 */
export default AboutScreen;

/**
 * Shared by each component above, so renaming or removing a key can affect more than the screen.
 * The entries heroIcon and check are not applied as styles: they carry a colour that is read out
 * and passed to Icon. The "as const" marks keep values such as 'center' as literal types, since a
 * plain string would not fit React Native's style types.
 */
function makeStyles(tokens: ThemeTokens) {
  // The link colour depends on the light or dark mode, so it is looked up by mode here and used
  // for the credits link at the bottom.
  const colors = CONTROL_COLORS[tokens.mode];
  // The hero's background, wash and white chip colours are fixed palette values, the same in both
  // themes, whereas spacing, radii and the tick colour come from the tokens. Its overflow must
  // stay hidden, or the wash would show square corners outside the rounded box. The flex 1 on
  // pointText and buildTitle gives them the remaining width: points wrap beside their tick, and
  // the copy button is pushed to the right edge.
  return {
    body: {
      padding: tokens.spacing.lg,
      gap: tokens.spacing.lg,
      paddingBottom: tokens.spacing.xxl,
    },
    hero: {
      alignItems: 'center' as const,
      gap: tokens.spacing.md,
      padding: tokens.spacing.xl,
      borderRadius: tokens.radii.lg,
      overflow: 'hidden' as const,
      backgroundColor: primary[700],
    },
    chips: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      justifyContent: 'center' as const,
      gap: tokens.spacing.sm,
    },
    chip: {
      ...row(tokens.spacing.xs),
      paddingHorizontal: tokens.spacing.md,
      paddingVertical: tokens.spacing.xs,
      borderRadius: tokens.radii.full,
      backgroundColor: tint(white, 0.16),
    },
    heroIcon: { color: white },
    heroTagline: { letterSpacing: 1.2 },
    centred: { textAlign: 'center' as const },
    heroButtons: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      justifyContent: 'center' as const,
      gap: tokens.spacing.sm,
      marginTop: tokens.spacing.xs,
    },
    story: { flexDirection: 'row' as const, gap: tokens.spacing.lg },
    iconTile: iconTile(44, tokens.radii.md),
    iconTileSmall: iconTile(34, tokens.radii.md),
    storyTexts: { flex: 1, gap: tokens.spacing.sm },
    strong: { fontWeight: FONT_WEIGHTS.bold },
    em: { fontStyle: 'italic' as const },
    sectionHead: { gap: tokens.spacing.xs, marginTop: tokens.spacing.sm },
    grid: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: tokens.spacing.lg },
    tile: { flexBasis: '46%' as const, flexGrow: 1, gap: tokens.spacing.sm },
    group: { gap: tokens.spacing.md },
    groupHead: row(tokens.spacing.sm),
    point: { flexDirection: 'row' as const, gap: tokens.spacing.sm },
    check: { color: tokens.statusSuccess },
    pointText: { flex: 1 },
    buildCard: { gap: tokens.spacing.xs },
    buildHead: row(tokens.spacing.sm),
    buildTitle: { flex: 1 },
    rowValue: { textAlign: 'right' as const },
    footer: { alignItems: 'center' as const, gap: tokens.spacing.xs },
    creditsLink: {
      minHeight: 48,
      justifyContent: 'center' as const,
      paddingHorizontal: tokens.spacing.sm,
    },
    link: { color: colors.brand, textAlign: 'center' as const },
  };
}
