/*
 * Draws one card per type list from a set of separate queries, paired with the kinds by position.
 * Each card turns its query state into one line of text: a count, a loading note or the failure.
 * The link to the list works in every one of those states, so a failed count does not block the
 * way in. Because each card refetches only its own query, one list can be retried while the others
 * stay as they are.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { Pressable, ScrollView, View } from 'react-native';

import { apiFailureText } from '@/core/request';
import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { cardSurface, iconTile, row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { AnimatedItem } from '@/ui/motion';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { BRAND_TILE } from '@/ui/vaultSections';
import { LOOKUP_KINDS, type LookupKind } from './lookupKinds';
import type { Lookup } from './lookupsApi';
import { useLookupLists } from './lookupsQueries';

/** "/config": one card per type list with its count, each leading to its list. */
export function ConfigurationScreen() {
  const styles = useThemedStyles(makeStyles);
  // Read by index below: lists[i] must belong to LOOKUP_KINDS[i]. If the two orders differed, a
  // card would show another kind's count and retry the wrong list.
  const lists = useLookupLists();
  return (
    <Screen>
      <AppHeader title="Configuration" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text preset="paragraph" tone="secondary">
          The types you pick from when adding accounts, documents, policies and more.
        </Text>
        {LOOKUP_KINDS.map((kind, index) => (
          <AnimatedItem key={kind.key} index={index}>
            <KindCard kind={kind} list={lists[index]} />
          </AnimatedItem>
        ))}
      </ScrollView>
    </Screen>
  );
}

interface KindCardProps {
  kind: LookupKind;
  /**
   * The whole query result and not just the rows, since the card also needs the error, the fetch
   * state and refetch.
   */
  list: UseQueryResult<Lookup[]>;
}

/**
 * A kind's card: its count once loaded. A list that failed to load says so, with a Retry of its
 * own beside the link, instead of waiting for ever.
 */
function KindCard({ kind, list }: KindCardProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const brandIconColor = useBrandIconColor();
  // False again while a refetch runs, so after a press on Retry the card goes back to "Loading…"
  // and the button disappears until the request ends.
  const failed = list.isError && !list.isFetching;
  let detail = 'Loading…';
  // Data is tested before failure: if 12 rows were loaded and a later refetch fails, the card
  // still reads "12 types", with no danger tone and no Retry.
  if (list.data) detail = `${list.data.length} types`;
  else if (failed) detail = apiFailureText(list.error, `Could not load the ${kind.noun}s.`);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={kind.label}
        onPress={() => router.push(`/config/${kind.key}`)}
        style={styles.link}
      >
        <View style={styles.tile}>
          <Icon name={kind.icon} size={20} color={brandIconColor} />
        </View>
        <View style={styles.texts}>
          <Text preset="subtitle">{kind.label}</Text>
          <Text
            preset="meta"
            tone={failed && !list.data ? 'danger' : 'secondary'}
            numberOfLines={2}
          >
            {detail}
          </Text>
        </View>
        <Icon name="chevronRight" size={18} />
      </Pressable>
      {failed && !list.data ? (
        <Button
          label="Retry"
          icon="refresh"
          variant="secondary"
          accessibilityLabel={`Retry ${kind.label.toLowerCase()}`}
          onPress={() => void list.refetch()}
          containerStyle={styles.retry}
        />
      ) : null}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    body: { gap: tokens.spacing.md, padding: tokens.spacing.lg },
    card: { ...cardSurface(tokens), overflow: 'hidden' as const },
    link: { ...row(tokens.spacing.md), padding: tokens.spacing.lg, minHeight: 72 },
    tile: { ...iconTile(40, tokens.radii.md), backgroundColor: BRAND_TILE[tokens.mode] },
    texts: { flex: 1, gap: tokens.spacing.xxs },
    retry: { marginHorizontal: tokens.spacing.lg, marginBottom: tokens.spacing.lg },
  };
}
