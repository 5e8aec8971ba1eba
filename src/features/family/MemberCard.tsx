/*
 * Turns one member record into a card that shows status, facts, contact links and an allergy note,
 * with a row of action buttons. The record is first reduced to plain strings, where missing facts
 * become a dash, then the buttons are gathered in an array, and both go to RecordCard, which lays
 * them out. The card changes no data itself: opening, editing, copying and removing go out through
 * the callbacks in its props.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { formatDate } from '@/core/dateFormat';
import type { FamilyMember } from '@/core/familyMembersApi';
import { neutral, spectrum, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { Badge } from '@/ui/Badge';
import { BarButton, EditBarButton, RemoveBarButton } from '@/ui/BarButton';
import { row } from '@/ui/boxStyles';
import { ContactLink } from '@/ui/ContactLink';
import { CopyButton } from '@/ui/CopyButton';
import { calculateAge, initialsOf } from '@/ui/formValues';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { CardFacts, CardNote, RecordCard, type CardFact } from '@/ui/RecordCard';
import { Text } from '@/ui/Text';
import { META_ICON_COLOR } from '@/ui/VaultCard';
import { warnsOfAllergies } from './memberRecord';

/** The allergy warning's icon. */
export const ALLERGY_ICON_COLOR = spectrum.amber[700];

export interface MemberCardProps {
  member: FamilyMember;
  /** Its place on the page, for the staggered entrance. */
  index: number;
  /** Opens the profile (the card's upper part and "View"). */
  onOpen: () => void;
  /** Shown as "Edit" when given. */
  onEdit?: () => void;
  /**
   * Required, unlike onEdit and onRemove, so the copy button is on the card even for a viewer who
   * is given neither of those.
   */
  onCopy: () => Promise<void>;
  /** Shown as "Remove" when given. */
  onRemove?: () => void;
}

/** A member's status beside the relationship: passing first, then inactivity. */
function statusOf(member: FamilyMember): string | null {
  // Tested before IsActive, so a member with a date of passing who is also inactive reads
  // "Deceased" and gets one badge, not two.
  if (member.DateOfDeath) return 'Deceased';
  // Only an explicit false counts as inactive; a null or absent IsActive gives no badge.
  return member.IsActive === false ? 'Inactive' : null;
}

/** One member of the Family tab: who they are, how to reach them, and what can be done. */
export function MemberCard({ member, index, onOpen, onEdit, onCopy, onRemove }: MemberCardProps) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrandIconColor();
  const name = member.DisplayName ?? '';
  const status = statusOf(member);
  const signsIn = !!member.IdentityId;
  // The date of passing goes along as the second argument. Without a date of birth nothing is
  // calculated and age stays null, which is kept apart from 0: the fact below shows 0 as "0" and
  // null as a dash.
  const age = member.DateOfBirth ? calculateAge(member.DateOfBirth, member.DateOfDeath) : null;
  const facts: CardFact[] = [
    { label: 'Age', value: age === null ? '—' : String(age) },
    { label: 'Born', value: formatDate(member.DateOfBirth) ?? '—' },
    { label: 'Blood group', value: member.BloodGroup || '—' },
  ];

  // The order of the pushes is the order handed to the card: Edit, View, Copy, Remove. Each
  // element needs its own key because React receives them as an array.
  const buttons: ReactNode[] = [];
  if (onEdit) {
    buttons.push(<EditBarButton key="edit" title={name} onPress={onEdit} />);
  }
  buttons.push(
    <BarButton
      key="view"
      icon="eye"
      label="View"
      color={brand}
      accessibilityLabel={`View ${name}`}
      onPress={onOpen}
    />,
    <CopyButton key="copy" title={name} onCopy={onCopy} />,
  );
  if (onRemove) {
    buttons.push(<RemoveBarButton key="remove" title={name} onPress={onRemove} />);
  }

  // The card's press and the "View" button share onOpen. The sign-in dot tells its state by colour
  // alone, so its accessibility label says the same in words.
  return (
    <RecordCard
      index={index}
      onPress={onOpen}
      accessibilityLabel={`Open ${name}`}
      leading={<Avatar initials={initialsOf(member)} photo={member.Photo} />}
      links={
        <>
          <View style={styles.line}>
            <Icon name="phone" size={12} color={META_ICON_COLOR} />
            <ContactLink kind="tel" value={member.PhoneNumber} />
          </View>
          <View style={[styles.line, styles.mailLine]}>
            <Icon name="mail" size={12} color={META_ICON_COLOR} />
            <ContactLink kind="mailto" value={member.Email} numberOfLines={1} />
          </View>
        </>
      }
      actions={buttons}
    >
      <View style={styles.overlineRow}>
        <View style={styles.overline}>
          <Badge label={member.Relationship || 'Family member'} variant="accent" overline />
        </View>
        {status ? <Badge label={status} /> : null}
        <View
          accessible
          accessibilityLabel={signsIn ? 'Has a sign-in' : 'No sign-in'}
          style={[styles.dot, signsIn ? styles.dotOn : styles.dotOff]}
        />
      </View>
      <Text preset="subtitle" numberOfLines={2}>
        {name}
      </Text>
      <CardFacts facts={facts} />
      {warnsOfAllergies(member.Allergies) ? (
        <CardNote
          icon="warning"
          tone="warning"
          iconColor={ALLERGY_ICON_COLOR}
          text={`Allergies: ${member.Allergies?.trim()}`}
        />
      ) : null}
    </RecordCard>
  );
}

/**
 * The dot's radius is half its side, which makes it a circle. The mail line may shrink, so a long
 * address gives way within the row.
 */
function makeStyles(tokens: ThemeTokens) {
  return {
    overlineRow: { ...row(tokens.spacing.sm) },
    overline: { flex: 1 },
    dot: { width: 8, height: 8, borderRadius: 4 },
    dotOn: { backgroundColor: tokens.statusSuccess },
    dotOff: { backgroundColor: tokens.mode === 'light' ? neutral[300] : neutral[600] },
    line: { ...row(tokens.spacing.xs + tokens.spacing.xxs) },
    mailLine: { flexShrink: 1 },
  };
}
