import { randomUUID } from 'expo-crypto';
import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
// The legacy download reports the reply's status instead of refusing every error status, which
// the callers need to tell a refusal from a broken connection.
import { downloadAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

// Lets the viewer app read the file through the content address we hand it.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** A file chosen on the phone. */
export interface PickedFile {
  /** Where the picker says the file is. */
  uri: string;
  /** The display name; "file" when the picker gives none. */
  name: string;
  mimeType: string | null;
  /** In bytes, as the picker reports it. */
  size: number | null;
}

/** A downloaded file of the app and the status of the reply that filled it. */
export interface DownloadedFile {
  uri: string;
  status: number;
}

/** What an image control draws a remote picture from. */
export interface RemoteImageSource {
  uri: string;
  headers?: Record<string, string>;
}

/** Only a short run of letters and digits may end a local file name. */
export const LOCAL_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

export const DEFAULT_MIME_TYPE = 'application/octet-stream';

/** The folder of the cache that holds the file last handed to the viewer, and nothing else. */
const OPENED_FOLDER = 'opened';

/**
 * The cache folders the app fills while signed in: the viewer's file, the document picker's
 * copies (the picker's own folder name) and the downloads folder of earlier builds.
 */
const SIGNED_IN_FOLDERS = [OPENED_FOLDER, 'DocumentPicker', 'downloads'] as const;

/** Deletes a folder of the cache with everything in it; a folder that is not there is fine. */
function deleteCacheFolder(name: string): void {
  const folder = new Directory(Paths.cache, name);
  if (folder.exists) folder.delete();
}

/** The viewer's folder emptied of the file before, ready for the next one. */
function freshOpenedFolder(): Directory {
  deleteCacheFolder(OPENED_FOLDER);
  const folder = new Directory(Paths.cache, OPENED_FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/**
 * Writes a text file to the app's cache under `fileName` and returns its address. The file
 * handed to the viewer before it (a page or a download) is deleted: only the current one stays.
 */
export async function writeCacheFile(
  fileName: string,
  contents: string,
  _mimeType: string,
): Promise<string> {
  const file = new File(freshOpenedFolder(), fileName);
  file.create({ overwrite: true });
  file.write(contents);
  return file.uri;
}

export const NO_VIEWER_MESSAGE = 'No app on this phone can open this file.';

/**
 * Hands a file of the app to the phone's viewer with Android's view action. When no app views
 * that type it fails with `NO_VIEWER_MESSAGE` rather than the system's own text; any other
 * failure passes on as the phone reports it. (`fileName` names a download where there is no
 * viewer, as in the browser.)
 */
export async function openWithViewer(
  uri: string,
  mimeType: string,
  _fileName?: string,
): Promise<void> {
  try {
    await startActivityAsync('android.intent.action.VIEW', {
      data: new File(uri).contentUri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } catch (error) {
    // Android's ActivityNotFoundException, passed on by the launcher with its own message.
    const message = error instanceof Error ? error.message : String(error);
    if (/No Activity found|ActivityNotFoundException/i.test(message)) {
      throw new Error(NO_VIEWER_MESSAGE);
    }
    throw error;
  }
}

/** One file of any type from the phone's document picker; null when the user cancels. */
export async function pickFile(): Promise<PickedFile | null> {
  // A copy in the app's cache can be read and uploaded after the picker's grant has lapsed.
  const result = await getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name || 'file',
    mimeType: asset.mimeType ?? null,
    size: asset.size ?? null,
  };
}

/** Adds the file to a multipart form; React Native's HTTP client reads it from its address. */
export function appendFile(form: FormData, field: string, file: PickedFile): void {
  const part = { uri: file.uri, name: file.name, type: file.mimeType ?? DEFAULT_MIME_TYPE };
  form.append(field, part as unknown as Blob);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** The whole file as a "data:" URL; a failure to read the address is passed on unchanged. */
export async function readFileAsDataUrl(file: PickedFile): Promise<string> {
  const bytes = await new File(file.uri).bytes();
  try {
    return `data:${file.mimeType ?? DEFAULT_MIME_TYPE};base64,${base64Of(bytes)}`;
  } catch {
    throw new Error('Could not read the file.');
  }
}

/**
 * Downloads `url` with exactly `headers` into a new temporary file of the app, whatever the
 * reply's status: an error body stays in its file. The name is ours; only a safe extension of
 * the caller's is kept, so nothing from outside chooses where the file goes. It takes the place
 * of the file handed to the viewer before it.
 */
export async function downloadToTempFile(
  url: string,
  headers: Record<string, string>,
  extension: string | null,
  _mimeType: string,
): Promise<DownloadedFile> {
  const folder = freshOpenedFolder();
  const suffix = extension !== null && LOCAL_EXTENSION.test(extension) ? `.${extension}` : '';
  const target = new File(folder, `${randomUUID()}${suffix}`);
  const result = await downloadAsync(url, target.uri, { headers });
  return { uri: result.uri, status: result.status };
}

/**
 * Deletes every file the app put in its cache while signed in: the viewer's page or download and
 * the picker's copies. Each folder goes on its own, so one that cannot be deleted keeps no other.
 */
export async function clearSignedInFiles(): Promise<void> {
  const failures: unknown[] = [];
  for (const name of SIGNED_IN_FOLDERS) {
    try {
      deleteCacheFolder(name);
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}

/** The phone's image control sends the headers itself. */
export async function remoteImageSource(
  url: string,
  headers: Record<string, string>,
): Promise<RemoteImageSource> {
  return { uri: url, headers };
}

/** Frees what `remoteImageSource` made; nothing to free on the phone. */
export function releaseImageSource(_source: RemoteImageSource): void {}
