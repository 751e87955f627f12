/** One sealed value: the random nonce and the AES-GCM ciphertext with its tag. */
export interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Encrypts a text under the key. `binding` (where the value lives: store and key name) is authenticated
 * with it, so a sealed value copied to another place no longer opens.
 */
export async function seal(key: CryptoKey, binding: string, text: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(binding) },
    key,
    encoder.encode(text),
  );
  return { iv, data: new Uint8Array(data) };
}

/** The text of a sealed value; fails when the key, the binding or the bytes do not match. */
export async function unseal(key: CryptoKey, binding: string, sealed: Sealed): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(binding) },
    key,
    sealed.data,
  );
  return decoder.decode(plain);
}

/** Whether a stored record has the shape of a sealed value. */
export function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ArrayBuffer.isView(record.iv) && ArrayBuffer.isView(record.data);
}

/** A non-extractable AES-GCM key over 32 raw bytes. */
export function importAesKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

/** A new non-extractable AES-GCM key of 256 bits, generated inside WebCrypto. */
export function generateAesKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
