import type { Context } from 'hono';

import { callerOf } from '../auth';
import type { VaultApp, VaultArea, VaultContext } from '../context';
import { jsonError, readJsonObject } from '../http';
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
/** Creation facts: filled in on create when missing and never changed by a replace. */
const CREATION_FIELDS = ['CreatedBy', 'CreatedDate'] as const;

type Target = { set: EntitySet; id: number | null };

function resolveTarget(c: Context, ctx: VaultContext): Target | Response {
  const match = TARGET.exec(c.req.param('target') ?? '');
  const set = match ? ctx.data.sets.get(match[1]) : undefined;
  if (!match || !set)
    return jsonError(
      c,
      404,
      `There is no entity set named "${match?.[1] ?? c.req.param('target')}".`,
    );
  if (match[2] === undefined) return { set, id: null };
  if (!/^\d+$/.test(match[2]))
    return jsonError(c, 400, 'The key must be a whole number, as in Users(12).');
  return { set, id: Number(match[2]) };
}

/** Record fields from a request body: annotations ("@...") are not data and are dropped. */
function recordFields(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([name]) => !name.startsWith('@')));
}

function contextUrl(set: EntitySet, single: boolean): string {
  return `${ROUTE}/$metadata#${set.name}${single ? '/$entity' : ''}`;
}

function entityReply(set: EntitySet, row: Row, fields: Record<string, unknown> = row) {
  return { '@odata.context': contextUrl(set, true), ...fields };
}

const NOT_YOURS = 'You can change only your own records.';

function routes(app: VaultApp, ctx: VaultContext): void {
  app.use(`${ROUTE}/*`, async (c, next) => {
    if (!mayReadRecords(callerOf(c))) return jsonError(c, 403, 'You do not have access to this.');
    await next();
  });

  app.get(`${ROUTE}/:target`, (c) => {
    const target = resolveTarget(c, ctx);
    if (target instanceof Response) return target;
    const parsed = parseCollectionQuery(new URL(c.req.url).searchParams);
    if (!parsed.ok) return jsonError(c, 400, parsed.message);
    const { tenantId } = callerOf(c);

    if (target.id !== null) {
      const row = findRow(target.set, tenantId, target.id);
      if (!row) return jsonError(c, 404, `${target.set.name}(${target.id}) was not found.`);
      return c.json(entityReply(target.set, row, selectFields(row, parsed.query.select)));
    }
    const { value, count } = applyCollectionQuery(tenantRows(target.set, tenantId), parsed.query);
    return c.json({
      '@odata.context': contextUrl(target.set, false),
      ...(parsed.query.count ? { '@odata.count': count } : {}),
      value,
    });
  });

  app.post(`${ROUTE}/:target`, async (c) => {
    const target = resolveTarget(c, ctx);
    if (target instanceof Response) return target;
    if (target.id !== null)
      return jsonError(c, 405, 'Create records by posting to the collection.');
    const caller = callerOf(c);
    const fields = recordFields(await readJsonObject(c));
    if (!mayCreateRecord(caller, target.set.name, fields)) return jsonError(c, 403, NOT_YOURS);
    for (const name of target.set.serviceFields) fields[name] = null;
    fields.CreatedBy ??= caller.displayName;
    fields.CreatedDate ??= new Date().toISOString();
    const row = insertRow(target.set, caller.tenantId, fields);
    return c.json(entityReply(target.set, row), 201);
  });

  app.put(`${ROUTE}/:target`, async (c) => {
    const target = resolveTarget(c, ctx);
    if (target instanceof Response) return target;
    if (target.id === null)
      return jsonError(c, 405, 'Replace a record by its key, as in Users(12).');
    const caller = callerOf(c);
    const { tenantId } = caller;
    const fields = recordFields(await readJsonObject(c));
    const stored = findRow(target.set, tenantId, target.id);
    if (!stored) return jsonError(c, 404, `${target.set.name}(${target.id}) was not found.`);
    if (!mayChangeRecord(caller, target.set.name, stored, fields)) {
      return jsonError(c, 403, NOT_YOURS);
    }
    for (const name of [...target.set.serviceFields, ...CREATION_FIELDS]) {
      if (Object.hasOwn(stored, name)) fields[name] = stored[name];
      else delete fields[name];
    }
    const row = replaceRow(target.set, tenantId, target.id, fields);
    return row
      ? c.json(entityReply(target.set, row))
      : jsonError(c, 404, 'The record was not found.');
  });

  app.delete(`${ROUTE}/:target`, (c) => {
    const target = resolveTarget(c, ctx);
    if (target instanceof Response) return target;
    if (target.id === null)
      return jsonError(c, 405, 'Delete a record by its key, as in Users(12).');
    const caller = callerOf(c);
    const { tenantId } = caller;
    const stored = findRow(target.set, tenantId, target.id);
    if (stored && !mayChangeRecord(caller, target.set.name, stored)) {
      return jsonError(c, 403, NOT_YOURS);
    }
    if (!deleteRow(target.set, tenantId, target.id)) {
      return jsonError(c, 404, `${target.set.name}(${target.id}) was not found.`);
    }
    rowDeleted(ctx.data, target.set, tenantId, target.id);
    return c.body(null, 204);
  });
}

export const odataArea: VaultArea = { routes };
