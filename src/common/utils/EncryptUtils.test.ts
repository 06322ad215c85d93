/*
 * Checks `EncryptUtils` end to end by opening its output with the private key from the fixtures,
 * and checks how a random source is installed on `globalThis.crypto`. The padding is random, so
 * the tests compare decrypted text or the shape of the output, not fixed ciphertext. The size
 * limit, the error's contents and the handling of a replaced key are covered too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

import { EncryptInputTooLongError, EncryptUtils, installSecureRandomSource } from './EncryptUtils';

const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(path.join(__dirname, '../../../mock-server/fixtures/dev_private_key.pem'), 'utf8'),
);

function decrypt(base64: string): string {
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

describe('EncryptUtils', () => {
  const utils = new EncryptUtils();

  // A 1024-bit key gives a 128-byte block. Base64 turns that into 43 groups of four, 172
  // characters, and the last group holds only two bytes, hence the single "=". A key of another
  // size would change this pattern.
  it('encrypts under the built-in key into 172 characters of Base64 that its private half opens', () => {
    const credential = utils.encryptString('12345_s3cr3t_1700000000');
    expect(credential).toMatch(/^[A-Za-z0-9+/]{171}=$/);
    expect(decrypt(credential)).toBe('12345_s3cr3t_1700000000');
  });

  it('gives a different block each time for the same text', () => {
    const first = utils.encryptString('12345_s3cr3t_1700000000');
    const second = utils.encryptString('12345_s3cr3t_1700000000');
    expect(first).not.toBe(second);
    expect(decrypt(first)).toBe(decrypt(second));
  });

  it('encrypts the UTF-8 bytes of Chinese text', () => {
    expect(decrypt(utils.encryptString('7_密钥_1700000000'))).toBe('7_密钥_1700000000');
  });

  // The limit is the 128-byte block less 11 bytes of PKCS #1 v1.5 overhead, counted in UTF-8 bytes
  // and not in characters: 40 Chinese characters are already 120 bytes.
  it.each([
    ['117 ASCII bytes', true, 'a'.repeat(117)],
    ['118 ASCII bytes', false, 'a'.repeat(118)],
    // three UTF-8 bytes each: 39 of them are 117 bytes
    ['39 Chinese characters', true, '密'.repeat(39)],
    ['40 Chinese characters', false, '密'.repeat(40)],
  ])('%s fit one block: %s', (_label, fits, text) => {
    if (fits) {
      expect(decrypt(utils.encryptString(text))).toBe(text);
    } else {
      expect(() => utils.encryptString(text)).toThrow(EncryptInputTooLongError);
    }
  });

  it('names only the sizes when a text does not fit, never the text', () => {
    const secretText = `1_${'x'.repeat(120)}_1700000000`;
    try {
      utils.encryptString(secretText);
      // Reached only if nothing was thrown; the catch below then fails on the class check.
      throw new Error('expected a failure');
    } catch (error) {
      expect(error).toBeInstanceOf(EncryptInputTooLongError);
      expect((error as Error).message).not.toContain('xxx');
      // The text is all ASCII, so its length equals its byte count: 2 + 120 + 11 = 133.
      expect((error as EncryptInputTooLongError).byteLength).toBe(secretText.length);
      expect((error as EncryptInputTooLongError).maxByteLength).toBe(117);
    }
  });

  // The PEM function is asked on each call, but the parsed key is reused while the text stays the
  // same. Changing the text misses that cache, so the bad PEM is parsed and throws instead of the
  // old key being used.
  it('reads the key anew on every call', () => {
    let pem = forge.pki.publicKeyToPem(forge.pki.setRsaPublicKey(privateKey.n, privateKey.e));
    const readKey = jest.fn(() => pem);
    const custom = new EncryptUtils(readKey);
    custom.encryptString('a');
    custom.encryptString('b');
    expect(readKey).toHaveBeenCalledTimes(2);
    pem = 'not a key';
    expect(() => custom.encryptString('c')).toThrow();
  });
});

describe('installSecureRandomSource', () => {
  const scope = globalThis as { crypto?: unknown };
  // Saving the descriptor rather than the value also restores a `crypto` that is defined by a
  // getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
    else delete scope.crypto;
  });

  it('installs the given source where the platform has none', () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    const fill = jest.fn(<T extends ArrayBufferView>(array: T) => {
      // Fills exactly the bytes the view covers, since its buffer may be larger than the view.
      new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(7);
      return array;
    });

    installSecureRandomSource(fill as never);

    expect(typeof (scope.crypto as { getRandomValues?: unknown }).getRandomValues).toBe('function');
    (scope.crypto as { getRandomValues: (a: Uint8Array) => Uint8Array }).getRandomValues(new Uint8Array(4));
    expect(fill).toHaveBeenCalled();
  });

  // An existing source wins: the function returns early, leaving the same object in place and the
  // offered one unused.
  it('keeps a source the platform already has', () => {
    const existing = { getRandomValues: jest.fn() };
    Object.defineProperty(globalThis, 'crypto', { value: existing, configurable: true, writable: true });
    installSecureRandomSource(jest.fn() as never);
    expect(scope.crypto).toBe(existing);
    expect(existing.getRandomValues).not.toHaveBeenCalled();
  });
});
