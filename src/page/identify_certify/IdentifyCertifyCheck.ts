import { CheckUtils } from '../../common/utils/CheckUtils';

export const IdentifyCertifyTexts = {
  title: '实名认证',
  privacyNotice: '您的身份信息在认证通过之后，将会被加密沉寂存储，对任何人永久不可见',
  giftNotice: '首次完成身份认证&公司绑定，即可免费获得7天会员体验卡',
  heading: '实名认证',
  intro: '信息仅用于验证身份场景，信息全程采用加密手段，保护隐私数据',
  nameHint: '请填写你的真实姓名',
  numberHint: '请填写你的身份证号码',
  nameMissing: '请填写您的真实姓名',
  numberMissing: '请填写您的身份证号码',
  numberInvalid: '身份证号码格式有误',
} as const;

export const IdentifyInputId = {
  name: 6,
  number: 7,
} as const;

/** Checks the identity form; the first missing or wrong piece is the message. */
export class IdentifyCertifyCheck {
  private static _instance: IdentifyCertifyCheck | undefined;

  static get instance(): IdentifyCertifyCheck {
    if (!IdentifyCertifyCheck._instance) IdentifyCertifyCheck._instance = new IdentifyCertifyCheck();
    return IdentifyCertifyCheck._instance;
  }

  /** "" when the form is complete. The texts name no digits of the number, so they may be shown or logged. */
  checkIdentifyCertifyInfo(identifyNum: string, name: string): string {
    if (name === '') return IdentifyCertifyTexts.nameMissing;
    if (identifyNum === '') return IdentifyCertifyTexts.numberMissing;
    if (!CheckUtils.verifyIdentifyCardId(identifyNum)) return IdentifyCertifyTexts.numberInvalid;
    return '';
  }
}
