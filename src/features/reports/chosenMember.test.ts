/*
 * Checks who a per-member report starts on, calling the plain rule with callers built by hand, so
 * no hook or route takes part.
 */
import type { Caller } from '@/core/caller';
import { initialMember } from './chosenMember';

const caller = (fullAccess: boolean, userId: number): Caller => ({
  userId,
  displayName: 'Someone',
  isAdministrator: false,
  isFamilyOwner: fullAccess,
  isFamilyMember: !fullAccess,
  isTrustedContact: false,
  fullAccess,
});

// Without full access the param is ignored: user 2 naming 1 still gets 2, and a userId of 0 gives
// null.
test.each([
  ['full access, a member named', caller(true, 1), 4, 4],
  ['full access, nobody named', caller(true, 1), null, null],
  ['a family member, someone else named', caller(false, 2), 1, 2],
  ['a family member, nobody named', caller(false, 2), null, 2],
  ['a caller with no member of their own', caller(false, 0), 3, null],
])('%s starts on %p', (_case, who, param, expected) => {
  expect(initialMember(param, who)).toBe(expected);
});
