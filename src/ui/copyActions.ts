import { setClipboardText } from '@/core/platform/clipboard';

/** Puts the text on the phone's clipboard; fails when the clipboard refuses it. */
export function copyText(text: string): Promise<void> {
  return setClipboardText(text);
}
