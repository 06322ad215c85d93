import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The key a picture is stored under: the SHA-256 of its address (UTF-8), in lowercase hex.
 * The same address gives the same key in every run, and two addresses never share an
 * entry (a short hash would let one address show another's picture).
 */
export function imageCacheKey(url: string): string {
  return bytesToHex(sha256(utf8ToBytes(url)));
}
