import { FlatList, Pressable, View } from 'react-native';

import { currentCaller } from '@/core/caller';
import type { FamilyMember } from '@/core/familyMembersApi';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import { useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { row } from '@/ui/boxStyles';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon } from '@/ui/Icon';
import { VIRTUAL_LIST } from '@/ui/QueryList';
import { MemberAvatar } from '@/ui/reports/MemberAvatar';
import { memberColor } from '@/ui/reports/memberColors';
import { useReadableTone } from '@/ui/reports/reportTones';
import { Text } from '@/ui/Text';

/** The choice that stands for the whole family wherever a report keeps its chosen member. */
export const WHOLE_FAMILY = -1;

export interface MemberPickerProps {
  /** A member's `Id`, `WHOLE_FAMILY`, or null for nothing chosen. */
  selected: number | null;
  /** Told the tapped member's `Id`, or `WHOLE_FAMILY`; a chosen chip tapped again tells it again. */
  onSelect: (member: number) => void;
  includeInactive?: boolean;
  wholeFamily?: boolean;
}

/**
 * The family's members as a row of chips, for a caller with full access to choose whose report
 * to see. It only tells the choice; what a choice means is the report's. Anyone else gets
 * nothing, and the member list is not even asked for.
 */
export function MemberPicker(props: MemberPickerProps) {
  return currentCaller().fullAccess ? <MemberChips {...props} /> : null;
}

/** While the list loads, or when it could not be read, the row holds only the family chip. */
function MemberChips({
  selected,
  onSelect,
  includeInactive = false,
  wholeFamily = true,
}: MemberPickerProps) {
  const styles = useThemedStyles(makeStyles);
  const directory = useFamilyMembers();
  const members = (directory.data ?? []).filter(
    (member) => includeInactive || member.IsActive !== false,
  );
  // A big family's chips are drawn as they scroll into view, not all at once.
  return (
    <FlatList
      horizontal
      data={members}
      keyExtractor={memberKey}
      renderItem={({ item }) => (
        <MemberChip member={item} chosen={selected === item.Id} onPress={() => onSelect(item.Id)} />
      )}
      extraData={selected}
      ListFooterComponent={
        wholeFamily ? (
          <WholeFamilyChip
            chosen={selected === WHOLE_FAMILY}
            onPress={() => onSelect(WHOLE_FAMILY)}
          />
        ) : null
      }
      {...VIRTUAL_LIST}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const memberKey = (member: FamilyMember) => String(member.Id);

function MemberChip({
  member,
  chosen,
  onPress,
}: {
  member: FamilyMember;
  chosen: boolean;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const color = memberColor(member.Id);
  const nameColor = useReadableTone(color);
  const name = member.DisplayName ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Show ${name}`}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, chosen && { borderWidth: 2, borderColor: color }]}
    >
      <MemberAvatar memberId={member.Id} name={name} size={28} />
      <Text preset="label" style={[styles.name, chosen && { color: nameColor }]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

function WholeFamilyChip({ chosen, onPress }: { chosen: boolean; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const ink = chosen ? styles.onBrand.color : styles.brandText.color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="View whole family"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, styles.family, chosen && styles.familyChosen]}
    >
      <View style={styles.familyIcon}>
        <Icon name="family" size={18} color={ink} />
      </View>
      <Text preset="label" style={{ color: ink }}>
        Whole family (oldest first)
      </Text>
    </Pressable>
  );
}

function makeStyles(tokens: ThemeTokens) {
  const colors = CONTROL_COLORS[tokens.mode];
  return {
    row: { ...row(tokens.spacing.sm), paddingVertical: tokens.spacing.xs },
    chip: {
      ...row(tokens.spacing.sm),
      minHeight: 48,
      paddingLeft: tokens.spacing.sm,
      paddingRight: tokens.spacing.md,
      borderRadius: tokens.radii.full,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: colors.surface,
    },
    name: { color: tokens.text, maxWidth: 180 },
    family: { backgroundColor: colors.brandPale, borderColor: colors.brandPale },
    familyChosen: { backgroundColor: colors.brand, borderColor: colors.brand },
    familyIcon: { width: 28, alignItems: 'center' as const },
    brandText: { color: colors.brand },
    // White reads on the light theme's deep green; the dark theme's pale blue takes dark ink.
    onBrand: { color: tokens.mode === 'light' ? white : tokens.surface },
  };
}
