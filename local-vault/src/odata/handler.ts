import type { Context } from 'hono';

import { callerOf } from '../auth';
import type { Caller, VaultApp, VaultArea, VaultContext } from '../context';
import {
  clientFields,
  isRecordField,
  missingField,
  SECRET_MASK,
  secretFields,
  shownRecord,
  type SetFields,
} from '../fields';
import { readJsonObject, refuse } from '../http';
import { builtInProblem, duplicateProblem, inUseProblem } from '../listRules';
import {
  mayChangeRecord,
  mayCreateRecord,
  mayReadRecords,
  missingOwner,
  ownRowProblem,
} from '../recordRules';
import {
  deleteRow,
  findRow,
  insertRow,
  referenceProblem,
  replaceRow,
  rowDeleted,
  rowReplaced,
  tenantRows,
  type EntitySet,
  type Row,
  type VaultData,
} from '../store';
import {
  applyCollectionQuery,
  parseCollectionQuery,
  selectFields,
  unknownFieldProblem,
} from './query';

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

/** The client's fields of a whole record, checked against the set's declaration. */
async function writtenFields(c: Context, set: EntitySet): Promise<Record<string, unknown>> {
  const checked = clientFields(set, await readJsonObject(c));
  if (!checked.ok) refuse(400, checked.message);
  const missing = missingField(set, checked.fields);
  if (missing) refuse(400, missing);
  return checked.fields;
}

/**
 * A secret sent back as the mask that a read showed is no new value: it keeps what `stored`
 * holds (nothing, on a create).
 */
function keepMaskedSecrets(set: EntitySet, fields: Record<string, unknown>, stored?: Row): void {
  for (const name of secretFields(set)) {
    if (fields[name] !== SECRET_MASK) continue;
    if (stored && Object.hasOwn(stored, name)) fields[name] = stored[name];
    else delete fields[name];
  }
}

/** A record that belongs to a member must name the member. */
function checkOwnerNamed(set: EntitySet, fields: Record<string, unknown>): void {
  const problem = missingOwner(set, fields);
  if (problem) refuse(400, problem);
}

/**
 * Every reference must name a record of the caller's family. Checked after the rights, so that a
 * member writing someone else's record is told that first.
 */
function checkReferences(
  data: VaultData,
  set: EntitySet,
  tenantId: number,
  fields: Record<string, unknown>,
): void {
  const problem = referenceProblem(data, set, tenantId, fields);
  if (problem) refuse(400, problem);
}

/** A caller's own member row: not removed by them, and its role not changed by a member. */
function checkOwnRow(
  caller: Caller,
  set: EntitySet,
  stored: Row,
  next?: Record<string, unknown>,
): void {
  const problem = ownRowProblem(caller, set, stored, next);
  if (problem) refuse(403, problem);
}

/** A list's built-in rows stay as they came, whoever asks. */
function checkNotBuiltIn(set: EntitySet, stored: Row): void {
  const problem = builtInProblem(set, stored);
  if (problem) refuse(403, problem);
}

/** A list holds each name once. */
function checkNameFree(
  set: EntitySet,
  tenantId: number,
  fields: Record<string, unknown>,
  ownId?: number,
): void {
  const problem = duplicateProblem(set, tenantId, fields, ownId);
  if (problem) refuse(409, problem);
}

function serviceFieldNames(fields: SetFields): string[] {
  return Object.keys(fields).filter((name) => fields[name].service);
}

/** The service's own fields of a new record: who created it and when; the rest stay empty. */
function creationFields(set: EntitySet, caller: Caller): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const name of serviceFieldNames(set.fields)) fields[name] = set.fields[name].initial ?? null;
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

/** One record as a reply: `fields` (the whole row unless a selection), secrets masked. */
function entityReply(set: EntitySet, row: Row, fields: Record<string, unknown> = row) {
  return { '@odata.context': contextUrl(set, true), ...shownRecord(set, fields) };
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
    const unknown = unknownFieldProblem(parsed.query, target.set.name, (name) =>
      isRecordField(target.set, name),
    );
    if (unknown) refuse(400, unknown);
    const caller = callerOf(c);
    const { tenantId } = caller;

    // What this caller is shown of a row: secrets masked, and withheld fields too unless the
    // caller may change the row.
    const shownTo = (row: Row) =>
      shownRecord(target.set, row, { mayChange: mayChangeRecord(caller, target.set, row) });

    if (target.id !== null) {
      const row = findRow(target.set, tenantId, target.id) ?? notFound(target.set, target.id);
      return c.json(entityReply(target.set, row, selectFields(shownTo(row), parsed.query.select)));
    }
    // Filters and orders see what replies show, so a secret cannot be guessed by filtering on it.
    const shown = tenantRows(target.set, tenantId).map(shownTo);
    const { value, count } = applyCollectionQuery(shown, parsed.query);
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
    const written = await writtenFields(c, set);
    keepMaskedSecrets(set, written);
    const fields = { ...written, ...creationFields(set, caller) };
    checkOwnerNamed(set, fields);
    if (!mayCreateRecord(caller, set, fields)) refuse(403, NOT_YOURS);
    checkReferences(ctx.data, set, caller.tenantId, fields);
    checkNameFree(set, caller.tenantId, fields);
    const row = insertRow(set, caller.tenantId, fields);
    return c.json(entityReply(set, row), 201);
  });

  app.put(`${ROUTE}/:target`, async (c) => {
    const { set, id } = resolveTarget(c, ctx);
    if (id === null) refuse(405, 'Replace a record by its key, as in Users(12).');
    const caller = callerOf(c);
    const written = await writtenFields(c, set);
    const stored = findRow(set, caller.tenantId, id) ?? notFound(set, id);
    keepMaskedSecrets(set, written, stored);
    const fields = { ...written, ...keptFields(set, stored) };
    checkOwnerNamed(set, fields);
    if (!mayChangeRecord(caller, set, stored, fields)) refuse(403, NOT_YOURS);
    checkNotBuiltIn(set, stored);
    checkOwnRow(caller, set, stored, fields);
    checkReferences(ctx.data, set, caller.tenantId, fields);
    checkNameFree(set, caller.tenantId, fields, id);
    const reply = c.json(entityReply(set, { ...fields, Id: id, TenantId: caller.tenantId }));
    const replaced = replaceRow(set, caller.tenantId, id, fields);
    if (replaced) rowReplaced(ctx.data, set, stored, replaced);
    return reply;
  });

  app.delete(`${ROUTE}/:target`, (c) => {
    const { set, id } = resolveTarget(c, ctx);
    if (id === null) refuse(405, 'Delete a record by its key, as in Users(12).');
    const caller = callerOf(c);
    const stored = findRow(set, caller.tenantId, id) ?? notFound(set, id);
    if (!mayChangeRecord(caller, set, stored)) refuse(403, NOT_YOURS);
    checkNotBuiltIn(set, stored);
    checkOwnRow(caller, set, stored);
    const inUse = inUseProblem(ctx.data, set, caller.tenantId, stored);
    if (inUse) refuse(409, inUse);
    deleteRow(set, caller.tenantId, id);
    rowDeleted(ctx.data, set, caller.tenantId, id, stored);
    return c.body(null, 204);
  });
}

export const odataArea: VaultArea = { routes };
