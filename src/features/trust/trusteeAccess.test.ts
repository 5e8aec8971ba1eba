/*
 * Feeds `trusteeView` one row per case and compares the shown key, the row's title, the right to
 * ask and the deadline. The `state` helper supplies an idle baseline, so a row lists only the
 * fields that differ from it.
 */
import type { TrusteeEmergencyState } from './emergencyApi';
import { trusteeView } from './trusteeAccess';

const AT = '2031-05-14T06:30:00.000Z';
const state = (fields: Partial<TrusteeEmergencyState>): TrusteeEmergencyState => ({
  status: 'IDLE',
  ownerName: 'Claire',
  trustee: 'Henri Moreau',
  unlockAt: null,
  expiresAt: null,
  canReRequestAt: null,
  isSuspended: false,
  ...fields,
});

// The PENDING row sets both times to prove that the deadline is `unlockAt`. A past
// `canReRequestAt` still expects false, since a date is never compared with the clock.
test.each([
  ['IDLE', {}, 'IDLE', 'Standby', true, null],
  [
    'PENDING',
    { unlockAt: AT, expiresAt: '2031-06-01T00:00:00Z' },
    'PENDING',
    'Pending approval',
    false,
    AT,
  ],
  ['APPROVED', { expiresAt: AT }, 'ACTIVE', 'Access granted', false, AT],
  ['DENIED', {}, 'DENIED', 'Access denied', true, null],
  ['DENIED', { canReRequestAt: '2020-01-01T00:00:00Z' }, 'DENIED', 'Access denied', false, null],
  ['DENIED', { isSuspended: true }, 'DENIED', 'Access denied', false, null],
  ['EXPIRED', {}, 'EXPIRED', 'Access expired', true, null],
  ['PAUSED', {}, 'PAUSED', 'Standby', false, null],
  ['constructor', {}, 'constructor', 'Standby', false, null],
])('%s %j', (status, fields, shown, title, mayAsk, deadline) => {
  const view = trusteeView(state({ status, ...fields }));
  expect([view.shown, view.row.title, view.mayAsk, view.deadline]).toEqual([
    shown,
    title,
    mayAsk,
    deadline,
  ]);
});
