import fs from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

/**
 * How far, in seconds, the time inside a credential may lie from the server's clock before
 * the credential counts as stale. Five minutes absorbs a phone's clock drift while keeping a
 * captured header useless soon after.
 */
export const CREDENTIAL_WINDOW_SECONDS = 300;

export const DEV_PRIVATE_KEY_PATH = path.join(__dirname, '..', 'fixtures', 'dev_private_key.pem');
export const DEV_PUBLIC_KEY_PATH = path.join(__dirname, '..', 'fixtures', 'dev_public_key.pem');

export interface CredentialPlain {
  vid: number;
  secret: string;
  seconds: number;
}

export type CredentialCheck =
  | { ok: true; plain: CredentialPlain }
  | { ok: false; reason: 'missing' | 'undecryptable' | 'malformed' | 'stale' };

let cachedKey: forge.pki.rsa.PrivateKey | undefined;

function devPrivateKey(): forge.pki.rsa.PrivateKey {
  if (!cachedKey) {
    cachedKey = forge.pki.privateKeyFromPem(fs.readFileSync(DEV_PRIVATE_KEY_PATH, 'utf8'));
  }
  return cachedKey;
}

/** "vid_secret_seconds": the secret sits between the first and the last "_" and may hold "_" itself. */
export function parseCredentialPlain(text: string): CredentialPlain | null {
  const first = text.indexOf('_');
  const last = text.lastIndexOf('_');
  if (first < 0 || last === first) return null;
  const vidText = text.slice(0, first);
  const secondsText = text.slice(last + 1);
  if (!/^\d{1,15}$/.test(vidText) || !/^\d{1,12}$/.test(secondsText)) return null;
  return { vid: Number(vidText), secret: text.slice(first + 1, last), seconds: Number(secondsText) };
}

/** Decrypts an "x-user-agent" value (Base64 of one PKCS #1 v1.5 block) and checks its time. */
export function checkCredential(header: string | undefined, nowSeconds: number): CredentialCheck {
  if (!header || header.trim() === '') return { ok: false, reason: 'missing' };
  const b64 = header.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return { ok: false, reason: 'undecryptable' };
  let plainText: string;
  try {
    const key = devPrivateKey();
    const block = forge.util.decode64(b64);
    if (block.length !== key.n.bitLength() / 8) return { ok: false, reason: 'undecryptable' };
    plainText = forge.util.decodeUtf8(key.decrypt(block, 'RSAES-PKCS1-V1_5'));
  } catch {
    return { ok: false, reason: 'undecryptable' };
  }
  const plain = parseCredentialPlain(plainText);
  if (!plain) return { ok: false, reason: 'malformed' };
  if (Math.abs(nowSeconds - plain.seconds) > CREDENTIAL_WINDOW_SECONDS) return { ok: false, reason: 'stale' };
  return { ok: true, plain };
}

/**
 * Builds a credential the way the app does, under the development public key. For tests and
 * scripts that talk to the mock server without the app.
 */
export function buildDevCredential(vid: number, secret: string, seconds: number = Math.floor(Date.now() / 1000)): string {
  const key = forge.pki.publicKeyFromPem(fs.readFileSync(DEV_PUBLIC_KEY_PATH, 'utf8'));
  const plain = forge.util.encodeUtf8(`${vid}_${secret}_${seconds}`);
  return forge.util.encode64(key.encrypt(plain, 'RSAES-PKCS1-V1_5'));
}
