import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  deleteNotifications,
  fetchMyNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  type InAppNotification,
} from './notificationsApi';

/** Shared by the unread count and the notifications screen, so one invalidation refreshes both. */
export const NOTIFICATIONS_KEY = ['notifications'] as const;

export const NOTIFICATIONS_REFETCH_MS = 60000;

/** The caller's notifications, in the service's display order. */
export function useMyNotifications() {
  return useQuery({ queryKey: NOTIFICATIONS_KEY, queryFn: fetchMyNotifications });
}

function countUnread(rows: InAppNotification[]): number {
  return rows.filter((row) => row.isRead === false).length;
}

/** The number of unread notifications, 0 until loaded; polled while a reader is on screen. */
export function useUnreadNotificationCount(): number {
  const { data } = useQuery({
    queryKey: NOTIFICATIONS_KEY,
    queryFn: fetchMyNotifications,
    refetchInterval: NOTIFICATIONS_REFETCH_MS,
    select: countUnread,
  });
  return data ?? 0;
}

/** Asks for the notifications again, for a check for new ones; resolves once they are in. */
export function useRefreshNotifications(): () => Promise<void> {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: NOTIFICATIONS_KEY });
}

// Each write resolves once the list and the count have been read again.
function useNotificationWrite<Variables>(write: (variables: Variables) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: () => client.invalidateQueries({ queryKey: NOTIFICATIONS_KEY }),
  });
}

export function useMarkNotificationRead() {
  return useNotificationWrite((id: number) => markNotificationRead(id));
}

export function useMarkAllNotificationsRead() {
  return useNotificationWrite(() => markAllNotificationsRead());
}

/** Deletes the listed notifications; the service reads an empty list as all of them. */
export function useDeleteNotifications() {
  return useNotificationWrite((ids: readonly number[]) => deleteNotifications(ids));
}
