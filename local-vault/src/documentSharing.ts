import type { Context } from 'hono';

import { ATTACHMENTS_SET, attachmentContents, fileResponse } from './attachments';
import { addAuditEntry, requestOrigin } from './auditLog';
import { callerOf, isFullAccess, ownUserId, requireRole } from './auth';
import type { Caller, VaultApp, VaultArea, VaultContext } from './context';
import { idParam, readJsonObject, refuse } from './http';
import { fullNameOf, trustOf } from './trustedContacts';
import {
  areaState,
  findRow,
  onRowDeleted,
  setOf,
  tenantRows,
  type EntitySet,
  type Row,
  type VaultData,
} from './store';

// Single Digital Vault files shared with a family's trusted contacts. Family users make, change,
// stop and delete shares of the files they may share; a trusted contact lists the shares made
// to them that are still running, reports a view before fetching the preview, and downloads only
// where the owner allowed it. Views and downloads go into each share's access log.
//
// An end date is a calendar date: the app sends the chosen day as "yyyy-MM-ddT00:00:00Z" and a
// share stays open through the whole of that day. The day ends at midnight on this service's
// clock, which for the stand-in is the clock of the machine the app runs on.

export const SHARING_BASE = '/api/DocumentSharing';

/** A trusted contact of a family as sharing sees them (the family's trusted contacts). */
export interface ShareContactRow {
  id: number;
  tenantId: number;
  fullName: string;
  email: string;
  /** The contact's sign-in account; null while the invitation is not accepted. */
  accountId: string | null;
  /** Off for a contact who has not accepted or whose access is paused. */
  isActive: boolean;
}

export interface ShareRow {
  id: number;
  tenantId: number;
  documentId: number;
  trustedContactId: number;
  sharedByAccountId: string;
  sharedByName: string;
  sharedAt: string;
  /** "yyyy-MM-ddT00:00:00Z", or null for no end. */
  expiresAt: string | null;
  canDownload: boolean;
  message: string | null;
  isActive: boolean;
  isRevoked: boolean;
  viewCount: number;
  downloadCount: number;
  /** When the contact last reported a view (ms); the preview needs a recent one. */
  lastViewAt: number | null;
}

export type AccessAction = 'Viewed' | 'Downloaded';

export interface AccessLogRow {
  id: number;
  shareId: number;
  action: AccessAction;
  accessedAt: string;
}

export interface SharingData {
  shares: ShareRow[];
  log: AccessLogRow[];
  nextShareId: number;
  nextLogId: number;
}

/** How long a reported view lets the contact fetch the preview. */
export const VIEW_GRANT_MS = 10 * 60 * 1000;

export const MESSAGE_LIMIT = 500;

export const EXPIRY_MESSAGE = 'Expiry must be a future date.';

/** The sharing state of one vault. */
export const sharingOf = areaState<SharingData>(() => ({
  shares: [],
  log: [],
  nextShareId: 1,
  nextLogId: 1,
}));

// ---- End dates ---------------------------------------------------------------------------------

const LEADING_YMD = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar date an end text starts with, or null when it starts with none that exists. */
export function endDateOf(text: string): { year: number; month: number; day: number } | null {
  const match = LEADING_YMD.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(2000, 0, 1);
  probe.setFullYear(year, month - 1, day);
  const exists =
    probe.getFullYear() === year && probe.getMonth() === month - 1 && probe.getDate() === day;
  return exists ? { year, month, day } : null;
}

/** The first instant after the end day, on this service's clock. */
function endOfDay(text: string): number | null {
  const date = endDateOf(text);
  if (!date) return null;
  const next = new Date(2000, 0, 1);
  next.setFullYear(date.year, date.month - 1, date.day + 1);
  return next.getTime();
}

/** Whether a share's end day is over; no end never ends, an unreadable end counts as over. */
export function hasEnded(expiresAt: string | null, now: number = Date.now()): boolean {
  if (expiresAt === null) return false;
  const end = endOfDay(expiresAt);
  return end === null || now >= end;
}

/** Whether the contact can open the share now. */
export function isOpen(share: ShareRow, now: number = Date.now()): boolean {
  return share.isActive && !share.isRevoked && !hasEnded(share.expiresAt, now);
}

