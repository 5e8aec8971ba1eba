/*
 * Gives each document in the caller's scope its date, day count and standing once, then derives
 * the totals, the rows per type and the dated list from that one array, so the figures agree with
 * one another. The moment `now` is passed in, which makes every document count from the same UTC
 * day.
 */
import { tenantRows, type VaultData } from '../store';
import { calendarDate, daysFromToday } from './calendarDays';
import type { ReportScope } from './scope';
import { typeNamesOf } from './typeNames';

// The state of the family's documents: how many are active, expiring within 90 days or
// expired, per document type (every type of the family's list, also those without documents),
// and which expire within 90 days or expired in the last 30. Archived documents are kept for
// the record only and are not counted.

export const EXPIRING_SOON_DAYS = 90;
/**
 * Limits the list alone: a document 60 days past its date is still in `expiredCount`, but no
 * longer listed.
 */
export const RECENTLY_EXPIRED_DAYS = 30;

export interface DocumentTypeCount {
  documentType: string;
  /**
   * Includes the active ones, which have no count of their own here.
   */
  totalCount: number;
  expiredCount: number;
  expiringSoonCount: number;
}

export interface ExpiringDocument {
  name: string;
  documentType: string;
  memberName: string;
  expiryDate: string;
  daysUntilExpiry: number;
}

export interface DocumentInventory {
  totalDocuments: number;
  activeCount: number;
  expiringSoonCount: number;
  expiredCount: number;
  byType: DocumentTypeCount[];
  expiringDocuments: ExpiringDocument[];
}

type Standing = 'active' | 'expiringSoon' | 'expired';

/**
 * A day count of 91 is active, 90 and 0 are expiring soon, and -1 is expired. A document without a
 * usable date has null and stays active.
 */
function standingOf(days: number | null): Standing {
  if (days === null || days > EXPIRING_SOON_DAYS) return 'active';
  return days < 0 ? 'expired' : 'expiringSoon';
}

export function documentInventory(
  data: VaultData,
  scope: ReportScope,
  now: number,
): DocumentInventory {
  const typeName = typeNamesOf(data, scope.tenantId);
  const documents = scope
    .rows('Documents')
    .filter((row) => row.Status !== 'Archived')
    .map((row) => {
      const date = calendarDate(row.ExpiryDate);
      const days = date === null ? null : daysFromToday(date, now);
      return { row, date, days, standing: standingOf(days) };
    });
  const count = (standing: Standing, list = documents) =>
    list.filter((document) => document.standing === standing).length;

  const types = data.sets.get('DocumentTypes');
  const byType = (types ? tenantRows(types, scope.tenantId) : [])
    .map((type) => {
      // A document whose type is not in the family's list gets no row here, yet still counts in
      // the overall totals.
      const ofType = documents.filter((document) => document.row.DocumentTypeId === type.Id);
      return {
        documentType: String(type.Name ?? ''),
        totalCount: ofType.length,
        expiredCount: count('expired', ofType),
        expiringSoonCount: count('expiringSoon', ofType),
      };
    })
    // The most held types first; types of one size by name.
    .sort(
      (left, right) =>
        right.totalCount - left.totalCount || left.documentType.localeCompare(right.documentType),
    );

  // `days` is null exactly when `date` is, so testing `days` is enough for the type guard to
  // promise both. Both ends are included: -30 and 90 are listed, -31 and 91 are not. `filter`
  // returns a new array, so sorting it leaves `documents` in its order.
  const expiringDocuments = documents
    .filter(
      (document): document is typeof document & { date: string; days: number } =>
        document.days !== null &&
        document.days >= -RECENTLY_EXPIRED_DAYS &&
        document.days <= EXPIRING_SOON_DAYS,
    )
    .sort((left, right) => left.days - right.days)
    .map((document) => ({
      name: String(document.row.Name ?? ''),
      documentType: typeName('DocumentTypes', document.row.DocumentTypeId),
      memberName: scope.memberName(document.row.UserId) ?? '',
      expiryDate: document.date,
      daysUntilExpiry: document.days,
    }));

  return {
    totalDocuments: documents.length,
    activeCount: count('active'),
    expiringSoonCount: count('expiringSoon'),
    expiredCount: count('expired'),
    byType,
    expiringDocuments,
  };
}
