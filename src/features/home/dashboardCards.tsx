/*
 * Turns the parts of the dashboard summary into cards, tiles and list rows. Each exported group
 * takes its data and a push function as props, cuts lists to a fixed length, and hands every row a
 * ready-made press handler, so the rows themselves know nothing of paths. Colours come from the
 * dashboard tables by urgency, count or score, and pass through useReadableTone where they colour
 * text. Apart from the net-worth bar's start flag there is no state here, so new props are enough
 * to redraw a card. All components share the makeStyles at the end, where a changed entry can
 * affect several cards.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { formatMoney } from '@/core/currency';
import {
  accent,
  tint,
  TINT,
  useAppTheme,
  useThemedStyles,
  white,
  type ThemeTokens,
} from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { DonutChart } from '@/ui/charts';
import { cancelFrame, requestFrame } from '@/ui/animationFrames';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { AnimatedItem, MotionView, PressableScale } from '@/ui/motion';
import { ProgressBar } from '@/ui/reports/ProgressBar';
import { useReadableTone } from '@/ui/reports/reportTones';
import { Text } from '@/ui/Text';
import { VAULT_SECTIONS } from '@/ui/vaultSections';
import type {
  DashboardCounts,
  DashboardExpiringItem,
  DashboardReminder,
  MemberPercent,
  SubscriptionCostSummary,
} from './dashboardApi';
import { EmptyLine, Group, Panel } from './dashboardBlocks';
import {
  DASHBOARD_COLORS,
  dayWords,
  entityIcon,
  entityPath,
  expiredBreakdown,
  urgencyStyle,
} from './dashboardTables';
import { completenessTone, percentText } from './peaceOfMind';

// The cards of the home dashboard, each drawn from one part of the summary and each a way into
// the report, list or record it sums up. They hold no data of their own.

/** How many rows a list card shows; the tiles count them all. */
const LIST_ROWS = 5;
/** How many members the Peace of Mind card names. */
const POM_MEMBERS = 4;
/** The net-worth bar waits this long after it is shown, then widens over `BAR_WIDEN_MS`. */
const BAR_START_MS = 150;
/**
 * Both times go into the `fill` style as a transition, so a change of width settles 1050 ms after
 * it is made (150 waiting, 900 widening).
 */
const BAR_WIDEN_MS = 900;

/**
 * Takes a path inside the app. The cards receive it as a prop instead of importing a router.
 */
type Push = (path: string) => void;

/** The share of assets in assets and liabilities together, in whole per cent. */
export function assetShare(assets: number, liabilities: number): number {
  // Liabilities must come in as a positive total. Assets of 300,000 and liabilities of 100,000
  // make a sum of 400,000 and a share of 75.
  const sum = assets + liabilities;
  // With nothing on either side the division would give NaN, which is no usable width; the guard
  // gives 0 instead.
  return sum > 0 ? Math.round((assets / sum) * 100) : 0;
}

export interface NetWorthCardProps {
  /**
   * Shown as passed in; it is not worked out from the other two figures, nor checked against them.
   */
  netWorth: number;
  assets: number;
  liabilities: number;
}

