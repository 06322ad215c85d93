import type { RsaPkcs1Encrypt } from './RsaPkcs1Forge';

// In the browser the cipher (node-forge's big-number code, a tenth of the first-load script)
// comes in a script of its own: nothing before the user's consent sends a request, and the
// first request waits for it. A failed fetch is forgotten, so the next request tries again.

let cipher: RsaPkcs1Encrypt | null = null;
let loading: Promise<void> | null = null;

export function loadRsaCipher(): Promise<void> {
  if (cipher) return Promise.resolve();
  loading ??= import('./RsaPkcs1Forge').then(
    (module) => {
      cipher = module.rsaPkcs1EncryptBase64;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Throws until `loadRsaCipher` has resolved. */
export function rsaCipher(): RsaPkcs1Encrypt {
  if (!cipher) throw new Error('the RSA cipher is not loaded yet');
  return cipher;
}
