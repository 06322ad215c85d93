import { checkCredential } from './credential';
import { type Envelope, fail, loginExpired } from './envelope';
import { settleDeletion } from './rules';
import type { MockData, MockUser } from './types';

export type AuthResult = { kind: 'guest' } | { kind: 'user'; user: MockUser; secret: string } | { kind: 'refused'; envelope: Envelope };

/** The app's fixed headers besides the credential; each must be present and well formed. */
export function checkCommonHeaders(headers: Record<string, string>): Envelope | null {
  const missing = ['app-type', 'app-version-name', 'app-version-id', 'x-user-agent', 'x-user-time', 'x-device-id'].filter(
    (name) => (headers[name] ?? '').trim() === '',
  );
  if (missing.includes('x-user-agent')) return loginExpired();
  if (missing.length > 0) return fail(-1, '请求头不完整');
  if (!/^\d{1,18}$/.test(headers['app-version-id'].trim()) || !/^\d{1,12}$/.test(headers['x-user-time'].trim())) {
    return fail(-1, '请求头格式错误');
  }
  return null;
}

/**
 * Who sends the call. A credential that is missing, cannot be decrypted or is stale is
 * refused; vid 0 or an empty secret is a guest; otherwise the secret must be one the server
 * issued to that user.
 */
export function authenticate(data: MockData, headers: Record<string, string>, nowSeconds: number, dataNow: number = nowSeconds): AuthResult {
  const check = checkCredential(headers['x-user-agent'], nowSeconds);
  if (!check.ok) return { kind: 'refused', envelope: loginExpired() };
  const { vid, secret } = check.plain;
  if (vid === 0 || secret === '') return { kind: 'guest' };
  const user = data.users.find((u) => u.vid === vid);
  if (user) settleDeletion(data, user, dataNow);
  if (!user || !user.secrets.includes(secret) || user.user_status === 95) {
    return { kind: 'refused', envelope: loginExpired() };
  }
  return { kind: 'user', user, secret };
}
