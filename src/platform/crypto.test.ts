/*
 * Runs the real Web Crypto service and the Base64 helpers against known answers, so a change in
 * hash, text encoding or output length shows up as a different string.
 */
import { describe, expect, it } from 'vitest';
import { webCrypto, toBase64, fromBase64 } from './crypto';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('PBKDF2-HMAC-SHA-256', () => {
  // Published vectors (RFC 7914 section 11 and the widely used SHA-256 set for "password"/"salt").
  it.each([
    ['password', 'salt', 1, 32, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    ['password', 'salt', 2, 32, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
    ['password', 'salt', 4096, 32, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
    [
      'passwd', 'salt', 1, 64,
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    ],
  ])('%s / %s / %i iterations', async (password, salt, iterations, length, expected) => {
    // The 64-byte case spans two SHA-256 blocks, so it also covers output longer than one 32-byte
    // digest.
    const key = await webCrypto.pbkdf2Sha256(password, utf8(salt), iterations, length);
    expect(hex(key)).toBe(expected);
  });

  it('Base64 is the padded standard alphabet and round-trips', () => {
    // The first three bytes split into the values 62, 63, 60 and 0, giving "+/8A" with both
    // non-alphanumeric symbols; the lone fourth byte brings the two padding signs.
    const bytes = new Uint8Array([0xfb, 0xff, 0x00, 0x01]);
    expect(toBase64(bytes)).toBe('+/8AAQ==');
    expect(Array.from(fromBase64('+/8AAQ=='))).toEqual([0xfb, 0xff, 0x00, 0x01]);
  });

  it('draws 16 fresh random bytes each time', () => {
    const a = webCrypto.randomBytes(16);
    const b = webCrypto.randomBytes(16);
    expect(a).toHaveLength(16);
    expect(hex(a)).not.toBe(hex(b));
  });
});
