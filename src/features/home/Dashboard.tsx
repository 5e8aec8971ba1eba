/*
 * Draws Home's column from one summary object that the caller has already read; a wish to refresh
 * goes back out through onRefresh. Dashboard hands the cards their slices of the summary and one
 * shared push function, and numbers them so that they enter in turn. Greeting works out the name,
 * the initials and the date, and TipCard turns the suggestion's link into a path. Whether the
 * signed-in user is a trusted contact also decides what is shown and what can be pressed.
 */
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { formatMoney } from '@/core/currency';
import { formatDate } from '@/core/dateFormat';
import { useAppRouter } from '@/core/router';
import { accent, FONT_WEIGHTS, tint, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { OnboardingPrompt } from '@/features/account/OnboardingPrompt';
import { EstateWidgets } from '@/features/estate/EstateWidgets';
import { ContinuityBanner } from '@/features/trust/ContinuityBanner';
import { EmergencyRequestBanner } from '@/features/trust/EmergencyRequestBanner';
import { Avatar } from '@/ui/Avatar';
import { row } from '@/ui/boxStyles';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon } from '@/ui/Icon';
import { AnimatedItem, PressableScale } from '@/ui/motion';
import { Text } from '@/ui/Text';
import { TOUCH_BOX } from '@/ui/touchTarget';
import type { DashboardSuggestion, DashboardSummary } from './dashboardApi';
import {
  AttentionGroup,
  KeyFigures,
  NetWorthCard,
  PeaceOfMindCard,
  RemindersGroup,
  SubscriptionsGroup,
  VaultGroup,
} from './dashboardCards';
import { DASHBOARD_COLORS } from './dashboardTables';
import { suggestionHref } from './suggestionLinks';

// The Home tab's column: the greeting, the banners of the other areas, the cards drawn from the
// summary in a fixed order, and a footer that says how long the service took.

/** The name the greeting shows: the summary's, else the sign-in's, else "there". */
export function shownName(displayName: string | null | undefined, fallback: string | null): string {
  // Tests for truth, not for null: an empty string counts as no name, so '' with the fallback
  // 'Eleanor' gives 'Eleanor'.
  if (displayName) return displayName;
  if (fallback) return fallback;
  return 'there';
}

/** The first letters of the first two words, in capitals; "?" when there are none. */
export function initialsOf(name: string): string {
  // Blanks at the ends make split return empty pieces, and these must go before slice counts to
  // two. '  anna   maria  smith ' splits into '', 'anna', 'maria', 'smith', '' and gives 'AM';
  // without the filter the first '' would use up a place and leave 'A'.
  const initials = name
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
  return initials === '' ? '?' : initials;
}

