import {
  encodeODataStringLiteral,
  fetchCollectionPage,
  odataQueryString,
  type ODataPage,
} from '@/core/odata';
import { openRemoteFile } from '@/core/remoteFiles';
import { API_BASE_URL, apiFetch, authHeaders } from '@/core/request';

// The family's activity audit as the vault service keeps it: read a page at a time, narrowed by
// a search and a severity; exported whole as CSV or Excel; trimmed by an administrator.

/** One entry of the "AuditLogs" set, as far as the app reads it. */
export interface AuditLog {
  Id: number;
  /** ISO, UTC. */
  Timestamp: string;
  /** Who acted. */
  UserId: number;
  /** Whose records the entry concerns. */
  OwnerId: number;
  Severity: number;
  Category: string;
  Action: string;
  Target: string;
  IpAddress: string | null;
  UserAgent: string | null;
}

export interface AuditFilter {
  /** As typed; trimmed here. */
  search: string;
  /** A `SEVERITIES` value, or null for all. */
  severity: number | null;
}

export const SEVERITIES = [
  { value: 1, label: 'Info' },
  { value: 2, label: 'Warning' },
  { value: 3, label: 'Critical' },
] as const;

export const AUDIT_PAGE_SIZE = 25;

export type AuditExportFormat = 'csv' | 'excel';

const SET = 'AuditLogs';
const NEWEST_FIRST = 'Timestamp desc';
const EXPORT_COLUMNS = [
  'Timestamp',
  'UserProfile.DisplayName',
  'Severity',
  'Category',
  'Action',
  'Target',
  'IpAddress',
] as const;
const SEARCHED_FIELDS = ['Category', 'Action', 'Target', 'IpAddress'] as const;

const EXPORT_FILES: Record<AuditExportFormat, { name: string; type: string }> = {
  csv: { name: 'Audit.csv', type: 'text/csv' },
  excel: {
    name: 'Audit.xlsx',
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  },
};

export function severityLabel(value: number): string {
  return SEVERITIES.find((severity) => severity.value === value)?.label ?? 'Unknown';
}

/**
 * The `$filter` of a filter: the search inside the category, action, target or IP address (never
 * the device or the names), then the severity; undefined when neither is given.
 */
export function auditFilterText({ search, severity }: AuditFilter): string | undefined {
  const clauses: string[] = [];
  const term = search.trim();
  if (term !== '') {
    const literal = encodeODataStringLiteral(term);
    const tests = SEARCHED_FIELDS.map((field) => `contains(${field},'${literal}')`);
    clauses.push(`(${tests.join(' or ')})`);
  }
  if (severity !== null) clauses.push(`Severity eq ${severity}`);
  return clauses.length > 0 ? clauses.join(' and ') : undefined;
}

/** One page of 25, newest first, `skip` entries in, with the number of every match. */
export function fetchAuditPage(filter: AuditFilter, skip: number): Promise<ODataPage<AuditLog>> {
  return fetchCollectionPage<AuditLog>(SET, {
    orderby: NEWEST_FIRST,
    top: AUDIT_PAGE_SIZE,
    skip,
    filter: auditFilterText(filter),
  });
}

/** Where the service exports every entry the filter selects, not only the loaded pages. */
export function auditExportUrl(filter: AuditFilter, format: AuditExportFormat): string {
  const query = odataQueryString({
    select: EXPORT_COLUMNS,
    orderby: NEWEST_FIRST,
    filter: auditFilterText(filter),
  });
  return `${API_BASE_URL}/export/Default/auditlogs/${format}(fileName='Audit')${query}`;
}

/** Downloads the export with the sign-in of the moment and hands it to the phone's viewer. */
export function exportAudit(filter: AuditFilter, format: AuditExportFormat): Promise<void> {
  const file = EXPORT_FILES[format];
  return openRemoteFile(auditExportUrl(filter, format), authHeaders(), file.name, file.type);
}

export async function deleteAuditLog(id: number): Promise<void> {
  await apiFetch(`/api/AuditLog/delete/${id}`, { method: 'DELETE' });
}

/** Entries older than `days` days; every entry for 0. */
export async function purgeAuditLogs(days: number): Promise<void> {
  await apiFetch(`/api/AuditLog/cleanup/${days}`, { method: 'DELETE' });
}
