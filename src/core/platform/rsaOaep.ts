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
  const ciphertext = publicKey.encrypt(binary, 'RSA-OAEP', {
    md: forge.md.sha256.create(),
    mgf1: { md: forge.md.sha256.create() },
  });
  return forge.util.encode64(ciphertext);
}
