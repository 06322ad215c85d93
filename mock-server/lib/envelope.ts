/** The reply envelope every /u/ endpoint answers with. */
export interface Envelope {
  code: number;
  message: string;
  data?: unknown;
}

export const OK_MESSAGE = '请求成功';

/** Codes the app reacts to; the account-level ones (-19999 to -10000) open global dialogs. */
export const Codes = {
  ok: 200,
  badRequest: -1,
  loginExpired: -10001,
  loginProhibited: -10004,
  forceUpgrade: -10005,
  accountDeleted: -10006,
} as const;

export function ok(data?: unknown, message: string = OK_MESSAGE): Envelope {
  return data === undefined ? { code: Codes.ok, message } : { code: Codes.ok, message, data };
}

export function fail(code: number, message: string): Envelope {
  return { code, message };
}

/** A refusal of the credential itself, answered the way the real server does. */
export function loginExpired(message = '登录已过期，请重新登录'): Envelope {
  return fail(Codes.loginExpired, message);
}

export function badParam(message = '请求参数错误'): Envelope {
  return fail(Codes.badRequest, message);
}
