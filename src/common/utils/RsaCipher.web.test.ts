/*
 * Exercises the browser cipher's load states: not loaded, loaded, and failed then retried. The
 * module keeps its cipher and pending load in module variables, so each test takes a fresh copy
 * through `loadWebCipher`. The real padding and encryption run, and the fixture's private key
 * opens the result.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

/** The browser's cipher arrives in a script of its own; a failed fetch must not stick. */
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(path.join(__dirname, '../../../mock-server/fixtures/dev_private_key.pem'), 'utf8'),
);
const publicPem = forge.pki.publicKeyToPem(forge.pki.setRsaPublicKey(privateKey.n, privateKey.e));

function decrypt(base64: string): string {
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

/**
 * The isolated registry gives a copy whose `cipher` and `loading` are both null; a copy shared
 * between tests would stay loaded after the first one.
 */
function loadWebCipher(): typeof import('./RsaCipher.web') {
  let loaded: typeof import('./RsaCipher.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./RsaCipher.web')>('./RsaCipher.web');
  });
  return loaded!;
}

// Clears the failing mock even when a test stops before its own `dontMock`, so it cannot leak into
// the next.
afterEach(() => {
  jest.dontMock('./RsaPkcs1Forge');
});

describe('the browser cipher', () => {
  it('refuses to encrypt until loaded, then encrypts what the private key opens', async () => {
    const web = loadWebCipher();
    expect(() => web.rsaCipher()).toThrow('not loaded');
    await web.loadRsaCipher();
    expect(decrypt(web.rsaCipher()(publicPem, '10001_密钥_1700000000'))).toBe('10001_密钥_1700000000');
    // Loaded once: later calls resolve without fetching again.
    await expect(web.loadRsaCipher()).resolves.toBeUndefined();
  });

  it('forgets a failed fetch, so the next request tries again', async () => {
    // `doMock` is not hoisted, so it affects only loads from here on. The factory throws when
    // `loadRsaCipher` imports the module, which stands in for a script that fails to arrive.
    jest.doMock('./RsaPkcs1Forge', () => {
      throw new Error('script failed to load');
    });
    const web = loadWebCipher();
    await expect(web.loadRsaCipher()).rejects.toThrow('script failed to load');
    expect(() => web.rsaCipher()).toThrow('not loaded');

    jest.dontMock('./RsaPkcs1Forge');
    // Succeeds only because the rejection reset `loading` to null; otherwise the old rejected
    // promise would be returned again.
    await web.loadRsaCipher();
    expect(decrypt(web.rsaCipher()(publicPem, 'a'))).toBe('a');
  });
});
