// AES-GCM sealing of small text values with a key that never leaves the browser's crypto store.

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A fresh AES-GCM 256-bit key that cannot be exported: script can use it but never read its bytes. */
export function generateSealingKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

/**
 * Encrypts `plaintext` and returns base64 of IV + ciphertext. `label` (the entry's name) is bound in as
 * additional data, so a sealed value copied under another name fails to open.
 */
export async function seal(
  key: CryptoKey,
  label: string,
  plaintext: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(label) },
    key,
    encoder.encode(plaintext),
  );
  const out = new Uint8Array(IV_BYTES + cipher.byteLength);
  out.set(iv, 0);
  out.set(new Uint8Array(cipher), IV_BYTES);
  return toBase64(out);
}

/** Opens what `seal` made; null when it was sealed with another key or label, or was altered. */
export async function open(
  key: CryptoKey,
  label: string,
  sealed: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string | null> {
  try {
    const bytes = fromBase64(sealed);
    if (bytes.length <= IV_BYTES) return null;
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(label) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return decoder.decode(plain);
  } catch {
    return null;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
