import crypto from 'node:crypto';

/** Lowercase MD5 hex of the UTF-8 bytes, as the app sends passwords. */
export function md5Hex(text: string): string {
  return crypto.createHash('md5').update(text, 'utf8').digest('hex');
}
