import type { Context } from 'hono';

import {
  addAuditEntry,
  auditEntriesOf,
  removeAuditEntries,
  requestOrigin,
  type AuditEntry,
} from './auditLog';
import { callerOf, hasRole, isFullAccess, ownUserId } from './auth';
import type { Caller, VaultArea, VaultContext } from './context';
import { contentDisposition, refuse } from './http';
import {
  applyCollectionQuery,
  parseCollectionQuery,
  unknownFieldProblem,
  type CollectionQuery,
} from './odata/query';
import { csvFile, excelFile, type Cell } from './spreadsheets';
import { tenantRows, type VaultData } from './store';

// How a family reads, exports and trims its activity audit log. The log is the family owner's
// and the administrators' to read; only the service writes it (through its own actions and the
// app's report entries), so its OData set takes no writes, and only an administrator removes
// entries.

const SET_PATH = '/odata/Default/AuditLogs';
const EXPORT_PATH = '/export/Default/auditlogs';
const DAY_MS = 86_400_000;

/** What a read shows of an entry: every field but the family it belongs to. */
function shownEntry({ TenantId: _tenant, ...entry }: AuditEntry): Record<string, unknown> {
  return entry;
}

function requireReader(caller: Caller): void {
  if (!isFullAccess(caller)) {
    refuse(403, 'The activity audit is available to the family owner and administrators.');
  }
}

function requireAdministrator(caller: Caller): void {
  if (!hasRole(caller, 'Administrator')) {
    refuse(403, 'Only an administrator may delete audit entries.');
  }
}

/** The fields an entry is read with: every one but the family. */
const ENTRY_FIELDS = new Set<string>([
  'Id',
  'Timestamp',
  'UserId',
  'OwnerId',
  'Severity',
  'Category',
  'Action',
  'Target',
  'IpAddress',
  'UserAgent',
] satisfies (keyof AuditEntry)[]);

function collectionQuery(params: URLSearchParams): CollectionQuery {
  const parsed = parseCollectionQuery(params);
  if (!parsed.ok) refuse(400, parsed.message);
  const unknown = unknownFieldProblem(parsed.query, 'AuditLogs', (name) => ENTRY_FIELDS.has(name));
  if (unknown) refuse(400, unknown);
  return parsed.query;
}

function memberNames(data: VaultData, tenantId: number): Map<number, string> {
  const users = data.sets.get('Users');
  const rows = users ? tenantRows(users, tenantId) : [];
  return new Map(rows.map((row) => [row.Id, String(row.DisplayName ?? '')]));
}

// ---- Export ------------------------------------------------------------------------------------

/** The columns an export may select; "UserProfile.DisplayName" is the acting member's name. */
const EXPORT_COLUMNS: Readonly<
  Record<string, (entry: AuditEntry, names: Map<number, string>) => Cell>
> = {
  Id: (entry) => entry.Id,
  Timestamp: (entry) => entry.Timestamp,
  UserId: (entry) => entry.UserId,
  OwnerId: (entry) => entry.OwnerId,
  'UserProfile.DisplayName': (entry, names) => names.get(entry.UserId) ?? null,
  Severity: (entry) => entry.Severity,
  Category: (entry) => entry.Category,
  Action: (entry) => entry.Action,
  Target: (entry) => entry.Target,
  IpAddress: (entry) => entry.IpAddress,
  UserAgent: (entry) => entry.UserAgent,
};

const DEFAULT_EXPORT_COLUMNS = Object.keys(EXPORT_COLUMNS);

const EXPORT_FORMATS = {
  csv: { extension: 'csv', type: 'text/csv; charset=utf-8' },
  excel: {
    extension: 'xlsx',
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  },
} as const;

// "csv(fileName='Audit')": the format, then the name the file is offered under.
const EXPORT_CALL = /^(csv|excel)\(fileName='([A-Za-z0-9 _-]{1,64})'\)$/;

function exportColumns(select: string | null): string[] {
  if (select === null) return DEFAULT_EXPORT_COLUMNS;
  const names = select.split(',').map((name) => name.trim());
  const unknown = names.find((name) => !Object.hasOwn(EXPORT_COLUMNS, name));
  if (unknown !== undefined) refuse(400, `$select names no audit column "${unknown}".`);
  return names;
}

