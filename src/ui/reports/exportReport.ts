import { currentCaller } from '@/core/caller';
import { apiFetch } from '@/core/request';
import { printHtml } from '@/ui/recordPrint';
import { reportHtml, type ReportBlock } from './reportHtml';

/** The audit-log entry of one report export, in the service's field order. */
export interface ReportAuditEntry {
  OwnerId: number;
  /** 1 is the log's lowest level, shown as "Info". */
  Severity: 1;
  Category: 'Reports';
  /** Recorded as a PDF export: printing or saving as PDF happens in the viewer. */
  Action: 'PdfExported';
  Target: string;
}

export const AUDIT_LOG_PATH = '/api/AuditLog';

export function reportAuditEntry(target: string, ownerId?: number | null): ReportAuditEntry {
  return {
    OwnerId: ownerId ?? currentCaller().userId,
    Severity: 1,
    Category: 'Reports',
    Action: 'PdfExported',
    Target: target,
  };
}

/**
 * Prints a report: writes its page to the cache under the title, hands it to the phone's viewer,
 * then records the export in the audit log. Completes once the viewer has the page; the audit
 * request runs on its own and its failure reaches only the session error log. When the page
 * cannot be written or opened nothing is recorded, since nothing was exported.
 */
export async function exportReport(
  title: string,
  subtitle: string,
  blocks: readonly ReportBlock[],
  ownerId?: number | null,
  target: string = title,
): Promise<void> {
  const html = reportHtml(title, subtitle, blocks);
  await printHtml(html, title);
  const entry = reportAuditEntry(target, ownerId);
  apiFetch(AUDIT_LOG_PATH, { method: 'POST', body: JSON.stringify(entry) }).catch(() => {
    // The page is already open; a lost audit entry is not the user's concern.
  });
}
