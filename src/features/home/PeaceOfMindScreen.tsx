/*
 * Shows one member's score as a ring, followed by a card per category with a row per item. One
 * query brings the whole list; `shownEntry` picks the entry to draw from that list, the selected
 * id and the caller, and skipping and completing both act on that entry's member. Choosing a chip
 * merely changes `selected`, so switching member needs no new read. Presses on a row travel up
 * through `CategoryCard` to the screen, which sends the skip or pushes the form's route, and
 * returning to the screen refreshes the score.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';

import { currentCaller } from '@/core/caller';
import { failureText, showAlert } from '@/core/messages';
import { ApiError } from '@/core/request';
import { useAppRouter, useOnRefocus, useParams } from '@/core/router';
import {
  readableOn,
  spectrum,
  tint,
  tintOver,
  useAppTheme,
  useThemedStyles,
  white,
  type ColorMode,
  type ThemeTokens,
} from '@/core/theme';
import { memberFromParam } from '@/features/reports/memberParam';
import { requireLookupKind } from '@/features/household/lookupKinds';
import { useLookups } from '@/features/household/lookupsQueries';
import { AppHeader } from '@/ui/AppHeader';
import { cardSurface, iconTile, row } from '@/ui/boxStyles';
import { DonutChart } from '@/ui/charts';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { AnimatedItem, PressableScale } from '@/ui/motion';
import { MemberAvatar } from '@/ui/reports/MemberAvatar';
import { ProgressBar } from '@/ui/reports/ProgressBar';
import { TONES, useReadableTone } from '@/ui/reports/reportTones';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { completionPath } from './completionRoutes';
import {
  categoryIcon,
  completenessTone,
  itemStatus,
  mayEdit,
  percentText,
  shownEntry,
} from './peaceOfMind';
import type {
  CompletenessCategory,
  CompletenessItem,
  MemberCompleteness,
} from './profileCompletenessApi';
import {
  useCompleteness,
  useRefreshCompleteness,
  useSetItemSkipped,
} from './profileCompletenessQueries';

const LOAD_FALLBACK = 'Could not load your score.';
/**
 * Colours the unfinished part of the ring.
 */
const TO_DO_GREY = spectrum.gray[200];
/**
 * Icons use this grey as it is, but `ItemRow` passes it through `useReadableTone` before giving it
 * to text.
 */
const SKIPPED_GREY = spectrum.gray[400];
/** The tile and chip tints: about a tenth of their colour. */
const SOFT = 0.1;
/**
 * Both kinds are resolved once, when the module loads, so the hooks below receive the same value
 * on every render.
 */
const DOCUMENT_TYPES = requireLookupKind('document');
const ASSET_TYPES = requireLookupKind('asset');

