/*
 * Draws the help page from fixed content tables and narrows it as the user types. The search text
 * is the page's one piece of state; each render passes it, with the caller's role, through a pure
 * filter whose result decides which middle sections appear. The hero with the search field, the
 * support panel and the footer are there whatever the search finds. Each topic card owns an
 * accordion with its own set of open rows, which lasts as long as that card has a row to show.
 * Support works through a mail draft opened outside the app, and feedback through a route of its
 * own.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { BUILD_INFO } from '@/core/buildInfo';
import { currentCaller } from '@/core/caller';
import { openLink } from '@/core/platform/links';
import { useAppRouter } from '@/core/router';
import {
  amber,
  neutral,
  primary,
  TEXT_PRESETS,
  tint,
  useThemedStyles,
  white,
  type ThemeTokens,
} from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { Card as Frame } from '@/ui/Card';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { fadeInRising, MOTION, MotionView } from '@/ui/motion';
import { RadialWash, type GradientStop } from '@/ui/RadialWash';
import { Screen } from '@/ui/Screen';
import { CHEVRON_TURN } from '@/ui/Section';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_TARGET, TOUCH_BOX } from '@/ui/touchTarget';
import {
  EMERGENCY,
  FAQ,
  HOW_TO,
  matches,
  POPULAR,
  QUICK_LINK_GROUPS,
  SUPPORT_EMAIL,
  type HelpTopic,
  type QuickLinkGroup,
} from './helpContent';
import { RichBlocks, RichLine, type RichSegment } from './RichBlocks';

/**
 * Goes into the draft URL-encoded, so spaces and punctuation are fine to use here.
 */
export const SUPPORT_SUBJECT = 'Morvane Vault Support Request';

/** What the help centre shows for one search text. */
export interface HelpMatches {
  /** The quick-link groups the caller sees, each cut down to its matching links. */
  groups: readonly QuickLinkGroup[];
  /**
   * Matching guide topics in the order of their table. This field and the next are looked up by
   * the table names in TOPIC_CARDS, so renaming one means changing it there as well.
   */
  howTo: readonly HelpTopic[];
  faq: readonly HelpTopic[];
  /**
   * The emergency panel is shown whole or not at all; its steps are not filtered one by one.
   */
  emergency: boolean;
  /** A search that leaves this caller nothing to read. */
  noMatch: boolean;
}

/**
 * Filters the help content for `search`. Trusted contacts are shown no quick links, so links
 * that match count for nothing: a search that matches only those gets the no-match panel.
 */
export function searchHelp(search: string, isTrustedContact: boolean): HelpMatches {
  // Each group is copied with a shorter list of links, so the shared table is never changed.
  // Groups left with no links are dropped, which spares the page from drawing a title over
  // nothing. For "car" an owner is left with the Household group holding just the Vehicles link.
  // For a trusted contact the list is empty from the start, and that also hides the whole
  // quick-links card.
  const groups = isTrustedContact
    ? []
    : QUICK_LINK_GROUPS.map((group) => ({
        ...group,
        links: group.links.filter((link) => matches(search, link.keywords)),
      })).filter((group) => group.links.length > 0);
  // The text goes to matches as typed, including spaces at either end. A blank text matches every
  // topic, so the untouched page shows the full tables.
  const howTo = HOW_TO.filter((topic) => matches(search, topic.keywords));
  const faq = FAQ.filter((topic) => matches(search, topic.keywords));
  const emergency = matches(search, EMERGENCY.keywords);
  // All parts must be empty at once. For "xyz" every list is empty and the emergency panel does
  // not match, so the result is true. For three spaces the trimmed text is empty and the result is
  // false at the first test, because a blank field is not a search. The test on groups uses the
  // list already cut down for this caller, so links hidden from a trusted contact cannot hold the
  // panel back.
  const noMatch =
    search.trim() !== '' &&
    groups.length === 0 &&
    howTo.length === 0 &&
    faq.length === 0 &&
    !emergency;
  return { groups, howTo, faq, emergency, noMatch };
}

/** The mail draft to support, signed with this build so that we know what the user runs. */
export function supportMailUrl(): string {
  // The two line breaks at the start leave the user room to write above the dashes, with the build
  // details below as a kind of signature.
  const body = `\n\n---\nApp: ${BUILD_INFO.versionName} (build ${BUILD_INFO.buildNumber}) on ${BUILD_INFO.platform}`;
  // Both parts are encoded on their own. Without that, a line break or space would make the URL
  // invalid, and an "&" in a text would start a new parameter. encodeURIComponent writes a space
  // as %20, which mail links need; the "+" used in web forms would show up as a plus sign in the
  // draft.
  return `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}&body=${encodeURIComponent(body)}`;
}