export function NetWorthCard({ netWorth, assets, liabilities }: NetWorthCardProps) {
  const styles = useThemedStyles(makeStyles);
  // Sets only the width of the bar. The amounts in the card are formatted from the unrounded
  // figures.
  const share = assetShare(assets, liabilities);
  // Drawn empty first; from the next frame on, the bar widens to the share after its delay.
  const [started, setStarted] = useState(false);
  // A transition runs only when a width that has been drawn changes, so the first drawing must
  // have 0% and the real share must come in a later frame. Setting the flag at once could merge
  // the two and make the bar appear at full width. The cleanup cancels a frame still pending when
  // the card goes away. The effect runs once per mount, so a share that changes later moves the
  // bar straight from its old width.
  useEffect(() => {
    const frame = requestFrame(() => setStarted(true));
    return () => cancelFrame(frame);
  }, []);
  // Tells two empty bars apart. With assets 0 and liabilities 500 the share is 0, and the bare
  // track in the liabilities colour correctly reads as all liabilities. With both at 0 the share
  // is 0 too, but the track is drawn faint, since there is nothing to divide.
  const hasSum = assets + liabilities > 0;
  return (
    <View style={styles.netWorth}>
      <View style={styles.spread}>
        <Text preset="overline" style={styles.onBrand}>
          NET WORTH
        </Text>
        <Icon name="trendingUp" size={20} color={accent[300]} />
      </View>
      <Text preset="display" numberOfLines={1} adjustsFontSizeToFit style={styles.onBrand}>
        {formatMoney(netWorth)}
      </Text>
      <View
        testID="net-worth-track"
        style={[styles.track, hasSum ? styles.trackLiabilities : styles.trackFaint]}
      >
        <MotionView
          testID="net-worth-fill"
          style={[styles.fill, { width: `${started ? share : 0}%` }]}
        />
      </View>
      <View style={styles.spread}>
        <View style={styles.figure}>
          <Icon name="asset" size={16} color={accent[300]} />
          <Text preset="meta" style={styles.onBrand} numberOfLines={1}>
            {`Assets ${formatMoney(assets)}`}
          </Text>
        </View>
        <View style={styles.figure}>
          <Icon name="liability" size={16} color={DASHBOARD_COLORS.liabilities} />
          <Text preset="meta" style={styles.onBrand} numberOfLines={1}>
            {`Liabilities ${formatMoney(liabilities)}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

export interface KpiTileProps {
  icon: IconName;
  label: string;
  /**
   * Optional small line under the label. It is also added to the spoken label, so "Already
   * expired: 3" is followed by a comma and the detail; null or an empty string leaves out both.
   */
  detail?: string | null;
  value: number;
  /**
   * Used unchanged for the icon and, tinted, for the square behind it. The figure takes a version
   * adjusted for contrast, and only when the value is above 0; a zero is drawn in the plain text
   * colour so that it does not call for attention.
   */
  color: string;
  onPress: () => void;
}

/** The dashboard's own key-figure tile. */
export function KpiTile({ icon, label, detail, value, color, onPress }: KpiTileProps) {
  const styles = useThemedStyles(makeStyles);
  // A large figure reads at 3:1.
  const figure = useReadableTone(color, undefined, 3);
  // The outer container takes the flex that splits a row evenly between two tiles, while the inner
  // style draws the surface. The label on the outside joins the tile's texts into one phrase for
  // screen readers.
  return (
    <PressableScale
      scaleTo={0.96}
      accessibilityRole="link"
      accessibilityLabel={`${label}: ${value}${detail ? `, ${detail}` : ''}`}
      onPress={onPress}
      containerStyle={styles.tileBox}
      style={styles.tile}
    >
      <View style={[styles.kpiIcon, { backgroundColor: tint(color, TINT.tile) }]}>
        <Icon name={icon} size={18} color={color} />
      </View>
      <Text preset="headline" style={value > 0 ? { color: figure } : styles.plain}>
        {String(value)}
      </Text>
      <Text preset="labelStrong" style={styles.plain}>
        {label}
      </Text>
      {detail ? (
        <Text preset="caption" tone="secondary">
          {detail}
        </Text>
      ) : null}
    </PressableScale>
  );
}

export interface KeyFiguresProps {
  counts: DashboardCounts;
  /**
   * Counted by the caller, unlike the two figures that are read from `counts`.
   */
  reminderCount: number;
  activeSubscriptions: number;
  push: Push;
}

/** The four key-figure tiles, two rows of two. */
export function KeyFigures({ counts, reminderCount, activeSubscriptions, push }: KeyFiguresProps) {
  const styles = useThemedStyles(makeStyles);
  // The total is taken as sent, not added up from the separate counts, which serve only for the
  // breakdown under the label. Any value above 0 switches the tile to the expired colour.
  const expired = counts.expiredTotal;
  // The colour changes at ten: 9 items still get `fewExpiring`, 10 get `manyExpiring`. At 0 the
  // icon keeps the `fewExpiring` colour, but KpiTile draws the figure plain.
  const soon = counts.expiringSoonTotal;
  return (
    <View style={styles.tiles}>
      <View style={styles.tileRow}>
        <KpiTile
          icon="error"
          label="Already expired"
          value={expired}
          color={expired > 0 ? DASHBOARD_COLORS.expired : DASHBOARD_COLORS.nothingExpired}
          detail={expiredBreakdown(counts)}
          onPress={() => push('/reports/what-needs-attention')}
        />
        <KpiTile
          icon="clock"
          label="Expiring in 30 days"
          value={soon}
          color={soon >= 10 ? DASHBOARD_COLORS.manyExpiring : DASHBOARD_COLORS.fewExpiring}
          onPress={() => push('/reports/expiry-timeline')}
        />
      </View>
      <View style={styles.tileRow}>
        <KpiTile
          icon="reminder"
          label="Upcoming reminders"
          value={reminderCount}
          color={DASHBOARD_COLORS.reminders}
          onPress={() => push('/reminder')}
        />
        <KpiTile
          icon="subscription"
          label="Active subscriptions"
          value={activeSubscriptions}
          color={DASHBOARD_COLORS.subscriptions}
          onPress={() => push('/subscription')}
        />
      </View>
    </View>
  );
}

export interface ExpiringItemRowProps {
  item: DashboardExpiringItem;
  /**
   * Leaves out the line under the row, so that the final row does not double the panel's own
   * border.
   */
  last: boolean;
  /**
   * Without a handler the row is plain information: it is disabled, has no button role and shows
   * no chevron. Keep these three together, or a row would promise a screen that it cannot open.
   */
  onPress?: () => void;
}

export function ExpiringItemRow({ item, last, onPress }: ExpiringItemRowProps) {
  const styles = useThemedStyles(makeStyles);
  const { color } = urgencyStyle(item.urgency);
  // The icon and its square keep the raw urgency colour; the small day wording needs more contrast
  // against the card, so it gets the adjusted one. Being a hook, this must run on every render,
  // which is why a row is a component and not markup inside the list's map.
  const words = useReadableTone(color);
  // Joins only the parts that have text, so no separator is left dangling: "Policy" with subtitle
  // "Home" gives "Policy · Home", and with a null subtitle just "Policy". If both are empty the
  // result is an empty string and the line is not drawn.
  const detail = [item.entityType, item.subtitle ?? ''].filter((part) => part !== '').join(' · ');
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.listRow, last ? null : styles.divider]}
    >
      <View style={[styles.rowIcon, { backgroundColor: tint(color, TINT.tile) }]}>
        <Icon name={entityIcon(item.entityType)} size={18} color={color} />
      </View>
      <View style={styles.rowTexts}>
        <Text preset="bodyStrong" numberOfLines={1}>
          {item.title}
        </Text>
        {detail ? (
          <Text preset="caption" tone="secondary" numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Text preset="captionStrong" style={{ color: words }}>
        {dayWords(item.daysUntilDue)}
      </Text>
      {onPress ? <Icon name="chevronRight" size={18} color={styles.chevron.color} /> : null}
    </Pressable>
  );
}

/** "Needs your attention": the first five items that have run out or soon will. */
export function AttentionGroup({ items, push }: { items: DashboardExpiringItem[]; push: Push }) {
  // Takes the items in the order received, with no sorting here, so the most pressing ones must
  // already come first. `last` is measured against this shortened list: of 8 items 5 are shown,
  // and the row at index 4 is the one without a divider.
  const shown = items.slice(0, LIST_ROWS);
  return (
    <Group
      title="Needs your attention"
      icon="warning"
      action={{ label: 'See all', onPress: () => push('/reports/expiry-timeline') }}
    >
      <Panel>
        {shown.length === 0 ? (
          <EmptyLine icon="checkCircle" text="Nothing's expiring or overdue. Nice work." />
        ) : (
          shown.map((item, index) => {
            // Null means there is no record screen to open for this entity type. The row is then
            // given no handler, rather than one that pushes an empty path, and so draws itself as
            // not pressable.
            const path = entityPath(item.entityType, item.entityId);
            // An id alone would not do as a key, since a document and a policy may both have id 7.
            // The type separates those, and the index separates an entry that is listed twice.
            return (
              <ExpiringItemRow
                key={`${item.entityType}-${item.entityId}-${index}`}
                item={item}
                last={index === shown.length - 1}
                onPress={path === null ? undefined : () => push(path)}
              />
            );
          })
        )}
      </Panel>
    </Group>
  );
}

export interface ReminderRowProps {
  reminder: DashboardReminder;
  last: boolean;
  onPress: () => void;
}

/**
 * Unlike an expiring item, a reminder always has a screen to open, so the handler is required and
 * the chevron is always drawn.
 */
export function ReminderRow({ reminder, last, onPress }: ReminderRowProps) {
  const styles = useThemedStyles(makeStyles);
  const brandIcon = useBrandIconColor();
  // Used only for the day and month in the tile, both read in the device's time zone. The wording
  // at the right comes from `daysUntil`, so it does not depend on this date being readable.
  const when = new Date(reminder.reminderDate);
  // A string that cannot be parsed gives a Date whose time is NaN instead of throwing. Without
  // this check the tile would print "NaN" and "Invalid Date"; with it the tile stays blank and the
  // row still works.
  const known = !Number.isNaN(when.getTime());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open reminder ${reminder.title}`}
      onPress={onPress}
      style={[styles.listRow, last ? null : styles.divider]}
    >
      <View style={styles.dateTile}>
        <Text preset="bodyStrong" style={{ color: brandIcon }}>
          {known ? String(when.getDate()) : ''}
        </Text>
        <Text preset="tinyCaps" style={{ color: brandIcon }}>
          {known ? when.toLocaleDateString(undefined, { month: 'short' }) : ''}
        </Text>
      </View>
      <View style={styles.rowTexts}>
        <Text preset="bodyStrong" numberOfLines={1}>
          {reminder.title}
        </Text>
        {reminder.message ? (
          <Text preset="caption" tone="secondary" numberOfLines={1}>
            {reminder.message}
          </Text>
        ) : null}
      </View>
      <Text preset="caption" tone="secondary">
        {dayWords(reminder.daysUntil)}
      </Text>
      <Icon name="chevronRight" size={18} color={styles.chevron.color} />
    </Pressable>
  );
}

