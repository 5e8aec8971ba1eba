import type { Context } from 'hono';

import { nextTurn } from './turns';

// A big family's report runs to megabytes of JSON, and writing it out in one go would keep every
// other caller waiting as long as working it out did. The reply is written a piece at a time
// instead: the outer lists and objects element by element, each element whole, with a turn for
// the others whenever a few milliseconds have gone by. The text is what `JSON.stringify` gives.

/** How long the writing may go on before the others get a turn. */
const SLICE_MS = 8;

/** How deep the writing goes piece by piece; below it, each value is written whole. */
const PIECEWISE_DEPTH = 3;

function isPlain(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return (prototype === Object.prototype || prototype === null) && !('toJSON' in value);
}

const encoder = new TextEncoder();

class Writer {
  private parts: string[] = [];
  /** What is written so far, a slice's text a chunk. */
  readonly chunks: Uint8Array[] = [];
  private since = performance.now();

  /** A turn for the others when this slice has gone on long enough; nothing otherwise. */
  pause(): Promise<void> | undefined {
    if (performance.now() - this.since < SLICE_MS) return undefined;
    this.flush();
    return nextTurn().then(() => {
      this.since = performance.now();
    });
  }

  flush(): void {
    if (this.parts.length === 0) return;
    this.chunks.push(encoder.encode(this.parts.join('')));
    this.parts = [];
  }

  /** Writes `value`; false when JSON has no text for it (undefined, a function), as a skipped key. */
  async write(value: unknown, depth: number): Promise<boolean> {
    if (depth >= PIECEWISE_DEPTH || !(Array.isArray(value) || isPlain(value))) {
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined) return false;
      this.parts.push(text);
      return true;
    }
    if (Array.isArray(value)) {
      this.parts.push('[');
      for (let at = 0; at < value.length; at += 1) {
        if (at > 0) this.parts.push(',');
        if (!(await this.write(value[at], depth + 1))) this.parts.push('null');
        const pause = this.pause();
        if (pause) await pause;
      }
      this.parts.push(']');
      return true;
    }
    this.parts.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      // A value without text is always written whole, so nothing of its key was flushed yet.
      const mark = this.parts.length;
      this.parts.push(first ? '' : ',', JSON.stringify(key), ':');
      if (await this.write(value[key], depth + 1)) first = false;
      else this.parts.length = mark;
    }
    this.parts.push('}');
    return true;
  }
}

/** The UTF-8 text of `JSON.stringify(value)`, written with turns for the others in between. */
export async function jsonInTurns(value: unknown): Promise<Uint8Array[]> {
  const writer = new Writer();
  if (!(await writer.write(value, 0))) return [encoder.encode('null')];
  writer.flush();
  return writer.chunks;
}

/** A JSON reply, as `c.json` gives, written with turns for the others in between. */
export async function jsonReply(c: Context, value: unknown): Promise<Response> {
  const chunks = await jsonInTurns(value);
  // Sent a chunk at a time, so the whole text never has to be copied together in one go.
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next < chunks.length) controller.enqueue(chunks[next++]);
      else controller.close();
    },
  });
  const length = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  return c.body(body, 200, {
    'Content-Type': 'application/json',
    'Content-Length': String(length),
  });
}
