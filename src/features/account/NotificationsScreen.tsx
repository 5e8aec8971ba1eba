/*
 * Shows a list of notifications fed by one query, while changes go out through separate mutations.
 * The query's rows feed the list, the unread count and the ids the selection works on, so a fresh
 * read updates all three together. A press on a card travels up through its row to the mark-read
 * call, and a toggle goes to the selection instead. Deletion takes its ids from that selection at
 * the moment it runs, and clears the ticks only after the call has worked.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { InAppNotification } from '@/core/notificationsApi';
import {
  useDeleteNotifications,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useMyNotifications,
} from '@/core/notificationsQueries';
import { useAppTheme, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader, type HeaderAction } from '@/ui/AppHeader';
import { cardSurface } from '@/ui/boxStyles';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { EmptyState } from '@/ui/EmptyState';
import { Icon, useBrandIconColor } from '@/ui/Icon';
import { PressableScale } from '@/ui/motion';
import { QueryList } from '@/ui/QueryList';
import { useReload } from '@/ui/reload';
import { Screen } from '@/ui/Screen';
import { SelectableRow } from '@/ui/SelectBox';
import { useSelection } from '@/ui/selection';
import { SelectionBar, type SelectionDeletion } from '@/ui/SelectionBar';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';

/**
 * One shared array, so that `rows` keeps the same identity between renders while there is no data.
 * A new `[]` each time would make the `ids` memo below recompute on every render.
 */
const NO_ROWS: readonly InAppNotification[] = [];

/**
 * Gives the date and time in the device's own locale and time zone. Text that does not parse as a
 * date comes back unchanged, so the card shows the raw value instead of "Invalid Date".
 */
function localDateTime(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleString();
}

/** The caller's in-app notifications: read them, mark them read, delete some or all. */
export function NotificationsScreen() {
  const styles = useThemedStyles(makeStyles);
  const query = useMyNotifications();
  const markOne = useMarkNotificationRead();
  const markEvery = useMarkAllNotificationsRead();
  const deleteSome = useDeleteNotifications();
  const rows = query.data ?? NO_ROWS;
  const ids = useMemo(() => rows.map((row) => row.id), [rows]);
  const selection = useSelection(ids);
  const unread = rows.filter((row) => !row.isRead).length;
  const [reloading, reload] = useReload(query.refetch);

  // A confirmation can outlive the render that raised it; deleting reads the selection of now.
  const selectedNow = useRef(selection.selected);
  // The ref is updated after a render has been committed, so a handler created by an earlier
  // render still finds the latest ticks through it.
  useEffect(() => {
    selectedNow.current = selection.selected;
  }, [selection.selected]);

  // Failed calls are not shown here: the request layer has logged any error reply, and the
  // list stays as it was. Each write reads the list again once it has worked.
  // Stable, so that a row redraws only when its own notification or tick changes.
  const markOneAsync = markOne.mutateAsync;
  // Depends on the mutation's function and not on the whole mutation object, which changes as a
  // call moves through its states and would give every row a new `onRead`.
  const markRead = useCallback(
    (row: InAppNotification) => {
      // A card stays pressable once read, and such a press sends nothing.
      if (row.isRead) return;
      void markOneAsync(row.id).catch(() => undefined);
    },
    [markOneAsync],
  );
  const { toggle, isSelected } = selection;
  const renderRow = useCallback(
    (row: InAppNotification, index: number) => (
      <NotificationRow
        row={row}
        index={index}
        checked={isSelected(row.id)}
        onToggle={toggle}
        onRead={markRead}
      />
    ),
    [isSelected, toggle, markRead],
  );

  // The catch turns a failure into a normal result, so the `void` at the call site cannot leave an
  // unhandled rejection.
  const markAll = () => markEvery.mutateAsync().catch(() => undefined);

  // Deletes the ticked notifications, or every one of them for the other choice. With 4 and 9
  // ticked, 'selected' sends [4, 9], while the other choice sends the empty list that `doomed`
  // starts with.
  const remove = async (which: SelectionDeletion) => {
    let doomed: number[] = [];
    if (which === 'selected') {
      // Copied from the ref and not from `selection`, so ticks changed while a confirmation was
      // open still count.
      doomed = [...selectedNow.current];
      // The service reads an empty list as every notification, so an empty pick sends nothing.
      if (doomed.length === 0) return;
    }
    // A failed delete returns before the clear below, so the ticks survive and the user can try
    // again without choosing anew.
    try {
      await deleteSome.mutateAsync(doomed);
    } catch {
      return;
    }
    selection.clear();
  };

  const actions: HeaderAction[] = [
    { icon: 'refresh', label: 'Check for new notifications', onPress: () => void reload() },
  ];
  // The button is offered only while something is unread, and goes away once a new read brings the
  // count to zero.
  if (unread > 0) {
    actions.push({ icon: 'checkCircle', label: 'Mark all as read', onPress: () => void markAll() });
  }

  return (
    <Screen>
      <AppHeader title="Notifications" extraActions={actions} />
      <QueryList
        query={query}
        rows={{ data: rows, keyOf: notificationKey, renderRow }}
        placeholder={
          <>
            <Skeleton style={styles.skeleton} />
            <Skeleton style={styles.skeleton} />
          </>
        }
        failureMessage="Could not load notifications."
        reloading={reloading}
        onReload={reload}
      >
        {rows.length === 0 ? (
          <EmptyState
            icon="notifications"
            title="You're all caught up"
            description="Reminders and family activity will show up here."
          />
        ) : (
          <>
            <Text preset="body" style={styles.caption}>
              {unread > 0 ? `${unread} unread` : 'All read'}
            </Text>
            <SelectionBar
              noun="notification"
              total={rows.length}
              selectedCount={selection.selected.size}
              onSelectAll={selection.selectAll}
              onClear={selection.clear}
              onDelete={(which) => void remove(which)}
            />
          </>
        )}
      </QueryList>
    </Screen>
  );
}

