/*
 * Draws the subscription list by handing `VaultListScreen` the list's definition, with the family
 * members and the date format as its context.
 */
import { useMemo } from 'react';

import { useDateFormat } from '@/core/dateFormat';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import { VaultListScreen } from '@/features/vault/VaultListScreen';
import { SUBSCRIPTION_LIST, type SubscriptionNames } from './subscriptions';

/**
 * One shared array keeps `names` the same object while the members load; a fresh `[]` on each
 * render would defeat the `useMemo`.
 */
const NONE: readonly never[] = [];

/** "/subscription": the family's subscriptions, named by their owners. */
export function SubscriptionsScreen() {
  const members = useFamilyMembers().data ?? NONE;
  const dateFormat = useDateFormat();
  const names = useMemo<SubscriptionNames>(() => ({ members, dateFormat }), [members, dateFormat]);
  return <VaultListScreen kind={SUBSCRIPTION_LIST} context={names} />;
}
