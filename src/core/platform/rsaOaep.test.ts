/*
 * Encrypts with the phone form and the browser form under one freshly generated RSA key pair, then
 * decrypts with Node's own crypto. Because the decryption is independent of both forms, a match
 * shows that they follow the same scheme and not merely that each agrees with itself.
 */
import { constants, generateKeyPairSync, privateDecrypt, webcrypto } from 'node:crypto';

// Two different files under Jest; the linter's resolver prefers the browser form for both.
// eslint-disable-next-line import/no-duplicates
import { encryptRsaOaep } from './rsaOaep';
// eslint-disable-next-line import/no-duplicates
import { encryptRsaOaep as encryptInBrowser } from './rsaOaep.web';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const publicKeyBase64 = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/**
 * Node applies oaepHash to the MGF1 mask as well as to the label, so a form using another hash for
 * either would fail to decrypt here.
 */
function decrypt(base64: string): Buffer {
  return privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(base64, 'base64'),
  );
}

const PLAINTEXTS = [
  ['ASCII', Buffer.from('Demo-Vault-2027!', 'latin1')],
  ['Latin-1 bytes', Buffer.from('Çafé-ÿ', 'latin1')],
  ['empty', Buffer.alloc(0)],
] as const;

describe('phone form', () => {
  it.each(PLAINTEXTS)('decrypts to the same bytes (%s)', async (_name, bytes) => {
    const ciphertext = await encryptRsaOaep(publicKeyBase64, new Uint8Array(bytes));
    expect(ciphertext).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // The ciphertext is as long as the modulus whatever the plaintext's length, even when empty:
    // 2048 bits / 8 = 256 bytes.
    expect(Buffer.from(ciphertext, 'base64')).toHaveLength(256);
    expect(decrypt(ciphertext).equals(bytes)).toBe(true);
  });

  it('gives a different ciphertext each time', async () => {
    // OAEP mixes a random seed into each encryption, so equal plaintexts must not give equal
    // ciphertexts.
    const bytes = new Uint8Array(Buffer.from('same'));
    expect(await encryptRsaOaep(publicKeyBase64, bytes)).not.toBe(
      await encryptRsaOaep(publicKeyBase64, bytes),
    );
  });

  it('refuses a key that is not a DER public key', async () => {
    await expect(encryptRsaOaep('bm90IGEga2V5', new Uint8Array([1]))).rejects.toThrow();
  });
});

describe('browser form', () => {
  const original = globalThis.crypto;
  beforeAll(() => {
    // The browser form reads the global crypto when called, so installing Node's Web Crypto after
    // the import is early enough.
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  });
  afterAll(() => {
    Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
  });

  it('decrypts with the same scheme', async () => {
    const bytes = Buffer.from('Çafé-ÿ', 'latin1');
    const ciphertext = await encryptInBrowser(publicKeyBase64, new Uint8Array(bytes));
    expect(decrypt(ciphertext).equals(bytes)).toBe(true);
  });
});
