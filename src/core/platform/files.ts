import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

// Lets the viewer app read the file through the content address we hand it.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Writes a text file to the app's cache directory under `fileName`, replacing any file of that
 * name, and returns its address. The app never removes these files.
 */
export async function writeCacheFile(
  fileName: string,
  contents: string,
  _mimeType: string,
): Promise<string> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(contents);
  return file.uri;
}

/**
 * Hands a file of the app to the phone's viewer with Android's view action. Fails as the
 * phone reports, for instance when no app views that type.
 */
export async function openWithViewer(uri: string, mimeType: string): Promise<void> {
  await startActivityAsync('android.intent.action.VIEW', {
    data: new File(uri).contentUri,
    type: mimeType,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
