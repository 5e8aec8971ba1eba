import { getRandomBytes } from 'expo-crypto';
import forge from 'node-forge';

/**
 * RSA-OAEP with SHA-256 and MGF1-SHA-256 and an empty label, under a base64 DER
 * SubjectPublicKeyInfo key; yields the ciphertext as standard base64. The phone's JavaScript
 * engine has no Web Crypto, so this form computes it in JavaScript.
 */
export async function encryptRsaOaep(
  publicKeyBase64: string,
  plaintext: Uint8Array,
): Promise<string> {
  const der = forge.util.decode64(publicKeyBase64);
  const publicKey = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
  let binary = '';
  for (const byte of plaintext) binary += String.fromCharCode(byte);
  // The OAEP seed comes from the phone's secure random source: Hermes has no Web Crypto, and
  // forge's own generator would otherwise fall back to Math.random.
  let seed = '';
  for (const byte of getRandomBytes(32)) seed += String.fromCharCode(byte);
  const ciphertext = publicKey.encrypt(binary, 'RSA-OAEP', {
    md: forge.md.sha256.create(),
    mgf1: { md: forge.md.sha256.create() },
    seed,
  });
  return forge.util.encode64(ciphertext);
}
