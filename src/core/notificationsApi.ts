import { apiFetch } from './request';

/** One of the caller's in-app notifications. */
export interface InAppNotification {
  id: number;
  title: string;
  message: string | null;
  isRead: boolean;
  createdDate: string;
}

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
