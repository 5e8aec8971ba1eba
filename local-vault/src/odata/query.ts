/*
 * Turns the `$` parameters of a collection read into a CollectionQuery and runs it over records
 * held in memory. parseCollectionQuery comes first and checks only the form of names, so
 * unknownFieldProblem has to follow before the query is used. applyCollectionQuery then works on a
 * whole list, while selectFields alone serves a single record. Bad input comes back as a message
 * for the caller to refuse with, and no state is kept between calls.
 */
import { compareForSort, matchesFilter, parseFilter, valueAt, type FilterNode } from './filter';

// The system query options of a collection read, taken from the decoded query string and
// applied in OData's order: filter, count, order, skip, top, select.

export interface CollectionQuery {
  /**
   * Null means whole records; a list holds the names to keep.
   */
  select: string[] | null;
  orderby: { path: string[]; descending: boolean }[];
  /**
   * Null means no limit, which differs from 0: that returns no records.
   */
  top: number | null;
  skip: number;
  filter: FilterNode | null;
  count: boolean;
}

export type QueryParse = { ok: true; query: CollectionQuery } | { ok: false; message: string };

const SUPPORTED = new Set(['$select', '$orderby', '$top', '$skip', '$filter', '$count']);
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
/**
 * Matching is case-sensitive: "Address/City desc" gives the path Address, City in descending
 * order, while "City DESC" is refused.
 */
const ORDER_ITEM = /^([A-Za-z_][A-Za-z0-9_]*(?:\/[A-Za-z_][A-Za-z0-9_]*)*)(?:\s+(asc|desc))?$/;

/**
 * Returns the number, or the refusal message as a string, so callers tell them apart by typeof. "
 * 5 " gives 5; "-1", "1.5" and an empty value are refused.
 */
function wholeNumber(name: string, text: string): number | string {
  return /^\d+$/.test(text.trim())
    ? Number(text.trim())
    : `${name} must be a whole number of 0 or more.`;
}

/** `params` as URLSearchParams decodes them, so "+" and "%20" both arrive as spaces. */
export function parseCollectionQuery(params: URLSearchParams): QueryParse {
  const query: CollectionQuery = {
    select: null,
    orderby: [],
    top: null,
    skip: 0,
    filter: null,
    count: false,
  };
  const seen = new Set<string>();
  for (const [name, value] of params) {
    // Parameters without "$" are ignored, but an unknown "$" option is refused, so a client never
    // takes an unfiltered answer for a filtered one.
    if (!name.startsWith('$')) continue;
    if (!SUPPORTED.has(name))
      return { ok: false, message: `The query option ${name} is not supported.` };
    // Without this check a second $orderby would add to the first, and a second $top would
    // overwrite it.
    if (seen.has(name))
      return { ok: false, message: `The query option ${name} is given more than once.` };
    seen.add(name);

    if (name === '$select') {
      const names = value.split(',').map((item) => item.trim());
      if (names.some((item) => item !== '*' && !NAME.test(item)))
        return { ok: false, message: `$select is not valid: "${value}".` };
      // A "*" anywhere in the list wins over the names beside it.
      query.select = names.includes('*') ? null : names;
    } else if (name === '$orderby') {
      for (const item of value.split(',')) {
        const match = ORDER_ITEM.exec(item.trim());
        if (!match) return { ok: false, message: `$orderby is not valid: "${item.trim()}".` };
        query.orderby.push({ path: match[1].split('/'), descending: match[2] === 'desc' });
      }
    } else if (name === '$top' || name === '$skip') {
      const number = wholeNumber(name, value);
      if (typeof number === 'string') return { ok: false, message: number };
      if (name === '$top') query.top = number;
      else query.skip = number;
    } else if (name === '$filter') {
      const parsed = parseFilter(value);
      if (!parsed.ok) return { ok: false, message: `$filter is not valid: ${parsed.message}` };
      query.filter = parsed.node;
    } else {
      // Only $count gets this far. A name added to SUPPORTED needs its own branch above, or its
      // value would be read as a $count.
      if (value !== 'true' && value !== 'false')
        return { ok: false, message: '$count must be true or false.' };
      query.count = value === 'true';
    }
  }
  return { ok: true, query };
}

/**
 * Collects the property paths at any depth of the filter tree; nodes that name no property add
 * nothing.
 */
function filterPaths(node: FilterNode): string[][] {
  switch (node.kind) {
    case 'property':
      return [node.path];
    case 'not':
      return filterPaths(node.operand);
    case 'compare':
      return [...filterPaths(node.left), ...filterPaths(node.right)];
    case 'logical':
    case 'call':
      return ('operands' in node ? node.operands : node.args).flatMap(filterPaths);
    default:
      return [];
  }
}

/**
 * The first field that the query's filter, order or selection names and `known` does not hold,
 * as a refusal's message; null when every one is known. A misspelt field must not read as "no
 * records", nor select an empty column.
 */
export function unknownFieldProblem(
  query: CollectionQuery,
  setName: string,
  known: (name: string) => boolean,
): string | null {
  // The order here decides which field is reported first. Only the first segment of a path is
  // checked, so in "Address/City" just "Address" must be known.
  const named: [string, string][] = [
    ...(query.filter ? filterPaths(query.filter) : []).map(
      (path) => ['$filter', path[0]] as [string, string],
    ),
    ...query.orderby.map(({ path }) => ['$orderby', path[0]] as [string, string]),
    ...(query.select ?? []).map((name) => ['$select', name] as [string, string]),
  ];
  const unknown = named.find(([, name]) => !known(name));
  return unknown ? `${unknown[0]} names no field "${unknown[1]}" of ${setName}.` : null;
}

export function selectFields<T extends Record<string, unknown>>(
  record: T,
  select: string[] | null,
): Record<string, unknown> {
  if (!select) return { ...record };
  // A selected field that the record lacks becomes null, so each record has the same columns.
  // Object.hasOwn keeps inherited names such as "toString" from being read as fields.
  return Object.fromEntries(
    select.map((name) => [name, Object.hasOwn(record, name) ? record[name] : null]),
  );
}

export function applyCollectionQuery<T extends Record<string, unknown>>(
  records: T[],
  query: CollectionQuery,
): { value: Record<string, unknown>[]; count: number } {
  const { filter } = query;
  // Sorting works in place, so without a filter the list is copied to leave the caller's array
  // untouched.
  const kept = filter ? records.filter((record) => matchesFilter(filter, record)) : [...records];
  // Array.prototype.sort is stable, so records equal on every key keep their stored order.
  kept.sort((a, b) => {
    // A later key counts only when the earlier ones tie; with no keys the result is 0 and the
    // order stays.
    for (const { path, descending } of query.orderby) {
      const order = compareForSort(valueAt(a, path), valueAt(b, path));
      if (order !== 0) return descending ? -order : order;
    }
    return 0;
  });
  // With 5 records kept, a skip of 2 and a top of 2, the end is 4: the third and fourth are
  // returned, while count stays 5.
  const end = query.top === null ? undefined : query.skip + query.top;
  return {
    value: kept.slice(query.skip, end).map((record) => selectFields(record, query.select)),
    count: kept.length,
  };
}