/** A sent end: null for none, else its calendar date in the stored form; refuses a past day. */
function readExpiry(value: unknown, now: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(400, EXPIRY_MESSAGE);
  const date = endDateOf(value);
  if (!date || hasEnded(value, now)) refuse(400, EXPIRY_MESSAGE);
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}T00:00:00Z`;
}

/** A removed file takes its shares and their logs with it. */
function followDeletions(data: VaultData): void {
  onRowDeleted(data, (set, tenantId, id) => {
    if (set.name !== ATTACHMENTS_SET) return;
    const sharing = sharingOf(data);
    const gone = new Set(
      sharing.shares
        .filter((share) => share.tenantId === tenantId && share.documentId === id)
        .map((share) => share.id),
    );
    if (gone.size === 0) return;
    sharing.shares = sharing.shares.filter((share) => !gone.has(share.id));
    sharing.log = sharing.log.filter((entry) => !gone.has(entry.shareId));
  });
}

// ---- Who may see what --------------------------------------------------------------------------

const filesOf = (data: VaultData): EntitySet => setOf(data, ATTACHMENTS_SET);

/** Full access shares any family file; a member only the files that are theirs. */
function canShareFile(caller: Caller, file: Row): boolean {
  if (isFullAccess(caller)) return true;
  return caller.userId !== null && caller.userId !== 0 && file.UserId === caller.userId;
}

/** Full access manages every share of the family; a member the shares they made. */
function canManage(caller: Caller, share: ShareRow): boolean {
  if (share.tenantId !== caller.tenantId) return false;
  return isFullAccess(caller) || share.sharedByAccountId === caller.accountId;
}

/** The family's trusted contacts; only the accepted, unpaused ones can be given files. */
export function shareContactsOf(data: VaultData): ShareContactRow[] {
  return trustOf(data).contacts.map((contact) => ({
    id: contact.id,
    tenantId: contact.tenantId,
    fullName: fullNameOf(contact),
    email: contact.email,
    accountId: contact.accountId,
    isActive: contact.status === 'Active',
  }));
}

function contactOfCaller(data: VaultData, caller: Caller): ShareContactRow | undefined {
  return shareContactsOf(data).find(
    (contact) =>
      contact.tenantId === caller.tenantId &&
      contact.accountId !== null &&
      contact.accountId === caller.accountId,
  );
}

function idMember(body: Record<string, unknown>, name: string): number | null {
  const value = body[name];
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

function boolMember(body: Record<string, unknown>, name: string): boolean {
  const value = body[name] ?? false;
  if (typeof value !== 'boolean') refuse(400, `${name} must be true or false.`);
  return value;
}

function fileName(file: Row | undefined): string {
  return typeof file?.FileName === 'string' ? file.FileName : 'file';
}

function recipientOf(share: ShareRow, contact: ShareContactRow | undefined) {
  return {
    shareId: share.id,
    trustedContactId: share.trustedContactId,
    contactName: contact?.fullName ?? '',
    contactEmail: contact?.email ?? '',
    sharedAt: share.sharedAt,
    expiresAt: share.expiresAt,
    canDownload: share.canDownload,
    // A paused contact's shares stop with the contact.
    isActive: share.isActive && contact?.isActive === true,
    isRevoked: share.isRevoked,
    viewCount: share.viewCount,
    downloadCount: share.downloadCount,
  };
}

// ---- Routes ------------------------------------------------------------------------------------

const FAMILY = requireRole('Administrator', 'Family Owner', 'Family Member');
const CONTACT = requireRole('Trusted Contact');

function routes(app: VaultApp, ctx: VaultContext): void {
  const { data } = ctx;
  followDeletions(data);
  const sharing = sharingOf(data);

  const contactById = (tenantId: number, id: number) =>
    shareContactsOf(data).find((contact) => contact.tenantId === tenantId && contact.id === id);

  /** A share the caller manages, or a 404 that says nothing about other people's shares. */
  const managedShare = (c: Context): ShareRow => {
    const id = idParam(c, 'id', 'share id');
    const share = sharing.shares.find((row) => row.id === id);
    if (!share || !canManage(callerOf(c), share)) refuse(404, 'This share was not found.');
    return share;
  };

  // ---- The family's side ----

  app.get(`${SHARING_BASE}/owner/shares`, FAMILY, (c) => {
    const caller = callerOf(c);
    const files = filesOf(data);
    const mine = sharing.shares.filter((share) => canManage(caller, share));
    const byFile = new Map<number, ShareRow[]>();
    for (const share of mine)
      byFile.set(share.documentId, [...(byFile.get(share.documentId) ?? []), share]);
    const latest = (rows: ShareRow[]) =>
      rows.reduce((at, row) => (row.sharedAt > at ? row.sharedAt : at), '');
    const groups = [...byFile.entries()].sort(([, a], [, b]) => latest(b).localeCompare(latest(a)));
    return c.json(
      groups.map(([documentId, rows]) => {
        const file = findRow(files, caller.tenantId, documentId);
        return {
          documentId,
          documentName: fileName(file),
          fileSizeBytes: typeof file?.FileSize === 'number' ? file.FileSize : null,
          recipients: [...rows]
            .sort((a, b) => a.sharedAt.localeCompare(b.sharedAt) || a.id - b.id)
            .map((share) =>
              recipientOf(share, contactById(share.tenantId, share.trustedContactId)),
            ),
        };
      }),
    );
  });

  app.get(`${SHARING_BASE}/owner/documents`, FAMILY, (c) => {
    const caller = callerOf(c);
    const rows = tenantRows(filesOf(data), caller.tenantId)
      .filter((file) => canShareFile(caller, file))
      .sort((a, b) => String(b.UploadedAt ?? '').localeCompare(String(a.UploadedAt ?? '')));
    return c.json(rows.map((file) => ({ id: file.Id, name: fileName(file) })));
  });

  app.get(`${SHARING_BASE}/owner/contacts`, FAMILY, (c) => {
    const caller = callerOf(c);
    return c.json(
      shareContactsOf(data)
        .filter((contact) => contact.tenantId === caller.tenantId && contact.isActive)
        .map((contact) => ({ id: contact.id, fullName: contact.fullName, email: contact.email })),
    );
  });

  app.post(`${SHARING_BASE}/owner/shares`, FAMILY, async (c) => {
    const caller = callerOf(c);
    const body = await readJsonObject(c);
    const now = Date.now();
    const documentId = idMember(body, 'documentId');
    const contactId = idMember(body, 'trustedContactId');
    if (documentId === null || contactId === null) {
      refuse(400, 'Choose a document and a trusted contact.');
    }
    const file = findRow(filesOf(data), caller.tenantId, documentId);
    if (!file || !canShareFile(caller, file)) refuse(404, 'This document was not found.');
    const contact = contactById(caller.tenantId, contactId);
    if (!contact || !contact.isActive) refuse(404, 'This trusted contact was not found.');
    const canDownload = boolMember(body, 'canDownload');
    const expiresAt = readExpiry(body.expiresAt, now);
    const rawMessage = body.message ?? null;
    if (rawMessage !== null && typeof rawMessage !== 'string') refuse(400, 'message must be text.');
    const message = rawMessage === null || rawMessage.trim() === '' ? null : rawMessage.trim();
    if (message !== null && message.length > MESSAGE_LIMIT) {
      refuse(400, `The message must be at most ${MESSAGE_LIMIT} characters.`);
    }
    const running = sharing.shares.find(
      (share) =>
        share.tenantId === caller.tenantId &&
        share.documentId === documentId &&
        share.trustedContactId === contactId &&
        !share.isRevoked,
    );
    if (running) {
      refuse(
        409,
        `${fileName(file)} is already shared with ${contact.fullName}. Edit that share instead.`,
      );
    }
    const share: ShareRow = {
      id: sharing.nextShareId,
      tenantId: caller.tenantId,
      documentId,
      trustedContactId: contactId,
      sharedByAccountId: caller.accountId,
      sharedByName: caller.displayName,
      sharedAt: new Date(now).toISOString(),
      expiresAt,
      canDownload,
      message,
      isActive: true,
      isRevoked: false,
      viewCount: 0,
      downloadCount: 0,
      lastViewAt: null,
    };
    const reply = c.json(recipientOf(share, contact));
    sharing.nextShareId += 1;
    sharing.shares.push(share);
    // Whoever reads the family's audit sees what left the vault, and to whom.
    addAuditEntry(data, {
      TenantId: caller.tenantId,
      UserId: ownUserId(caller),
      OwnerId: typeof file.UserId === 'number' ? file.UserId : ownUserId(caller),
      Severity: 1,
      Category: 'Digital Vault',
      Action: 'Shared',
      Target: `${fileName(file)} with ${contact.fullName}`.slice(0, 200),
      ...requestOrigin(c),
    });
    return reply;
  });

  app.put(`${SHARING_BASE}/owner/shares/:id`, FAMILY, async (c) => {
    const share = managedShare(c);
    const body = await readJsonObject(c);
    const named = idMember(body, 'shareId');
    if (named !== null && named !== share.id) refuse(400, 'The body names another share.');
    if (share.isRevoked) refuse(409, 'This share was stopped. Share the document again instead.');
    const canDownload = boolMember(body, 'canDownload');
    // A share's own end, sent back unchanged, stands even once it has passed, so that the
    // download right of an expired share can still be changed; a new end must lie ahead.
    const keepsEnd =
      typeof body.expiresAt === 'string' &&
      share.expiresAt !== null &&
      body.expiresAt.slice(0, 10) === share.expiresAt.slice(0, 10) &&
      endDateOf(body.expiresAt) !== null;
    share.expiresAt = keepsEnd ? share.expiresAt : readExpiry(body.expiresAt, Date.now());
    share.canDownload = canDownload;
    return c.json(recipientOf(share, contactById(share.tenantId, share.trustedContactId)));
  });

  app.delete(`${SHARING_BASE}/owner/shares/:id`, FAMILY, (c) => {
    const share = managedShare(c);
    share.isRevoked = true;
    share.isActive = false;
    share.lastViewAt = null;
    return c.body(null, 204);
  });

  app.delete(`${SHARING_BASE}/owner/shares/:id/permanent`, FAMILY, (c) => {
    const share = managedShare(c);
    if (!share.isRevoked) refuse(409, 'Stop sharing this document before deleting its record.');
    sharing.shares = sharing.shares.filter((row) => row.id !== share.id);
    sharing.log = sharing.log.filter((entry) => entry.shareId !== share.id);
    return c.body(null, 204);
  });

  app.get(`${SHARING_BASE}/owner/shares/:id/access-log`, FAMILY, (c) => {
    const share = managedShare(c);
    const entries = sharing.log
      .filter((entry) => entry.shareId === share.id)
      .sort((a, b) => b.accessedAt.localeCompare(a.accessedAt) || b.id - a.id);
    return c.json(
      entries.map((entry) => ({
        id: entry.id,
        action: entry.action,
        accessedAt: entry.accessedAt,
      })),
    );
  });

  // ---- The trusted contact's side ----

  /** One of the caller's shares that is open now; anything else is "no longer shared". */
  const openShare = (
    c: Context,
    now: number,
  ): { share: ShareRow; file: Row; contents: Uint8Array } => {
    const id = idParam(c, 'id', 'share id');
    const contact = contactOfCaller(data, callerOf(c));
    const share = sharing.shares.find(
      (row) =>
        contact !== undefined &&
        contact.isActive &&
        row.id === id &&
        row.tenantId === contact.tenantId &&
        row.trustedContactId === contact.id,
    );
    const file = share ? findRow(filesOf(data), share.tenantId, share.documentId) : undefined;
    const contents = file ? attachmentContents(data, file.Id) : undefined;
    if (!share || !isOpen(share, now) || !file || !contents) {
      refuse(404, 'This document is no longer shared with you.');
    }
    return { share, file, contents };
  };

  const record = (share: ShareRow, action: AccessAction, now: number) => {
    sharing.log.push({
      id: sharing.nextLogId,
      shareId: share.id,
      action,
      accessedAt: new Date(now).toISOString(),
    });
    sharing.nextLogId += 1;
  };

  app.get(`${SHARING_BASE}/contact/shared-with-me`, CONTACT, (c) => {
    const contact = contactOfCaller(data, callerOf(c));
    if (!contact || !contact.isActive) return c.json([]);
    const now = Date.now();
    const files = filesOf(data);
    const rows = sharing.shares
      .filter(
        (share) =>
          share.tenantId === contact.tenantId &&
          share.trustedContactId === contact.id &&
          isOpen(share, now),
      )
      .sort((a, b) => b.sharedAt.localeCompare(a.sharedAt) || b.id - a.id);
    return c.json(
      rows.map((share) => {
        const file = findRow(files, share.tenantId, share.documentId);
        return {
          id: share.id,
          documentName: fileName(file),
          documentType:
            typeof file?.ContentType === 'string' ? file.ContentType : 'application/octet-stream',
          sharedByName: share.sharedByName,
          fileSizeBytes: typeof file?.FileSize === 'number' ? file.FileSize : null,
          sharedAt: share.sharedAt,
          expiresAt: share.expiresAt,
          message: share.message,
          canDownload: share.canDownload,
          isActive: true,
          isRevoked: false,
        };
      }),
    );
  });

  app.post(`${SHARING_BASE}/contact/shares/:id/view`, CONTACT, (c) => {
    const now = Date.now();
    const { share } = openShare(c, now);
    share.viewCount += 1;
    share.lastViewAt = now;
    record(share, 'Viewed', now);
    return c.body(null, 204);
  });

  app.get(`${SHARING_BASE}/contact/shares/:id/preview`, CONTACT, (c) => {
    const now = Date.now();
    const { share, file, contents } = openShare(c, now);
    // The preview is what a view opens; a view not reported is not counted, so it is refused.
    if (share.lastViewAt === null || now - share.lastViewAt > VIEW_GRANT_MS) {
      refuse(403, 'Open the document from your shared documents first.');
    }
    return fileResponse(file, contents, 'inline');
  });

  app.get(`${SHARING_BASE}/contact/shares/:id/download`, CONTACT, (c) => {
    const now = Date.now();
    const { share, file, contents } = openShare(c, now);
    if (!share.canDownload) {
      refuse(403, 'The owner has not allowed downloads of this document.');
    }
    share.downloadCount += 1;
    record(share, 'Downloaded', now);
    return fileResponse(file, contents, 'attachment');
  });
}

export const documentSharingArea: VaultArea = { routes };
