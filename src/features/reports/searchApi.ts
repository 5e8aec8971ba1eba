import { apiFetch } from '@/core/request';

/** One record that a vault search found. */
export interface SearchHit {
  /** The kind of record, a key of `SEARCH_ENTITY_TYPES`. */
  entityType: number;
  /** The record's `Id`. */
  entityId: number;
  /** The kind's name as the service words it. */
  entityLabel: string;
  title: string;
  subtitle: string | null;
  /** The family member the record belongs to. */
  ownerName: string | null;
}

/** The reply of a vault search: the hits, best first, in the order to show. */
export interface SearchResults {
  items: SearchHit[];
  /** The service cut the hits at its limits. */
  truncatedToLimit: boolean;
}

/** The most hits of one kind, and in all, that a search asks for. */
export const SEARCH_PER_TYPE_LIMIT = 10;
export const SEARCH_TOTAL_LIMIT = 60;

/** The whole vault searched for `term`, which travels as text inside `q`. */
export async function searchVault(term: string): Promise<SearchResults> {
  const reply = await apiFetch(
    `/api/search?q=${encodeURIComponent(term)}` +
      `&perTypeLimit=${SEARCH_PER_TYPE_LIMIT}&totalLimit=${SEARCH_TOTAL_LIMIT}`,
  );
  const results = reply as Partial<SearchResults> | null;
  // A reply without its list is no answer, not an answer of nothing.
  if (!results || !Array.isArray(results.items))
    throw new Error('The search reply was unreadable.');
  return { items: results.items, truncatedToLimit: results.truncatedToLimit === true };
}
