import type { DefaultImageName } from '../../common/resource/DefaultImages';

/** What a tap on the error view does. */
export type LoadingErrorTap = 'bindCompany' | 'identifyCertify' | 'askLogin' | 'nothing' | 'retry';

export interface LoadingErrorContent {
  readonly hint: string;
  readonly picture: DefaultImageName;
  readonly tap: LoadingErrorTap;
}

const BY_CODE: ReadonlyMap<number, LoadingErrorContent> = new Map([
  [-20013, { hint: '完成公司绑定后重试', picture: 'clazzInfo', tap: 'bindCompany' }],
  [-20012, { hint: '完成身份认证后重试', picture: 'clazzInfo', tap: 'identifyCertify' }],
  [-10005, { hint: 'App版本过低，请先升级App', picture: 'appUpgrade', tap: 'retry' }],
  [-10004, { hint: '账号异常，暂时无法操作', picture: 'appUpgrade', tap: 'askLogin' }],
  [-10002, { hint: '账号登录过期，请重新登录', picture: 'appUpgrade', tap: 'askLogin' }],
  [-10001, { hint: '请登录后重试', picture: 'appUpgrade', tap: 'askLogin' }],
  [-101, { hint: '网络异常，数据请求失败', picture: 'data404', tap: 'nothing' }],
  [-100, { hint: '请求失败，请检查您的网络链接！', picture: 'appUpgrade', tap: 'retry' }],
]);

const OTHER_CODE: LoadingErrorContent = { hint: '加载失败，点击请重试', picture: 'appUpgrade', tap: 'retry' };

/**
 * The hint, picture and tap of the error view for a failed reply's code (-1 where the page
 * has none). A page's own message, when not empty, replaces the hint; picture and tap stay.
 */
export function loadingErrorContent(errorCode: number, errorText = ''): LoadingErrorContent {
  const content = BY_CODE.get(errorCode) ?? OTHER_CODE;
  return errorText !== '' ? { ...content, hint: errorText } : content;
}
