/*
 * Loads the family through one query, pairs each member with a summary, search text and facets,
 * and gives that list to useListControls, whose filtered and paged results feed the count line,
 * the printout and the cards. Rendering is decided in a fixed order: placeholders while the first
 * load is pending, the error alone when there is no data, an empty state when the family has no
 * rows, and otherwise the list. The actions each card offers are worked out here from the caller's
 * access, the allow-delete setting and whether the card is the caller's own.
 */
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { useAllowDelete } from '@/core/allowDelete';
import { currentCaller } from '@/core/caller';
import { useDateFormat } from '@/core/dateFormat';
import type { FamilyMember } from '@/core/familyMembersApi';
import { useFamilyMembers, useRemoveFamilyMember } from '@/core/familyMembersQueries';
import { confirmDestructive, failureText, showAlert } from '@/core/messages';
import { ApiError } from '@/core/request';
import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { BarButton } from '@/ui/BarButton';
import { row } from '@/ui/boxStyles';
import { Button } from '@/ui/Button';
import { copyText } from '@/ui/copyActions';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { useBrandIconColor } from '@/ui/Icon';
import { useListControls } from '@/ui/listControls';
import { ListFilterBar } from '@/ui/ListFilterBar';
import { ListPager } from '@/ui/ListPager';
import { printHtml, recordsHtml } from '@/ui/recordPrint';
import { recordText, type RecordSummary } from '@/ui/recordText';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { MemberCard } from './MemberCard';
import { memberRecord } from './memberRecord';

const NEW_MEMBER_PATH = '/family-member/new';
const ADD_MEMBER = 'Add family member';

/**
 * One member with what the list derives from it; print and copy both work from the same summary,
 * so they describe a member alike.
 */
interface ListedMember {
  member: FamilyMember;
  summary: RecordSummary;
  /** What the search words are looked for in: the copied text, labels and all. */
  text: string;
  /**
   * Holds at most one entry, the relationship, and is empty when that is missing or blank.
   */
  facets: readonly string[];
}

/**
 * One shared array instead of a fresh [] per render: it is a dependency of the items memo, which
 * would otherwise rebuild on each render until data arrives.
 */
const NO_MEMBERS: readonly FamilyMember[] = [];

/**
 * Kept outside the component so that useListControls gets the same function on every render.
 */
const textOf = (item: ListedMember) => item.text;
const facetsOf = (item: ListedMember) => item.facets;

function listed(member: FamilyMember, dateFormat: string): ListedMember {
  const summary = memberRecord(member, dateFormat);
  // The trim only tests for blankness: "  " gives no facet, while " Spouse " is kept with its
  // spaces.
  const relationship = member.Relationship?.trim() ? member.Relationship : null;
  return {
    member,
    summary,
    text: recordText(summary),
    facets: relationship ? [relationship] : [],
  };
}

/** Why a failed call failed, for the user: the service's words, else "Please try again.". */
function refusalText(error: unknown): string {
  return error instanceof ApiError ? failureText(error) : 'Please try again.';
}

/**
 * The Family tab: every member of the family as a card, in the service's order, searched by
 * words, filtered by relationship and paged on the phone; each card copies the member's details,
 * and the matching members print as one page. Everybody opens every profile; full access adds,
 * edits and (with deleting allowed) removes anyone but themselves; a Family Member edits only
 * their own card.
 */
