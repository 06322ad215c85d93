import { AppConfig } from '../../env/AppConfig';
import { EncryptInputTooLongError } from './EncryptInputTooLongError';
import { loadRsaCipher, rsaCipher } from './RsaCipher';
import { platformRandomFill, type RandomFill } from './SecureRandomFill';

export { EncryptInputTooLongError };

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
    return rsaCipher()(this.publicKeyPem(), text);
  }

  /**
   * Resolves once `encryptString` can run: at once on the phone; in the browser once the
   * cipher's own script is in. Rejects when that script cannot be fetched.
   */
  static ready(): Promise<void> {
    return loadRsaCipher();
  }
}
