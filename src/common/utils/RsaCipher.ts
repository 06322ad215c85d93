import { rsaPkcs1EncryptBase64, type RsaPkcs1Encrypt } from './RsaPkcs1Forge';

// On the phone the cipher is part of the one bundle: it is there from the start.

export function loadRsaCipher(): Promise<void> {
  return Promise.resolve();
}

export function rsaCipher(): RsaPkcs1Encrypt {
  return rsaPkcs1EncryptBase64;
}