export function FamilyMembersScreen() {
  // The hooks, down to useListControls, all run before the early returns below. Moving one beneath
  // a return would change the hook order between renders, which React forbids.
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const brand = useBrandIconColor();
  const allowDelete = useAllowDelete();
  const dateFormat = useDateFormat();
  const caller = currentCaller();
  const query = useFamilyMembers();
  const removal = useRemoveFamilyMember();

  // Falls back both while loading and after a failed first load; the branches below tell these
  // apart by isPending and data.
  const members = query.data ?? NO_MEMBERS;
  // Dates are searched as the user's date format writes them.
  const items = useMemo(
    () => members.map((member) => listed(member, dateFormat)),
    [members, dateFormat],
  );
  const controls = useListControls(items, textOf, facetsOf);

  const addMember = () => router.push(NEW_MEMBER_PATH);
  const profilePath = (member: FamilyMember) => `/family-member/${member.Id}`;

  // Prints the filtered members, not just the current page: with 12 members and 5 matching, 5
  // records go out under "5 of 12 members".
  const handlePrint = async () => {
    const subtitle = `${controls.filtered.length} of ${members.length} members`;
    try {
      await printHtml(
        recordsHtml(
          'Family',
          subtitle,
          controls.filtered.map((item) => item.summary),
        ),
        'Family',
      );
    } catch (error) {
      // The button discards this promise, so a failure has to be reported here or the user would
      // never hear of it.
      showAlert('Could not print', failureText(error));
    }
  };

  // The deletion is left to the callback handed to confirmDestructive, where a rejected
  // mutateAsync is caught and shown instead of escaping unhandled.
  const remove = (member: FamilyMember) => {
    const name = member.DisplayName ?? '';
    confirmDestructive(
      'Remove family member',
      `Remove ${name} from this family?`,
      'Remove',
      async () => {
        try {
          await removal.mutateAsync(member.Id);
        } catch (error) {
          showAlert('Could not remove', refusalText(error));
        }
      },
    );
  };

  // Pending means no result yet, so a later refetch does not bring the placeholders back over a
  // loaded list.
  if (query.isPending) {
    return (
      <View style={styles.page}>
        <View style={styles.column}>
          {[0, 1, 2].map((key) => (
            <Skeleton key={key} testID="member-placeholder" style={styles.placeholder} />
          ))}
        </View>
      </View>
    );
  }

  // Built once and placed by each of the three branches below; null when the last load did not
  // fail.
  const loadFailure = query.isError ? (
    <ErrorState
      message={
        query.error instanceof ApiError
          ? failureText(query.error, 'Could not load family members.')
          : 'Could not load family members.'
      }
      onRetry={() => void query.refetch()}
    />
  ) : null;

  // Pending is already ruled out, so having no data means the first load failed and the error is
  // all there is to show.
  if (query.data === undefined) {
    return <View style={[styles.page, styles.centred]}>{loadFailure}</View>;
  }

  // Tests the whole family, not the filtered list; a search that finds nobody gets its own message
  // further down, with the search bar still in place.
  if (members.length === 0) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={[styles.column, styles.grow]}>
        {loadFailure}
        <EmptyState
          icon="family"
          title="No family members yet"
          description="Add the people in your family vault - spouse, children, parents, anyone you're keeping records for."
          actionLabel={caller.fullAccess ? ADD_MEMBER : undefined}
          onAction={caller.fullAccess ? addMember : undefined}
        />
      </ScrollView>
    );
  }

  // Counted after search and filter but across all pages.
  const matching = controls.filtered.length;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {/* A failed reload keeps the members last loaded under the error. */}
      {loadFailure}
      <View style={styles.countLine}>
        <Text preset="title" style={styles.count}>
          {matching === members.length
            ? `${members.length} members`
            : `${matching} of ${members.length} members`}
        </Text>
        <BarButton
          icon="print"
          label="Print"
          color={brand}
          accessibilityLabel="Print family"
          onPress={() => void handlePrint()}
        />
      </View>
      <ListFilterBar controls={controls} noun="family" />
      {matching === 0 ? (
        <EmptyState
          icon="search"
          title="No matches"
          description="Nobody matches that search or filter."
          actionLabel="Clear search"
          onAction={() => {
            // Either the words or the relationship may have emptied the list, so both are reset.
            controls.setQuery('');
            controls.setFacet(null);
          }}
        />
      ) : null}
      {controls.pageItems.map(({ member, summary }, index) => {
        // Decides two things: without full access, only the own card gets onEdit; with it, the own
        // card is the one that never gets onRemove.
        const own = member.Id === caller.userId;
        return (
          <MemberCard
            key={member.Id}
            member={member}
            index={index}
            onOpen={() => router.push(profilePath(member))}
            onEdit={
              caller.fullAccess || own
                ? () => router.push(`${profilePath(member)}/edit`)
                : undefined
            }
            onCopy={() => copyText(recordText(summary))}
            onRemove={allowDelete && caller.fullAccess && !own ? () => remove(member) : undefined}
          />
        );
      })}
      <ListPager controls={controls} />
      {caller.fullAccess ? <Button label={ADD_MEMBER} icon="add" onPress={addMember} /> : null}
    </ScrollView>
  );
}

/**
 * The "as const" casts keep 'center' and 'space-between' as literal types, since a plain string
 * does not fit justifyContent.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    page: { flex: 1, backgroundColor: tokens.surface },
    column: { padding: tokens.spacing.lg, gap: tokens.spacing.lg },
    grow: { flexGrow: 1, justifyContent: 'center' as const },
    centred: { justifyContent: 'center' as const, padding: tokens.spacing.lg },
    placeholder: { height: 188 },
    countLine: { ...row(tokens.spacing.sm), justifyContent: 'space-between' as const },
    count: { flex: 1, color: tokens.text },
  };
}
