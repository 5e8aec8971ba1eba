import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { currentCaller } from '../../core/caller';
import { useAppRouter } from '../../core/router';
import { useThemedStyles, type ThemeTokens } from '../../core/theme';
import { AppHeader } from '../../ui/AppHeader';
import { CONTROL_COLORS } from '../../ui/controlColors';
import { EmptyState } from '../../ui/EmptyState';
import { Icon, useBrandIconColor } from '../../ui/Icon';
import { AnimatedItem, PressableScale } from '../../ui/motion';
import {
  matchesReportSearch,
  offeredReports,
  reportGroups,
  reportPath,
  type ReportEntry,
  type ReportGroup,
} from '../../ui/reports/reportCatalogue';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';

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
  return reportGroups(
    offeredReports(fullAccess).filter((entry) => matchesReportSearch(entry, search)),
  );
}

/** The report catalogue: a search over it and one card per report, by category. */
export function ReportsScreen({ tab = false }: ReportsScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const [search, setSearch] = useState('');
  const groups = shownReportGroups(currentCaller().fullAccess, search);

  // Cards fade in one after another across the groups.
  let position = 0;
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
          <Text accessibilityRole="header" style={styles.heading}>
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
          <Text style={styles.title}>{entry.title}</Text>
          <Text style={styles.description}>{entry.description}</Text>
        </View>
        <Icon name="chevronRight" size={20} />
      </PressableScale>
    </AnimatedItem>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const colors = CONTROL_COLORS[tokens.mode];
  return {
    page: {
      padding: tokens.spacing.three,
      paddingBottom: tokens.spacing.five,
      gap: tokens.spacing.four,
    },
    group: { gap: tokens.spacing.two },
    heading: {
      color: tokens.textSecondary,
      fontSize: 12,
      fontWeight: '700' as const,
      letterSpacing: 0.6,
    },
    card: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.three - tokens.spacing.one,
      padding: tokens.spacing.three - tokens.spacing.one,
      minHeight: 64,
      borderRadius: tokens.radii.lg,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: colors.surface,
    },
    tile: {
      width: 44,
      height: 44,
      borderRadius: tokens.radii.md + tokens.spacing.one,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: colors.brandPale,
    },
    texts: { flex: 1, gap: tokens.spacing.half },
    title: { color: tokens.text, fontSize: 15, fontWeight: '700' as const },
    description: { color: tokens.textSecondary, fontSize: 13 },
  };
}