/** How complete one member's records are, by category, with a way to complete each item. */
export function PeaceOfMindScreen() {
  const styles = useThemedStyles(makeStyles);
  const caller = currentCaller();
  const router = useAppRouter();
  const params = useParams();
  // Set once from the route; a `member` that is no plain whole number above 0 names nobody.
  const [selected, setSelected] = useState(() => memberFromParam(params.member));
  const query = useCompleteness();
  const refresh = useRefreshCompleteness();
  useOnRefocus(() => void refresh());
  // Only the completion routes read the type lists; while they load or fail they are empty.
  const documentTypes = useLookups(DOCUMENT_TYPES).data ?? [];
  // An empty list does not block completing an item: the path is then built without a `typeId`,
  // such as `/document/new?userId=12`, and the form opens with no type named.
  const assetTypes = useLookups(ASSET_TYPES).data ?? [];
  const skip = useSetItemSkipped();

  // Undefined until a read succeeds. A refresh that fails later can leave both this and the error
  // set; the two are drawn independently, so the error then appears above the score already held.
  const list = query.data;
  // Worked out on each render and not stored, so a refreshed list brings fresh figures for the
  // same member. It is undefined while there is no list, and the handlers below return early in
  // that case.
  const entry = list ? shownEntry(list, selected, caller) : undefined;
  // Decided once for the whole entry and passed down, so all of a member's rows agree on whether
  // they offer actions.
  const editable = mayEdit(entry, caller);

  // Sends the state wanted, not a request to flip: an item with `isSkipped` false sends `skipped:
  // true`, and pressing Unskip sends false. The row is not changed here; it follows the query's
  // data. A rejection ends in the alert below, which is why the caller can discard the promise
  // with `void`.
  const toggleSkip = async (item: CompletenessItem) => {
    if (!entry) return;
    try {
      await skip.mutateAsync({ userId: entry.userId, itemKey: item.key, skipped: !item.isSkipped });
    } catch (error) {
      showAlert('Could not update', failureText(error));
    }
  };

  // Opens the form for the member on screen, who may not be the caller: an owner viewing member 4
  // who completes the passport item goes to `/document/new` with `userId=4`.
  const complete = (item: CompletenessItem) => {
    if (!entry) return;
    const path = completionPath(item.key, {
      memberId: entry.userId,
      caller,
      documentTypes,
      assetTypes,
    });
    // A key that the route table does not hold gives null, and the press then does nothing.
    if (path) router.push(path);
  };

  return (
    <Screen>
      <AppHeader title="Peace of Mind Score" />
      <ScrollView contentContainerStyle={styles.content}>
        {query.isPending ? (
          <>
            <Skeleton style={[styles.skeleton, { height: 40 * 4 }]} />
            <Skeleton style={[styles.skeleton, { height: 32 * 4 }]} />
          </>
        ) : null}
        {query.isError ? (
          <ErrorState
            message={
              query.error instanceof ApiError && query.error.message !== ''
                ? query.error.message
                : LOAD_FALLBACK
            }
            onRetry={() => void query.refetch()}
          />
        ) : null}
        {list && list.length === 0 ? <ErrorState message="No family members found." /> : null}
        {list && entry ? (
          <>
            {caller.fullAccess && list.length > 1 ? (
              <MemberChips list={list} shown={entry} onChoose={setSelected} />
            ) : null}
            <SummaryCard entry={entry} />
            {entry.categories.map((category, index) => (
              <CategoryCard
                key={category.category}
                index={index}
                category={category}
                editable={editable}
                onSkip={(item) => void toggleSkip(item)}
                onComplete={complete}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * A sideways strip with one chip per member, drawn for callers with full access when there is more
 * than one entry to choose from.
 */
function MemberChips({
  list,
  shown,
  onChoose,
}: {
  list: readonly MemberCompleteness[];
  /**
   * The entry being drawn, not the last id chosen. The highlight therefore stays right when
   * `selected` names nobody or a member outside the list.
   */
  shown: MemberCompleteness;
  onChoose: (userId: number) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // Used to scroll the shown chip into view. The x a chip reports is its offset within the strip's
  // content, so it goes to `scrollTo` unchanged; the optional call covers the ref being null
  // before mounting.
  const strip = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {list.map((member) => (
        <MemberChip
          key={member.userId}
          member={member}
          selected={member.userId === shown.userId}
          onPress={() => onChoose(member.userId)}
          // The shown member's chip is brought into view, also when it starts off the edge.
          onLayout={
            member.userId === shown.userId
              ? (event) => strip.current?.scrollTo({ x: event.nativeEvent.layout.x })
              : undefined
          }
        />
      ))}
    </ScrollView>
  );
}

function MemberChip({
  member,
  selected,
  onPress,
  onLayout,
}: {
  member: MemberCompleteness;
  selected: boolean;
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // Settled before the text colour, because `readableOn` fits the percentage's colour to the
  // ground it will sit on. The same value is set last in the chip's style list, where it overrides
  // the plain surface from the stylesheet.
  const ground = chipGround(useAppTheme().resolvedMode, selected);
  const tone = readableOn(completenessTone(member.overallPercent), ground);
  const percent = percentText(member.overallPercent);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Show ${member.displayName}, ${percent}`}
      accessibilityState={{ selected }}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.chip, selected && styles.chipSelected, { backgroundColor: ground }]}
    >
      {/* On the card's own surface, so that its initials read as they do everywhere. */}
      <View style={styles.avatarGround}>
        <MemberAvatar memberId={member.userId} name={member.displayName} size={26} />
      </View>
      <Text preset="labelStrong" style={styles.primary}>
        {member.displayName}
      </Text>
      <Text preset="labelStrong" style={{ color: tone }}>
        {percent}
      </Text>
    </Pressable>
  );
}

/** The chip's ground, opaque: the card surface, or for the shown member a tenth of the brand over it. */
function chipGround(mode: ColorMode, selected: boolean): string {
  const { surface, brand } = CONTROL_COLORS[mode];
  return selected ? tintOver(brand, SOFT, surface) : surface;
}

/**
 * The ring's two slices add up to 100: an overall percent of 65 gives 65 done and 35 to do, and
 * 100 leaves a to-do slice of 0. This counts on the percent lying between 0 and 100, since
 * anything above would make the second slice negative.
 */
function SummaryCard({ entry }: { entry: MemberCompleteness }) {
  const styles = useThemedStyles(makeStyles);
  // One text serves both the centre of the ring and its accessibility label, so what is seen and
  // what is read aloud cannot differ.
  const percent = percentText(entry.overallPercent);
  return (
    <View style={styles.summary}>
      <DonutChart
        hideLegend
        data={[
          {
            label: 'Done',
            value: entry.overallPercent,
            color: completenessTone(entry.overallPercent),
          },
          { label: 'To do', value: 100 - entry.overallPercent, color: TO_DO_GREY },
        ]}
        centerValue={percent}
        centerLabel="complete"
        accessibilityLabel={`${entry.displayName} peace of mind score: ${percent}`}
      />
      <View style={styles.summaryTexts}>
        <Text preset="overline" style={styles.secondary}>
          {`${entry.displayName}'s readiness`}
        </Text>
        <Text preset="body" style={styles.primary}>
          What your family would need if something happened. Each item gives partial credit;
          skipping only stops the reminder.
        </Text>
      </View>
    </View>
  );
}

/**
 * Binds each handler to its item before passing it on, so a row reports a press without arguments
 * and the screen still learns which item was meant.
 */
function CategoryCard({
  index,
  category,
  editable,
  onSkip,
  onComplete,
}: {
  index: number;
  category: CompletenessCategory;
  editable: boolean;
  onSkip: (item: CompletenessItem) => void;
  onComplete: (item: CompletenessItem) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // The plain tone colours the icon, its tile and the bar, while `ink` is the version adjusted for
  // reading and is kept for the percentage text.
  const tone = completenessTone(category.percent);
  const ink = useReadableTone(tone);
  const percent = percentText(category.percent);
  return (
    <AnimatedItem index={index} style={styles.card}>
      <View style={styles.cardHeader}>
        <View style={[styles.tile, { backgroundColor: tint(tone, SOFT) }]}>
          <Icon name={categoryIcon(category)} size={18} color={tone} />
        </View>
        <Text preset="bodyStrong" style={[styles.primary, styles.grow]}>
          {category.category}
        </Text>
        <Text
          preset="labelStrong"
          accessibilityLabel={`${category.category}: ${percent}`}
          style={{ color: ink }}
        >
          {percent}
        </Text>
      </View>
      <ProgressBar percent={category.percent} tone={tone} />
      {category.items.map((item) => (
        <ItemRow
          key={item.key}
          item={item}
          editable={editable}
          onSkip={() => onSkip(item)}
          onComplete={() => onComplete(item)}
        />
      ))}
    </AnimatedItem>
  );
}

/**
 * Completion outranks skipping: an item that is both shows the badge and plain text, with no
 * strike-through and no buttons. The icon, label and status form one accessible element, read as
 * "Profile photo: Skipped", and the buttons sit outside it so that each can still be reached on
 * its own.
 */
function ItemRow({
  item,
  editable,
  onSkip,
  onComplete,
}: {
  item: CompletenessItem;
  editable: boolean;
  onSkip: () => void;
  onComplete: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const status = itemStatus(item);
  // Governs the strike-through and the grey text, so it leaves out completed items even when their
  // skip flag is still set.
  const skipped = !item.isComplete && item.isSkipped;
  // Called for every row, skipped or not, because hooks must run in the same order on each render.
  const skippedInk = useReadableTone(SKIPPED_GREY);
  // The raw flag is enough here, since the word appears on the button of unfinished items alone.
  const skipWord = item.isSkipped ? 'Unskip' : 'Skip';
  return (
    <View style={styles.item}>
      <View accessible accessibilityLabel={`${item.label}: ${status}`} style={styles.itemTexts}>
        {item.isComplete ? (
          <Icon name="badgeCheck" size={18} color={TONES.success} />
        ) : (
          <Icon name={item.isSkipped ? 'eyeOff' : 'circleDashed'} size={18} color={SKIPPED_GREY} />
        )}
        <View style={styles.grow}>
          <Text
            preset="bodyMedium"
            style={skipped ? [styles.struck, { color: skippedInk }] : styles.primary}
          >
            {item.label}
          </Text>
          <Text preset="caption" style={styles.secondary}>
            {status}
          </Text>
        </View>
      </View>
      {editable && !item.isComplete ? (
        <View style={styles.itemActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${skipWord} ${item.label}`}
            onPress={onSkip}
            style={styles.textButton}
          >
            <Text preset="labelStrong" style={styles.secondary}>
              {skipWord}
            </Text>
          </Pressable>
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={`Complete ${item.label}`}
            onPress={onComplete}
            style={styles.completeButton}
          >
            <Text preset="labelStrong" style={styles.onBrand}>
              Complete
            </Text>
          </PressableScale>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chips and both row buttons are at least 48 high, to give a finger enough room. In `item`,
 * wrapping works together with the 160 minimum width of `itemTexts`: when the label and buttons no
 * longer fit side by side, the buttons drop to the next line and the label is not squeezed below
 * 160.
 */
function makeStyles(tokens: ThemeTokens) {
  // Used for the selected chip's border; the Complete button takes `brandFill` instead, as the
  // ground for its white text.
  const brand = CONTROL_COLORS[tokens.mode].brand;
  return {
    content: {
      padding: tokens.spacing.lg,
      gap: tokens.spacing.md,
      paddingBottom: tokens.spacing.xxl,
    },
    skeleton: { borderRadius: tokens.radii.lg },
    chips: { ...row(tokens.spacing.sm), paddingVertical: tokens.spacing.xxs },
    chip: {
      ...row(tokens.spacing.sm),
      minHeight: 48,
      paddingHorizontal: tokens.spacing.md,
      borderRadius: tokens.radii.full,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: CONTROL_COLORS[tokens.mode].surface,
    },
    chipSelected: { borderColor: brand, borderWidth: 2 },
    avatarGround: {
      borderRadius: tokens.radii.full,
      backgroundColor: CONTROL_COLORS[tokens.mode].surface,
    },
    summary: { ...cardSurface(tokens), ...row(tokens.spacing.lg), padding: tokens.spacing.lg },
    summaryTexts: { flex: 1, gap: tokens.spacing.xs },
    card: { ...cardSurface(tokens), padding: tokens.spacing.lg, gap: tokens.spacing.sm },
    cardHeader: row(tokens.spacing.sm),
    tile: iconTile(32, tokens.radii.md),
    grow: { flex: 1 },
    item: {
      ...row(tokens.spacing.sm),
      flexWrap: 'wrap' as const,
      borderTopWidth: 1,
      borderTopColor: tokens.border,
      paddingTop: tokens.spacing.sm,
    },
    itemTexts: { ...row(tokens.spacing.sm), flex: 1, minWidth: 160 },
    itemActions: row(tokens.spacing.xs),
    textButton: {
      minHeight: 48,
      minWidth: 48,
      paddingHorizontal: tokens.spacing.sm,
      justifyContent: 'center' as const,
      alignItems: 'center' as const,
    },
    completeButton: {
      minHeight: 48,
      paddingHorizontal: tokens.spacing.md,
      borderRadius: tokens.radii.md,
      backgroundColor: CONTROL_COLORS[tokens.mode].brandFill,
      justifyContent: 'center' as const,
    },
    onBrand: { color: white },
    primary: { color: tokens.text },
    secondary: { color: tokens.textSecondary },
    struck: { textDecorationLine: 'line-through' as const },
  };
}