/** "Upcoming reminders": the first five of the next 30 days. */
export function RemindersGroup({
  reminders,
  push,
}: {
  reminders: DashboardReminder[];
  push: Push;
}) {
  // Keeps the order received, as the attention list does. The reminder's id is the only key here,
  // so an id must not occur twice among the rows shown.
  const shown = reminders.slice(0, LIST_ROWS);
  // A trusted contact is not offered "Add one" when the list is empty. Label and handler are both
  // withheld, matching EmptyLine's rule that a button needs the two. This affects only that
  // button: the "Manage" link and the rows are the same for everyone.
  const { isTrustedContact } = currentCaller();
  return (
    <Group
      title="Upcoming reminders"
      icon="reminder"
      action={{ label: 'Manage', onPress: () => push('/reminder') }}
    >
      <Panel>
        {shown.length === 0 ? (
          <EmptyLine
            icon="calendar"
            text="No reminders in the next 30 days."
            actionLabel={isTrustedContact ? undefined : 'Add one'}
            onAction={isTrustedContact ? undefined : () => push('/reminder/new')}
          />
        ) : (
          shown.map((reminder, index) => (
            <ReminderRow
              key={reminder.id}
              reminder={reminder}
              last={index === shown.length - 1}
              onPress={() => push(`/reminder/${reminder.id}`)}
            />
          ))
        )}
      </Panel>
    </Group>
  );
}

