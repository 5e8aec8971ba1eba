/*
 * Draws the family overview report: a card per member, chips to sort them, family totals and links
 * to related reports. The two choices work differently: including inactive members changes the
 * query, while the sort only reorders the reply already held. The cards and the printout are each
 * sorted from that reply with the same chosen order, so that paper and screen agree. ReportScreen
 * takes the cards as rows and the totals as footer, with the empty state or the intro and sort
 * chips as its children.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { useAppRouter } from '@/core/router';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface, pill, row } from '@/ui/boxStyles';
import { EmptyState } from '@/ui/EmptyState';
import { Icon, type IconName } from '@/ui/Icon';
import { AnimatedItem, PressableScale } from '@/ui/motion';
import { CountChip } from '@/ui/reports/CountChip';
import { MemberAvatar } from '@/ui/reports/MemberAvatar';
import { memberColor } from '@/ui/reports/memberColors';
import { ReportScreen } from '@/ui/reports/ReportScreen';
import { MUTED_TONE, TONES, useReadableTone } from '@/ui/reports/reportTones';
import { SortChips } from '@/ui/reports/SortChips';
import { Text } from '@/ui/Text';
import {
  addressLine,
  countOf,
  FAMILY_COUNT_KINDS,
  FAMILY_SORTS,
  familyOverviewPrintable,
  familyTotals,
  relationshipLine,
  sortMembers,
  type FamilySort,
} from './familyOverview';
import type { Member360Profile } from './reportReplies';
import { useReportScreen } from './reportFrame';
import { useFamilyOverview } from './reportsQueries';

const SLUG = 'family-overview';

/**
 * The footer uses the paths as React keys, so each may appear only once.
 */
const FAMILY_LINKS: readonly { label: string; icon: IconName; path: string }[] = [
  { label: 'Family Member 360°', icon: 'circleUser', path: '/reports/family-member-360' },
  {
    label: 'Family Financial Snapshot',
    icon: 'usersRound',
    path: '/reports/family-financial-snapshot',
  },
  { label: 'Family Emergency Pack', icon: 'siren', path: '/reports/emergency-pack' },
];

/** A card per member with what they hold, the family's totals and the other family reports. */
export function FamilyOverviewReport() {
  // Part of the query, so a change asks for another reply; nothing here filters members by
  // isActive.
  const [includeInactive, setIncludeInactive] = useState(false);
  const [sort, setSort] = useState<FamilySort>('Oldest first');
  // The callback builds the printout from the reply with the current order and toggle. A reply
  // without a members list is treated as an empty family, here and for the cards.
  const { data, frame } = useReportScreen(SLUG, useFamilyOverview(includeInactive), (reply) =>
    familyOverviewPrintable(sortMembers(reply.members ?? [], sort), sort, includeInactive),
  );
  // null means there is no reply to show, an empty array a family without members; the two are
  // drawn differently below. Memoised so that the sort runs again only when the reply or the
  // chosen order changes.
  const members = useMemo(
    () => (data ? sortMembers(data.members ?? [], sort) : null),
    [data, sort],
  );
  // Uses nothing from the current render, so the dependency list can be empty and the list is
  // handed the same function every time.
  const renderRow = useCallback(
    (member: Member360Profile, index: number) => <MemberRow member={member} index={index} />,
    [],
  );
  // Held in a const so that TypeScript also narrows members to a non-null array in the props that
  // test it.
  const listed = members !== null && members.length > 0;
  // printable has to come after the spread of frame, since a later prop replaces an earlier one of
  // the same name. The children follow the three states of members: null draws none and leaves the
  // screen to frame, an empty array draws the empty state, and a filled one draws the intro and
  // the sort chips.
  return (
    <ReportScreen
      {...frame}
      collapsible={false}
      toggles={[
        { label: 'Include Inactive', value: includeInactive, onChange: setIncludeInactive },
      ]}
      // Nothing to print for a family without members.
      printable={listed ? frame.printable : null}
      rows={listed ? { data: members, keyOf: memberKey, renderRow } : undefined}
      footer={listed ? <OverviewFooter members={members} /> : null}
    >
      {members === null ? null : members.length === 0 ? (
        <EmptyState
          icon="family"
          title="No family members found"
          description="Add family members to see them here."
        />
      ) : (
        <>
          <Text preset="body" tone="secondary">
            {`${members.length} family member(s). Open a member for their full Family Member 360°; see Family Financial Snapshot and Family Emergency Pack for more.`}
          </Text>
          <SortChips options={FAMILY_SORTS} value={sort} onChange={setSort} />
        </>
      )}
    </ReportScreen>
  );
}

/**
 * Keyed by member id and not by position, so a card stays tied to its member when the sort moves
 * it. Being declared below its use is fine, because the component runs only after the module has
 * loaded.
 */
const memberKey = (member: Member360Profile) => String(member.identity.memberId);

/** One member's card, drawn as the list scrolls to it; a card redraws only when its member changes. */
const MemberRow = memo(function MemberRow({
  member,
  index,
}: {
  /**
   * memo compares this by reference, so a new object for the same member redraws the card.
   */
  member: Member360Profile;
  /**
   * Compared by memo as well, so a card that a sort moves is drawn again: in a family of Zed 80,
   * Eleanor 47, and Ben and Ana without ages, Eleanor goes from place 1 to place 2 when the order
   * changes from oldest first to name.
   */
  index: number;
}) {
  const router = useAppRouter();
  return (
    <AnimatedItem index={index}>
      <MemberCard
        member={member}
        onOpen={() => router.push(`/reports/family-member-360?member=${member.identity.memberId}`)}
      />
    </AnimatedItem>
  );
});

