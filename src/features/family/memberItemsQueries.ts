import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { formatDate, useDateFormat } from '@/core/dateFormat';
import { useVehicles } from '@/features/household/vehicles';
import {
  createMemberItem,
  deleteMemberItem,
  fetchMemberItem,
  fetchMemberItems,
  INVALID_MEMBER_ITEM_KEY,
  memberItemKey,
  memberItemsKey,
  memberListKey,
  refLabelsOf,
  updateMemberItem,
  type MemberItem,
  type MemberItemInput,
  type MemberItemKind,
  type RefLabels,
} from './memberItems';
import { usePolicies } from './policies';

// The server data of the member items: a member's list of one kind, one row, and the form's
// write, which marks every list and row of the kind stale.

/** One member's rows of the kind. */
export function useMemberItems(kind: MemberItemKind, userId: number) {
  return useQuery({
    queryKey: memberListKey(kind, userId),
    queryFn: () => fetchMemberItems(kind, userId),
    enabled: Number.isInteger(userId),
  });
}

/**
 * One row; `kind` is null when the path named none of the four, and then nothing is asked for.
 * An id that is no whole number names no row either.
 */
export function useMemberItem(kind: MemberItemKind | null, id: number) {
  return useQuery({
    queryKey: kind ? memberItemKey(kind, id) : INVALID_MEMBER_ITEM_KEY,
    queryFn: () => fetchMemberItem(kind!, id),
    enabled: kind !== null && Number.isInteger(id),
  });
}

/** The form's write: the update of `item` when one is edited, else the create. */
export function useSaveMemberItem(kind: MemberItemKind, item: MemberItem | undefined) {
  const client = useQueryClient();
  const save = useMutation({
    mutationFn: (input: MemberItemInput) =>
      item ? updateMemberItem(kind, item, input) : createMemberItem(kind, input),
    onSuccess: () => void client.invalidateQueries({ queryKey: memberItemsKey(kind) }),
  });
  return save.mutateAsync;
}

/** Removes one row of any kind; every list and row of that kind is marked stale after. */
export function useRemoveMemberItem() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ kind, id }: { kind: MemberItemKind; id: number }) => deleteMemberItem(kind, id),
    onSuccess: (_done, { kind }) =>
      void client.invalidateQueries({ queryKey: memberItemsKey(kind) }),
  });
}

const NONE: readonly never[] = [];

/**
 * The labels of the vehicle and policy pickers, from the vehicles and policies the cache holds
 * under their own keys, so the vehicle and policy screens' writes refresh them. With `enabled`
 * false neither list is read.
 */
export function useRefLabels(enabled = true): RefLabels {
  const vehicles = useVehicles({ enabled }).data ?? NONE;
  const policies = usePolicies({ enabled }).data ?? NONE;
  const pattern = useDateFormat();
  return useMemo(
    () => refLabelsOf(vehicles, policies, (value) => formatDate(value, pattern)),
    [vehicles, policies, pattern],
  );
}