export interface CostPillProps {
  label: string;
  value: number;
  /**
   * Fills the pill with the brand colour and turns its texts white. The two go together, because
   * the ordinary text colours are chosen for the pale pill.
   */
  primary?: boolean;
}

export function CostPill({ label, value, primary = false }: CostPillProps) {
  const styles = useThemedStyles(makeStyles);
  // Three pills share the width of a phone, so a long amount shrinks to stay on one line instead
  // of wrapping and making its pill taller than the others.
  return (
    <View style={[styles.pill, primary ? styles.pillPrimary : null]}>
      <Text
        preset="bodyStrong"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={primary ? styles.onBrand : styles.plain}
      >
        {formatMoney(value)}
      </Text>
      <Text preset="caption" numberOfLines={1} style={primary ? styles.onBrand : styles.muted}>
        {label}
      </Text>
    </View>
  );
}

export function SubscriptionCostsCard({ costs }: { costs: SubscriptionCostSummary }) {
  const styles = useThemedStyles(makeStyles);
  // Bars are drawn relative to the member who costs most: with yearly costs of 600 and 150 the
  // scale is 600 and the bars stand at 100% and 25%. The 1 is a floor. It keeps the division below
  // from being 0 / 0 when every cost is 0, and gives Math.max a usable result when there are no
  // members.
  const scale = Math.max(1, ...costs.byUser.map((entry) => entry.annualCost));
  // The pills are drawn even when no member has a cost, so an empty summary shows zero amounts
  // above the empty line. Each member's row is one accessible element that reads out name and
  // yearly cost; the subscription count after the dot is only drawn.
  return (
    <View>
      <View style={styles.pills}>
        <CostPill label="Per month" value={costs.totalPerMonth} />
        <CostPill label="Per year" value={costs.totalPerYear} primary />
        <CostPill label="Avg / member / yr" value={costs.avgPerUserPerYear} />
      </View>
      {costs.byUser.length === 0 ? (
        <EmptyLine icon="subscription" text="No active subscriptions yet." />
      ) : (
        costs.byUser.map((entry) => (
          <View
            key={entry.userId}
            accessible
            accessibilityLabel={`${entry.displayName}: ${formatMoney(entry.annualCost)} a year`}
            style={[styles.costRow, styles.dividerAbove]}
          >
            <View style={styles.spread}>
              <Text preset="bodyStrong" numberOfLines={1} style={styles.costName}>
                {entry.displayName}
              </Text>
              <Text preset="caption" tone="secondary">
                {`${formatMoney(entry.annualCost)} · ${entry.subscriptionCount}`}
              </Text>
            </View>
            <ProgressBar
              percent={(entry.annualCost / scale) * 100}
              tone={DASHBOARD_COLORS.subscriptions}
            />
          </View>
        ))
      )}
    </View>
  );
}

