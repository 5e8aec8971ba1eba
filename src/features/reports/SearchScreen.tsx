/*
 * Turns typed text into a search across the vault and draws the answer as cards that open records.
 * The raw text stays in the screen's state; a debounced, trimmed copy goes to the results area,
 * which runs the query and picks one view: hint, placeholders, error, no matches or hits. Each
 * card gets its icon and path from `searchRoute` and can be pressed only when there is a path. The
 * two exported text helpers turn a reply or a hit into plain strings and need no rendering.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ApiError } from '@/core/request';
import { useAppRouter } from '@/core/router';
import { tint, TINT, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { Badge } from '@/ui/Badge';
import { cardSurface, iconTile, row } from '@/ui/boxStyles';
import { useDebouncedValue } from '@/ui/debounce';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { AnimatedItem, PressableScale } from '@/ui/motion';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import type { SearchHit, SearchResults } from './searchApi';
import { MIN_SEARCH_LENGTH, useVaultSearch } from './searchQueries';
import { searchRoute } from './searchRoutes';

/** How long typing must pause before the service is asked. */
export const SEARCH_DEBOUNCE_MS = 350;

/** "12 results", "1 result", with the note when the service kept only its best hits. */
export function resultCountText(results: SearchResults): string {
  // This counts the hits held in the reply. When the reply was cut to its limit that is not the
  // number of matches, which is why the note is added below.
  const count = results.items.length;
  const line = `${count} ${count === 1 ? 'result' : 'results'}`;
  return results.truncatedToLimit ? `${line} (showing the best matches)` : line;
}

/** The line under a hit's title: its subtitle and owner, those present. */
export function hitDetail(hit: SearchHit): string | null {
  // The guard drops null, undefined and empty strings alike, so no separator is left hanging: a
  // subtitle without an owner reads as the subtitle alone.
  const parts = [hit.subtitle, hit.ownerName].filter((part): part is string => !!part);
  // Null, not an empty string, tells the card to leave the line out.
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** The whole vault searched at once; each hit opens its record. */
export function SearchScreen() {
  const styles = useThemedStyles(makeStyles);
  const [typed, setTyped] = useState('');
  // Trimming comes after the debounce, so "car" and "car " hand the same term to the query while
  // the field keeps the space the user typed.
  const term = useDebouncedValue(typed, SEARCH_DEBOUNCE_MS).trim();

  return (
    <Screen>
      <AppHeader title="Search" />
      <View style={styles.bar}>
        <TextField
          label="Search your vault"
          icon="search"
          value={typed}
          onChangeText={setTyped}
          placeholder="Policy number, car, bank, document…"
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>
      {/* A tap on a hit opens it while the keyboard is still up. */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.results}>
        <SearchResultsArea term={term} />
      </ScrollView>
    </Screen>
  );
}

function SearchResultsArea({ term }: { term: string }) {
  const styles = useThemedStyles(makeStyles);
  const query = useVaultSearch(term);

  // Tested before the query's state, so clearing the field brings the hint back even if the query
  // still holds hits or an error.
  if (term.length < MIN_SEARCH_LENGTH) {
    return (
      <EmptyState
        icon="search"
        title="Find anything"
        description="Search across members, assets, accounts, documents, policies, vehicles, files and reminders."
      />
    );
  }
  const placeholders = (
    <>
      <Skeleton testID="search-placeholder" style={styles.placeholder} />
      <Skeleton testID="search-placeholder" style={styles.placeholder} />
    </>
  );
  // Tested before the error, so a retry with nothing to show yet gives placeholders instead of the
  // old message. With data on hand, a new fetch does not hide the hits.
  if (query.data === undefined && query.isFetching) return placeholders;
  // A failure takes precedence over data already held, so a failed refetch replaces the hits. Text
  // from an `ApiError` is shown as it is; other errors get fixed words.
  if (query.isError) {
    return (
      <ErrorState
        message={query.error instanceof ApiError ? query.error.message : 'Search failed.'}
        onRetry={() => void query.refetch()}
      />
    );
  }
  // No data, no fetch and no failure still shows placeholders. The check also narrows `data` for
  // the lines below.
  if (query.data === undefined) return placeholders;
  if (query.data.items.length === 0) {
    return (
      <EmptyState
        icon="search"
        title="No matches"
        description={`Nothing in your vault matches "${term}".`}
      />
    );
  }
  // The key joins type and id, because records of two types may carry the same id.
  return (
    <>
      <Text preset="label" tone="secondary" accessibilityLiveRegion="polite">
        {resultCountText(query.data)}
      </Text>
      {query.data.items.map((hit, index) => (
        <HitCard key={`${hit.entityType}-${hit.entityId}`} hit={hit} index={index} />
      ))}
    </>
  );
}

function HitCard({ hit, index }: { hit: SearchHit; index: number }) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  const router = useAppRouter();
  // Without a path the card stays readable but is disabled, has no link role and draws no chevron.
  const { icon, path } = searchRoute(hit);
  const detail = hitDetail(hit);

  return (
    <AnimatedItem index={index}>
      <PressableScale
        scaleTo={0.985}
        accessibilityRole={path ? 'link' : undefined}
        accessibilityLabel={`${hit.entityLabel}: ${hit.title}`}
        accessibilityState={{ disabled: !path }}
        disabled={!path}
        onPress={path ? () => router.push(path) : undefined}
        style={styles.card}
      >
        <View style={[styles.tile, { backgroundColor: tint(brand, TINT.tile) }]}>
          <Icon name={icon} size={22} color={brand} />
        </View>
        <View style={styles.texts}>
          <Badge label={hit.entityLabel} variant="accent" overline />
          <Text preset="subtitle" numberOfLines={1} style={styles.title}>
            {hit.title}
          </Text>
          {detail ? (
            <Text preset="meta" tone="secondary" numberOfLines={1}>
              {detail}
            </Text>
          ) : null}
        </View>
        {path ? <Icon name="chevronRight" size={20} color={styles.chevron.color} /> : null}
      </PressableScale>
    </AnimatedItem>
  );
}

/**
 * Shared by the three components above. `chevron` is not applied as a style: the card reads its
 * colour and passes it to the icon.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    bar: {
      paddingHorizontal: tokens.spacing.lg,
      paddingVertical: tokens.spacing.md,
      borderBottomWidth: 1,
      borderBottomColor: tokens.border,
    },
    results: { padding: tokens.spacing.lg, gap: tokens.spacing.md },
    placeholder: { height: 76 },
    card: {
      ...cardSurface(tokens),
      ...row(tokens.spacing.md),
      minHeight: 72,
      padding: tokens.spacing.md,
    },
    tile: { ...iconTile(44, tokens.radii.md + tokens.spacing.xs) },
    texts: { flex: 1, minWidth: 0, gap: tokens.spacing.xxs },
    title: { color: tokens.text },
    chevron: { color: tokens.textSecondary },
  };
}
