import { md5 } from 'js-md5';

/**
 * The only form in which a password leaves the phone: the lowercase hexadecimal MD5 of its
 * UTF-8 bytes (js-md5 encodes a JavaScript string as UTF-8 before hashing).
 */
export function passwordDigest(password: string): string {
  return md5(password);
}
