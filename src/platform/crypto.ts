/**
 * Supplies random bytes, PBKDF2 key derivation, Base64 conversion and byte comparison. The first
 * two sit behind a replaceable service kept in module state, and randomToken asks for it at each
 * call, so a service installed with setCrypto affects the tokens made after it. The Base64 helpers
 * and the comparison do not depend on that service.
 */
export interface CryptoService {
  randomBytes(length: number): Uint8Array;
  pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, lengthBytes: number): Promise<Uint8Array>;
}

export const webCrypto: CryptoService = {
  randomBytes(length) {
    const bytes = new Uint8Array(length);
    globalThis.crypto.getRandomValues(bytes);
    return bytes;
  },
  async pbkdf2Sha256(password, salt, iterations, lengthBytes) {
    const subtle = globalThis.crypto.subtle;
    const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
    // The length is given in bits here, so 32 bytes are asked for as 256.
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      lengthBytes * 8,
    );
    return new Uint8Array(bits);
  },
};

let current: CryptoService = webCrypto;

export function getCrypto(): CryptoService {
  return current;
}

export function setCrypto(next: CryptoService): void {
  current = next;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Maps each byte to the character with the same code, 0 to 255, because btoa rejects anything
  // higher.
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Base64 with the URL- and file-safe alphabet ("-" and "_") and no padding. */
export function toBase64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unguessable text for links and names: `byteLength` bytes of the secure random source, URL-safe. */
export function randomToken(byteLength = 16): string {
  return toBase64Url(getCrypto().randomBytes(byteLength));
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Compares without stopping at the first difference. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  // XOR leaves a bit set where the bytes differ and OR keeps it, so later equal bytes cannot clear
  // it.
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}
