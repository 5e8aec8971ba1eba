// The phone's clipboard in memory, so tests can read what the app copied.

let text: string | null = null;
let failures: Error[] = [];

export async function setClipboardText(next: string): Promise<void> {
  const error = failures.shift();
  if (error) throw error;
  text = next;
}

/** Controls for tests. */
export const clipboardDouble = {
  reset(): void {
    text = null;
    failures = [];
  },
  /** The text last copied, or null. */
  text(): string | null {
    return text;
  },
  /** The next copy fails with `error` (queued: call again for later copies). */
  failNext(error: Error = new Error('Could not copy to the clipboard.')): void {
    failures.push(error);
  },
};
