import { useParams } from '@/core/router';

/**
 * The member a report was opened for, from its `member` parameter: a whole number above 0
 * written in digits alone. Anything else ("", "abc", "-3", "1.5", "2e3", "0x1F", " 7") names
 * nobody and is ignored, as if no member had been given, so it never reaches a request.
 */
export function memberFromParam(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The screen's `member` parameter, read by `memberFromParam`. */
export function useMemberParam(): number | null {
  return memberFromParam(useParams().member);
}