/** The summary's time of building in the phone's zone and locale, with seconds; "" unreadable. */
export function builtAt(generatedAt: string): string {
  const when = new Date(generatedAt);
  // Date does not throw on text it can't read but yields a time of NaN, which would print as
  // 'Invalid Date' in the footer.
  if (generatedAt === '' || Number.isNaN(when.getTime())) return '';
  // The Z in a value like '2025-12-19T14:03:27Z' marks UTC, so a phone one hour ahead shows
  // 15:03:27 on a 24-hour clock.
  return when.toLocaleTimeString(undefined, {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
}

export interface DashboardProps {
  /**
   * A null completeness or suggestion drops its card. The lists and counts are read without a
   * check, so they have to be present even when empty.
   */
  data: DashboardSummary;
  /** The name from the sign-in, when it has one. */
  fallbackName: string | null;
  refreshing: boolean;
  /**
   * Called by the pull gesture and by the footer button alike; the column doesn't wait for it and
   * learns of progress through refreshing.
   */
  onRefresh: () => void;
  /** Shown above the column: the failure of the last reading while an older one is shown. */
  notice?: ReactNode;
}

export function Dashboard({ data, fallbackName, refreshing, onRefresh, notice }: DashboardProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const push = (path: string) => router.push(path);
  const caller = currentCaller();
  const { completeness, suggestion } = data;

  // The entry of each shown card follows the one before it.
  let position = 0;
  // Adds before it returns, so the first card after the greeting gets 1. The calls run in the
  // order the JSX is written, and a card left out must not make its call: without completeness
  // EstateWidgets takes 2 and KeyFigures 3, with it 3 and 4. Since position is local, the count
  // starts afresh on each render.
  const next = () => ++position;

  // The notice and the three banners stand outside AnimatedItem and take no number, so whether
  // they show doesn't shift the entry of the cards. The reminder tile counts the rows of the very
  // list that RemindersGroup gets, so the two agree.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.column}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {notice}
      <AnimatedItem index={0}>
        <Greeting summary={data} fallbackName={fallbackName} />
      </AnimatedItem>
      <EmergencyRequestBanner />
      <OnboardingPrompt />
      <ContinuityBanner />
      <AnimatedItem index={next()}>
        <PressableScale
          scaleTo={0.985}
          accessibilityRole="link"
          accessibilityLabel={`Net worth ${formatMoney(data.netWorth.netWorth)}`}
          onPress={() => push('/reports/financial-summary')}
        >
          <NetWorthCard
            netWorth={data.netWorth.netWorth}
            assets={data.netWorth.totalAssets}
            liabilities={data.netWorth.totalLiabilities}
          />
        </PressableScale>
      </AnimatedItem>
      {completeness ? (
        <AnimatedItem index={next()}>
          <PeaceOfMindCard
            overall={completeness.overallPercent}
            byMember={completeness.byMember}
            onPress={() => push('/peace-of-mind')}
          />
        </AnimatedItem>
      ) : null}
      {caller.isTrustedContact ? null : (
        <AnimatedItem index={next()}>
          <EstateWidgets />
        </AnimatedItem>
      )}
      <AnimatedItem index={next()}>
        <KeyFigures
          counts={data.counts}
          reminderCount={data.upcomingReminders.length}
          activeSubscriptions={data.subscriptionCosts.activeCount}
          push={push}
        />
      </AnimatedItem>
      <AnimatedItem index={next()}>
        <AttentionGroup items={data.expiringItems} push={push} />
      </AnimatedItem>
      <AnimatedItem index={next()}>
        <RemindersGroup reminders={data.upcomingReminders} push={push} />
      </AnimatedItem>
      <AnimatedItem index={next()}>
        <SubscriptionsGroup costs={data.subscriptionCosts} push={push} />
      </AnimatedItem>
      {suggestion ? (
        <AnimatedItem index={next()}>
          <TipCard suggestion={suggestion} push={push} />
        </AnimatedItem>
      ) : null}
      <AnimatedItem index={next()}>
        <VaultGroup push={push} />
      </AnimatedItem>
      <View style={styles.footer}>
        <Text preset="caption" tone="secondary">
          {`Loaded in ${data.elapsedMs} ms · ${builtAt(data.generatedAt)}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh dashboard"
          onPress={onRefresh}
          style={TOUCH_BOX}
        >
          <View style={styles.refresh}>
            <Icon name="refresh" size={16} color={styles.refreshIcon.color} />
          </View>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Links the avatar to the profile under the caller's userId. For a trusted contact the avatar
 * stays in place but its link is disabled.
 */
function Greeting({
  summary,
  fallbackName,
}: {
  summary: DashboardSummary;
  fallbackName: string | null;
}) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const caller = currentCaller();
  const { welcome } = summary;
  // One name feeds both the headline and the initials, so the fallbacks apply to the two alike.
  const name = shownName(welcome.displayName, fallbackName);
  // Comes from the phone's clock, not from generatedAt, and is taken once per render so that
  // weekday and date belong to the same day even around midnight.
  const today = new Date();
  const weekday = today.toLocaleDateString(undefined, { weekday: 'long' });
  // An empty timeOfDay reads as 'GOOD DAY'. The capitals are made in the string itself, not by a
  // style, so a search by text must use them too.
  return (
    <View style={styles.greeting}>
      <View style={styles.greetingRow}>
        <PressableScale
          accessibilityRole="link"
          accessibilityLabel="My profile"
          disabled={caller.isTrustedContact}
          onPress={() => router.push(`/family-member/${caller.userId}`)}
        >
          <Avatar size="lg" initials={initialsOf(name)} photo={welcome.photoUrl} />
        </PressableScale>
        <View style={styles.greetingTexts}>
          <Text preset="overline" tone="secondary">
            {`Good ${welcome.timeOfDay || 'day'}`.toUpperCase()}
          </Text>
          <Text preset="headline" numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.welcomeLine}>
            <Text preset="meta" tone="secondary">
              {'Welcome back to '}
              <Text style={styles.strong}>{welcome.tenantName}</Text>
            </Text>
            <View style={styles.today}>
              <Icon name="calendar" size={14} color={styles.todayIcon.color} />
              <Text preset="meta" tone="secondary">
                {`${weekday}, ${formatDate(today) ?? ''}`}
              </Text>
            </View>
          </View>
        </View>
      </View>
      {welcome.isFirstVisit ? (
        <View style={styles.firstVisit}>
          <Text preset="body">
            New here? Start with the Peace of Mind checklist below - it shows what to add first.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function TipCard({
  suggestion,
  push,
}: {
  suggestion: DashboardSuggestion;
  push: (path: string) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // When no path comes back, the tip keeps its title and message and leaves out the link, so push
  // isn't called with an empty path.
  const href = suggestionHref(suggestion.linkUrl);
  return (
    <View style={styles.tip}>
      <Icon name="lightbulb" size={24} color={DASHBOARD_COLORS.tip} />
      <View style={styles.tipTexts}>
        <Text preset="overline" style={styles.tipOverline}>
          {"TODAY'S TIP"}
        </Text>
        <Text preset="bodyStrong">{suggestion.title}</Text>
        <Text preset="body" tone="secondary">
          {suggestion.message}
        </Text>
        {href ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Take a look"
            onPress={() => push(href)}
            style={styles.tipLink}
          >
            <Text preset="labelStrong" style={styles.link}>
              Take a look →
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * todayIcon and refreshIcon aren't laid on a view: Icon takes its colour as a prop, so they are
 * read for their color alone. The 'as const' marks keep words like 'row' and 'wrap' from widening
 * to string, which the style types would refuse. tipLink sets a least height but aligns to the
 * start, so the pressable area may be taller than its text without filling the row.
 */
function makeStyles(tokens: ThemeTokens) {
  const colors = CONTROL_COLORS[tokens.mode];
  return {
    page: { flex: 1, backgroundColor: tokens.surface },
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    greeting: { gap: tokens.spacing.md },
    greetingRow: { ...row(tokens.spacing.lg) },
    greetingTexts: { flex: 1, gap: tokens.spacing.xxs },
    welcomeLine: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      alignItems: 'center' as const,
      columnGap: tokens.spacing.sm,
    },
    strong: { fontWeight: FONT_WEIGHTS.bold },
    today: { ...row(tokens.spacing.xxs) },
    todayIcon: { color: tokens.textSecondary },
    firstVisit: {
      backgroundColor: colors.brandPale,
      borderRadius: tokens.radii.md,
      padding: tokens.spacing.md,
    },
    tip: {
      ...row(tokens.spacing.md),
      alignItems: 'flex-start' as const,
      backgroundColor: tokens.mode === 'light' ? accent[50] : tint(accent[500], 0.12),
      borderRadius: tokens.radii.lg,
      padding: tokens.spacing.lg,
    },
    tipTexts: { flex: 1, gap: tokens.spacing.xs },
    tipOverline: { color: colors.accentText },
    tipLink: { minHeight: 48, justifyContent: 'center' as const, alignSelf: 'flex-start' as const },
    link: { color: colors.brand },
    footer: { ...row(tokens.spacing.sm), justifyContent: 'center' as const },
    refresh: {
      width: 32,
      height: 32,
      borderRadius: tokens.radii.full,
      borderWidth: 1,
      borderColor: tokens.border,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    refreshIcon: { color: tokens.textSecondary },
  };
}
