import type { UseQueryResult } from '@tanstack/react-query';

import { WHOLE_FAMILY } from './MemberPicker';
import { useReportFrame, type ReportFrameState } from './reportFrame';

/** What the chosen member asks of a per-member report: one member, the family, or nothing. */
export function memberScope(chosen: number | null) {
  const wholeFamily = chosen === WHOLE_FAMILY;
  return { wholeFamily, oneMember: chosen !== null && !wholeFamily };
}

/**
 * The frame's states and the replies shown by a report that reads one member (`single`) or
 * the whole family (`family`, whose `members` may be missing), whichever is chosen.
 */
export function useMemberReport<One>(
  chosen: number | null,
  single: UseQueryResult<One>,
  family: UseQueryResult<{ members?: One[] }>,
): { frame: ReportFrameState; shown: readonly One[] } {
  const { wholeFamily, oneMember } = memberScope(chosen);
  const frame = useReportFrame(wholeFamily ? family : single, chosen !== null);
  let shown: readonly One[] = [];
  if (wholeFamily) shown = family.data?.members ?? [];
  else if (oneMember && single.data) shown = [single.data];
  return { frame, shown };
}
