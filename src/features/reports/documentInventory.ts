import { formatDay } from '@/ui/reports/reportDates';
import type { PrintableReport } from '@/ui/reports/reportHtml';
import { TONES } from '@/ui/reports/reportTones';
import { daysText, matchesWords, sortByKey, type SortKey } from './listRules';
import type { DocumentInventoryData, DocumentTypeCount, ExpiringDocument } from './reportReplies';

// What the document inventory makes of the service's counts: the share of active documents,
// the types that hold documents and their bars, the expiring documents that pass the filter in
// the chosen order, and the printed page.

export const DOCUMENT_SORTS = ['Date', 'Name', 'Type', 'Member'] as const;
export type DocumentSort = (typeof DOCUMENT_SORTS)[number];

const SORT_KEYS: Readonly<Record<DocumentSort, (document: ExpiringDocument) => SortKey>> = {
  Date: (document) => document.daysUntilExpiry,
  Name: (document) => document.name,
  Type: (document) => document.documentType,
  Member: (document) => document.memberName,
};

export const NO_DOCUMENTS_EXPIRING = 'No documents expiring within 90 days.';
export const NO_DOCUMENTS_MATCH = 'No documents match the filter.';

/** The share of active documents, as a whole percentage. */
export function activePercent(data: DocumentInventoryData): number {
  return data.totalDocuments > 0 ? Math.round((data.activeCount / data.totalDocuments) * 100) : 0;
}

export function healthLabel(data: DocumentInventoryData): string {
  return (
    `Document health: ${data.activeCount} active, ${data.expiringSoonCount} expiring soon, ` +
    `${data.expiredCount} expired`
  );
}

/** The types that hold documents, in the service's order, and how many types hold none. */
export function shownTypes(byType: readonly DocumentTypeCount[]): {
  shown: DocumentTypeCount[];
  hidden: number;
} {
  const shown = byType.filter((type) => type.totalCount > 0);
  return { shown, hidden: byType.length - shown.length };
}

export function hiddenTypesLine(hidden: number): string {
  return `${hidden} other document type${hidden === 1 ? ' has' : 's have'} no documents yet.`;
}

/**
 * The scale of the type bars: the largest total among the types shown, so that the fullest
 * type fills its bar and no other runs past the end of its own.
 */
export function typeBarScale(shown: readonly DocumentTypeCount[]): number {
  return Math.max(1, ...shown.map((type) => type.totalCount));
}

/** A type's three bar segments, from the left, as shares (0 to 100) of the bar. */
export function typeSegments(type: DocumentTypeCount, scale: number) {
  const rest = Math.max(0, type.totalCount - type.expiredCount - type.expiringSoonCount);
  const share = (count: number) => (count / scale) * 100;
  return [
    { key: 'expired', tone: TONES.danger, percent: share(type.expiredCount) },
    { key: 'expiring', tone: TONES.warning, percent: share(type.expiringSoonCount) },
    { key: 'active', tone: TONES.success, percent: share(rest) },
  ];
}

export function typeLinkLabel(type: DocumentTypeCount): string {
  return (
    `Open ${type.documentType}: ${type.totalCount} total, ${type.expiredCount} expired, ` +
    `${type.expiringSoonCount} expiring soon`
  );
}

/** The documents list searched for the whole text. */
export function documentListLink(text: string): string {
  return `/document?q=${encodeURIComponent(text)}`;
}

/** The expiring documents that pass the filter, in the chosen order. */
export function shownDocuments(
  documents: readonly ExpiringDocument[],
  filter: string,
  sort: DocumentSort,
): ExpiringDocument[] {
  const passing = documents.filter((document) =>
    matchesWords([document.name, document.documentType, document.memberName].join(' '), filter),
  );
  return sortByKey(passing, SORT_KEYS[sort]);
}

/** "3d ago", "today" or "12d". */
export const documentDays = (days: number) => daysText(days, 'today');

export function documentTone(daysUntilExpiry: number): string {
  return daysUntilExpiry < 0 ? TONES.danger : TONES.warning;
}

export function documentDetail(document: ExpiringDocument): string {
  return `${document.documentType} · ${document.memberName} · ${formatDay(document.expiryDate)}`;
}

/** What stands in place of the documents when none is shown. */
export function noDocumentsText(data: DocumentInventoryData): string {
  return data.expiringDocuments.length > 0 ? NO_DOCUMENTS_MATCH : NO_DOCUMENTS_EXPIRING;
}

/** The printed page, following the filter and sort on screen. */
export function documentInventoryPrintable(
  data: DocumentInventoryData,
  shown: readonly ExpiringDocument[],
): PrintableReport {
  return {
    subtitle: 'Expiring soon = within 90 days',
    blocks: [
      {
        kind: 'kpis',
        items: [
          { label: 'Total Documents', value: String(data.totalDocuments) },
          { label: 'Active', value: String(data.activeCount) },
          { label: 'Expiring Soon', value: String(data.expiringSoonCount) },
          { label: 'Expired', value: String(data.expiredCount) },
        ],
      },
      {
        kind: 'table',
        title: 'Documents by Type',
        columns: ['Type', 'Total', 'Expired', 'Expiring Soon'],
        rows: shownTypes(data.byType).shown.map((type) => [
          type.documentType,
          type.totalCount,
          type.expiredCount,
          type.expiringSoonCount,
        ]),
        empty: 'No documents found.',
      },
      {
        kind: 'table',
        title: `Documents Expiring / Recently Expired (${shown.length})`,
        columns: ['Document', 'Type', 'Member', 'Expiry Date', 'Days'],
        rows: shown.map((document) => [
          document.name,
          document.documentType,
          document.memberName,
          formatDay(document.expiryDate),
          documentDays(document.daysUntilExpiry),
        ]),
        // A list the filter emptied says so, rather than that nothing expires.
        empty: noDocumentsText(data),
      },
    ],
  };
}
