import { useQuery } from '@tanstack/react-query';

import { apiFetch } from './request';

/** One of the caller's in-app notifications. */
export interface InAppNotification {
  id: number;
  title: string;
  message: string | null;
  isRead: boolean;
  createdDate: string;
}

/** Shared by the unread count and the notifications screen, so one invalidation refreshes both. */
export const NOTIFICATIONS_KEY = ['notifications'] as const;

export const NOTIFICATIONS_REFETCH_MS = 60000;

/** The caller's notifications, in the service's display order. */
export async function fetchMyNotifications(): Promise<InAppNotification[]> {
  const reply = await apiFetch('/api/notification/my');
  return Array.isArray(reply) ? (reply as InAppNotification[]) : [];
}

export function markNotificationRead(id: number): Promise<unknown> {
  return apiFetch(`/api/notification/${encodeURIComponent(String(id))}/read`, { method: 'PUT' });
}

export function markAllNotificationsRead(): Promise<unknown> {
  return apiFetch('/api/notification/read-all', { method: 'PUT' });
}

/** Deletes the listed notifications; the service reads an empty list as all of them. */
export function deleteNotifications(ids: readonly number[]): Promise<unknown> {
  return apiFetch('/api/notification/delete', {
    method: 'POST',
    body: JSON.stringify({ ids }),
  });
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
