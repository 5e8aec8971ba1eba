/*
 * Joins the types, the family members and the date format into the context with which the shared
 * list screen names each document.
 */
import { useMemo } from 'react';

import { useDateFormat } from '@/core/dateFormat';
import { useFamilyMembers } from '@/core/familyMembersQueries';
import { VaultListScreen } from '@/features/vault/VaultListScreen';
import { DOCUMENT_LIST, useDocumentTypes, type DocumentNames } from './documents';

/**
 * One shared empty array keeps the same identity between renders, so the memo below is not rebuilt
 * while a list is still loading.
 */
const NONE: readonly never[] = [];

/** "/document": the family's documents, named by their types and holders. */
export function DocumentsScreen() {
  const types = useDocumentTypes().data ?? NONE;
  const members = useFamilyMembers().data ?? NONE;
  const dateFormat = useDateFormat();
  const names = useMemo<DocumentNames>(
    () => ({ types, members, dateFormat }),
    [types, members, dateFormat],
  );
  return <VaultListScreen kind={DOCUMENT_LIST} context={names} />;
}
