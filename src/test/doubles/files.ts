// The phone's file facility in memory: files written to the cache, files on the "phone" for the
// picker, downloads and the viewer's hand-overs are recorded for tests to read back. Downloads
// are real requests over `fetch`, so under the in-process vault they reach local-vault.

import type { DownloadedFile, PickedFile, RemoteImageSource } from '@/core/platform/files';

export type { DownloadedFile, PickedFile, RemoteImageSource } from '@/core/platform/files';

export const CACHE_DIRECTORY = 'file:///cache/';
export const DOWNLOAD_DIRECTORY = 'file:///cache/downloads/';
export const LOCAL_EXTENSION = /^[A-Za-z0-9]{1,10}$/;
export const DEFAULT_MIME_TYPE = 'application/octet-stream';

type Operation = 'write' | 'open' | 'pick' | 'read' | 'download';

interface CacheFile {
  contents: string;
  mimeType: string;
}

export interface Download {
  url: string;
  headers: Record<string, string>;
  uri: string;
  status: number;
  contents: Uint8Array;
}

const files = new Map<string, CacheFile>();
const phoneFiles = new Map<string, Uint8Array>();
const failures = new Map<Operation, Error[]>();
let picks: (PickedFile | null)[] = [];
let opened: { uri: string; mimeType: string }[] = [];
let downloads: Download[] = [];
let pickedCount = 0;
let clears = 0;

function failIfArranged(operation: Operation): void {
  const error = failures.get(operation)?.shift();
  if (error) throw error;
}

function bytesOf(contents: string | Uint8Array): Uint8Array {
  return typeof contents === 'string' ? new TextEncoder().encode(contents) : contents;
}

export async function writeCacheFile(
  fileName: string,
  contents: string,
  mimeType: string,
): Promise<string> {
  failIfArranged('write');
  const uri = CACHE_DIRECTORY + fileName;
  files.set(uri, { contents, mimeType });
  return uri;
}

export async function openWithViewer(
  uri: string,
  mimeType: string,
  _fileName?: string,
): Promise<void> {
  failIfArranged('open');
  opened.push({ uri, mimeType });
}

/** The next arranged pick; a cancel (null) when none is arranged. */
export async function pickFile(): Promise<PickedFile | null> {
  failIfArranged('pick');
  return picks.shift() ?? null;
}

/**
 * Jest's FormData is the web one, which cannot read a file from a `{uri, name, type}` part as
 * React Native's HTTP client does: the part is the file's contents on the "phone" instead, with
 * the same name and type, so uploads reach the vault whole.
 */
export function appendFile(form: FormData, field: string, file: PickedFile): void {
  const contents = phoneFiles.get(file.uri) ?? new Uint8Array(file.size ?? 0);
  const part = new Blob([contents as BlobPart], { type: file.mimeType ?? DEFAULT_MIME_TYPE });
  form.append(field, part, file.name);
}

export async function readFileAsDataUrl(file: PickedFile): Promise<string> {
  failIfArranged('read');
  const contents = phoneFiles.get(file.uri);
  if (!contents) throw new Error(`No file at ${file.uri}`);
  return `data:${file.mimeType ?? DEFAULT_MIME_TYPE};base64,${Buffer.from(contents).toString('base64')}`;
}

export async function downloadToTempFile(
  url: string,
  headers: Record<string, string>,
  extension: string | null,
  _mimeType: string,
): Promise<DownloadedFile> {
  failIfArranged('download');
  const reply = await fetch(url, { headers });
  const suffix = extension !== null && LOCAL_EXTENSION.test(extension) ? `.${extension}` : '';
  const uri = `${DOWNLOAD_DIRECTORY}${downloads.length + 1}${suffix}`;
  const contents = new Uint8Array(await reply.arrayBuffer());
  downloads.push({ url, headers: { ...headers }, uri, status: reply.status, contents });
  return { uri, status: reply.status };
}

export async function remoteImageSource(
  url: string,
  headers: Record<string, string>,
): Promise<RemoteImageSource> {
  return { uri: url, headers };
}

export function releaseImageSource(_source: RemoteImageSource): void {}

/** Forgets the cache's pages and downloads, as the phone deletes them at sign-out. */
export async function clearSignedInFiles(): Promise<void> {
  clears += 1;
  files.clear();
  downloads = [];
}

/** Controls for tests. */
export const filesDouble = {
  reset(): void {
    files.clear();
    phoneFiles.clear();
    failures.clear();
    picks = [];
    opened = [];
    downloads = [];
    clears = 0;
  },
  /** How often the signed-in files were cleared. */
  clearCount(): number {
    return clears;
  },
  /** The next call of `operation` fails with `error` (queued: call again for later calls). */
  failNext(operation: Operation, error: Error = new Error('No app can open this file.')): void {
    failures.set(operation, [...(failures.get(operation) ?? []), error]);
  },
  /**
   * The user's next choice in the picker: a file (its contents put on the "phone" at its
   * address, `size` defaulting to their length) or null for a cancel.
   */
  arrangePick(
    file: (Partial<PickedFile> & { name: string; contents?: string | Uint8Array }) | null,
  ): PickedFile | null {
    if (file === null) {
      picks.push(null);
      return null;
    }
    const { contents, ...reported } = file;
    const bytes = bytesOf(contents ?? 'x'.repeat(reported.size ?? 1024));
    const picked: PickedFile = {
      uri: reported.uri ?? `file:///picked/${(pickedCount += 1)}`,
      name: reported.name,
      mimeType: reported.mimeType === undefined ? null : reported.mimeType,
      size: reported.size === undefined ? bytes.length : reported.size,
    };
    phoneFiles.set(picked.uri, bytes);
    picks.push(picked);
    return picked;
  },
  /** Puts a file on the "phone" without arranging a pick. */
  putPhoneFile(uri: string, contents: string | Uint8Array): void {
    phoneFiles.set(uri, bytesOf(contents));
  },
  /** The cache file of that name, or undefined. */
  cacheFile(fileName: string): CacheFile | undefined {
    return files.get(CACHE_DIRECTORY + fileName);
  },
  cacheFileNames(): string[] {
    return [...files.keys()].map((uri) => uri.slice(CACHE_DIRECTORY.length));
  },
  /** Every download, in order, with the reply's status and body. */
  downloads(): readonly Download[] {
    return downloads;
  },
  /** Every hand-over to the viewer, in order. */
  opened(): readonly { uri: string; mimeType: string }[] {
    return opened;
  },
};
