import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { cardSurface, row } from '@/ui/boxStyles';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, type IconName } from '@/ui/Icon';
import { fadeIn, MotionView, MOTION } from '@/ui/motion';
import { Text } from '@/ui/Text';
import { DASHBOARD_COLORS } from './dashboardTables';

// The three building blocks the dashboard's cards share: a titled group, the bordered panel
// around a list, and the one line a panel shows when its list is empty.

export interface GroupProps {
  title: string;
  icon: IconName;
  children?: ReactNode;
  /**
   * The title is put before the label for screen readers, since "See all" alone does not say what
   * it opens: "Needs your attention: See all". The arrow is drawn but not read out.
   */
  action?: { label: string; onPress: () => void };
  /** A collapsible group's header opens and closes it; it shows no action. */
  collapsible?: boolean;
}

export function Group({ title, icon, children, action, collapsible = false }: GroupProps) {
  const styles = useThemedStyles(makeStyles);
  // Open each time the group is mounted; kept nowhere else.
  const [open, setOpen] = useState(true);
  // Built once for both kinds of header, so a group looks the same whether or not it folds. Only
  // the drawn title is upper-cased; the accessibility labels below use it as given.
  const heading = (
    <>
      <Icon name={icon} size={16} color={DASHBOARD_COLORS.groupIcon} />
      <Text preset="overline" tone="secondary" style={styles.title} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
    </>
  );
  // Closing a group unmounts its children, so state held inside them is lost and their entrance
  // animation runs again on reopening. A group that is not collapsible has nothing that calls
  // setOpen, so it stays open.
  return (
    <View style={styles.group}>
      {collapsible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          // The browser build reads the state from aria-expanded only.
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          onPress={() => setOpen((was) => !was)}
          style={styles.header}
        >
          {heading}
          <Icon name={open ? 'chevronUp' : 'chevronDown'} size={20} color={styles.chevron.color} />
        </Pressable>
      ) : (
        <View style={styles.header}>
          {heading}
          {action ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`${title}: ${action.label}`}
              onPress={action.onPress}
              style={styles.action}
            >
              <Text preset="labelStrong" style={styles.actionText}>
                {`${action.label} →`}
              </Text>
            </Pressable>
          ) : null}
        </View>
      )}
      {open ? <MotionView entering={fadeIn(MOTION.base)}>{children}</MotionView> : null}
    </View>
  );
}

/**
 * Clips its children to its own outline, so rows can run to the edges without drawing over the
 * border's corners.
 */
export function Panel({ children }: { children?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.panel}>{children}</View>;
}

export interface EmptyLineProps {
  icon: IconName;
  text: string;
  /**
   * Needs onAction as well: the button is drawn only when both are given, and a caller hides it by
   * leaving out either one.
   */
  actionLabel?: string;
  onAction?: () => void;
}

export function EmptyLine({ icon, text, actionLabel, onAction }: EmptyLineProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={20} color={DASHBOARD_COLORS.allClear} />
      <Text preset="body" tone="secondary" style={styles.emptyText}>
        {text}
      </Text>
      {actionLabel && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={onAction}
          style={styles.action}
        >
          <Text preset="labelStrong" style={styles.actionText}>
            {actionLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function makeStyles(tokens: ThemeTokens) {
  // The link colour follows the theme's mode, so it has to be looked up here, where the tokens are
  // known.
  const brand = CONTROL_COLORS[tokens.mode].brand;
  return {
    group: { gap: tokens.spacing.sm },
    header: { ...row(tokens.spacing.sm), minHeight: 48 },
    title: { flex: 1 },
    chevron: { color: tokens.textSecondary },
    // Drawn small, pressed at the full height of the header row.
    action: { minHeight: 48, minWidth: 48, justifyContent: 'center' as const },
    actionText: { color: brand },
    panel: { ...cardSurface(tokens), overflow: 'hidden' as const },
    empty: { ...row(tokens.spacing.sm), paddingHorizontal: tokens.spacing.lg, minHeight: 56 },
    emptyText: { flex: 1 },
  };
}
