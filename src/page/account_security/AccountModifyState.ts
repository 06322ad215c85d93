/**
 * The login-account change apart from drawing it: the current password, then the new
 * address with its code. A wrong password is only found by the server at the end.
 */
import { CommonBloc } from '../../bloc/CommonBloc';
import { CheckUtils } from '../../common/utils/CheckUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import type { CommonResponse } from '../../model/response/CommonResponse';
import { AccountSecurityCheckUtils } from '../../widget/account_security/AccountSecurityCheckUtils';

import { SECURITY_SUCCESS_DELAY_MS, SecurityTexts, type SecurityEffects } from './SecurityEffects';

const TAG = 'AccountModifyPage';

export const AccountModifyTexts = {
  badCode: '请输入有效的验证码',
  // Built by a function so that the confirmation question shows the address about to be submitted.
  ask: (account: string) => `您确定要修改登录账号为 ${account} 吗?`,
  loading: '账号更新中，请稍后....',
  failed: '提交失败，请稍后重试！',
} as const;

/**
 * Holds the input of both steps, because the single request at the end needs the password from
 * step 1 together with the address and code from step 2. The step moves only from 1 to 2.
 */
export class AccountModifyModel {
  step: 1 | 2 = 1;
  /** Only the look of the button. */
  proceed = false;
  password = '';
  account = '';
  code = '';

  /**
   * The last two parameters have defaults, so the model can run without a view, and a different
   * request function can be passed in. CommonBloc.instance is looked up only when the request is
   * made.
   */
  constructor(
    /** The login account of the user signed in when the page opened. */
    private readonly currentAccount: string,
    private readonly effects: SecurityEffects,
    private readonly onChange: () => void = () => undefined,
    private readonly update: (account: string, password: string, code: string) => Promise<CommonResponse> = (a, p, c) =>
      CommonBloc.instance.updateUserAccount(a, p, c),
  ) {}

  passwordChanged(password: string): void {
    this.password = password;
    this.proceed = CheckUtils.isPassword(password);
    this.onChange();
  }

  verifyChanged(account: string, code: string): void {
    this.account = account;
    this.code = code;
    this.proceed = CheckUtils.isEmail(account) && CheckUtils.isVerifyCodeString(code);
    this.onChange();
  }

  /** The first failing check of step 2, or "". */
  stepTwoFailure(): string {
    // The address is checked before the code, so when both are wrong the toast speaks of the
    // address.
    const failure = AccountSecurityCheckUtils.instance.checkNewAccount(this.account, this.currentAccount);
    if (failure !== '') return failure;
    if (!CheckUtils.isVerifyCodeString(this.code)) return AccountModifyTexts.badCode;
    return '';
  }

  action(): void {
    if (this.step === 1) {
      // Checked again because proceed only controls the look; an invalid password ends the tap
      // silently.
      if (!CheckUtils.isPassword(this.password)) return;
      this.step = 2;
      // The flag still holds the verdict on the password. Without the reset the button would look
      // ready while the address and code are still empty.
      this.proceed = false;
      this.onChange();
      return;
    }
    const failure = this.stepTwoFailure();
    if (failure !== '') {
      this.effects.toast(failure);
      return;
    }
    // Nothing is sent yet: submit runs only when the effects call this callback.
    this.effects.ask(AccountModifyTexts.ask(this.account), () => void this.submit());
  }

  private async submit(): Promise<void> {
    const { effects } = this;
    effects.showLoading(AccountModifyTexts.loading);
    let reply: CommonResponse;
    try {
      // A rejected request ends in the catch below, so submit does not go on to inspect a reply
      // that was never assigned.
      reply = await this.update(this.account, this.password, this.code);
    } catch (error) {
      LogUtils.w(TAG, `account change failed: ${LogUtils.describeError(error)}`);
      effects.toast(AccountModifyTexts.failed);
      effects.closeLoading();
      return;
    }
    effects.closeLoading();
    // A refusal from the server shows the server's own message. Step and input stay as they are,
    // so the user can correct them and submit again.
    if (!isGoodReply(reply)) {
      effects.toast(reply.message);
      return;
    }
    // Only a good reply gets here; the sign-out waits for the delay and carries the success text
    // along.
    effects.later(SECURITY_SUCCESS_DELAY_MS, () => effects.signOutForLogin(SecurityTexts.accountChanged));
  }
}
