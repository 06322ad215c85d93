/**
 * The codes the request layer makes up itself. Every other code in a reply comes from the
 * server (200 for success).
 */
export const NetCodes = {
  /** The server accepted the call. */
  ok: 200,
  /** The request or the reading of its reply failed. */
  transportFailure: -100,
  /** The reply carried no body. */
  emptyReply: -101,
  /** An account-level refusal, handed to one of the global dialogs. */
  accountLevel: -102,
  /** A call that needs a signed-in user was made while nobody is signed in; nothing was sent. */
  notSignedIn: -10001,
  /** The login call alone: its reply could not be read. */
  loginUnreadable: -1,
} as const;

/** The server's account-level codes that open a dialog of their own; any other one forces a new sign-in. */
export const AccountLevelCodes = {
  appForceUpgrade: -10005,
  prohibitLogin: -10004,
  checkAccountDelete: -10006,
} as const;

/** The server's account-level codes, inclusive on both ends. */
export const ACCOUNT_LEVEL_MIN = -19999;
export const ACCOUNT_LEVEL_MAX = -10000;

export const NetTexts = {
  transportFailure: '网络错误，请稍后重试',
  emptyReply: '请求失败，请稍后重试',
  loginUnreadable: '网络错误，请稍后重试！',
} as const;

export function isAccountLevelCode(code: number): boolean {
  return code >= ACCOUNT_LEVEL_MIN && code <= ACCOUNT_LEVEL_MAX;
}
