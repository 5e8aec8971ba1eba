import { useMemo, useState } from 'react';

/** The page sizes offered, as the texts the pager shows; a list starts at "10". */
export const PAGE_SIZES = ['10', '25', '50', '100', 'All'] as const;

export type PageSize = (typeof PAGE_SIZES)[number];

/** What a loaded list shows after search, facet and paging, and the operations that change it. */
export interface ListControls<T> {
  query: string;
  setQuery: (query: string) => void;
  /** The facet value in force; null means all. */
  facet: string | null;
  setFacet: (facet: string | null) => void;
  /** The chips offered, in chip order; empty when fewer than two values exist. */
  facetOptions: readonly string[];
  pageSize: PageSize;
  setPageSize: (pageSize: PageSize) => void;
  /** The page shown: the stored page clamped to `pageCount`. */
  page: number;
  setPage: (page: number) => void;
  pageCount: number;
  /** Every record passing search and facet, in input order (for counts and printing). */
  filtered: readonly T[];
  pageItems: readonly T[];
  /** 1-based position of the first record shown; 0 when nothing matches. */
  from: number;
  /** 1-based position of the last record shown; 0 when nothing matches. */
  to: number;
}

/** The facet values offered as chips: distinct, non-empty, in the phone's collation order. */
export function facetOptionsOf<T>(
  items: readonly T[],
  facetsOf: (item: T) => readonly string[],
): string[] {
  const values = new Set<string>();
  for (const item of items) {
    for (const value of facetsOf(item)) if (value !== '') values.add(value);
  }
  if (values.size < 2) return [];
  const collator = new Intl.Collator();
  return [...values].sort(collator.compare);
}

/** The lower-cased words of a search text; blanks only give none. */
export function searchWords(query: string): string[] {
  return query
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** The records that carry `facet` (when one is in force) and contain every word, in order. */
export function filterRecords<T>(
  items: readonly T[],
  words: readonly string[],
  facet: string | null,
  textOf: (item: T) => string,
  facetsOf: (item: T) => readonly string[],
): T[] {
  return items.filter((item) => {
    if (facet !== null && !facetsOf(item).includes(facet)) return false;
    if (words.length === 0) return true;
    const text = textOf(item).toLowerCase();
    return words.every((word) => text.includes(word));
  });
}

/**
 * Search, one facet and paging over a list already loaded, all on the phone. The stored values
 * live while the screen is open; a reload of `items` keeps them.
 */
export function useListControls<T>(
  items: readonly T[],
  textOf: (item: T) => string,
  facetsOf: (item: T) => readonly string[],
  initialQuery = '',
  initialFacet: string | null = null,
): ListControls<T> {
  const [query, storeQuery] = useState(initialQuery);
  const [storedFacet, storeFacet] = useState<string | null>(initialFacet);
  const [pageSize, storePageSize] = useState<PageSize>('10');
  const [storedPage, setPage] = useState(1);

  const facetOptions = useMemo(() => facetOptionsOf(items, facetsOf), [items, facetsOf]);

  // A default facet waits until the records offer it; a facet the user chose stays even when
  // the records no longer carry it, so a reload never widens what they asked to see.
  const facet =
    storedFacet !== null && storedFacet === initialFacet && !facetOptions.includes(storedFacet)
      ? null
      : storedFacet;

  const filtered = useMemo(
    () => filterRecords(items, searchWords(query), facet, textOf, facetsOf),
    [items, query, facet, textOf, facetsOf],
  );

  const count = filtered.length;
  const pageLength = pageSize === 'All' ? Math.max(count, 1) : Number(pageSize);
  const pageCount = Math.max(1, Math.ceil(count / pageLength));
  const page = Math.max(1, Math.min(storedPage, pageCount));
  const start = (page - 1) * pageLength;
  const pageItems = filtered.slice(start, page * pageLength);

  return {
    query,
    setQuery: (next) => {
      storeQuery(next);
      setPage(1);
    },
    facet,
    setFacet: (next) => {
      storeFacet(next);
      setPage(1);
    },
    facetOptions,
    pageSize,
    setPageSize: (next) => {
      storePageSize(next);
      setPage(1);
    },
    page,
    setPage,
    pageCount,
    filtered,
    pageItems,
    from: count === 0 ? 0 : start + 1,
    to: start + pageItems.length,
  };
}
