import type { IconName } from '@/ui/Icon';
import type { SearchHit } from './searchApi';

/** A kind of search hit: its icon and the path of its record, or none to open. */
export interface SearchEntityType {
  entityType: number;
  icon: IconName;
  path: ((id: number) => string) | null;
}

/**
 * Every kind of hit the service returns. A member's hit opens the profile, a member's address
 * link its link form, a vault file its file screen, the other linked kinds their record's edit
 * screen; members' vehicles, contacts and medical records have no screen of their own.
 */
export const SEARCH_ENTITY_TYPES: readonly SearchEntityType[] = [
  { entityType: 1, icon: 'document', path: (id) => `/document/${id}` },
  { entityType: 2, icon: 'vault', path: (id) => `/digital-vault/${id}` },
  { entityType: 3, icon: 'policy', path: (id) => `/policy/${id}` },
  { entityType: 4, icon: 'vehicle', path: (id) => `/vehicle/${id}` },
  { entityType: 5, icon: 'vehicle', path: null },
  { entityType: 6, icon: 'asset', path: (id) => `/asset/${id}` },
  { entityType: 7, icon: 'subscription', path: (id) => `/subscription/${id}` },
  { entityType: 8, icon: 'address', path: (id) => `/address/${id}` },
  { entityType: 9, icon: 'address', path: (id) => `/user-address/${id}` },
  { entityType: 10, icon: 'bank', path: (id) => `/financial-account/${id}` },
  { entityType: 11, icon: 'person', path: null },
  { entityType: 12, icon: 'health', path: null },
  { entityType: 13, icon: 'reminder', path: (id) => `/reminder/${id}` },
  { entityType: 14, icon: 'liability', path: (id) => `/liability/${id}` },
  { entityType: 15, icon: 'utility', path: (id) => `/utility/${id}` },
  { entityType: 16, icon: 'family', path: (id) => `/family-member/${id}` },
];

/** A hit's icon and the path it opens; a kind this build does not know shows "info" and opens nothing. */
export function searchRoute(hit: Pick<SearchHit, 'entityType' | 'entityId'>): {
  icon: IconName;
  path: string | null;
} {
  const row = SEARCH_ENTITY_TYPES.find((kind) => kind.entityType === hit.entityType);
  if (!row) return { icon: 'info', path: null };
  return { icon: row.icon, path: row.path ? row.path(hit.entityId) : null };
}
