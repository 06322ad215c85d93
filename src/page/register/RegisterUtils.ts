/*
 * Holds the rules that decide whether registration input is acceptable, together with the text
 * shown for each failure. A table lists the checks by step, and one function walks a range of
 * steps and returns the first failing text. The page uses it for the step on screen, and the full
 * check uses it for all steps before sending. An empty text means that everything passed.
 */
import type { RegisterActionInfo } from '../../bloc/args/RegisterActionInfo';
import { CheckUtils } from '../../common/utils/CheckUtils';
import { ToastUtils } from '../../widget/toast/ToastUtils';

export const RegisterTexts = {
  nickName: '请填写正确的用户昵称(2-15个字符)',
  email: '请填写正确的账号/邮箱地址',
  emailCode: '请输入正确的邮箱验证码',
  password: '请输入8-20位的账号密码',
  phone: '请输入正确的电话号码',
  phoneCode: '请输入正确的短信验证码',
} as const;

/** The checks of each step, in the order they are made. */
export const STEP_CHECKS: readonly (readonly [(info: RegisterActionInfo) => boolean, string])[][] = [
  [[(info) => CheckUtils.isNickNameString(info.nickName), RegisterTexts.nickName]],
  [
    [(info) => CheckUtils.isEmail(info.email), RegisterTexts.email],
    [(info) => CheckUtils.isVerifyCodeString(info.emailVerifyCode), RegisterTexts.emailCode],
    [(info) => CheckUtils.isPassword(info.password), RegisterTexts.password],
  ],
  [
    [(info) => CheckUtils.isPhoneNumber(info.phone), RegisterTexts.phone],
    [(info) => CheckUtils.isVerifyCodeString(info.phoneVerifyCode), RegisterTexts.phoneCode],
  ],
];

/** The first failing text of the steps up to `lastStep`, or "". */
export function firstRegisterFailure(info: RegisterActionInfo, lastStep: number, firstStep = 0): string {
  // Both ends are included: from 1 to 1 runs the address, code and password checks, while 0 to 2
  // runs all six.
  for (let step = firstStep; step <= lastStep; step += 1) {
    // A step number without an entry in the table adds no checks and so counts as passed.
    for (const [passes, failure] of STEP_CHECKS[step] ?? []) {
      // Stops at the first failure, so the user gets one message at a time, the one for the
      // earliest field.
      if (!passes(info)) return failure;
    }
  }
  return '';
}

export class RegisterUtils {
  private static _instance: RegisterUtils | undefined;

  static get instance(): RegisterUtils {
    // Made on first use and shared from then on; it keeps no data of its own between checks.
    if (!RegisterUtils._instance) RegisterUtils._instance = new RegisterUtils();
    return RegisterUtils._instance;
  }

  /** True when all six texts pass; else the first failure shows as a toast. */
  checkRegisterInfo(info: RegisterActionInfo, toast: (text: string) => void = ToastUtils.showCenterToast): boolean {
    // firstStep is left at 0, so every step is covered.
    const failure = firstRegisterFailure(info, 2);
    if (failure === '') return true;
    toast(failure);
    return false;
  }
}
