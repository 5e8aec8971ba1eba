import type { TrusteeEmergencyState } from './emergencyApi';
import { TRUSTEE_ACCESS_STATES, type TrusteeAccessState } from './trustTables';

// What the designated trustee's dashboard works out from the service's state on every drawing.

export interface TrusteeView {
  /** "ACTIVE" for "APPROVED", else the service's status. */
  shown: string;
  row: TrusteeAccessState;
  mayAsk: boolean;
  /** The time the clock counts down to, if any. */
  deadline: string | null;
}

export function trusteeView(state: TrusteeEmergencyState): TrusteeView {
  const shown = state.status === 'APPROVED' ? 'ACTIVE' : state.status;
  // Only the table's own keys: a status such as "constructor" must not reach its prototype.
  const row = Object.hasOwn(TRUSTEE_ACCESS_STATES, shown)
    ? TRUSTEE_ACCESS_STATES[shown]
    : TRUSTEE_ACCESS_STATES.IDLE;
  const mayAsk =
    shown === 'IDLE' ||
    shown === 'EXPIRED' ||
    (shown === 'DENIED' && !state.isSuspended && state.canReRequestAt === null);
  const deadline =
    shown === 'PENDING' ? state.unlockAt : shown === 'ACTIVE' ? state.expiresAt : null;
  return { shown, row, mayAsk, deadline };
}
