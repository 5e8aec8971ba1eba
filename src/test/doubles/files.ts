// The phone's file facility in memory: files written to the cache and the viewer's hand-overs
// are recorded for tests to read back.

export const CACHE_DIRECTORY = 'file:///cache/';

type Operation = 'write' | 'open';

interface CacheFile {
  contents: string;
  mimeType: string;
}

const files = new Map<string, CacheFile>();
const failures = new Map<Operation, Error[]>();
let opened: { uri: string; mimeType: string }[] = [];

function failIfArranged(operation: Operation): void {
  const error = failures.get(operation)?.shift();
  if (error) throw error;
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

export async function openWithViewer(uri: string, mimeType: string): Promise<void> {
  failIfArranged('open');
  opened.push({ uri, mimeType });
}

/** Controls for tests. */
export const filesDouble = {
  reset(): void {
    files.clear();
    failures.clear();
    opened = [];
  },
  /** The next call of `operation` fails with `error` (queued: call again for later calls). */
  failNext(operation: Operation, error: Error = new Error('No app can open this file.')): void {
    failures.set(operation, [...(failures.get(operation) ?? []), error]);
  },
  /** The cache file of that name, or undefined. */
  cacheFile(fileName: string): CacheFile | undefined {
    return files.get(CACHE_DIRECTORY + fileName);
  },
  cacheFileNames(): string[] {
    return [...files.keys()].map((uri) => uri.slice(CACHE_DIRECTORY.length));
  },
  /** Every hand-over to the viewer, in order. */
  opened(): readonly { uri: string; mimeType: string }[] {
    return opened;
  },
};