/** "Subscription costs", with its way to the full report. */
export function SubscriptionsGroup({
  costs,
  push,
}: {
  costs: SubscriptionCostSummary;
  push: Push;
}) {
  return (
    <Group
      title="Subscription costs"
      icon="subscription"
      action={{ label: 'Full report', onPress: () => push('/reports/subscription-costs') }}
    >
      <Panel>
        <SubscriptionCostsCard costs={costs} />
      </Panel>
    </Group>
  );
}

/**
 * A component of its own because useReadableTone is a hook: called inside the card's map, it would
 * run a different number of times whenever the number of members changed, which React does not
 * allow.
 */
function MemberScore({ member }: { member: MemberPercent }) {
  const styles = useThemedStyles(makeStyles);
  const tone = completenessTone(member.percent);
  // For the percentage text only; the bar below keeps the unadjusted tone, as it does not have to
  // be legible as text.
  const shown = useReadableTone(tone);
  return (
    <View style={styles.member}>
      <View style={styles.spread}>
        <Text preset="caption" numberOfLines={1} style={styles.costName}>
          {member.displayName}
        </Text>
        <Text preset="captionStrong" style={{ color: shown }}>
          {percentText(member.percent)}
        </Text>
      </View>
      <ProgressBar percent={member.percent} tone={tone} />
    </View>
  );
}

