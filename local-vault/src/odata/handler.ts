import type { Context } from 'hono';

import { callerOf } from '../auth';
import type { Caller, VaultApp, VaultArea, VaultContext } from '../context';
import { clientFields, type SetFields } from '../fields';
import { readJsonObject, refuse } from '../http';
import { mayChangeRecord, mayCreateRecord, mayReadRecords } from '../recordRules';
import {
  deleteRow,
  findRow,
  insertRow,
  replaceRow,
  rowDeleted,
  tenantRows,
  type EntitySet,
  type Row,
} from '../store';
import { applyCollectionQuery, parseCollectionQuery, selectFields } from './query';

// One handler serves every entity set the store holds: a set exists as soon as an area
// seeds it. Reads and writes are always confined to the caller's tenant.

const ROUTE = '/odata/Default';
const TARGET = /^([A-Za-z_][A-Za-z0-9_]*)(?:\((.*)\))?$/;

type Target = { set: EntitySet; id: number | null };

function resolveTarget(c: Context, ctx: VaultContext): Target {
  const match = TARGET.exec(c.req.param('target') ?? '');
  const set = match ? ctx.data.sets.get(match[1]) : undefined;
  if (!match || !set) {
    refuse(404, `There is no entity set named "${match?.[1] ?? c.req.param('target')}".`);
  }
  if (match[2] === undefined) return { set, id: null };
  if (!/^\d+$/.test(match[2])) refuse(400, 'The key must be a whole number, as in Users(12).');
  return { set, id: Number(match[2]) };
}

/** The client's fields of a write, checked against the set's declaration. */
async function writtenFields(c: Context, set: EntitySet): Promise<Record<string, unknown>> {
  const checked = clientFields(set, await readJsonObject(c));
  if (!checked.ok) refuse(400, checked.message);
  return checked.fields;
}

function serviceFieldNames(fields: SetFields): string[] {
  return Object.keys(fields).filter((name) => fields[name].service);
}

/** The service's own fields of a new record: who created it and when; the rest stay empty. */
function creationFields(set: EntitySet, caller: Caller): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const name of serviceFieldNames(set.fields)) fields[name] = null;
  const limit = set.fields.CreatedBy?.maxLength;
  fields.CreatedBy = limit === undefined ? caller.displayName : caller.displayName.slice(0, limit);
  fields.CreatedByUserId = caller.userId;
  fields.CreatedDate = new Date().toISOString();
  return fields;
}

/** A replace keeps every service field as stored; one the stored row lacks stays absent. */
function keptFields(set: EntitySet, stored: Row): Record<string, unknown> {
  return Object.fromEntries(
    serviceFieldNames(set.fields)
      .filter((name) => Object.hasOwn(stored, name))
      .map((name) => [name, stored[name]]),
  );
}

function contextUrl(set: EntitySet, single: boolean): string {
  return `${ROUTE}/$metadata#${set.name}${single ? '/$entity' : ''}`;
}

function entityReply(set: EntitySet, row: Row, fields: Record<string, unknown> = row) {
  return { '@odata.context': contextUrl(set, true), ...fields };
}

const NOT_YOURS = 'You can change only your own records.';

function notFound(set: EntitySet, id: number): never {
  refuse(404, `${set.name}(${id}) was not found.`);
}

function routes(app: VaultApp, ctx: VaultContext): void {
  app.use(`${ROUTE}/*`, async (c, next) => {
    if (!mayReadRecords(callerOf(c))) refuse(403, 'You do not have access to this.');
    await next();
  });

  app.get(`${ROUTE}/:target`, (c) => {
    const target = resolveTarget(c, ctx);
    const parsed = parseCollectionQuery(new URL(c.req.url).searchParams);
    if (!parsed.ok) refuse(400, parsed.message);
    const { tenantId } = callerOf(c);

    if (target.id !== null) {
      const row = findRow(target.set, tenantId, target.id) ?? notFound(target.set, target.id);
      return c.json(entityReply(target.set, row, selectFields(row, parsed.query.select)));
    }
    const { value, count } = applyCollectionQuery(tenantRows(target.set, tenantId), parsed.query);
    return c.json({
      '@odata.context': contextUrl(target.set, false),
      ...(parsed.query.count ? { '@odata.count': count } : {}),
      value,
    });
  });

  // A write is checked whole before anything is stored, and its reply is made before the store
  // changes, so a request that fails leaves the set as it was.

  app.post(`${ROUTE}/:target`, async (c) => {
    const { set, id } = resolveTarget(c, ctx);
    if (id !== null) refuse(405, 'Create records by posting to the collection.');
    const caller = callerOf(c);
    const fields = { ...(await writtenFields(c, set)), ...creationFields(set, caller) };
    if (!mayCreateRecord(caller, set.name, fields)) refuse(403, NOT_YOURS);
    const row = insertRow(set, caller.tenantId, fields);
    return c.json(entityReply(set, row), 201);
  });

  app.put(`${ROUTE}/:target`, async (c) => {
    const { set, id } = resolveTarget(c, ctx);
    if (id === null) refuse(405, 'Replace a record by its key, as in Users(12).');
    const caller = callerOf(c);
    const written = await writtenFields(c, set);
    const stored = findRow(set, caller.tenantId, id) ?? notFound(set, id);
    const fields = { ...written, ...keptFields(set, stored) };
    if (!mayChangeRecord(caller, set.name, stored, fields)) refuse(403, NOT_YOURS);
    const reply = c.json(entityReply(set, { ...fields, Id: id, TenantId: caller.tenantId }));
    replaceRow(set, caller.tenantId, id, fields);
    return reply;
  });

  app.delete(`${ROUTE}/:target`, (c) => {
    const { set, id } = resolveTarget(c, ctx);
    if (id === null) refuse(405, 'Delete a record by its key, as in Users(12).');
    const caller = callerOf(c);
    const stored = findRow(set, caller.tenantId, id) ?? notFound(set, id);
    if (!mayChangeRecord(caller, set.name, stored)) refuse(403, NOT_YOURS);
    deleteRow(set, caller.tenantId, id);
    rowDeleted(ctx.data, set, caller.tenantId, id);
    return c.body(null, 204);
  });
}

export const odataArea: VaultArea = { routes };
