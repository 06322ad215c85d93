/*
 * Tests the padding block by itself with a scripted random source, then the whole encryption with
 * the platform's source. The first fixes the exact bytes; the second can only check that the
 * private key recovers the text and that the source was asked.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

import { pkcs1Type2Block, rsaPkcs1EncryptBase64 } from './RsaPkcs1Forge';

const fixtures = path.join(__dirname, '../../../mock-server/fixtures');
const privateKey = forge.pki.privateKeyFromPem(readFileSync(path.join(fixtures, 'dev_private_key.pem'), 'utf8'));
const publicPem = forge.pki.publicKeyToPem(forge.pki.setRsaPublicKey(privateKey.n, privateKey.e));
const decrypt = (base64: string) => forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));

describe('the PKCS #1 v1.5 encryption block', () => {
  // A 16-byte block less 3 fixed bytes and 2 of message leaves 11 of padding. The first draw
  // yields nine usable bytes, so the second asks for two and takes 5 and 6.
  it('is 00 02, non-zero random bytes, 00 and the message, as long as the key, drawing again for the zeros it skips', () => {
    // The source's first draw has two zeros in it, which a block must never carry as padding.
    const draws = [
      [0, 7, 0, 9, 9, 9, 9, 9, 9, 9, 9],
      [5, 6, 1],
    ];
    const fill = jest.fn((bytes: Uint8Array) => {
      // The slice is needed because `set` throws when given more than the array holds: the second
      // draw lists three bytes for two places. A third draw would return only zeros, and the
      // padding loop would not end.
      bytes.set((draws.shift() ?? []).slice(0, bytes.length));
      return bytes;
    });
    const block = pkcs1Type2Block('hi', 16, fill);
    expect([...block].map((c) => c.charCodeAt(0))).toEqual([0, 2, 7, 9, 9, 9, 9, 9, 9, 9, 9, 5, 6, 0, 0x68, 0x69]);
    expect(fill.mock.calls.map(([bytes]) => bytes.length)).toEqual([11, 2]);
  });
});

describe('rsaPkcs1EncryptBase64', () => {
  it('pads with the platform source and encrypts what the private key opens', () => {
    // The spy still calls through, so the padding is truly random here.
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
    try {
      const credential = rsaPkcs1EncryptBase64(publicPem, '10001_密钥_1700000000');
      expect(decrypt(credential)).toBe('10001_密钥_1700000000');
      expect(source).toHaveBeenCalled();
    } finally {
      source.mockRestore();
    }
  });
});
