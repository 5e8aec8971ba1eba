import { downloadToTempFile, LOCAL_EXTENSION, openWithViewer } from './platform/files';
import { ApiError, trackBusy } from './request';
import { refreshAccessTokenAsync } from './session';

// Downloading a service file and opening it with the phone's viewer. Downloads go around the
// request layer (no offline refusal, no error log) with the headers the caller gives; only an
// expired access token is renewed, once, as the request layer would.

/**
 * The extension a local copy of `fileName` keeps: the text after the last ".", used only when it
 * is 1 to 10 letters and digits. The name comes from the service, so it never picks a folder.
 */
export function localFileExtension(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = fileName.slice(dot + 1);
  return LOCAL_EXTENSION.test(extension) ? extension : null;
}

function withBearer(headers: Record<string, string>, token: string): Record<string, string> {
  const others = Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization');
  return { ...Object.fromEntries(others), Authorization: `Bearer ${token}` };
}

/**
 * Downloads `url` with `headers` into a new temporary file and hands it to the viewer as `mime`.
 * Rejects with "Download failed ({status})." for a status of 400 or more (after one renewal and
 * repeat on 401), else with the failure of the download or the viewer. Counted as processing.
 */
export function downloadAndOpen(
  url: string,
  headers: Record<string, string>,
  fileName: string,
  mime: string,
): Promise<void> {
  return trackBusy('processing', async () => {
    const extension = localFileExtension(fileName);
    let download = await downloadToTempFile(url, headers, extension, mime);
    if (download.status === 401) {
      // Shared with the request layer: concurrent refusals wait for one renewal.
      const renewed = await refreshAccessTokenAsync();
      if (renewed !== null) {
        download = await downloadToTempFile(url, withBearer(headers, renewed), extension, mime);
      }
    }
    if (download.status >= 400) {
      throw new ApiError(`Download failed (${download.status}).`, download.status);
    }
    await openWithViewer(download.uri, mime, fileName);
  });
}

/** For types the phone shows itself (images, video, PDF, plain text). */
export function viewRemoteFile(
  url: string,
  headers: Record<string, string>,
  fileName: string,
  mime: string,
): Promise<void> {
  return downloadAndOpen(url, headers, fileName, mime);
}

/** For files that another app opens; behaves as `viewRemoteFile`. */
export function openRemoteFile(
  url: string,
  headers: Record<string, string>,
  fileName: string,
  mime: string,
): Promise<void> {
  return downloadAndOpen(url, headers, fileName, mime);
}