export interface PeaceOfMindCardProps {
  /**
   * Expected on a scale of 0 to 100, since the ring's remainder is worked out as 100 minus this.
   */
  overall: number;
  /**
   * The first four are named, in the order received; any further members are left out without a
   * hint on the card.
   */
  byMember: MemberPercent[];
  onPress: () => void;
}

export function PeaceOfMindCard({ overall, byMember, onPress }: PeaceOfMindCardProps) {
  const styles = useThemedStyles(makeStyles);
  const { resolvedMode } = useAppTheme();
  // One text for the ring's centre and both accessibility labels, so they cannot disagree. The
  // ring's slices use the unrounded number.
  const rounded = percentText(overall);
  // The whole card is a single link, and "Complete now" is just text in it, not a second target.
  // In the ring an overall of 72 gives slices of 72 and 28; a value above 100 gives a remainder of
  // 0, because a negative slice could not be drawn.
  return (
    <PressableScale
      scaleTo={0.985}
      accessibilityRole="link"
      accessibilityLabel={`Peace of Mind Score ${rounded}`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.spread}>
        <Text preset="overline" tone="secondary">
          PEACE OF MIND SCORE
        </Text>
        <Text preset="labelStrong" style={styles.actionText}>
          Complete now →
        </Text>
      </View>
      <View style={styles.pomRow}>
        <DonutChart
          hideLegend
          data={[
            { label: 'Done', value: overall, color: completenessTone(overall) },
            {
              label: 'To do',
              value: Math.max(0, 100 - overall),
              color: DASHBOARD_COLORS.ringToDo[resolvedMode],
            },
          ]}
          centerValue={rounded}
          centerLabel="complete"
          accessibilityLabel={`Family peace of mind ${rounded}`}
        />
        <View style={styles.members}>
          {byMember.slice(0, POM_MEMBERS).map((member) => (
            <MemberScore key={member.userId} member={member} />
          ))}
        </View>
      </View>
    </PressableScale>
  );
}