/** Opens a new message to support in the phone's mail app; nothing is sent by the app. */
export async function supportMail(): Promise<void> {
  // Without a mail app there is nothing to open, and the page stays as it is.
  await openLink(supportMailUrl());
}

/**
 * Defined once outside the component, so the wash gets the same array on every render. The colours
 * do not depend on the theme, and the text laid over them relies on that.
 */
const HERO_STOPS: readonly GradientStop[] = [
  { stopColor: primary[600], stopOpacity: 1, offset: '0%' },
  { stopColor: primary[900], stopOpacity: 1, offset: '100%' },
];

/**
 * Ends in the same shade as the hero but starts one step further along the scale.
 */
const SUPPORT_STOPS: readonly GradientStop[] = [
  { stopColor: primary[700], stopOpacity: 1, offset: '0%' },
  { stopColor: primary[900], stopOpacity: 1, offset: '100%' },
];

/**
 * The fixed end of the no-match sentence. It starts with the full stop because it follows straight
 * after the user's own words: for "xyz" the text reads "... matching xyz. Try a different keyword
 * such as document, reminder, family or security." The spaces belong to the plain pieces, so a
 * changed word needs no care about gaps.
 */
const NO_MATCH_HINT: readonly RichSegment[] = [
  '. Try a different keyword such as ',
  { i: 'document' },
  ', ',
  { i: 'reminder' },
  ', ',
  { i: 'family' },
  ' or ',
  { i: 'security' },
  '.',
];

/**
 * Colours text and icons on the hero and support washes in both themes, since those backgrounds
 * stay the same. The light theme also uses it for the digits in the emergency step circles, so a
 * change here reaches that panel too.
 */
const ON_BRAND = neutral[0];

/** The two cards of topics, each holding the accordion of its table's matching rows. */
const TOPIC_CARDS = [
  {
    table: 'howTo',
    eyebrow: 'GET THINGS DONE',
    title: 'How to use Morvane Vault',
    description: 'Step-by-step answers to the most common tasks.',
    icon: 'listChecks',
    testID: 'help-how-to',
  },
  {
    table: 'faq',
    eyebrow: 'GOOD TO KNOW',
    title: 'Frequently asked questions',
    description: 'Quick answers to common questions about your vault.',
    icon: 'help',
    testID: 'help-faq',
  },
] as const satisfies readonly (Omit<CardProps, 'children'> & { table: 'howTo' | 'faq' })[];

/**
 * TOPIC_CARDS is checked against this type without children, because its accordions are added only
 * when the page is drawn. Its entries are spread straight into a card, so a new required prop here
 * has to be added to each of them.
 */
export interface CardProps {
  eyebrow: string;
  title: string;
  description: string;
  icon: IconName;
  /**
   * Drawn below the heading row, inside the same frame. The card does not check whether it is
   * empty; the page leaves out a card that has nothing to show.
   */
  children?: ReactNode;
  /**
   * Passed to the outer frame, so a test can look for rows inside one card. For the topic cards it
   * also serves as the React key and must therefore differ between them.
   */
  testID?: string;
}

/** A section of the help page: an icon tile beside eyebrow, title and description, then content. */
export function Card({ eyebrow, title, description, icon, children, testID }: CardProps) {
  const styles = useThemedStyles(makeStyles);
  // The brand colour comes from a hook and not from the style sheet, so it is added inline at each
  // place that uses it, to the icon as a prop and to the eyebrow as a style.
  const brand = useBrandIconColor();
  return (
    <Frame testID={testID} style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.tile}>
          <Icon name={icon} size={20} color={brand} />
        </View>
        <View style={styles.cardTexts}>
          <Text preset="pill" style={[styles.eyebrow, { color: brand }]}>
            {eyebrow}
          </Text>
          <Text preset="headlineHeavy" accessibilityRole="header" style={styles.cardTitle}>
            {title}
          </Text>
          <Text preset="metaParagraph" style={styles.cardDescription}>
            {description}
          </Text>
        </View>
      </View>
      {children}
    </Frame>
  );
}

export interface AccordionProps {
  /**
   * The rows to show now, already filtered by the caller. Their ids must be unique within the
   * list, as they serve as React keys and as the memory of which rows are open. Two topics with
   * one id would open and close together.
   */
  items: readonly HelpTopic[];
}

