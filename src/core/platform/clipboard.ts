import * as Clipboard from 'expo-clipboard';

/**
 * Puts text on the phone's clipboard. The library reports a refusal (the browser's, when the
 * page may not write the clipboard) as false rather than an error; that is a failure here.
 */
export async function setClipboardText(text: string): Promise<void> {
  const saved = await Clipboard.setStringAsync(text);
  if (saved === false) throw new Error('Could not copy to the clipboard.');
}
