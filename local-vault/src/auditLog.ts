import type { Context } from 'hono';

import { callerOf, ownUserId, requireRole } from './auth';
import type { VaultArea } from './context';
import { readJsonObject, refuse } from './http';
import { areaState, tenantRows, type VaultData } from './store';

// The family's activity audit log. The app writes one entry whenever a report is printed, and
// the service adds its own for what it does on a family's behalf (an owner saying no to an
// emergency request); entries are kept per family in memory, newest last, and only the service
// sets the time and the actor, so a caller cannot write entries in somebody else's name.

export interface AuditEntry {
  Id: number;
  TenantId: number;
  /** ISO-8601 UTC. */
  Timestamp: string;
  /** The family member who acted; 0 for callers outside the family (trusted contacts). */
  UserId: number;
  /** Whose records the entry concerns. */
  OwnerId: number;
  /** 1 Info, 2 Warning, 3 Critical. */
  Severity: number;
  Category: string;
  Action: string;
  Target: string;
  IpAddress: string | null;
  UserAgent: string | null;
}

interface AuditBook {
  rows: AuditEntry[];
  nextId: number;
}

const bookOf = areaState<AuditBook>(() => ({ rows: [], nextId: 1 }));

/** The entries of one family, oldest first. */
export function auditEntriesOf(data: VaultData, tenantId: number): AuditEntry[] {
  return bookOf(data).rows.filter((row) => row.TenantId === tenantId);
}

export function addAuditEntry(
  data: VaultData,
  entry: Omit<AuditEntry, 'Id' | 'Timestamp'> & { Timestamp?: string },
): AuditEntry {
  const book = bookOf(data);
  const row: AuditEntry = {
    ...entry,
    Id: book.nextId,
    Timestamp: entry.Timestamp ?? new Date().toISOString(),
  };
  book.nextId += 1;
  book.rows.push(row);
  return row;
}

/** Removes the family's entries that `drop` picks; returns how many went. */
export function removeAuditEntries(
  data: VaultData,
  tenantId: number,
  drop: (entry: AuditEntry) => boolean,
): number {
  const book = bookOf(data);
  const before = book.rows.length;
  book.rows = book.rows.filter((row) => row.TenantId !== tenantId || !drop(row));
  return before - book.rows.length;
}

/** Where the request behind an entry came from, as far as its headers tell. */
export function requestOrigin(c: Context): Pick<AuditEntry, 'IpAddress' | 'UserAgent'> {
  return {
    IpAddress: c.req.header('X-Forwarded-For')?.split(',')[0]?.trim() || null,
    UserAgent: c.req.header('User-Agent') ?? null,
  };
}

const MAX_TEXT = 200;

function requiredText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') refuse(400, `${name} is required.`);
  if (value.length > MAX_TEXT) refuse(400, `${name} is longer than ${MAX_TEXT} characters.`);
  return value;
}

function isMemberOf(data: VaultData, tenantId: number, id: number): boolean {
  const users = data.sets.get('Users');
  return users !== undefined && tenantRows(users, tenantId).some((row) => row.Id === id);
}

/**
 * The one entry a client may add: a report's print, as the app sends it for every print. Every
 * other entry is the service's own, so nobody can write a "password changed" in their words.
 */
const CLIENT_ENTRY = { Severity: 1, Category: 'Reports', Action: 'PdfExported' } as const;

/** Only the family's own users write entries; a trusted contact, current or removed, is not one. */
const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');

export const auditLogArea: VaultArea = {
  routes(app, ctx) {
    app.post('/api/AuditLog', FAMILY, async (c) => {
      const caller = callerOf(c);
      const body = await readJsonObject(c);

      for (const [name, value] of Object.entries(CLIENT_ENTRY)) {
        if (body[name] !== value) {
          refuse(
            400,
            'Only a report\'s print is recorded here: Severity 1, Category "Reports", Action "PdfExported".',
          );
        }
      }
      const ownerId = body.OwnerId ?? ownUserId(caller);
      if (typeof ownerId !== 'number' || !Number.isInteger(ownerId) || ownerId < 0) {
        refuse(400, 'OwnerId must be a family member id, or 0.');
      }
      // 0 names nobody (a family-wide report of the account's administrator, who is no member).
      if (ownerId !== 0 && !isMemberOf(ctx.data, caller.tenantId, ownerId)) {
        refuse(400, 'OwnerId is not a member of this family.');
      }

      const row = addAuditEntry(ctx.data, {
        TenantId: caller.tenantId,
        UserId: ownUserId(caller),
        OwnerId: ownerId,
        ...CLIENT_ENTRY,
        Target: requiredText(body, 'Target'),
        ...requestOrigin(c),
      });
      return c.json(row, 201);
    });
  },
};