/**
 * Topics as rows that open and close on their own. The open rows are remembered by id for as
 * long as the accordion is shown, so a row filtered out and matched again comes back open.
 */
export function Accordion({ items }: AccordionProps) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  // Holds ids and not positions, because positions shift when a search filters the rows. Ids of
  // rows that are filtered out stay in the set, which brings those rows back open later. The
  // read-only type stops code from changing the set in place.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  // Opening one row leaves the others alone, so several can be open at once. The updater form
  // works from the latest set, so two quick presses on different rows both count.
  const toggle = (id: string) =>
    setOpen((current) => {
      // React compares state by reference. Changing the current set and returning it would look
      // like no change, and the row would not be redrawn.
      const next = new Set(current);
      // delete returns true when the id was there, so one call both tests and closes. With "a"
      // open, pressing "a" leaves nothing open, and pressing "b" leaves "a" and "b".
      if (!next.delete(id)) next.add(id);
      return next;
    });
  return (
    <View style={styles.accordion}>
      {items.map((topic, index) => {
        // Decides the arrow's rotation, the state told to screen readers and whether the body is
        // drawn at all: a closed row's answer is not mounted, so links inside it cannot be found
        // or pressed. The index in this loop is used for the divider alone, so the first visible
        // row has no line above it, whichever topic that is.
        const expanded = open.has(topic.id);
        return (
          <View key={topic.id} style={index > 0 ? styles.rowDivider : null}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={topic.title}
              aria-expanded={expanded}
              onPress={() => toggle(topic.id)}
              style={styles.rowHead}
            >
              <View style={styles.rowTile}>
                <Icon name={topic.icon} size={16} color={brand} />
              </View>
              <Text preset="leadStrong" style={styles.rowTitle}>
                {topic.title}
              </Text>
              <MotionView
                style={[CHEVRON_TURN, { transform: [{ rotate: expanded ? '180deg' : '0deg' }] }]}
              >
                <Icon name="chevronDown" size={18} />
              </MotionView>
            </Pressable>
            {expanded ? (
              <MotionView entering={fadeInRising(MOTION.fast)} style={styles.rowBody}>
                <RichBlocks blocks={topic.body} />
              </MotionView>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** The offline help centre: search, shortcuts, emergency access, guides, questions, support. */
export function HelpScreen() {
  const styles = useThemedStyles(makeStyles);
  // Quick links push the path stored with each link, and the feedback button pushes a fixed one.
  // The support mail does not go through the router.
  const router = useAppRouter();
  const brand = useBrandIconColor();
  // Kept exactly as typed, because this value is fed back into the input. Trimming it here would
  // take away the space between two words while the user is still typing. The clear button goes by
  // this raw text, so it is offered even when the field holds nothing but spaces.
  const [search, setSearch] = useState('');
  // Chooses between the popular chips and the "Showing help topics matching" line, and is the form
  // in which both messages quote the search. With three spaces typed it is empty, so the chips
  // stay.
  const trimmed = search.trim();
  // Worked out again on each render and not stored, so the sections cannot fall out of step with
  // the search text. The caller's role is read at the same moment, which means a caller must be
  // signed in before the page is drawn to get the view meant for them.
  const found = searchHelp(search, currentCaller().isTrustedContact);

  return (
    <Screen>
      <AppHeader title="Help & FAQ" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <MotionView entering={fadeInRising(MOTION.base)} style={styles.hero}>
          <RadialWash id="help-hero-wash" stops={HERO_STOPS} cx="10%" cy="0%" r="130%" />
          <View style={styles.eyebrowRow}>
            <View style={styles.heroTile}>
              <Icon name="help" size={16} color={ON_BRAND} />
            </View>
            <Text preset="pill" style={[styles.eyebrow, styles.onBrandEyebrow]}>
              HELP CENTRE
            </Text>
          </View>
          <Text preset="hero" accessibilityRole="header" style={styles.heroTitle}>
            How can we help?
          </Text>
          <Text preset="leadParagraph" style={styles.onBrandText}>
            Find guides, answers and shortcuts to help you get the most from Morvane Vault.
          </Text>
          <View style={styles.searchRow}>
            <Icon name="search" size={18} color={styles.searchIcon.color} />
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Search help, e.g. reminder, documents or emergency"
              placeholderTextColor={styles.placeholder.color}
              accessibilityLabel="Search help topics"
              autoCapitalize="none"
              autoCorrect={false}
              // The hint is longer than a phone's row: it wraps instead of being cut off, and
              // the enter key ends the search instead of starting a line.
              multiline
              submitBehavior="blurAndSubmit"
              returnKeyType="search"
              style={styles.searchInput}
            />
            {search !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                onPress={() => setSearch('')}
                style={TOUCH_BOX}
              >
                <View style={styles.clear}>
                  <Icon name="minus" size={18} color={styles.searchIcon.color} />
                </View>
              </Pressable>
            ) : null}
          </View>
          {trimmed !== '' ? (
            <View style={styles.matchingRow}>
              <Icon name="search" size={14} color={ON_BRAND} />
              <Text preset="body" style={[styles.onBrandText, styles.matching]}>
                Showing help topics matching <Text preset="bodyStrong">{trimmed}</Text>
              </Text>
            </View>
          ) : (
            <View style={styles.popular}>
              <Text preset="bodyStrong" style={styles.onBrandText}>
                Popular:
              </Text>
              {POPULAR.map((row) => (
                <Pressable
                  key={row.label}
                  accessibilityRole="button"
                  onPress={() => setSearch(row.query)}
                  style={styles.chip}
                >
                  <Text preset="bodyStrong" style={styles.chipText}>
                    {row.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
        </MotionView>

        {found.groups.length > 0 ? (
          <Card
            eyebrow="EXPLORE"
            title="Find your way around"
            description="Jump directly to the area of Morvane Vault you need."
            icon="compass"
            testID="help-quick-links"
          >
            {found.groups.map((group) => (
              <View key={group.title} style={styles.group}>
                <Text preset="groupHeading" style={styles.groupTitle}>
                  {group.title}
                </Text>
                <View style={styles.tiles}>
                  {group.links.map((link) => (
                    <Pressable
                      key={link.to}
                      accessibilityRole="link"
                      accessibilityLabel={`Open ${link.text}`}
                      onPress={() => router.push(link.to)}
                      style={styles.linkTile}
                    >
                      <View style={styles.rowTile}>
                        <Icon name={link.icon} size={18} color={brand} />
                      </View>
                      <View style={styles.linkTexts}>
                        <Text
                          preset="bodyStrong"
                          numberOfLines={1}
                          ellipsizeMode="tail"
                          style={styles.linkText}
                        >
                          {link.text}
                        </Text>
                        <Text preset="captionStrong" style={[styles.linkOpen, { color: brand }]}>
                          Open →
                        </Text>
                      </View>
                    </Pressable>
                  ))}
                </View>
              </View>
            ))}
          </Card>
        ) : null}

        {found.noMatch ? (
          <View style={styles.noMatch}>
            <View style={styles.noMatchIcon}>
              <Icon name="search" size={24} color={styles.searchIcon.color} />
            </View>
            <Text preset="title" accessibilityRole="header" style={styles.noMatchTitle}>
              No matching help topics
            </Text>
            <Text preset="leadParagraph" style={styles.noMatchText}>
              <RichLine
                segs={["We couldn't find anything matching ", { b: trimmed }, ...NO_MATCH_HINT]}
              />
            </Text>
          </View>
        ) : null}

        {found.emergency ? (
          <View style={styles.emergency}>
            <View style={styles.eyebrowRow}>
              <View style={styles.emergencyTile}>
                <Icon name="siren" size={18} color={styles.emergencyAccent.color} />
              </View>
              <View style={styles.cardTexts}>
                <Text preset="pill" style={[styles.eyebrow, styles.emergencyAccent]}>
                  IMPORTANT
                </Text>
                <Text preset="headlineHeavy" accessibilityRole="header" style={styles.cardTitle}>
                  Emergency access
                </Text>
              </View>
            </View>
            <Text preset="leadParagraph" style={styles.emergencyText}>
              <RichLine
                segs={[
                  'Morvane Vault includes a break-glass workflow for the people you trust most. A ',
                  { b: 'Trusted Contact' },
                  ' can request emergency access to your vault.',
                ]}
              />
            </Text>
            {EMERGENCY.steps.map((step, index) => (
              <View key={step} style={styles.step}>
                <View style={styles.stepNumber}>
                  <Text preset="labelStrong" style={styles.stepNumberText}>
                    {index + 1}
                  </Text>
                </View>
                <Text preset="leadParagraph" style={[styles.emergencyText, styles.stepText]}>
                  {step}
                </Text>
              </View>
            ))}
            <Text preset="metaParagraph" style={styles.emergencyFootnote}>
              {
                'Family Owners manage trusted contacts and requests under Household > Trusted contacts in the menu.'
              }
            </Text>
          </View>
        ) : null}

        {TOPIC_CARDS.map(({ table, ...head }) => {
          // The table name picks the matching list out of the filter's result. With no rows left,
          // the card and its accordion are unmounted and the open rows are forgotten. While at
          // least one row matches, the steady key keeps the same accordion in place, so its open
          // rows survive changes to the search.
          const items = found[table];
          return items.length > 0 ? (
            <Card key={head.testID} {...head}>
              <Accordion items={items} />
            </Card>
          ) : null;
        })}

        <View style={styles.support}>
          <RadialWash id="help-support-wash" stops={SUPPORT_STOPS} cx="90%" cy="0%" r="130%" />
          <View style={styles.eyebrowRow}>
            <View style={styles.heroTile}>
              <Icon name="support" size={18} color={ON_BRAND} />
            </View>
            <View style={styles.cardTexts}>
              <Text preset="pill" style={[styles.eyebrow, styles.onBrandEyebrow]}>
                {"WE'RE HERE TO HELP"}
              </Text>
              <Text preset="displayHeavy" accessibilityRole="header" style={styles.supportTitle}>
                Still need a hand?
              </Text>
            </View>
          </View>
          <Text preset="leadParagraph" style={styles.onBrandText}>
            {
              "Can't find what you're looking for, or something isn't working? Get in touch, and we'll help you get back on track."
            }
          </Text>
          <Text preset="metaParagraph" style={[styles.onBrandText, styles.supportSmall]}>
            Please include your registered email address and a brief description of the issue.
          </Text>
          <View style={styles.supportButtons}>
            <Button
              label="Contact Support"
              icon="mail"
              variant="login"
              onPress={() => void supportMail()}
              containerStyle={styles.supportButton}
            />
            <Button
              label="Send feedback"
              icon="feedback"
              variant="secondary"
              onPress={() => router.push('/feedback')}
              containerStyle={styles.supportButton}
            />
          </View>
        </View>

        <View style={styles.footer}>
          <Icon name="shield" size={14} color={styles.footerText.color} />
          <Text preset="meta" style={styles.footerText}>
            Your vault. Your information. Your control.
          </Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Serves the card, the accordion and the page, so a change to a shared entry such as rowTile shows
 * both in the quick links and in the accordion rows. Entries like searchIcon and placeholder hold
 * just a colour and are read through .color, for props that take a colour and not a style. The
 * hero and support panels hide their overflow so that the wash behind them is cut to the rounded
 * corners.
 */
function makeStyles(tokens: ThemeTokens) {
  // Used by the emergency panel alone. It picks its amber shades by hand for each theme: pale
  // background with dark accents in light mode, and the reverse in dark mode. The number circle
  // and its digit have to change together to stay readable.
  const light = tokens.mode === 'light';
  const controls = CONTROL_COLORS[tokens.mode];
  const { spacing, radii } = tokens;
  // One middle distance for the whole page. Styles that list a bare "gap" take it from here, and
  // so does the side padding of the chips and accordion rows, so changing it moves all of them
  // together.
  const gap = spacing.md;
  // Link tiles start at 46% of the width and may grow. Two fit on a line with the gap between
  // them, a third would pass 100% and wraps, and a tile left alone on the last line stretches
  // across it. The search row is at least 52 high around an input of at least 48, and both can
  // grow when the long hint wraps. The "as const" marks keep words like 'row' and 'center' as
  // literal types, which the style props require.
  return {
    content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.lg },
    hero: {
      gap,
      padding: spacing.lg,
      borderRadius: radii.lg + spacing.xs,
      overflow: 'hidden' as const,
    },
    eyebrowRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap },
    heroTile: {
      width: 36,
      height: 36,
      borderRadius: radii.md + spacing.xs,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: tint(white, 0.18),
    },
    eyebrow: { letterSpacing: 1.4 },
    onBrandEyebrow: { color: primary[50] },
    heroTitle: { color: ON_BRAND },
    onBrandText: { color: ON_BRAND },
    searchRow: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: spacing.sm,
      minHeight: 52,
      paddingLeft: spacing.md,
      paddingRight: spacing.xs,
      borderRadius: radii.md + spacing.xs,
      backgroundColor: controls.surface,
    },
    searchIcon: { color: tokens.textSecondary },
    placeholder: { color: tokens.textSecondary },
    searchInput: {
      ...TEXT_PRESETS.lead,
      flex: 1,
      minHeight: 48,
      color: tokens.text,
      paddingVertical: spacing.md,
      textAlignVertical: 'center' as const,
    },
    clear: {
      width: 32,
      height: 32,
      borderRadius: radii.full,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: tokens.surfaceSelected,
    },
    matchingRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: spacing.sm },
    matching: { flex: 1 },
    popular: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      alignItems: 'center' as const,
      gap: spacing.sm,
    },
    chip: {
      minHeight: MIN_TOUCH_TARGET,
      justifyContent: 'center' as const,
      paddingHorizontal: gap,
      borderRadius: radii.full,
      borderWidth: 1,
      borderColor: tint(white, 0.35),
      backgroundColor: tint(white, 0.14),
    },
    chipText: { color: ON_BRAND },

    card: { gap: spacing.lg },
    cardHead: { flexDirection: 'row' as const, gap },
    tile: {
      width: 44,
      height: 44,
      borderRadius: radii.md + spacing.xs,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: controls.brandPale,
    },
    cardTexts: { flex: 1, gap: spacing.xxs },
    cardTitle: { color: tokens.text },
    cardDescription: { color: tokens.textSecondary },

    group: { gap: spacing.sm },
    groupTitle: { color: tokens.textSecondary },
    tiles: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: spacing.sm },
    linkTile: {
      flexBasis: '46%' as const,
      flexGrow: 1,
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: spacing.sm + spacing.xxs,
      minHeight: 56,
      padding: spacing.sm + spacing.xxs,
      borderRadius: radii.md + spacing.xs,
      borderWidth: 1,
      borderColor: tokens.border,
    },
    linkTexts: { flex: 1, gap: spacing.xxs },
    linkText: { color: tokens.text },
    linkOpen: {},

    noMatch: {
      alignItems: 'center' as const,
      gap: spacing.sm,
      paddingVertical: spacing.xl,
      paddingHorizontal: spacing.lg,
    },
    noMatchIcon: {
      width: 56,
      height: 56,
      borderRadius: radii.full,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: tokens.surfaceElevated,
    },
    noMatchTitle: { color: tokens.text },
    noMatchText: {
      color: tokens.textSecondary,
      textAlign: 'center' as const,
    },

    emergency: {
      gap,
      padding: spacing.lg + spacing.xs,
      borderRadius: radii.lg,
      borderWidth: 1,
      borderColor: light ? amber[200] : amber[700],
      backgroundColor: light ? amber[50] : amber[900],
    },
    emergencyTile: {
      width: 40,
      height: 40,
      borderRadius: radii.md + spacing.xs,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: light ? amber[100] : amber[800],
    },
    emergencyAccent: { color: light ? amber[700] : amber[300] },
    emergencyText: { color: tokens.text },
    step: {
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      gap: spacing.sm + 2,
    },
    stepNumber: {
      width: 26,
      height: 26,
      borderRadius: radii.full,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: light ? amber[700] : amber[300],
    },
    stepNumberText: { color: light ? ON_BRAND : amber[900] },
    stepText: { flex: 1 },
    emergencyFootnote: { color: light ? amber[800] : amber[100] },

    accordion: {
      borderWidth: 1,
      borderColor: tokens.border,
      borderRadius: radii.md + spacing.xs,
      overflow: 'hidden' as const,
    },
    rowDivider: { borderTopWidth: 1, borderTopColor: tokens.border },
    rowHead: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap,
      minHeight: 56,
      paddingHorizontal: gap,
      paddingVertical: spacing.sm + spacing.xxs,
    },
    rowTile: {
      width: 36,
      height: 36,
      borderRadius: radii.md,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: controls.brandPale,
    },
    rowTitle: {
      flex: 1,
      color: tokens.text,
    },
    rowBody: {
      paddingHorizontal: spacing.lg,
      paddingBottom: spacing.lg,
      paddingTop: spacing.xs,
      backgroundColor: tokens.surfaceElevated,
    },

    support: {
      gap,
      padding: spacing.xl - spacing.xs,
      borderRadius: radii.lg + spacing.xs,
      overflow: 'hidden' as const,
    },
    supportTitle: { color: ON_BRAND },
    supportSmall: { color: primary[50] },
    supportButtons: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      gap: spacing.sm + spacing.xxs,
      marginTop: spacing.xs,
    },
    // Side by side where both labels fit on one line, else one above the other.
    supportButton: { flexGrow: 1, flexBasis: 220 },

    footer: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      gap: spacing.sm,
      paddingVertical: spacing.sm,
    },
    footerText: { color: tokens.textSecondary, textAlign: 'center' as const },
  };
}
