import {
  constants,
  createHash,
  generateKeyPairSync,
  privateDecrypt,
  randomBytes,
  scrypt,
  timingSafeEqual,
  type KeyObject,
} from 'node:crypto';

// Passwords travel RSA-OAEP encrypted (SHA-256, MGF1 SHA-256) under a key pair made at
// start, and are stored as scrypt hashes. The app encrypts one byte per character, so
// passwords are handled as those bytes throughout: hashing and comparing raw bytes keeps
// any Latin-1 password working without guessing at a text encoding.

export interface PasswordKeys {
  privateKey: KeyObject;
  /** Base64 of the DER SubjectPublicKeyInfo, as the app's public-key call expects. */
  publicKeyBase64: string;
}

export function createPasswordKeys(): PasswordKeys {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const der = publicKey.export({ type: 'spki', format: 'der' });
  return { privateKey, publicKeyBase64: der.toString('base64') };
}

/** The password bytes, or null when the text is not a ciphertext under our key. */
export function decryptPassword(keys: PasswordKeys, base64Ciphertext: string): Buffer | null {
  try {
    return privateDecrypt(
      { key: keys.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(base64Ciphertext, 'base64'),
    );
  } catch {
    return null;
  }
}

/** One byte per character, matching what the app encrypts. */
export function passwordBytes(password: string): Buffer {
  return Buffer.from(password, 'latin1');
}

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

function scryptAsync(
  password: Buffer,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  keyLength: number,
) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, keyLength, { N, r, p }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash" with base64 salt and hash, so the cost can change without breaking stored hashes. */
export async function hashPassword(password: Buffer): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p, SCRYPT.keyLength);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: Buffer, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(
    password,
    Buffer.from(salt, 'base64'),
    Number(N),
    Number(r),
    Number(p),
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}

/** For one-time secrets (codes, tokens) kept only as digests. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('base64url');
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Recovery codes are typed by hand, so case, spaces and dashes do not matter. */
export function recoveryCodeHash(code: string): string {
  return sha256(code.replace(/[\s-]/g, '').toUpperCase());
}