/** "Your vault": a tile for every area of the vault, three to a row. */
export function VaultGroup({ push }: { push: Push }) {
  const styles = useThemedStyles(makeStyles);
  // Each section brings a tile background for either mode, so the resolved mode, light or dark,
  // picks the one to draw.
  const { resolvedMode } = useAppTheme();
  // The only group here that folds, so it has no action link. The tiles come straight from
  // VAULT_SECTIONS: a section added there appears here with its own path, and its position in the
  // list is passed on to the entrance animation.
  return (
    <Group title="Your vault" icon="lock" collapsible>
      <View style={styles.grid}>
        {VAULT_SECTIONS.map((section, index) => (
          <AnimatedItem key={section.key} index={index} style={styles.gridCell}>
            <PressableScale
              scaleTo={0.94}
              accessibilityRole="link"
              accessibilityLabel={section.label}
              onPress={() => push(section.href)}
              style={styles.gridTile}
            >
              <View style={[styles.sectionIcon, { backgroundColor: section.tile[resolvedMode] }]}>
                <Icon name={section.icon} size={22} color={section.color} />
              </View>
              <Text preset="caption" numberOfLines={2} style={styles.gridLabel}>
                {section.label}
              </Text>
            </PressableScale>
          </AnimatedItem>
        ))}
      </View>
    </Group>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const colors = CONTROL_COLORS[tokens.mode];
  // The bordered surface shared by the key-figure tiles, the Peace of Mind card and the vault
  // tiles. Each spreads it first and then adds its own padding and height, so a change here
  // reaches all three.
  const surface = {
    backgroundColor: colors.surface,
    borderColor: tokens.border,
    borderWidth: 1,
    borderRadius: tokens.radii.lg,
  };
  // The `as const` marks keep values such as 'row' as literal types; widened to string they would
  // not fit React Native's style types. In the vault grid three cells of 30.5% take 91.5% of the
  // width, and the remaining 8.5% becomes two gaps of 4.25% each. A fourth cell would need 122%,
  // so it wraps. Widening the cells past a third would leave only two to a row.
  return {
    netWorth: {
      backgroundColor: colors.brandFill,
      borderRadius: tokens.radii.lg,
      padding: tokens.spacing.lg,
      gap: tokens.spacing.sm,
    },
    spread: { ...row(tokens.spacing.sm), justifyContent: 'space-between' as const },
    onBrand: { color: white },
    track: {
      height: 8,
      borderRadius: tokens.radii.full,
      overflow: 'hidden' as const,
      marginVertical: tokens.spacing.xs,
    },
    trackLiabilities: { backgroundColor: DASHBOARD_COLORS.liabilities },
    trackFaint: { backgroundColor: tint(white, 0.2) },
    fill: {
      height: 8,
      borderRadius: tokens.radii.full,
      backgroundColor: accent[300],
      transitionProperty: 'width',
      transitionDuration: BAR_WIDEN_MS,
      transitionDelay: BAR_START_MS,
      transitionTimingFunction: 'ease-out',
    },
    figure: { ...row(tokens.spacing.xs), flexShrink: 1 },
    tiles: { gap: tokens.spacing.md },
    tileRow: { flexDirection: 'row' as const, gap: tokens.spacing.md },
    tileBox: { flex: 1 },
    tile: { ...surface, padding: tokens.spacing.md, gap: tokens.spacing.xs, minHeight: 132 },
    kpiIcon: {
      width: 32,
      height: 32,
      borderRadius: tokens.radii.md,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    plain: { color: tokens.text },
    muted: { color: tokens.textSecondary },
    listRow: {
      ...row(tokens.spacing.md),
      paddingHorizontal: tokens.spacing.lg,
      paddingVertical: tokens.spacing.md,
      minHeight: 56,
    },
    divider: { borderBottomWidth: 1, borderBottomColor: tokens.border },
    dividerAbove: { borderTopWidth: 1, borderTopColor: tokens.border },
    rowIcon: {
      width: 36,
      height: 36,
      borderRadius: tokens.radii.md,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    rowTexts: { flex: 1, gap: tokens.spacing.xxs },
    chevron: { color: tokens.textSecondary },
    dateTile: {
      width: 44,
      height: 44,
      borderRadius: tokens.radii.md,
      backgroundColor: colors.brandPale,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    pills: { flexDirection: 'row' as const, gap: tokens.spacing.sm, padding: tokens.spacing.md },
    pill: {
      flex: 1,
      borderRadius: tokens.radii.md,
      padding: tokens.spacing.sm,
      backgroundColor: tokens.surfaceElevated,
      alignItems: 'center' as const,
      gap: tokens.spacing.xxs,
    },
    pillPrimary: { backgroundColor: colors.brandFill },
    costRow: {
      paddingHorizontal: tokens.spacing.lg,
      paddingVertical: tokens.spacing.md,
      gap: tokens.spacing.xs,
    },
    costName: { flex: 1, color: tokens.text },
    card: { ...surface, padding: tokens.spacing.lg, gap: tokens.spacing.md },
    actionText: { color: colors.brand },
    pomRow: { ...row(tokens.spacing.lg) },
    members: { flex: 1, gap: tokens.spacing.sm },
    member: { gap: tokens.spacing.xxs },
    grid: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      justifyContent: 'space-between' as const,
      rowGap: tokens.spacing.md,
    },
    gridCell: { width: '30.5%' as const },
    gridTile: {
      ...surface,
      alignItems: 'center' as const,
      padding: tokens.spacing.sm,
      gap: tokens.spacing.xs,
      minHeight: 96,
    },
    sectionIcon: {
      width: 44,
      height: 44,
      borderRadius: tokens.radii.md,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    gridLabel: { color: tokens.text, textAlign: 'center' as const },
  };
}
