/*
 * Lists the reports offered to the caller as cards grouped by category, with a search field above
 * them. Typing updates one piece of state; the groups are worked out from it again on every
 * render, and a tap on a card pushes the path built from its slug. The same page serves as a tab,
 * returned bare, or as a screen of its own, wrapped with a header.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { cardSurface, iconTile, row } from '@/ui/boxStyles';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { EmptyState } from '@/ui/EmptyState';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { AnimatedItem, PressableScale } from '@/ui/motion';
import {
  matchesReportSearch,
  offeredReports,
  reportGroups,
  reportPath,
  type ReportEntry,
  type ReportGroup,
} from '@/ui/reports/reportCatalogue';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';

export interface ReportsScreenProps {
  /** True as the Reports tab, under the tab navigator's top bar, without a header of its own. */
  tab?: boolean;
}

/**
 * The catalogue as a caller sees it for a search: the reports they are offered (owner-only ones
 * need full access) whose title, description and category, joined, hold the search as one
 * piece, in any letter case, under their category headings.
 */
export function shownReportGroups(fullAccess: boolean, search: string): ReportGroup[] {
  // Access is applied before the search, so a search cannot bring an owner-only report back. With
  // no match the result is an empty list, which the screen takes as its sign to show the empty
  // state.
  return reportGroups(
    offeredReports(fullAccess).filter((entry) => matchesReportSearch(entry, search)),
  );
}

/** The report catalogue: a search over it and one card per report, by category. */
export function ReportsScreen({ tab = false }: ReportsScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const [search, setSearch] = useState('');
  // Runs on every keystroke without a delay, since nothing is fetched. The raw search is passed
  // on, blanks and all; in this component only the empty state's text trims it.
  const groups = shownReportGroups(currentCaller().fullAccess, search);

  // Cards fade in one after another across the groups.
  let position = 0;
  // position goes up as the cards are created, so groups of 2 and 3 reports get 0, 1 and then 2,
  // 3, 4; being local, it starts at 0 again on each render. Persisting handled taps lets a card
  // open on the first tap while the keyboard is up, instead of that tap only closing it.
  const page = (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <TextField
        label="Search reports"
        icon="search"
        value={search}
        onChangeText={setSearch}
        placeholder="Expiry, net worth, policy, estate…"
        autoCapitalize="none"
        autoCorrect={false}
      />
      {groups.length === 0 ? (
        <EmptyState
          icon="search"
          title="No reports match"
          description={`Nothing matches "${search.trim()}".`}
        />
      ) : null}
      {groups.map((group) => (
        <View key={group.category} style={styles.group}>
          <Text accessibilityRole="header" preset="groupHeading" tone="secondary">
            {group.category}
          </Text>
          {group.rows.map((entry) => (
            <ReportCard
              key={entry.slug}
              entry={entry}
              index={position++}
              onOpen={() => router.push(reportPath(entry.slug))}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );

  if (tab) return page;
  return (
    <Screen>
      <AppHeader title="Reports" />
      {page}
    </Screen>
  );
}

function ReportCard({
  entry,
  index,
  onOpen,
}: {
  entry: ReportEntry;
  index: number;
  onOpen: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const iconColor = useBrandIconColor();
  return (
    <AnimatedItem index={index}>
      <PressableScale
        scaleTo={0.985}
        accessibilityRole="link"
        accessibilityLabel={entry.title}
        onPress={onOpen}
        style={styles.card}
      >
        <View style={styles.tile}>
          <Icon name={entry.icon} size={22} color={iconColor} />
        </View>
        <View style={styles.texts}>
          <Text preset="subtitle">{entry.title}</Text>
          <Text preset="meta" tone="secondary">
            {entry.description}
          </Text>
        </View>
        <Icon name="chevronRight" size={20} />
      </PressableScale>
    </AnimatedItem>
  );
}

/**
 * In the card, the padding comes after both spreads so that it wins over any they set. flex: 1
 * gives the texts the width left between tile and chevron, so a long description wraps instead of
 * pushing the chevron out.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    page: {
      padding: tokens.spacing.lg,
      paddingBottom: tokens.spacing.xxl,
      gap: tokens.spacing.xl,
    },
    group: { gap: tokens.spacing.sm },
    card: {
      ...cardSurface(tokens),
      ...row(tokens.spacing.md),
      padding: tokens.spacing.md,
      minHeight: 64,
    },
    tile: {
      ...iconTile(44, tokens.radii.md + tokens.spacing.xs),
      backgroundColor: CONTROL_COLORS[tokens.mode].brandPale,
    },
    texts: { flex: 1, gap: tokens.spacing.xxs },
  };
}
