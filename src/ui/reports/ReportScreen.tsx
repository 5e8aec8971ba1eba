/*
 * Frames a report: it looks up the slug in the catalogue, builds the header actions and picks one
 * body from loading, failure or content. Hero card, switch chips, header and body are gathered
 * into one element, which goes at the top of either a virtualised list or a plain scroll view. The
 * screen owns the expand-all signal and passes it to sections through context, while data, switch
 * values and refreshing belong to the caller. Print asks the caller for a page description, hands
 * it to the export and turns a failure into an alert.
 */
import { useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, View } from 'react-native';

import { failureText, showAlert } from '@/core/messages';
import { ApiError } from '@/core/request';
import {
  jade,
  neutral,
  primary,
  tint,
  useThemedStyles,
  white,
  type ThemeTokens,
} from '@/core/theme';
import { AppHeader, type HeaderAction } from '@/ui/AppHeader';
import { iconTile, row } from '@/ui/boxStyles';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { fadeInRising, MotionView, MOTION } from '@/ui/motion';
import { VIRTUAL_LIST, type VirtualRows } from '@/ui/QueryList';
import { RadialWash, type GradientStop } from '@/ui/RadialWash';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { ExpandAllContext, INITIAL_EXPAND_ALL, toggledSignal } from './expandAll';
import { exportReport } from './exportReport';
import { reportEntry, type ReportEntry } from './reportCatalogue';
import type { PrintableReport } from './reportHtml';
import { TONES } from './reportTones';
import { Toggle } from '@/ui/Toggle';

