// Only the parts of node-forge that RSA encryption under a PEM public key needs: each module
// adds itself to `forge` (RSA with its PKCS #1 padding and random source, the PEM armour,
// the DER reader, the byte helpers). The whole library would be three times the size.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';

import { AppConfig } from '../../env/AppConfig';
import { platformRandomFill, type RandomFill } from './SecureRandomFill';

/** A text too long for one encryption block; carries only the sizes, never the text. */
export class EncryptInputTooLongError extends Error {
  constructor(
    readonly byteLength: number,
    readonly maxByteLength: number,
  ) {
    super(`plaintext of ${byteLength} bytes exceeds ${maxByteLength}`);
    this.name = 'EncryptInputTooLongError';
  }
}

/**
 * node-forge pads each block with random bytes from `globalThis.crypto.getRandomValues`
 * when it exists, and otherwise from a generator seeded by Math.random. Browsers and Node
 * have it; React Native does not, so the native build gets expo-crypto's secure source.
 */
export function installSecureRandomSource(fill: RandomFill | null = platformRandomFill): void {
  const scope = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof scope.crypto?.getRandomValues === 'function' || fill === null) return;
  if (scope.crypto) {
    (scope.crypto as { getRandomValues: RandomFill }).getRandomValues = fill;
  } else {
    scope.crypto = { getRandomValues: fill };
  }
}

type RsaPublicKey = ReturnType<typeof forge.pki.publicKeyFromAsn1>;

/**
 * The RSA key of a "PUBLIC KEY" (SubjectPublicKeyInfo) or "RSA PUBLIC KEY" PEM block, read
 * as node-forge's `publicKeyFromPem` does, without the certificate code that comes with it.
 */
function readPublicKey(pemText: string): RsaPublicKey {
  const block = forge.pem.decode(pemText)[0];
  if (!block || (block.type !== 'PUBLIC KEY' && block.type !== 'RSA PUBLIC KEY')) {
    throw new Error('not a PEM public key');
  }
  if (block.procType && block.procType.type === 'ENCRYPTED') {
    throw new Error('an encrypted PEM public key cannot be read');
  }
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body));
}

/**
 * RSA encryption of the per-request credential under the app's public key (PKCS #1 v1.5,
 * Base64 result). The key is parsed on every call, as the configured PEM may be replaced
 * at build time; nothing about the text is kept or logged.
 */
export class EncryptUtils {
  private static _instance: EncryptUtils | undefined;

  static get instance(): EncryptUtils {
    if (!EncryptUtils._instance) EncryptUtils._instance = new EncryptUtils();
    return EncryptUtils._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    EncryptUtils._instance = undefined;
  }

  private readonly publicKeyPem: () => string;

  constructor(publicKeyPem: () => string = () => AppConfig.rsaPublicKey) {
    this.publicKeyPem = publicKeyPem;
    installSecureRandomSource();
  }

  /**
   * Encrypts the UTF-8 bytes of `text` as one block and returns its standard Base64.
   * Throws `EncryptInputTooLongError` when the bytes do not fit the key's block.
   */
  encryptString(text: string): string {
    const publicKey = readPublicKey(this.publicKeyPem());
    const bytes = forge.util.encodeUtf8(text);
    // PKCS #1 v1.5 takes 11 bytes of the block: 117 bytes of text under a 1024-bit key.
    const maxBytes = Math.ceil(publicKey.n.bitLength() / 8) - 11;
    if (bytes.length > maxBytes) throw new EncryptInputTooLongError(bytes.length, maxBytes);
    return forge.util.encode64(publicKey.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
  }
}
