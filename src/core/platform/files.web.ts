// A browser has no cache directory or viewer apps: a "file" is an object URL of the page's
// blob, and the viewer is a new tab showing it.

const urlsByName = new Map<string, string>();

export async function writeCacheFile(
  fileName: string,
  contents: string,
  mimeType: string,
): Promise<string> {
  const url = URL.createObjectURL(new Blob([contents], { type: `${mimeType};charset=utf-8` }));
  // Writing the same name again replaces the earlier file, as on the phone.
  const earlier = urlsByName.get(fileName);
  if (earlier) URL.revokeObjectURL(earlier);
  urlsByName.set(fileName, url);
  return url;
}

export async function openWithViewer(uri: string, _mimeType: string): Promise<void> {
  const tab = window.open(uri, '_blank');
  if (!tab) {
    throw new Error('The browser blocked the new tab. Allow pop-ups for this site and try again.');
  }
  // The page must not reach back into the app that opened it.
  tab.opener = null;
}