function exportReply(c: Context, ctx: VaultContext, caller: Caller): Response {
  const call = EXPORT_CALL.exec(decodeURIComponent(c.req.param('call') ?? ''));
  if (!call) refuse(404, "Exports are csv(fileName='…') or excel(fileName='…').");
  const format = EXPORT_FORMATS[call[1] as keyof typeof EXPORT_FORMATS];
  const fileName = `${call[2]}.${format.extension}`;

  // $select may name the member's name through the entry's profile, which a plain read does
  // not offer: it is read here, and the rest of the query as any collection read.
  const params = new URLSearchParams(new URL(c.req.url).search);
  const select = params.get('$select');
  params.delete('$select');
  const columns = exportColumns(select);
  const query = collectionQuery(params);
  if (query.top !== null || query.skip !== 0 || query.count) {
    refuse(400, 'An export covers every matching entry: $top, $skip and $count do not apply.');
  }
  const entries = auditEntriesOf(ctx.data, caller.tenantId);
  const byId = new Map(entries.map((entry) => [entry.Id, entry]));
  const matching = applyCollectionQuery(entries.map(shownEntry), query).value.map((shown) =>
    byId.get(shown.Id as number)!,
  );
  const names = memberNames(ctx.data, caller.tenantId);
  const rows = matching.map((entry) => columns.map((name) => EXPORT_COLUMNS[name](entry, names)));
  const now = new Date();
  const contents =
    format.extension === 'csv' ? csvFile(columns, rows) : excelFile('Audit', columns, rows, now);

  // The export is itself an action on the log, written after the file so it is not in it.
  addAuditEntry(ctx.data, {
    TenantId: caller.tenantId,
    UserId: ownUserId(caller),
    OwnerId: ownUserId(caller),
    Severity: 1,
    Category: 'Audit',
    Action: 'Exported',
    Target: fileName,
    ...requestOrigin(c),
  });
  return new Response(contents as BlobPart, {
    status: 200,
    headers: {
      'Content-Type': format.type,
      'Content-Length': String(contents.length),
      'Content-Disposition': contentDisposition('attachment', fileName),
      'X-Content-Type-Options': 'nosniff',
    },
  });
}

// ---- Routes ------------------------------------------------------------------------------------

function wholeNumberParam(c: Context, name: string, what: string): number {
  const text = c.req.param(name) ?? '';
  if (!/^\d{1,9}$/.test(text)) refuse(400, `${what} must be a whole number of 0 or more.`);
  return Number(text);
}

export const auditLogAccessArea: VaultArea = {
  routes(app, ctx) {
    // Mounted before the general record handler, which would otherwise look for a stored set.
    app.get(SET_PATH, (c) => {
      const caller = callerOf(c);
      requireReader(caller);
      const query = collectionQuery(new URL(c.req.url).searchParams);
      const entries = auditEntriesOf(ctx.data, caller.tenantId).map(shownEntry);
      const { value, count } = applyCollectionQuery(entries, query);
      return c.json({
        '@odata.context': '/odata/Default/$metadata#AuditLogs',
        ...(query.count ? { '@odata.count': count } : {}),
        value,
      });
    });
    app.all('/odata/Default/:target', (c, next) => {
      if (!/^AuditLogs(\(|$)/.test(c.req.param('target'))) return next();
      if (c.req.method === 'GET') refuse(404, 'Read the activity audit as a collection.');
      refuse(405, 'The activity audit is written by the vault service only.');
    });

    app.get(`${EXPORT_PATH}/:call`, (c) => {
      const caller = callerOf(c);
      requireReader(caller);
      return exportReply(c, ctx, caller);
    });

    app.delete('/api/AuditLog/delete/:id', (c) => {
      const caller = callerOf(c);
      requireAdministrator(caller);
      const id = wholeNumberParam(c, 'id', 'The entry id');
      const removed = removeAuditEntries(ctx.data, caller.tenantId, (entry) => entry.Id === id);
      if (removed === 0) refuse(404, `There is no audit entry ${id}.`);
      return c.json({ deleted: removed });
    });

    app.delete('/api/AuditLog/cleanup/:days', (c) => {
      const caller = callerOf(c);
      requireAdministrator(caller);
      const days = wholeNumberParam(c, 'days', 'The number of days');
      // 0 days empties the log; otherwise what is older than that many days goes.
      const before = Date.now() - days * DAY_MS;
      const removed = removeAuditEntries(
        ctx.data,
        caller.tenantId,
        (entry) => days === 0 || Date.parse(entry.Timestamp) < before,
      );
      return c.json({ deleted: removed });
    });
  },
};
