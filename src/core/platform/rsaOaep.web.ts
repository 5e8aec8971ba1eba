// The browser's own Web Crypto: RSA-OAEP with SHA-256 (MGF1 follows the hash) and no label.

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export async function encryptRsaOaep(
  publicKeyBase64: string,
  plaintext: Uint8Array,
): Promise<string> {
  const key = await crypto.subtle.importKey(
    'spki',
    fromBase64(publicKeyBase64),
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['encrypt'],
  );
  // OAEP limits the plaintext to the modulus length minus two hashes and two bytes: with a
  // 2048-bit key, 256 - 64 - 2 = 190 bytes. A longer one rejects.
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'RSA-OAEP' },
    key,
    new Uint8Array(plaintext),
  );
  return toBase64(new Uint8Array(ciphertext));
}
