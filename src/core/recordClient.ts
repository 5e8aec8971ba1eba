import {
  createEntity,
  DEFAULT_ROUTE,
  deleteEntity,
  fetchByKey,
  fetchCollection,
  updateEntity,
  withoutAnnotations,
} from './odata';
import { decodeJwtClaims, getAccessToken } from './session';

/** What every record of an OData set has: its numeric key. */
export interface ODataRecord {
  Id: number;
}

/** How one record kind is read and written. */
export interface RecordClientSpec {
  /** The OData entity set ("Policies"). */
  set: string;
  /** The first word of every query key of the kind ("policies"). */
  key: string;
  /** The list's order ("IsActive desc,StartDate,ProviderName"). */
  orderby?: string;
  /** The fields a list read selects; all of them when absent. */
  select?: readonly string[];
  /**
   * Stamps `CreatedBy` with the signed-in user's display name on create; with `maxLength`, cut
   * to what the service keeps.
   */
  createdBy?: { maxLength?: number };
  route?: string;
}

/** The query keys of one kind: every key begins with `all`, so invalidating it refreshes all. */
export interface RecordKeys {
  all: readonly [string];
  one: (id: number) => readonly [string, number];
}

/** The five record operations of a kind over its set, and the kind's query keys. */
export interface RecordClient<T extends ODataRecord, Input extends object> {
  set: string;
  keys: RecordKeys;
  /** Every record, in the kind's order. */
  list(): Promise<T[]>;
  /** One record by key, with every field the service returns. */
  one(id: number): Promise<T>;
  create(input: Input): Promise<T>;
  /**
   * A whole replacement: the record as read, without its annotations, with the input laid over
   * it, so fields the form does not show go back unchanged. The key stays the record's own.
   */
  replace(item: T, input: Input): Promise<T | null>;
  remove(id: number): Promise<void>;
}

/**
 * The display name the access token names, for `CreatedBy`; null without a token or when the
 * claim is no text.
 */
export function creatorName(
  maxLength?: number,
  token: string | null = getAccessToken(),
): string | null {
  if (!token) return null;
  const name = decodeJwtClaims(token).DisplayName;
  if (typeof name !== 'string') return null;
  return maxLength === undefined ? name : name.slice(0, maxLength);
}

/** The record client of one kind, from its set, order and key word. */
export function createRecordClient<T extends ODataRecord, Input extends object = Partial<T>>(
  spec: RecordClientSpec,
): RecordClient<T, Input> {
  const route = spec.route ?? DEFAULT_ROUTE;
  const all = [spec.key] as const;
  return {
    set: spec.set,
    keys: { all, one: (id) => [spec.key, id] as const },
    list: () => fetchCollection<T>(spec.set, { select: spec.select, orderby: spec.orderby }, route),
    one: (id) => fetchByKey<T>(spec.set, id, route),
    create: (input) => {
      const body = spec.createdBy
        ? { ...input, CreatedBy: creatorName(spec.createdBy.maxLength) }
        : input;
      return createEntity<T>(spec.set, body, route);
    },
    replace: (item, input) =>
      updateEntity<T>(
        spec.set,
        item.Id,
        { ...withoutAnnotations(item), ...input, Id: item.Id },
        route,
      ),
    remove: (id) => deleteEntity(spec.set, id, route),
  };
}
