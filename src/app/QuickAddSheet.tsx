/*
 * Draws a bottom sheet of shortcuts to the create screens and sends the reader to the one pressed.
 * The tile table is filtered by the caller's access, and the result is laid out three to a row.
 * The sheet doesn't hide itself: the backdrop, the back request and a pressed tile all call
 * onClose, and the parent that mounted the sheet must then unmount it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentCaller } from '@/core/caller';
import { useAppRouter } from '@/core/router';
import { black, tint, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { iconTile } from '@/ui/boxStyles';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { fadeIn, MOTION, MotionView, PressableScale } from '@/ui/motion';
import { OverlayModal } from '@/ui/OverlayModal';
import { Text } from '@/ui/Text';

/** One tile of the quick-add sheet: straight to a screen that creates a record. */
export interface QuickAddTile {
  icon: IconName;
  /**
   * Also read out as the tile's accessibility label, so it has to make sense without the icon.
   */
  label: string;
  /** The create screen's path; none carries a query value, so every form opens empty. */
  href: string;
  /** Shown only to a caller with full access. */
  ownerOnly?: boolean;
}

/**
 * The order here is the order on screen: six tiles fill two rows of three, five leave the last
 * place empty. Each path doubles as the tile's React key, so no two rows may share one.
 */
export const QUICK_ADD_TILES: readonly QuickAddTile[] = [
  { icon: 'document', label: 'New document', href: '/document/new' },
  { icon: 'policy', label: 'Add policy', href: '/policy/new' },
  { icon: 'subscription', label: 'New subscription', href: '/subscription/new' },
  { icon: 'reminder', label: 'Set reminder', href: '/reminder/new' },
  { icon: 'upload', label: 'Upload file', href: '/digital-vault/new' },
  { icon: 'personAdd', label: 'Invite family', href: '/family-member/new', ownerOnly: true },
];

/**
 * A tile without the ownerOnly mark passes for everyone, since undefined is not true. With
 * fullAccess false the table's six rows give five; with true all six stay.
 */
export function quickAddTilesFor(fullAccess: boolean): readonly QuickAddTile[] {
  return QUICK_ADD_TILES.filter((tile) => fullAccess || tile.ownerOnly !== true);
}

/**
 * How far below its resting place the sheet starts. It is a fixed distance, not measured from the
 * sheet, so a sheet made taller than this would begin partly in view.
 */
const SHEET_TRAVEL = 320;

// The sheet rises from below the bottom edge; a keyframe of the animation kit's view.
const SLIDE_UP = {
  animationName: {
    from: { transform: [{ translateY: SHEET_TRAVEL }] },
    to: { transform: [{ translateY: 0 }] },
  },
  animationDuration: MOTION.base,
  animationTimingFunction: 'ease-out',
} as const;

export interface QuickAddSheetProps {
  /**
   * Must take the sheet out of the tree. It may be followed at once by a navigation, so it should
   * not navigate itself.
   */
  onClose: () => void;
}

/** The bottom sheet of create tiles, by the caller's role; mounted only while open. */
export function QuickAddSheet({ onClose }: QuickAddSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  const iconColor = useBrandIconColor();
  // Read while rendering. As the sheet is mounted anew for each opening, it starts from the role
  // the caller has at that moment.
  const tiles = quickAddTilesFor(currentCaller().fullAccess);

  // Closes first, so the modal doesn't stay open over the screen being pushed.
  const open = (href: string) => {
    onClose();
    router.push(href);
  };

  // The backdrop and the sheet are siblings, with the sheet drawn later and so on top. A tap on
  // the sheet between its tiles therefore doesn't reach the closing Pressable behind it. The
  // bottom inset is added inline because it belongs to the device and not to the theme: an inset
  // of 16 gives a padding of 36.
  return (
    <OverlayModal label="Quick add" onRequestClose={onClose}>
      <View style={styles.root}>
        <MotionView
          entering={fadeIn(MOTION.base)}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close quick add"
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
        </MotionView>
        <MotionView style={[styles.sheet, SLIDE_UP, { paddingBottom: insets.bottom + 20 }]}>
          <View style={styles.handle} />
          <Text preset="groupHeading" accessibilityRole="header" style={styles.heading}>
            Quick add
          </Text>
          <View style={styles.grid}>
            {tiles.map((tile) => (
              <View key={tile.href} style={styles.cell}>
                <PressableScale
                  scaleTo={0.94}
                  accessibilityRole="button"
                  accessibilityLabel={tile.label}
                  onPress={() => open(tile.href)}
                  style={styles.tile}
                >
                  <View style={styles.iconTile}>
                    <Icon name={tile.icon} size={18} color={iconColor} />
                  </View>
                  <Text preset="captionStrong" style={styles.label}>
                    {tile.label}
                  </Text>
                </PressableScale>
              </View>
            ))}
          </View>
        </MotionView>
      </View>
    </OverlayModal>
  );
}

/**
 * The cells make their spacing with inner padding, not a grid gap, because three cells of 33.333%
 * already use up the row. In a grid 360 wide each is about 120; a gap of 8 would need 376 and push
 * the third tile onto the next line.
 */
function makeStyles(tokens: ThemeTokens) {
  const colors = CONTROL_COLORS[tokens.mode];
  return {
    root: { flex: 1, justifyContent: 'flex-end' as const },
    backdrop: { backgroundColor: tint(black, 0.45) },
    sheet: {
      paddingHorizontal: tokens.spacing.lg,
      paddingTop: tokens.spacing.sm,
      backgroundColor: colors.surface,
      borderTopLeftRadius: tokens.radii.lg + 8,
      borderTopRightRadius: tokens.radii.lg + 8,
    },
    handle: {
      alignSelf: 'center' as const,
      width: 40,
      height: 4,
      borderRadius: 2,
      marginBottom: tokens.spacing.lg,
      backgroundColor: tokens.border,
    },
    heading: {
      marginBottom: tokens.spacing.lg,
      color: tokens.textSecondary,
    },
    grid: { flexDirection: 'row' as const, flexWrap: 'wrap' as const },
    cell: { width: '33.333%' as const, padding: tokens.spacing.xs },
    tile: {
      alignItems: 'center' as const,
      gap: tokens.spacing.sm,
      paddingVertical: tokens.spacing.lg,
      paddingHorizontal: tokens.spacing.xs,
      borderRadius: tokens.radii.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: tokens.border,
    },
    iconTile: { ...iconTile(40, tokens.radii.md), backgroundColor: colors.brandPale },
    label: {
      color: tokens.text,
      textAlign: 'center' as const,
    },
  };
}
