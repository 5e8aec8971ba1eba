import { appendFile, type PickedFile } from '@/core/platform/files';
import { openRemoteFile, viewRemoteFile } from '@/core/remoteFiles';
import { API_BASE_URL, apiFetch, authHeaders } from '@/core/request';
import type {
  DraftSaveBody,
  DraftSaveResult,
  EstateDraft,
  EstateKind,
  EstateOverview,
  EstatePrefill,
  EstateReview,
  EstateSchema,
  EstateVersion,
  PreviewDocument,
  WillCopy,
  WillCopyMetadata,
} from './estateRecords';

// The one place that talks to the vault service's estate API. Plain functions, one per
// operation, that hand back the service's records unchanged; the client holds no state.
//
// Every kind and id is put into a path as one encoded segment, so that a value holding "/", "?"
// or "#" can never reach another endpoint or add a query of its own.

export const ESTATE_KEY = ['estate'] as const;

export const KIND_TITLE: Readonly<Record<EstateKind, string>> = {
  lifebook: 'Life Book',
  will: 'Last Will and Testament',
};

export type ExportFormat = 'pdf' | 'docx';

const EXPORT_TYPES: Readonly<Record<ExportFormat, string>> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

const BASE = '/api/estate';

function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function kindPath(kind: EstateKind, rest: string): string {
  return `${BASE}/${segment(kind)}/${rest}`;
}

