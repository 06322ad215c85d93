import type { ReviewSelectItem } from '../../review_publish/ReviewSelectItem';

/** The highest price a seller may ask, whole yuan. */
export const MAX_SIGN_IN_PRICE = 10000;

export const SignInPanelTexts = {
  title: '入驻礼盒市场',
  partTitle: '入驻信息',
  minTitle: '最低价格',
  minHint: '输入预期最低价格',
  maxTitle: '最高价格',
  maxHint: '输入预期最高价格',
  submit: '确定入驻',
  submitting: '入驻信息提交中，请稍后....',
  minTooLow: '最低价格不能小于0',
  maxTooHigh: '最高价格不能高于1万元',
  minAboveMax: '最低价不能高于最高价',
  noMethod: '请选择发货方式',
  confirm: '您确定入驻礼盒市场吗？',
  confirmButton: '入驻',
  success: '入驻成功，若有用户意愿购买，会通过App消息通知您，请耐心等待~',
  successButton: '知道了',
  failed: '请求失败，请稍后重试！',
} as const;

/** The digits without leading zeros ("" for zero or nothing). */
function significantDigits(text: string): string {
  return text.trim().replace(/^0+/, '');
}

/**
 * Compares two non-negative decimal digit strings by value, at any length: a price typed
 * beyond a safe integer is still larger than 10,000 (read as a number it would turn into 0).
 */
export function compareDigits(a: string, b: string): number {
  const x = significantDigits(a);
  const y = significantDigits(b);
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The first refusal of the panel's input, in the order a seller should fix it, or "" when it
 * may be sent. The prices are the digits typed.
 */
export function checkSignInInput(minText: string, maxText: string, method: ReviewSelectItem | null): string {
  if (significantDigits(minText) === '') return SignInPanelTexts.minTooLow;
  if (compareDigits(maxText, `${MAX_SIGN_IN_PRICE}`) > 0) return SignInPanelTexts.maxTooHigh;
  if (compareDigits(minText, maxText) > 0) return SignInPanelTexts.minAboveMax;
  if (method === null) return SignInPanelTexts.noMethod;
  return '';
}

/** What the server is sent for checked input: method id, lowest and highest price joined by "_". */
export function buildSignInInfo(minText: string, maxText: string, method: ReviewSelectItem): string {
  const min = significantDigits(minText) || '0';
  const max = significantDigits(maxText) || '0';
  return `${method.id}_${min}_${max}`;
}
