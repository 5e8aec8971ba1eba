import { useState } from 'react';

import { currentCaller, type Caller } from '@/core/caller';
import { useMemberParam } from './memberParam';

/**
 * The member a per-member report starts on. A caller with full access gets the member the
 * route names, else nobody yet (they choose in the picker). Anyone else only ever sees their
 * own: a `member` naming someone else is no reason to ask the service about them.
 */
export function initialMember(param: number | null, caller: Caller): number | null {
  if (caller.fullAccess) return param;
  return caller.userId > 0 ? caller.userId : null;
}

/** The report's chosen member (a member's `Id`, `WHOLE_FAMILY` or null) and its setter. */
export function useChosenMember() {
  const param = useMemberParam();
  return useState(() => initialMember(param, currentCaller()));
}