export default NotificationsScreen;

/**
 * Declared below the component that uses it, as is the row. This works because both are read only
 * when the screen renders, after the whole module has been evaluated.
 */
const notificationKey = (row: InAppNotification) => String(row.id);

/**
 * `onToggle` takes just an id, but `onRead` takes the whole notification because the handler looks
 * at `isRead` before it sends anything. Both must keep their identity between renders for the memo
 * below to help.
 */
interface NotificationRowProps {
  row: InAppNotification;
  index: number;
  checked: boolean;
  onToggle: (id: number) => void;
  onRead: (row: InAppNotification) => void;
}

/** One notification with its tick box; drawn again only when its own props change. */
const NotificationRow = memo(function NotificationRow({
  row,
  index,
  checked,
  onToggle,
  onRead,
}: NotificationRowProps) {
  // These inline arrows are new on each draw, which costs nothing extra: the memo compares the
  // props handed to the row, and they are made inside it.
  return (
    <SelectableRow
      index={index}
      checked={checked}
      label={row.title}
      onToggle={() => onToggle(row.id)}
    >
      <NotificationCard row={row} onPress={() => onRead(row)} />
    </SelectableRow>
  );
});

/**
 * Unread state shows in the icon, its colour, the card's colours and the spoken label, so a screen
 * reader user learns of it too. The message line is left out when there is no text, which also
 * avoids an empty gap.
 */
function NotificationCard({ row, onPress }: { row: InAppNotification; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const { tokens } = useAppTheme();
  const brandIconColor = useBrandIconColor();
  return (
    <PressableScale
      scaleTo={0.985}
      accessibilityRole="button"
      accessibilityLabel={row.isRead ? row.title : `Unread: ${row.title}`}
      onPress={onPress}
      containerStyle={styles.cardBox}
      style={[styles.card, row.isRead ? null : styles.unreadCard]}
    >
      <Icon
        name={row.isRead ? 'notifications' : 'notificationsUnread'}
        size={22}
        color={row.isRead ? tokens.textSecondary : brandIconColor}
      />
      <View style={styles.texts}>
        <Text preset="subtitle" style={styles.title}>
          {row.title}
        </Text>
        {row.message ? (
          <Text preset="body" style={styles.message}>
            {row.message}
          </Text>
        ) : null}
        <Text preset="caption" style={styles.time}>
          {localDateTime(row.createdDate)}
        </Text>
      </View>
    </PressableScale>
  );
}

/**
 * The `as const` casts keep the flex values as literal types, since a plain `string` would not fit
 * the style types.
 */
function makeStyles(tokens: ThemeTokens) {
  const colors = CONTROL_COLORS[tokens.mode];
  return {
    skeleton: { height: 72, borderRadius: tokens.radii.lg },
    caption: { color: tokens.textSecondary },
    cardBox: { flex: 1 },
    card: {
      ...cardSurface(tokens),
      flexDirection: 'row' as const,
      alignItems: 'flex-start' as const,
      gap: tokens.spacing.lg,
      padding: tokens.spacing.lg,
    },
    unreadCard: { backgroundColor: colors.brandPale, borderColor: colors.brand },
    texts: { flex: 1, gap: tokens.spacing.xs },
    title: { color: tokens.text },
    message: { color: tokens.text },
    time: { color: tokens.textSecondary },
  };
}