/** One switch chip under the hero card; labels are unique within a screen. */
export interface ReportToggle {
  /**
   * Also serves as the React key and the switch's accessible name.
   */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

export interface ReportScreenProps<T = never> {
  /**
   * Looked up in the report catalogue; without an entry the screen has neither hero card nor Print
   * action.
   */
  slug: string;
  loading: boolean;
  /**
   * Both null and undefined mean no failure; anything else, even an empty string, shows the error
   * state.
   */
  error?: unknown;
  onRefresh: () => void;
  refreshing?: boolean;
  /** Given once there is something to print. */
  printable?: (() => PrintableReport) | null;
  toggles?: readonly ReportToggle[];
  /**
   * Governs only the header action. Sections can still be opened and closed one by one when this
   * is false.
   */
  collapsible?: boolean;
  /** Drawn above the content in every state: member picker, year chips, a search field. */
  header?: ReactNode;
  children?: ReactNode;
  /**
   * A long list of the content, drawn as it scrolls into view below `children`, with `footer`
   * after it: a family of any size costs what fits on the screen.
   */
  rows?: VirtualRows<T>;
  /**
   * Drawn only together with `rows`, once loading has ended without an error.
   */
  footer?: ReactNode;
}

export const REPORT_LOAD_FALLBACK = 'Could not load this report.';

const HERO_STOPS: readonly GradientStop[] = [
  { stopColor: jade, stopOpacity: 1, offset: '0%' },
  { stopColor: primary[850], stopOpacity: 1, offset: '85%' },
];

/**
 * One placeholder per height, standing in for the content while it loads.
 */
const SKELETON_HEIGHTS = [80, 128, 128] as const;

const NO_TOGGLES: readonly ReportToggle[] = [];

/**
 * Quotes the message of an ApiError unless it is empty, and hides the text of other errors behind
 * the fallback. An ApiError saying "The vault is resting." is shown as it is, whereas `new
 * Error('boom')` gives "Could not load this report."
 */
function loadFailureMessage(error: unknown): string {
  return error instanceof ApiError && error.message !== '' ? error.message : REPORT_LOAD_FALLBACK;
}

/**
 * Prints the report: the screen describes the page, the export writes it, opens it and records
 * it. Every press prints once; a failure is told and leaves the report as it was.
 */
async function printReport(entry: ReportEntry, printable: () => PrintableReport): Promise<void> {
  // Describing the page happens inside the try as well, so an exception thrown by the caller's
  // `printable` is told like a failed export. Nothing is rethrown, which is why the press handler
  // can drop the promise.
  try {
    const report = printable();
    await exportReport(
      entry.title,
      report.subtitle,
      report.blocks,
      report.ownerId,
      entry.auditName,
    );
  } catch (error) {
    showAlert('Could not print', failureText(error));
  }
}

/** The frame of every report: header actions, hero card, option chips, states and content. */
export function ReportScreen<T = never>({
  slug,
  loading,
  error,
  onRefresh,
  refreshing = false,
  printable,
  toggles = NO_TOGGLES,
  collapsible = true,
  header,
  children,
  rows,
  footer,
}: ReportScreenProps<T>) {
  const styles = useThemedStyles(makeStyles);
  // Shared by the header action, which toggles it, and by the sections, which read it from
  // context. It records the last signal sent and not which sections are open, so the label may say
  // "Expand all" while one section is already open.
  const [signal, setSignal] = useState(INITIAL_EXPAND_ALL);
  const entry = reportEntry(slug);

  const actions: HeaderAction[] = [
    { icon: 'refresh', label: 'Refresh report', onPress: onRefresh },
  ];
  if (collapsible) {
    actions.push(
      signal.open
        ? { icon: 'collapseAll', label: 'Collapse all', onPress: () => setSignal(toggledSignal) }
        : { icon: 'expandAll', label: 'Expand all', onPress: () => setSignal(toggledSignal) },
    );
  }
  // Print needs the catalogue entry for its title and audit name, and it stays away during loading
  // even if `printable` is already given.
  if (printable && !loading && entry) {
    actions.push({
      icon: 'print',
      label: 'Print or save as PDF',
      onPress: () => void printReport(entry, printable),
    });
  }

  let body: ReactNode;
  // The list layout is used only for loaded content. While loading or after a failure this is null
  // and the scroll view shows the skeletons or the error instead.
  const listed = rows && !loading && (error === undefined || error === null) ? rows : null;
  // Loading comes first, so a retry replaces an old error with skeletons straight away.
  if (loading) {
    body = SKELETON_HEIGHTS.map((height, index) => (
      <Skeleton key={index} testID="report-skeleton" style={[styles.skeleton, { height }]} />
    ));
  } else if (error !== undefined && error !== null) {
    body = <ErrorState message={loadFailureMessage(error)} onRetry={onRefresh} />;
  } else {
    // Sections in `children` find the signal here. The list footer is rendered outside this
    // element and therefore gets a provider of its own with the same value.
    body = <ExpandAllContext.Provider value={signal}>{children}</ExpandAllContext.Provider>;
  }

  // Kept as an element and not as an inline component: a component created on each render would be
  // a new type each time, so the list would remount it and a search field in `header` would lose
  // its focus.
  const above = (
    <>
      {entry ? <HeroCard entry={entry} /> : null}
      {toggles.length > 0 ? (
        <View style={styles.toggles}>
          {toggles.map((toggle) => (
            <View key={toggle.label} style={styles.toggle}>
              <Text preset="label" style={styles.toggleLabel}>
                {toggle.label}
              </Text>
              <Toggle
                accessibilityLabel={toggle.label}
                value={toggle.value}
                disabled={loading}
                onValueChange={toggle.onChange}
                trackColor={{ true: TONES.brand, false: styles.trackOff.backgroundColor }}
              />
            </View>
          ))}
        </View>
      ) : null}
      {header}
      {body}
    </>
  );
  // Pulling down calls the same handler as the header's Refresh, in both layouts.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;

  return (
    <Screen>
      <AppHeader title="Reports" extraActions={actions} />
      {listed ? (
        <FlatList
          data={listed.data}
          keyExtractor={listed.keyOf}
          renderItem={({ item, index }) => listed.renderRow(item, index)}
          ListHeaderComponent={above}
          ListHeaderComponentStyle={styles.listPart}
          ListFooterComponent={
            footer ? (
              <ExpandAllContext.Provider value={signal}>{footer}</ExpandAllContext.Provider>
            ) : null
          }
          ListFooterComponentStyle={styles.listPart}
          contentContainerStyle={styles.content}
          {...VIRTUAL_LIST}
          refreshControl={refresh}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content} refreshControl={refresh}>
          {above}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * Builds the wash's id from the slug, so the id differs between reports. The card clips its
 * overflow, which keeps the wash inside the rounded corners.
 */
function HeroCard({ entry }: { entry: ReportEntry }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <MotionView entering={fadeInRising(MOTION.base)} style={styles.hero}>
      <RadialWash id={`hero-${entry.slug}`} stops={HERO_STOPS} cx="10%" cy="10%" r="120%" />
      <View style={styles.heroTile}>
        <Icon name={entry.icon} size={24} color={white} />
      </View>
      <View style={styles.heroTexts}>
        <Text preset="headlineHeavy" accessibilityRole="header" style={styles.heroTitle}>
          {entry.title}
        </Text>
        <Text preset="meta" style={styles.heroDescription}>
          {entry.description}
        </Text>
      </View>
    </MotionView>
  );
}

/**
 * `trackOff` is never applied as a style: the switch reads its background colour as a plain value,
 * so the shade for the off state follows the theme mode from here.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    content: {
      padding: tokens.spacing.lg,
      paddingBottom: tokens.spacing.xxl,
      gap: tokens.spacing.md,
    },
    hero: {
      ...row(tokens.spacing.md),
      padding: tokens.spacing.lg + tokens.spacing.xs,
      borderRadius: tokens.radii.lg,
      overflow: 'hidden' as const,
    },
    heroTile: {
      ...iconTile(48, tokens.radii.md + tokens.spacing.xs),
      backgroundColor: tint(white, 0.18),
    },
    heroTexts: { flex: 1, gap: tokens.spacing.xs },
    heroTitle: { color: white },
    heroDescription: { color: white, opacity: 0.8 },
    toggles: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      gap: tokens.spacing.sm,
    },
    toggle: {
      ...row(tokens.spacing.sm),
      paddingLeft: tokens.spacing.md,
      paddingRight: tokens.spacing.xs,
      paddingVertical: tokens.spacing.xxs,
      borderRadius: tokens.radii.full,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: CONTROL_COLORS[tokens.mode].surface,
    },
    toggleLabel: { color: tokens.text },
    trackOff: { backgroundColor: tokens.mode === 'light' ? neutral[300] : neutral[600] },
    skeleton: { width: '100%' as const },
    // The parts above and below a long list keep the content's spacing between them.
    listPart: { gap: tokens.spacing.md },
  };
}