/** The phone's IANA time-zone name, worked out at each call; "UTC" when it has none. */
export function deviceTimeZone(): string {
  try {
    const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof name === 'string' && name !== '' ? name : 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * A new key for one generation: the time in base 36, "-", and up to ten base-36 digits of a
 * random fraction. The review sends one key with every attempt until one succeeds.
 */
export function newIdempotencyKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

function post<T>(path: string, body?: unknown, expectedStatuses?: number[]): Promise<T> {
  return apiFetch<T>(
    path,
    { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) },
    { expectedStatuses },
  );
}

export function fetchSchema(kind: EstateKind): Promise<EstateSchema> {
  return apiFetch<EstateSchema>(`${BASE}/schema/${segment(kind)}`);
}

export function fetchOverview(): Promise<EstateOverview> {
  return apiFetch<EstateOverview>(`${BASE}/overview`);
}

/** The user's draft of a kind, or null when the service answers with an empty body (none yet). */
export async function fetchDraft(kind: EstateKind): Promise<EstateDraft | null> {
  return (await apiFetch<EstateDraft | null>(kindPath(kind, 'draft'))) ?? null;
}

/** Fails with 409 when a draft exists already. */
export function startDraft(kind: EstateKind): Promise<EstateDraft> {
  return post<EstateDraft>(kindPath(kind, 'draft'), undefined, [409]);
}

/** Fails with 404 when the draft is gone and 409 when its row version is stale. */
export function saveDraft(kind: EstateKind, body: DraftSaveBody): Promise<DraftSaveResult> {
  const { answers, statuses, options, currentSection, rowVersion } = body;
  return apiFetch<DraftSaveResult>(
    kindPath(kind, 'draft'),
    {
      method: 'PUT',
      body: JSON.stringify({ answers, statuses, options, currentSection, rowVersion }),
    },
    { expectedStatuses: [404, 409] },
  );
}

/** Removes the saved answers; the generated documents stay. Fails with 409 when refused. */
export async function deleteDraft(
  kind: EstateKind,
  afterAcceptance = false,
  rowVersion?: string | null,
): Promise<void> {
  const query = new URLSearchParams();
  if (afterAcceptance) query.append('afterAcceptance', 'true');
  if (rowVersion) query.append('rowVersion', rowVersion);
  const text = query.toString();
  const path = kindPath(kind, 'draft') + (text === '' ? '' : `?${text}`);
  await apiFetch(path, { method: 'DELETE' }, { expectedStatuses: [409] });
}

export function fetchReview(kind: EstateKind): Promise<EstateReview> {
  return apiFetch<EstateReview>(kindPath(kind, 'review'));
}

export function fetchPreview(kind: EstateKind, briefingOnly = false): Promise<PreviewDocument> {
  return post<PreviewDocument>(kindPath(kind, 'preview'), {
    timeZone: deviceTimeZone(),
    briefingOnly,
  });
}

export function fetchPrefill(kind: EstateKind, sectionId: string): Promise<EstatePrefill> {
  return apiFetch<EstatePrefill>(kindPath(kind, `prefill/${segment(sectionId)}`));
}

/** Fails with 409 or 413 when the service refuses to create the document. */
export function generate(
  kind: EstateKind,
  idempotencyKey: string,
  rowVersion: string,
  briefingOnly = false,
): Promise<EstateVersion> {
  return apiFetch<EstateVersion>(
    kindPath(kind, 'generate'),
    {
      method: 'POST',
      headers: { 'Idempotency-Key': idempotencyKey },
      body: JSON.stringify({ timeZone: deviceTimeZone(), rowVersion, briefingOnly }),
    },
    { expectedStatuses: [409, 413] },
  );
}

/** Newest first. */
export function fetchVersions(kind: EstateKind): Promise<EstateVersion[]> {
  return apiFetch<EstateVersion[]>(kindPath(kind, 'versions'));
}

export function acceptVersion(versionId: string | number): Promise<EstateVersion> {
  return post<EstateVersion>(`${BASE}/versions/${segment(versionId)}/accept`);
}

export function fetchWillCopies(): Promise<WillCopy[]> {
  return apiFetch<WillCopy[]>(`${BASE}/will/copies`);
}

/** One multipart request: "metadata" (the JSON of `metadata`), then "file". */
export async function uploadWillCopy(file: PickedFile, metadata: WillCopyMetadata): Promise<void> {
  const { status, declaredSignedOn, originalLocation, jurisdiction, versionId, makeCurrent } =
    metadata;
  const form = new FormData();
  form.append(
    'metadata',
    JSON.stringify({
      status,
      declaredSignedOn,
      originalLocation,
      jurisdiction,
      versionId,
      makeCurrent,
    }),
  );
  appendFile(form, 'file', file);
  await apiFetch(
    `${BASE}/will/copies`,
    { method: 'POST', body: form },
    { uploadBytes: file.size ?? undefined },
  );
}

export function updateWillCopy(
  copyId: string | number,
  body: Record<string, unknown>,
): Promise<unknown> {
  return apiFetch(`${BASE}/will/copies/${segment(copyId)}`, {
    method: 'PUT',
    body: JSON.stringify(body),
  });
}

export async function makeWillCopyCurrent(copyId: string | number): Promise<void> {
  await post(`${BASE}/will/copies/${segment(copyId)}/current`);
}

/** "Will planning summary v3.docx" for a lawyer summary, "Will v3.pdf" for any other Will. */
export function exportFileName(version: EstateVersion, format: ExportFormat): string {
  const name = version.outputType === 'WillBriefing' ? 'Will planning summary' : 'Will';
  return `${name} v${version.versionNumber}.${format}`;
}

export function exportUrl(version: EstateVersion, format: ExportFormat): string {
  return `${API_BASE_URL}${BASE}/versions/${segment(version.id)}/download/${format}`;
}

/**
 * Downloads a Will export with the sign-in headers of the moment and opens it with the phone's
 * viewer. Outside the request layer: never refused ahead when offline and never logged; rejects
 * with "Download failed ({status})." for a refused download.
 */
export function openExport(version: EstateVersion, format: ExportFormat): Promise<void> {
  const open = format === 'pdf' ? viewRemoteFile : openRemoteFile;
  return open(
    exportUrl(version, format),
    authHeaders(),
    exportFileName(version, format),
    EXPORT_TYPES[format],
  );
}
