import { getDocumentAsync } from 'expo-document-picker';

import type { DownloadedFile, PickedFile, RemoteImageSource } from './files';

export type { DownloadedFile, PickedFile, RemoteImageSource } from './files';

// A browser has no cache directory or viewer apps: a "file" is an object URL of the page's
// blob. Such an address belongs to the app's own origin, so whatever a tab shows from it runs
// beside the app: only the app's own printed pages and downloaded pictures and PDFs are shown
// in a tab, and every other downloaded file is handed to the browser as a download.

export const LOCAL_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

export const DEFAULT_MIME_TYPE = 'application/octet-stream';

/** Downloaded types a tab shows as a picture or a PDF, with nothing in them run as a page. */
const SHOWN_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'application/pdf',
]);

const urlsByName = new Map<string, string>();

/** The addresses a tab may show: the app's own pages and downloads typed as a shown type. */
const shownUrls = new Set<string>();

/** The picked files themselves, by the object URL the picker gave them. */
const pickedBlobs = new Map<string, Blob>();

export async function writeCacheFile(
  fileName: string,
  contents: string,
  mimeType: string,
): Promise<string> {
  const url = URL.createObjectURL(new Blob([contents], { type: `${mimeType};charset=utf-8` }));
  // Writing the same name again replaces the earlier file, as on the phone.
  const earlier = urlsByName.get(fileName);
  if (earlier) {
    URL.revokeObjectURL(earlier);
    shownUrls.delete(earlier);
  }
  urlsByName.set(fileName, url);
  shownUrls.add(url);
  return url;
}

/**
 * Shows the app's own pages and downloaded pictures and PDFs in a new tab; saves anything else
 * as a download under `fileName`. The tab opens with no opener: it gets no copy of this tab's
 * session storage, where the sign-in is kept, and cannot reach back into the app. (The browser
 * then gives no handle on the tab, so a tab a pop-up blocker stops cannot be told apart.)
 */
export async function openWithViewer(
  uri: string,
  _mimeType: string,
  fileName = 'file',
): Promise<void> {
  if (shownUrls.has(uri)) {
    window.open(uri, '_blank', 'noopener');
    return;
  }
  const link = document.createElement('a');
  link.href = uri;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The picker's web form is a file input. */
export async function pickFile(): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: '*/*', multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if (asset.file) pickedBlobs.set(asset.uri, asset.file);
  return {
    uri: asset.uri,
    name: asset.name || 'file',
    mimeType: asset.mimeType || null,
    size: asset.size ?? null,
  };
}

function pickedBlob(file: PickedFile): Blob {
  const blob = pickedBlobs.get(file.uri);
  if (!blob) throw new Error('The file is no longer available. Choose it again.');
  return blob;
}

export function appendFile(form: FormData, field: string, file: PickedFile): void {
  // Re-typed so that the part carries the reported type, or the neutral one when none was.
  const part = new Blob([pickedBlob(file)], { type: file.mimeType ?? DEFAULT_MIME_TYPE });
  form.append(field, part, file.name);
}

export async function readFileAsDataUrl(file: PickedFile): Promise<string> {
  const blob = pickedBlobs.get(file.uri) ?? (await (await fetch(file.uri)).blob());
  const typed = new Blob([blob], { type: file.mimeType ?? DEFAULT_MIME_TYPE });
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('Could not read the file.'));
    };
    reader.onerror = () => reject(new Error('Could not read the file.'));
    reader.readAsDataURL(typed);
  });
}

/**
 * The reply's body as a blob of the page, whatever its status; the URL names it. A picture or
 * a PDF is typed as the record says, so that a tab shows it; anything else is typed as bare
 * bytes, which no browser runs or renders.
 */
export async function downloadToTempFile(
  url: string,
  headers: Record<string, string>,
  _extension: string | null,
  mimeType: string,
): Promise<DownloadedFile> {
  const reply = await fetch(url, { headers });
  const essence = mimeType.split(';')[0].trim().toLowerCase();
  const shown = SHOWN_TYPES.has(essence);
  const blob = new Blob([await reply.blob()], { type: shown ? essence : DEFAULT_MIME_TYPE });
  const uri = URL.createObjectURL(blob);
  if (shown) shownUrls.add(uri);
  return { uri, status: reply.status };
}

/** The page's files are blob URLs of the page, which end with it: nothing stays on the disk. */
export async function clearSignedInFiles(): Promise<void> {}

/** An <img> cannot send headers: the picture is fetched with them and drawn from a blob. */
export async function remoteImageSource(
  url: string,
  headers: Record<string, string>,
): Promise<RemoteImageSource> {
  const reply = await fetch(url, { headers });
  if (!reply.ok) throw new Error(`Download failed (${reply.status}).`);
  return { uri: URL.createObjectURL(await reply.blob()) };
}

export function releaseImageSource(source: RemoteImageSource): void {
  if (source.uri.startsWith('blob:')) URL.revokeObjectURL(source.uri);
}
