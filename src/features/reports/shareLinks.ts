import { asUtc } from '@/core/dateFormat';
import { spectrum } from '@/core/theme';
import { formatDayTime } from '@/ui/reports/reportDates';
import { MUTED_TONE, TONES } from '@/ui/reports/reportTones';
import { estateAudience } from './estatePack';
import type { EstatePackShare, EstatePackShareRequest } from './reportReplies';

// The checks and words of estate pack share links: what the panel sends and how a share reads.

export const EMAIL_MESSAGE = 'Enter the recipient’s email address.';
export const EXPIRY_MESSAGE = 'Expiry must be a future date (YYYY-MM-DD).';
export const CREATE_FALLBACK = 'Could not create the link.';
export const REVOKE_FALLBACK = 'The link was not revoked. Please try again.';

/** What the user typed in the panel. */
export interface ShareValues {
  email: string;
  label: string;
  expires: string;
  oneTime: boolean;
}

export const EMPTY_SHARE_VALUES: ShareValues = {
  email: '',
  label: '',
  expires: '',
  oneTime: false,
};

/** No white space, an at sign after the first character, then a dot that is not the last. */
export function isRecipientEmail(email: string): boolean {
  if (/\s/.test(email)) return false;
  const at = email.indexOf('@');
  if (at < 1) return false;
  const dot = email.indexOf('.', at + 2);
  return dot !== -1 && dot < email.length - 1;
}

/**
 * The end of the typed day in UTC ("yyyy-MM-ddT23:59:59Z"), or null when the text is not a real
 * calendar day written "YYYY-MM-DD" or that day has already ended. Today passes until midnight UTC.
 */
export function expiryEnd(typed: string, now = Date.now()): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typed);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real) return null;
  const end = `${typed}T23:59:59Z`;
  return Date.parse(end) < now ? null : end;
}

/** The request of the typed values, or the message of the first check that fails. */
export function shareRequest(
  values: ShareValues,
  audience: number,
  now = Date.now(),
): { request: EstatePackShareRequest } | { error: string } {
  const email = values.email.trim();
  if (!isRecipientEmail(email)) return { error: EMAIL_MESSAGE };
  let expiresAt: string | null = null;
  if (values.expires !== '') {
    expiresAt = expiryEnd(values.expires, now);
    if (expiresAt === null) return { error: EXPIRY_MESSAGE };
  }
  const label = values.label.trim();
  return {
    request: {
      audience,
      recipientEmail: email,
      recipientLabel: label === '' ? null : label,
      expiresAt,
      isOneTimeAccess: values.oneTime,
    },
  };
}

/** The share's state in one word, with its colour. */
export function shareStatus(share: EstatePackShare): { word: string; tone: string } {
  if (share.isRevoked) return { word: 'Revoked', tone: spectrum.slate[600] };
  if (share.isActive) return { word: 'Active', tone: TONES.success };
  return { word: 'Expired/Used', tone: MUTED_TONE };
}

export function shareRecipient(share: EstatePackShare): string {
  return share.recipientLabel
    ? `${share.recipientLabel} · ${share.recipientEmail}`
    : share.recipientEmail;
}

const timeOf = (value: string) => formatDayTime(asUtc(value));

/** Whose pack, for whom, when made, when it ends, how often it was opened. */
export function shareDetails(share: EstatePackShare): string {
  const views = `${share.viewCount} view${share.viewCount === 1 ? '' : 's'}`;
  return (
    `${share.subjectDisplayName} · ${estateAudience(share.audience).short}` +
    ` · created ${timeOf(share.createdAt)}` +
    ` · expires ${share.expiresAt ? timeOf(share.expiresAt) : 'never'}` +
    ` · ${views}${share.isOneTimeAccess ? ' · one-time' : ''}`
  );
}
