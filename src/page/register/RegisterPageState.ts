/**
 * The registration steps apart from drawing them. Steps only move forward; the page's back
 * closes it and drops what was typed, so both backs (the app bar's and the system's) agree.
 */
import { RegisterActionInfo } from '../../bloc/args/RegisterActionInfo';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import type { RegisterUserResponse } from '../../model/response/RegisterUserResponse';
import type { RegisterInfoResultContract } from '../../widget/verify_code/VerifyCodeContracts';

import { RegisterUtils, firstRegisterFailure } from './RegisterUtils';

const TAG = 'RegisterPage';

export type RegisterStep = 0 | 1 | 2;

/**
 * The Record type makes the compiler ask for a subtitle when a step is added to RegisterStep.
 */
export const STEP_SUBTITLES: Record<RegisterStep, string> = { 0: '添加用户名', 1: '添加用户账号（邮箱）', 2: '添加电话号码' };
export const REGISTER_LOADING_TEXT = '新用户注册中....';
export const CLOSE_AFTER_SUCCESS_MS = 10;

/**
 * Everything the model does to the outside. Members may be passed on without their object, as
 * toast is in checkStep, so an implementation must not rely on `this`.
 */
export interface RegisterEffects {
  toast(text: string): void;
  showLoading(text: string): void;
  closeLoading(): void;
  askConsent(accept: () => void): void;
  submit(info: RegisterActionInfo): Promise<RegisterUserResponse>;
  closePage(delayMs: number): void;
}

export class RegisterPageModel implements RegisterInfoResultContract {
  step: RegisterStep = 0;
  consent = false;
  /**
   * One object for the model's whole life: the setters below fill it, the checks read it and
   * submit sends it.
   */
  readonly info = new RegisterActionInfo();

  /**
   * onChange runs after a change of step or consent, not after typing; without it the model works
   * but nobody is told to redraw.
   */
  constructor(
    private readonly effects: RegisterEffects,
    private readonly onChange: () => void = () => undefined,
  ) {}

  nickNameSuccess(nickName: string): void {
    // Trimmed before it is stored, so the length check and the request see the same name: '  小明  '
    // counts as 2 characters.
    this.info.nickName = nickName.trim();
  }

  accountChange(email: string, code: string, password: string): void {
    this.info.email = email;
    this.info.emailVerifyCode = code;
    this.info.password = password;
  }

  phoneChange(phone: string, code: string): void {
    this.info.phone = phone;
    this.info.phoneVerifyCode = code;
  }

  setConsent(value: boolean): void {
    this.consent = value;
    this.onChange();
  }

  /** "下一步" or "完成注册". */
  action(): void {
    // One press is enough: accepting sets the consent and goes on to the check. If the dialog is
    // not accepted, nothing changes and the next press asks again.
    if (this.step === 0 && !this.consent) {
      this.effects.askConsent(() => {
        this.setConsent(true);
        this.checkStep();
      });
      return;
    }
    this.checkStep();
  }

  private checkStep(): void {
    // First and last step are the same, so fields of later steps, still empty, can't block this
    // one.
    const failure = firstRegisterFailure(this.info, this.step, this.step);
    if (failure !== '') {
      this.effects.toast(failure);
      return;
    }
    if (this.step < 2) {
      this.step = (this.step + 1) as RegisterStep;
      this.onChange();
      return;
    }
    // Before sending, all three steps are checked again, not just the last.
    if (RegisterUtils.instance.checkRegisterInfo(this.info, this.effects.toast)) void this.submit();
  }

  /**
   * The loading dialog is closed on both paths before a toast shows. Step and info are left alone
   * on failure, so the user can correct a value and press again.
   */
  private async submit(): Promise<void> {
    const { effects } = this;
    effects.showLoading(REGISTER_LOADING_TEXT);
    let reply: RegisterUserResponse;
    try {
      reply = await effects.submit(this.info);
    } catch (error) {
      LogUtils.w(TAG, `register failed: ${LogUtils.describeError(error)}`);
      effects.closeLoading();
      effects.toast('请求失败，请稍后重试！');
      return;
    }
    effects.closeLoading();
    // Only a good reply closes the page; any other shows the server's own message.
    if (isGoodReply(reply)) {
      effects.toast('注册成功');
      effects.closePage(CLOSE_AFTER_SUCCESS_MS);
    } else {
      effects.toast(reply.message);
    }
  }
}
