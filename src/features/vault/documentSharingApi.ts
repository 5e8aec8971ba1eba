import { openRemoteFile, viewRemoteFile } from '@/core/remoteFiles';
import { API_BASE_URL, apiFetch, authHeaders } from '@/core/request';

export {
  EXPIRY_ERROR,
  expiresThisWeek,
  expiryError,
  formatShareEnd,
  shareEndDate,
  shareStatus,
  type ShareState,
  type ShareStatus,
} from './shareStatus';

// The sharing of single Digital Vault files with trusted contacts: the owner's side (their
// shares grouped by file, the files and contacts they may share with, the access log) and the
// contact's side (what is shared with them, viewed or downloaded through the service).

const BASE = '/api/DocumentSharing';

/** Ids are the service's own, numbers or texts; they go into paths as text. */
export type ShareId = number | string;

export interface ShareRecipient {
  shareId: ShareId;
  trustedContactId: ShareId;
  contactName: string;
  contactEmail: string;
  sharedAt: string;
  expiresAt?: string | null;
  canDownload: boolean;
  isActive: boolean;
  isRevoked: boolean;
  viewCount: number;
  downloadCount: number;
}

/** One shared file of the owner with every share of it, stopped ones included. */
export interface DocumentShareSummary {
  documentId: ShareId;
  documentName: string;
  fileSizeBytes?: number | null;
  recipients: ShareRecipient[];
}

export interface ShareableFile {
  id: ShareId;
  name: string;
}

export interface ShareContact {
  id: ShareId;
  fullName: string;
  email: string;
}

export interface ShareAccessLogEntry {
  id: ShareId;
  action: string;
  accessedAt: string;
}

/** One file shared with the signed-in trusted contact. */
export interface ReceivedShare {
  id: ShareId;
  documentName: string;
  documentType: string;
  sharedByName: string;
  fileSizeBytes?: number | null;
  sharedAt: string;
  expiresAt?: string | null;
  message?: string | null;
  canDownload: boolean;
  isActive: boolean;
  isRevoked: boolean;
}

/** The body of a new share, fields in the service's order. */
export interface DocumentShareRequest {
  documentId: ShareId;
  trustedContactId: ShareId;
  canDownload: boolean;
  /** "yyyy-MM-ddT00:00:00Z", or null for no end. */
  expiresAt: string | null;
  message: string | null;
}

/** A service id as one path segment: nothing in it can reach another route. */
function segment(id: ShareId): string {
  return encodeURIComponent(String(id));
}

function json(body: unknown): string {
  return JSON.stringify(body);
}

export function fetchMyShares(): Promise<DocumentShareSummary[]> {
  return apiFetch<DocumentShareSummary[]>(`${BASE}/owner/shares`);
}

export function fetchShareableFiles(): Promise<ShareableFile[]> {
  return apiFetch<ShareableFile[]>(`${BASE}/owner/documents`);
}

export function fetchShareContacts(): Promise<ShareContact[]> {
  return apiFetch<ShareContact[]>(`${BASE}/owner/contacts`);
}

export async function shareDocument(request: DocumentShareRequest): Promise<void> {
  const body: DocumentShareRequest = {
    documentId: request.documentId,
    trustedContactId: request.trustedContactId,
    canDownload: request.canDownload,
    expiresAt: request.expiresAt,
    message: request.message,
  };
  await apiFetch(`${BASE}/owner/shares`, { method: 'POST', body: json(body) });
}

export async function updateShare(
  shareId: ShareId,
  canDownload: boolean,
  expiresAt: string | null,
): Promise<void> {
  await apiFetch(`${BASE}/owner/shares/${segment(shareId)}`, {
    method: 'PUT',
    body: json({ shareId, canDownload, expiresAt }),
  });
}

/** Stops a share; its record stays for the owner to read or delete. */
export async function revokeShare(shareId: ShareId): Promise<void> {
  await apiFetch(`${BASE}/owner/shares/${segment(shareId)}`, { method: 'DELETE' });
}

/** Removes the record of a stopped share. */
export async function deleteShare(shareId: ShareId): Promise<void> {
  await apiFetch(`${BASE}/owner/shares/${segment(shareId)}/permanent`, { method: 'DELETE' });
}

export function fetchShareAccessLog(shareId: ShareId): Promise<ShareAccessLogEntry[]> {
  return apiFetch<ShareAccessLogEntry[]>(`${BASE}/owner/shares/${segment(shareId)}/access-log`);
}

export function fetchSharedWithMe(): Promise<ReceivedShare[]> {
  return apiFetch<ReceivedShare[]>(`${BASE}/contact/shared-with-me`);
}

const DEFAULT_TYPE = 'application/octet-stream';

function sharedFileUrl(share: ReceivedShare, action: 'preview' | 'download'): string {
  return `${API_BASE_URL}${BASE}/contact/shares/${segment(share.id)}/${action}`;
}

/**
 * Tells the service of the view, then downloads the preview and opens it with the phone's
 * viewer. A refused report stops before anything is downloaded.
 */
export async function previewShared(share: ReceivedShare): Promise<void> {
  await apiFetch(`${BASE}/contact/shares/${segment(share.id)}/view`, { method: 'POST' });
  // Read after the report, so a token it renewed is the one sent.
  await viewRemoteFile(
    sharedFileUrl(share, 'preview'),
    authHeaders(),
    share.documentName,
    share.documentType || DEFAULT_TYPE,
  );
}

/** Downloads a copy and opens it; the service counts the download itself. */
export function downloadShared(share: ReceivedShare): Promise<void> {
  return openRemoteFile(
    sharedFileUrl(share, 'download'),
    authHeaders(),
    share.documentName,
    share.documentType || DEFAULT_TYPE,
  );
}
