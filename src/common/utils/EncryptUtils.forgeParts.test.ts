/*
 * Proves that the few node-forge modules the app imports are enough by themselves to encrypt and
 * to read public keys. Two copies of the library are in play: the full one imported here makes
 * keys and PEM blocks and decrypts, while the copy from `loadAlone` does the encrypting. Each test
 * loads a fresh isolated copy.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

/**
 * The app loads only a few of node-forge's modules. Tests elsewhere load the whole library,
 * which fills in whatever those few might lack; here the app's modules run in a registry of
 * their own, with nothing else of node-forge loaded.
 */
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(path.join(__dirname, '../../../mock-server/fixtures/dev_private_key.pem'), 'utf8'),
);

function decrypt(base64: string): string {
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

type ForgeCore = Record<string, unknown> & { pki: Record<string, unknown> };

/**
 * Both imports run inside one isolated registry, so `core` is the very object that the modules
 * behind `EncryptUtils` added themselves to. Importing it outside the callback would give another
 * registry's copy.
 */
async function loadAlone(): Promise<{ utils: typeof import('./EncryptUtils'); core: ForgeCore }> {
  let loaded: { utils: typeof import('./EncryptUtils'); core: ForgeCore } | undefined;
  await jest.isolateModulesAsync(async () => {
    const utils = await import('./EncryptUtils');
    const core = (await import('node-forge/lib/forge')) as unknown as { default: ForgeCore };
    loaded = { utils, core: core.default };
  });
  // The awaited callback has assigned `loaded` by now, which the type checker cannot see.
  return loaded!;
}

describe('EncryptUtils with only its own node-forge modules', () => {
  it('encrypts text, Chinese included, into a block the private key opens', async () => {
    const { utils, core } = await loadAlone();
    // Guards the test itself: were both the same object, the full library could hide a missing
    // module.
    expect(core).not.toBe(forge);
    const encrypt = new utils.EncryptUtils();
    for (const text of ['12345_s3cr3t_1700000000', '7_密钥_1700000000']) {
      expect(decrypt(encrypt.encryptString(text))).toBe(text);
    }
  });

  it('reads "RSA PUBLIC KEY" blocks too, and refuses other PEM blocks', async () => {
    const { utils } = await loadAlone();
    const rsaPublicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e);
    const pkcs1Pem = forge.pem.encode({
      type: 'RSA PUBLIC KEY',
      body: forge.asn1.toDer(forge.pki.publicKeyToRSAPublicKey(rsaPublicKey)).getBytes(),
    });
    expect(decrypt(new utils.EncryptUtils(() => pkcs1Pem).encryptString('a'))).toBe('a');

    // This block's type is "RSA PRIVATE KEY", so it is turned down by its label, before its body
    // is parsed.
    const privatePem = forge.pki.privateKeyToPem(privateKey);
    expect(() => new utils.EncryptUtils(() => privatePem).encryptString('a')).toThrow('not a PEM public key');
  });

  it('leaves the rest of the library out', async () => {
    const { core } = await loadAlone();
    // `core.pki` exists because the RSA module creates it, so the checks on its members below do
    // not fail on an undefined parent.
    expect(core.tls).toBeUndefined();
    expect(core.pkcs12).toBeUndefined();
    expect(core.pki.certificateFromPem).toBeUndefined();
    expect(core.pki.publicKeyFromPem).toBeUndefined();
  });
});
