// Only the parts of node-forge that RSA encryption under a PEM public key needs: each module
// adds itself to `forge` (RSA with its PKCS #1 padding and random source, the PEM armour,
// the DER reader, the byte helpers). The whole library would be three times the size.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';

import { EncryptInputTooLongError } from './EncryptInputTooLongError';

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

// Every request encrypts its credential under the same configured key: it is read once, not
// parsed from its PEM text again on each call (a cost paid inside the tap that sends it).
let lastKey: { pem: string; key: RsaPublicKey } | null = null;

function publicKeyOf(pemText: string): RsaPublicKey {
  if (lastKey?.pem !== pemText) lastKey = { pem: pemText, key: readPublicKey(pemText) };
  return lastKey.key;
}

type RandomFill = (bytes: Uint8Array) => Uint8Array;

function secureRandomFill(): RandomFill | null {
  const source = (globalThis as { crypto?: { getRandomValues?: RandomFill } }).crypto;
  return typeof source?.getRandomValues === 'function' ? (bytes) => source.getRandomValues!(bytes) : null;
}

/**
 * The PKCS #1 v1.5 encryption block (type 2) of `message` (a byte string) for a key of
 * `blockBytes`: 00 02, at least 8 random non-zero bytes, 00, the message. The random bytes
 * come straight from the platform's secure source; node-forge's own generator would make
 * them with its JavaScript AES and SHA-256, half of the cost of each request's credential.
 */
export function pkcs1Type2Block(message: string, blockBytes: number, fill: RandomFill): string {
  const padding = new Uint8Array(blockBytes - 3 - message.length);
  let filled = 0;
  while (filled < padding.length) {
    for (const byte of fill(new Uint8Array(padding.length - filled))) {
      if (byte !== 0) padding[filled++] = byte;
    }
  }
  let block = '\x00\x02';
  for (const byte of padding) block += String.fromCharCode(byte);
  return `${block}\x00${message}`;
}

/**
 * Encrypts the UTF-8 bytes of `text` as one PKCS #1 v1.5 block under the PEM key and
 * returns its standard Base64. Throws `EncryptInputTooLongError` when the bytes do not fit.
 */
export function rsaPkcs1EncryptBase64(publicKeyPem: string, text: string): string {
  const publicKey = publicKeyOf(publicKeyPem);
  const bytes = forge.util.encodeUtf8(text);
  // PKCS #1 v1.5 takes 11 bytes of the block: 117 bytes of text under a 1024-bit key.
  const blockBytes = Math.ceil(publicKey.n.bitLength() / 8);
  const maxBytes = blockBytes - 11;
  if (bytes.length > maxBytes) throw new EncryptInputTooLongError(bytes.length, maxBytes);
  const fill = secureRandomFill();
  // Without a platform source node-forge pads the block itself. It takes a scheme object with
  // an `encode` of its own as well as a scheme's name; its types list only the names.
  const scheme = fill ? { encode: (message: string) => pkcs1Type2Block(message, blockBytes, fill) } : 'RSAES-PKCS1-V1_5';
  return forge.util.encode64(publicKey.encrypt(bytes, scheme as unknown as Parameters<RsaPublicKey['encrypt']>[1]));
}

export type RsaPkcs1Encrypt = typeof rsaPkcs1EncryptBase64;
