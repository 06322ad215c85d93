/**
 * The password reset apart from drawing it: the choice of the way, and per way two steps,
 * the new password twice and then the address with its code.
 */
import { CommonBloc } from '../../bloc/CommonBloc';
import { CheckUtils } from '../../common/utils/CheckUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import type { CommonResponse } from '../../model/response/CommonResponse';

import { SECURITY_SUCCESS_DELAY_MS, SecurityTexts, type SecurityEffects } from './SecurityEffects';

const TAG = 'PasswordForgetPage';

/** 0 the choice, 1 by e-mail, 2 by phone. */
export type ForgetWay = 0 | 1 | 2;

export interface ForgetWaySpec {
  /** Whether the address typed at step 1 may receive the code. */
  checkAddress(address: string): boolean;
  submit(password: string, code: string, address: string): Promise<CommonResponse>;
}

export const FORGET_WAYS: Record<1 | 2, ForgetWaySpec> = {
  1: {
    checkAddress: (address) => CheckUtils.isEmail(address),
    submit: (password, code, address) => CommonBloc.instance.submitForgetPasswordInfo(password, code, address, null),
  },
  2: {
    checkAddress: (address) => CheckUtils.isPhoneNumber(address),
    submit: (password, code, address) => CommonBloc.instance.submitForgetPasswordInfo(password, code, null, address),
  },
};

export const ForgetTexts = {
  badPassword: '请输入8～20位的新密码',
  notEqual: '两次密码输入不一致',
  ask: '您确定要修改登录密码吗？',
  loading: '信息提交中，请稍后....',
  success: '修改成功！',
  failed: '请求失败，请稍后重试！',
} as const;

/** The state of one way's sub page; a new sub page starts from scratch. */
export class ForgetPasswordSubPageModel {
  step: 0 | 1 = 0;
  password = '';
  confirmation = '';
  address = '';
  code = '';
  /** Only the look of the action button. */
  complete = false;

  constructor(
    private readonly way: ForgetWaySpec,
    private readonly effects: SecurityEffects,
    private readonly onChange: () => void = () => undefined,
  ) {}

  newPasswordChanged(password: string, confirmation: string): void {
    this.password = password;
    this.confirmation = confirmation;
    this.complete = CheckUtils.isPassword(password) && password === confirmation;
    this.onChange();
  }

  verifyChanged(address: string, code: string): void {
    this.address = address;
    this.code = code;
    this.complete = this.way.checkAddress(address) && CheckUtils.isVerifyCodeString(code);
    this.onChange();
  }

  /** "下一步" at step 0, "提交修改" at step 1; every tap comes here whatever the look. */
  action(): void {
    if (this.step === 0) {
      this.next();
      return;
    }
    if (!this.complete) return;
    this.effects.ask(ForgetTexts.ask, () => void this.submit());
  }

  private next(): void {
    if (!CheckUtils.isPassword(this.password)) {
      this.effects.toast(ForgetTexts.badPassword);
      return;
    }
    if (this.password !== this.confirmation) {
      this.effects.toast(ForgetTexts.notEqual);
      return;
    }
    this.step = 1;
    this.complete = false;
    this.onChange();
  }

  private async submit(): Promise<void> {
    const { effects } = this;
    effects.showLoading(ForgetTexts.loading);
    let reply: CommonResponse;
    try {
      reply = await this.way.submit(this.password, this.code, this.address);
    } catch (error) {
      LogUtils.w(TAG, `reset failed: ${LogUtils.describeError(error)}`);
      effects.toast(ForgetTexts.failed);
      effects.closeLoading();
      return;
    }
    effects.closeLoading();
    if (!isGoodReply(reply)) {
      effects.toast(reply.message);
      return;
    }
    effects.toast(ForgetTexts.success);
    // Runs even when the page has gone meanwhile: the password has changed either way.
    effects.later(SECURITY_SUCCESS_DELAY_MS, () => effects.signOutForLogin(SecurityTexts.passwordChanged));
  }
}
