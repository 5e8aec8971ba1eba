/*
 * Renders the shared vault list with the reminder settings and gives it the family members and the
 * date format as context.
 */
import { useMemo } from 'react';

import { useDateFormat } from '@/core/dateFormat';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import { VaultListScreen } from '@/features/vault/VaultListScreen';
import { REMINDER_LIST, type ReminderNames } from './reminders';

/**
 * One shared array, because a new [] on each render would change the useMemo dependency and
 * rebuild names while the members are still loading.
 */
const NONE: readonly never[] = [];

/** "/reminder": the family's reminders, pending ones first in view. */
export function RemindersScreen() {
  const members = useFamilyMembers().data ?? NONE;
  const dateFormat = useDateFormat();
  const names = useMemo<ReminderNames>(() => ({ members, dateFormat }), [members, dateFormat]);
  return <VaultListScreen kind={REMINDER_LIST} context={names} />;
}
