import { createHmac } from 'node:crypto';

// Authenticator codes (RFC 6238): HMAC-SHA1, 6 digits, 30-second steps. One step either
// side is accepted because phone clocks drift and people type slowly.

const STEP_SECONDS = 30;
const DIGITS = 6;
const WINDOW = 1;
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** RFC 4648 base32, ignoring case, spaces and padding as authenticator apps show them. */
export function decodeBase32(text: string): Buffer | null {
  const clean = text.replace(/[\s=-]/g, '').toUpperCase();
  let bits = 0;
  let value = 0;
  const bytes: number[] = [];
  for (const char of clean) {
    const index = BASE32.indexOf(char);
    if (index < 0) return null;
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >>> bits) & 0xff);
    }
  }
  return Buffer.from(bytes);
}

export function totpAt(secret: Buffer, step: number, digits = DIGITS): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(step));
  const mac = createHmac('sha1', secret).update(counter).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  const binary = mac.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 10 ** digits).padStart(digits, '0');
}

export function totpStep(nowMs: number): number {
  return Math.floor(nowMs / 1000 / STEP_SECONDS);
}

/**
 * The time step that `code` belongs to, within one step of `nowMs`, or null when it
 * matches none. Callers remember the step to refuse the same code a second time.
 */
export function verifyTotp(base32Secret: string, code: string, nowMs = Date.now()): number | null {
  const secret = decodeBase32(base32Secret);
  const typed = code.replace(/\s/g, '');
  if (!secret || secret.length === 0 || !/^\d{6}$/.test(typed)) return null;
  const current = totpStep(nowMs);
  for (let step = current - WINDOW; step <= current + WINDOW; step += 1) {
    if (totpAt(secret, step) === typed) return step;
  }
  return null;
}