/** Below the cards: the family's totals and the other family reports. */
function OverviewFooter({ members }: { members: Member360Profile[] }) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  // Read by position below: totals[at] belongs to FAMILY_COUNT_KINDS[at], so both must keep the
  // same order and length. For members holding 1, 2, 3 and 4 assets, the assets entry is 10.
  const totals = familyTotals(members);
  // The totals card takes the index after the last member's: with four members at 0 to 3 it gets 4
  // and carries on the cards' numbering.
  return (
    <>
      <AnimatedItem index={members.length} style={styles.card}>
        <Text preset="labelStrong">Family totals</Text>
        <View style={styles.chips}>
          {FAMILY_COUNT_KINDS.map((kind, at) => (
            <CountChip
              key={kind.key}
              icon={kind.icon}
              label={kind.label}
              value={totals[at]}
              tone={kind.tone}
            />
          ))}
        </View>
      </AnimatedItem>
      <View style={styles.chips}>
        {FAMILY_LINKS.map((link) => (
          <PressableScale
            key={link.path}
            accessibilityRole="link"
            accessibilityLabel={link.label}
            onPress={() => router.push(link.path)}
            style={styles.link}
          >
            <Icon name={link.icon} size={16} color={styles.linkText.color} />
            <Text preset="label" style={styles.linkText}>
              {link.label}
            </Text>
          </PressableScale>
        ))}
      </View>
    </>
  );
}

/**
 * Lays out one member: avatar, name and tags, then relationship, address and a chip for each count
 * kind. Where a press leads is left to onOpen. The spoken label, "Open" and the display name, is
 * also what the tests find a card by, so rewording it breaks them.
 */
function MemberCard({ member, onOpen }: { member: Member360Profile; onOpen: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { identity } = member;
  // Used as it is for the left border only; the name, being text, gets the readable version of it.
  const color = memberColor(identity.memberId);
  const nameColor = useReadableTone(color);
  // Both tag colours are worked out even if no tag is drawn, because hooks must run in the same
  // order on every render.
  const ownerTag = useReadableTone(TONES.brand);
  const inactiveTag = useReadableTone(MUTED_TONE);
  // "Self" with age 47 gives "Self · 47 yrs". With neither known it is empty and the line is left
  // out, whereas the address line is always drawn and shows a dash when there is no address.
  const relationship = relationshipLine(member);
  return (
    <PressableScale
      scaleTo={0.985}
      accessibilityRole="link"
      accessibilityLabel={`Open ${identity.displayName}`}
      onPress={onOpen}
      style={[styles.card, styles.memberCard, { borderLeftColor: color }]}
    >
      <View style={styles.head}>
        <MemberAvatar memberId={identity.memberId} name={identity.displayName} />
        <View style={styles.texts}>
          <Text preset="bodyStrong" style={{ color: nameColor }} numberOfLines={2}>
            {identity.displayName}
          </Text>
          <View style={styles.tags}>
            {identity.isTenantOwner ? (
              <Text
                preset="caption"
                style={[styles.tag, { color: ownerTag, borderColor: ownerTag }]}
              >
                Family Owner
              </Text>
            ) : null}
            {identity.isActive ? null : (
              <Text
                preset="caption"
                style={[styles.tag, { color: inactiveTag, borderColor: inactiveTag }]}
              >
                Inactive
              </Text>
            )}
          </View>
        </View>
        <Icon name="chevronRight" size={20} />
      </View>
      {relationship !== '' ? (
        <Text preset="caption" tone="secondary">
          {relationship}
        </Text>
      ) : null}
      <View style={styles.address}>
        <Icon name="address" size={16} />
        <Text preset="caption" tone="secondary" numberOfLines={1} style={styles.texts}>
          {addressLine(member)}
        </Text>
      </View>
      <View style={styles.chips}>
        {FAMILY_COUNT_KINDS.map((kind) => (
          <CountChip
            key={kind.key}
            icon={kind.icon}
            label={kind.label}
            value={countOf(member, kind)}
            tone={kind.tone}
          />
        ))}
      </View>
    </PressableScale>
  );
}

/**
 * Shared by the cards and the footer, which have card and chips in common, so a change to either
 * style shows in both.
 */
function makeStyles(tokens: ThemeTokens) {
  // Without "as const" a value such as 'row' would widen to string, which React Native's style
  // types do not accept. In link, the padding and radius come after the pill spread so that they
  // win over any it brings.
  return {
    card: { ...cardSurface(tokens), padding: tokens.spacing.md, gap: tokens.spacing.sm },
    memberCard: { borderLeftWidth: 4 },
    head: row(tokens.spacing.sm),
    texts: { flex: 1 },
    tags: { ...row(tokens.spacing.xs), flexWrap: 'wrap' as const },
    tag: {
      borderWidth: 1,
      borderRadius: tokens.radii.full,
      paddingHorizontal: tokens.spacing.sm,
      paddingVertical: tokens.spacing.xxs,
    },
    address: row(tokens.spacing.xs),
    chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: tokens.spacing.xs },
    link: {
      ...pill(tokens.spacing.xs),
      minHeight: 48,
      paddingHorizontal: tokens.spacing.md,
      borderRadius: tokens.radii.full,
      borderWidth: 1,
      borderColor: tokens.border,
    },
    linkText: { color: tokens.text },
  };
}
