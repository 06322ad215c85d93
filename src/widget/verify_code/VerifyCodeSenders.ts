/** What each code view checks and asks for; the views themselves share one sender. */
import { CommonBloc } from '../../bloc/CommonBloc';
import { CheckUtils } from '../../common/utils/CheckUtils';
import { AccountSecurityCheckUtils } from '../account_security/AccountSecurityCheckUtils';

import type { SenderSpec } from './VerifyCodeSender';

/**
 * Turns a yes/no check into the form `SenderSpec.check` needs, where "" lets the send go on and
 * any other text is toasted. With `isPhone`, a rejected number yields the failure text and an
 * accepted one yields "".
 */
function checked(valid: (address: string) => boolean, failure: string): (address: string) => string {
  return (address) => (valid(address) ? '' : failure);
}

const isEmail = (address: string) => CheckUtils.isEmail(address);
const isPhone = (address: string) => CheckUtils.isPhoneNumber(address);

const askEmail = (address: string) => `您确定要给邮箱地址 ${address} 发送验证码吗？`;
const askPhone = (address: string) => `您确定要给电话号码 ${address} 发送验证码吗？`;

/**
 * Each entry is a factory. Those without parameters can be passed as `makeSpec` directly;
 * `phoneMessage` and `accountEmail` need an argument, so their views wrap them in an arrow.
 */
export const VerifyCodeSenders = {
  emailLogin: (): SenderSpec => ({
    form: 'inline',
    check: checked(isEmail, '请输入正确的邮箱地址'),
    // The e-mail address goes in the second place and a phone number in the third, with null for
    // the one not used.
    request: (email) => CommonBloc.instance.loginVerifyCode(102, email, null),
  }),
  /** Mode 2 asks for the code of a phone-number change, any other mode for the login code. */
  phoneMessage: (mode: number): SenderSpec => ({
    form: 'inline',
    check: checked(isPhone, '请输入正确的电话号码'),
    request: (phone) =>
      mode === 2 ? CommonBloc.instance.editVerifyCode(phone) : CommonBloc.instance.loginVerifyCode(202, null, phone),
  }),
  registerAccount: (): SenderSpec => ({
    form: 'inline',
    check: checked(isEmail, '请输入正确的邮箱地址'),
    request: (email) => CommonBloc.instance.registerVerifyCode(101, email, null),
  }),
  registerPhone: (): SenderSpec => ({
    form: 'inline',
    check: checked(isPhone, '请输入正确的电话号码'),
    request: (phone) => CommonBloc.instance.registerVerifyCode(201, null, phone),
  }),
  // An ask-first row needs its `confirmMessage`; without one, `tap` would open the dialog with an
  // empty text.
  oriEmail: (): SenderSpec => ({
    form: 'askFirst',
    check: checked(isEmail, '请输入您的登录邮箱（账号）'),
    confirmMessage: askEmail,
    request: (email) => CommonBloc.instance.forgetPasswordIdentifyCode(103, email, null),
  }),
  oriPhone: (): SenderSpec => ({
    form: 'askFirst',
    check: checked(isPhone, '请输入您的电话号码'),
    confirmMessage: askPhone,
    request: (phone) => CommonBloc.instance.forgetPasswordIdentifyCode(203, null, phone),
  }),
  /** The current account is the one signed in when the view was created. */
  accountEmail: (currentAccount: string): SenderSpec => ({
    form: 'askFirst',
    // The returned text is used as it is, without `checked`, so this check can give different
    // reasons. `currentAccount` stays fixed for the life of the spec.
    check: (email) => AccountSecurityCheckUtils.instance.checkNewAccount(email, currentAccount),
    confirmMessage: askEmail,
    request: (email) => CommonBloc.instance.modifyAccountVerifyCode(email),
  }),
};
