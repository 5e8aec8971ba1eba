import { apiFetch } from './request';

/** Options of a collection read; always written in the order of the fields below. */
export interface ODataQuery {
  select?: readonly string[];
  orderby?: string;
  top?: number;
  skip?: number;
  filter?: string;
  count?: boolean;
}

export interface ODataPage<T> {
  items: T[];
  /** Records that match over all pages. */
  total: number;
}

/** An OData record: PascalCase fields with its numeric key in `Id`. */
export type ODataEntity = Record<string, unknown>;

interface CollectionReply<T> {
  value?: T[];
  '@odata.count'?: number;
}

export const DEFAULT_ROUTE = 'Default';

function collectionPath(set: string, route: string): string {
  return `/odata/${route}/${set}`;
}

function recordPath(set: string, key: number, route: string): string {
  if (!Number.isInteger(key)) throw new TypeError(`OData key must be a whole number: ${key}`);
  return `${collectionPath(set, route)}(${key})`;
}

/** Form-encoded query string of the options, "?" included; "" when none is set. */
export function odataQueryString(query: ODataQuery = {}): string {
  const pairs: [string, string][] = [];
  if (query.select && query.select.length > 0) pairs.push(['$select', query.select.join(',')]);
  if (query.orderby) pairs.push(['$orderby', query.orderby]);
  if (query.top !== undefined) pairs.push(['$top', String(query.top)]);
  if (query.skip !== undefined) pairs.push(['$skip', String(query.skip)]);
  if (query.filter) pairs.push(['$filter', query.filter]);
  if (query.count === true) pairs.push(['$count', 'true']);
  if (pairs.length === 0) return '';
  return `?${pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&')}`;
}

/**
 * application/x-www-form-urlencoded, written out rather than left to URLSearchParams, whose
 * React Native form encodes differently from the browser's.
 */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A value to put between single quotes in a $filter: every single quote doubled. */
export function encodeODataStringLiteral(text: string): string {
  return text.replace(/'/g, "''");
}

function valueOf<T>(reply: unknown): T[] {
  const list = (reply as CollectionReply<T> | null)?.value;
  return Array.isArray(list) ? list : [];
}

export async function fetchCollection<T = ODataEntity>(
  set: string,
  query: ODataQuery = {},
  route: string = DEFAULT_ROUTE,
): Promise<T[]> {
  return valueOf<T>(await apiFetch(collectionPath(set, route) + odataQueryString(query)));
}

/** One page with the total over all pages; "$count" is always asked for. */
export async function fetchCollectionPage<T = ODataEntity>(
  set: string,
  query: ODataQuery,
  route: string = DEFAULT_ROUTE,
): Promise<ODataPage<T>> {
  const reply = await apiFetch(
    collectionPath(set, route) + odataQueryString({ ...query, count: true }),
  );
  const items = valueOf<T>(reply);
  const count = (reply as CollectionReply<T> | null)?.['@odata.count'];
  return { items, total: typeof count === 'number' ? count : items.length };
}

export async function fetchByKey<T = ODataEntity>(
  set: string,
  key: number,
  route: string = DEFAULT_ROUTE,
): Promise<T> {
  return (await apiFetch(recordPath(set, key, route))) as T;
}

export async function createEntity<T = ODataEntity>(
  set: string,
  entity: object,
  route: string = DEFAULT_ROUTE,
): Promise<T> {
  return (await apiFetch(collectionPath(set, route), {
    method: 'POST',
    body: JSON.stringify(entity),
  })) as T;
}

/** A whole replacement (PUT), never a partial update; null when the service sends no body. */
export async function updateEntity<T = ODataEntity>(
  set: string,
  key: number,
  entity: object,
  route: string = DEFAULT_ROUTE,
): Promise<T | null> {
  return (await apiFetch(recordPath(set, key, route), {
    method: 'PUT',
    body: JSON.stringify(entity),
  })) as T | null;
}

export async function deleteEntity(
  set: string,
  key: number,
  route: string = DEFAULT_ROUTE,
): Promise<void> {
  await apiFetch(recordPath(set, key, route), { method: 'DELETE' });
}

/** A copy without the service's annotation members (names beginning with "@"). */
export function withoutAnnotations<T extends object>(entity: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(entity).filter(([name]) => !name.startsWith('@')),
  ) as Partial<T>;
}
