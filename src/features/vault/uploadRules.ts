// What the vault accepts as a file, and the small text rules every list of vault files uses.

export const ALLOWED_FILE_EXTENSIONS = [
  '.jpg',
  '.jpeg',
  '.png',
  '.gif',
  '.webp',
  '.bmp',
  '.pdf',
  '.doc',
  '.docx',
  '.xls',
  '.xlsx',
  '.ppt',
  '.pptx',
  '.txt',
  '.csv',
  '.zip',
  '.mp4',
  '.mov',
  '.webm',
] as const;

export const VIDEO_FILE_EXTENSIONS = ['.mp4', '.mov', '.webm'] as const;

/** The content type of each accepted extension, for a file whose record names none. */
export const EXTENSION_CONTENT_TYPES: Readonly<
  Record<(typeof ALLOWED_FILE_EXTENSIONS)[number], string>
> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.zip': 'application/zip',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
};

/** Says nothing about what a file holds: a record with it is typed by the file's name. */
export const UNKNOWN_CONTENT_TYPE = 'application/octet-stream';

/** 50 MB, for the video extensions. */
export const MAX_VIDEO_BYTES = 52428800;
/** 20 MB, for every other extension. */
export const MAX_FILE_BYTES = 20971520;
/** Anything smaller is taken for an empty or broken file. */
export const MIN_FILE_BYTES = 100;

const BYTES_PER_MB = 1048576;

const VIEWABLE_NAME_ENDINGS = [
  '.pdf',
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.bmp',
  '.mp4',
  '.webm',
  '.txt',
] as const;

export type FileKind =
  'PDF' | 'Image' | 'Video' | 'Spreadsheet' | 'Document' | 'Presentation' | 'Archive' | 'File';

/** From the last "." to the end, lower-cased; null for a name without a ".". */
function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot).toLowerCase();
}

function includes(list: readonly string[], value: string): boolean {
  return list.includes(value);
}

/** Null when the vault accepts the file, else the message that says why not. */
export function validateFile(file: { name: string; size?: number | null }): string | null {
  const extension = extensionOf(file.name);
  if (extension === null) return "Files without an extension can't be stored in the vault.";
  if (!includes(ALLOWED_FILE_EXTENSIONS, extension)) {
    return `${extension} can't be stored in the vault.`;
  }
  // A phone that reports no size leaves the size rules to the service.
  if (file.size === undefined || file.size === null) return null;
  const limit = includes(VIDEO_FILE_EXTENSIONS, extension) ? MAX_VIDEO_BYTES : MAX_FILE_BYTES;
  if (file.size > limit) return `Files of this type must be under ${limit / BYTES_PER_MB} MB.`;
  if (file.size < MIN_FILE_BYTES) return 'This file is empty or too small to store.';
  return null;
}

/** The content type a file's name implies; `UNKNOWN_CONTENT_TYPE` for any other extension. */
export function contentTypeOf(fileName: string): string {
  const extension = extensionOf(fileName);
  return extension !== null && Object.hasOwn(EXTENSION_CONTENT_TYPES, extension)
    ? EXTENSION_CONTENT_TYPES[extension as keyof typeof EXTENSION_CONTENT_TYPES]
    : UNKNOWN_CONTENT_TYPE;
}

function endsWithAny(name: string, endings: readonly string[]): boolean {
  return endings.some((ending) => name.endsWith(ending));
}

export function fileKind(
  contentType: string | null | undefined,
  fileName: string | null | undefined,
): FileKind {
  const type = contentType ?? '';
  const name = (fileName ?? '').toLowerCase();
  if (type === 'application/pdf' || name.endsWith('.pdf')) return 'PDF';
  if (type.startsWith('image/')) return 'Image';
  if (type.startsWith('video/')) return 'Video';
  if (endsWithAny(name, ['.xls', '.xlsx', '.csv'])) return 'Spreadsheet';
  if (endsWithAny(name, ['.doc', '.docx', '.txt'])) return 'Document';
  if (endsWithAny(name, ['.ppt', '.pptx'])) return 'Presentation';
  if (name.endsWith('.zip')) return 'Archive';
  return 'File';
}

export function formatBytes(bytes: number | null | undefined): string {
  if (bytes === undefined || bytes === null) return 'size unknown';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < BYTES_PER_MB) return `${(bytes / 1024).toFixed(0)} KB`;
  return `${(bytes / BYTES_PER_MB).toFixed(1)} MB`;
}

/** Whether the phone's own viewer shows the file (images, video, PDF, plain text). */
export function isViewable(file: { FileName: string; ContentType?: string | null }): boolean {
  const type = file.ContentType ?? '';
  if (type.startsWith('image/') || type.startsWith('video/')) return true;
  if (type === 'application/pdf' || type === 'text/plain') return true;
  return endsWithAny(file.FileName.toLowerCase(), VIEWABLE_NAME_ENDINGS);
}
