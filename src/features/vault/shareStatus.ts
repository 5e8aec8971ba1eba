import { isExists } from 'date-fns/isExists';

import { formatDate } from '@/core/dateFormat';

// A share's end is a calendar date: the owner picks a day, the service keeps it as that day at
// midnight UTC, and the share stays open through the whole of that day on the phone's clock.
// Reading the stored text as an instant would end it a day early or late away from UTC.

export type ShareStatus = 'Active' | 'Expired' | 'Revoked';

/** What the status rules read of a share, on either side. */
export interface ShareState {
  expiresAt?: string | null;
  isActive: boolean;
  isRevoked: boolean;
}

export const EXPIRY_ERROR = 'Expiry must be a future date.';

const WEEK_MS = 604_800_000;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The first local instant after the day "yyyy-MM-dd", or null when the text names no day. */
function dayAfter(ymd: string): Date | null {
  const match = YMD.exec(ymd);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isExists(year, month - 1, day)) return null;
  const next = new Date(2000, 0, 1);
  next.setFullYear(year, month - 1, day + 1);
  return next;
}

/** The calendar date of a stored end: its first ten characters, as the service wrote them. */
export function shareEndDate(expiresAt: string | null | undefined): string | null {
  if (!expiresAt) return null;
  const ymd = expiresAt.slice(0, 10);
  return dayAfter(ymd) ? ymd : null;
}

/** A stored end written in the user's date format, as the calendar date it names. */
export function formatShareEnd(expiresAt: string, pattern?: string): string {
  return formatDate(shareEndDate(expiresAt) ?? expiresAt, pattern) ?? expiresAt;
}

/**
 * The instant a share with this end stops: the end of its day on the phone's clock. An end that
 * names no day is taken as already over, so nothing unreadable shows as open.
 */
function endInstant(expiresAt: string): number {
  const ymd = shareEndDate(expiresAt);
  const after = ymd === null ? null : dayAfter(ymd);
  return after === null ? Number.NEGATIVE_INFINITY : after.getTime();
}

export function shareStatus(share: ShareState, now: Date = new Date()): ShareStatus {
  if (share.isRevoked) return 'Revoked';
  if (share.isActive && (!share.expiresAt || endInstant(share.expiresAt) > now.getTime())) {
    return 'Active';
  }
  return 'Expired';
}

/** Whether the share stops less than seven days from now (or has stopped already). */
export function expiresThisWeek(share: ShareState, now: Date = new Date()): boolean {
  if (!share.expiresAt) return false;
  return endInstant(share.expiresAt) - now.getTime() < WEEK_MS;
}

/**
 * The refusal of an end date typed into a share form, or null when it may be sent: empty (no
 * end), or a day that exists and has not ended yet. Today passes until its last moment.
 */
export function expiryError(text: string, now: Date = new Date()): string | null {
  if (text === '') return null;
  const after = dayAfter(text);
  if (after === null || after.getTime() <= now.getTime()) return EXPIRY_ERROR;
  return null;
}
