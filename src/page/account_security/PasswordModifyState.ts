/** The password change apart from drawing it: three inputs, their checks and the submission. */
import { CommonBloc } from '../../bloc/CommonBloc';
import { CheckUtils } from '../../common/utils/CheckUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import type { CommonResponse } from '../../model/response/CommonResponse';

import { SECURITY_SUCCESS_DELAY_MS, SecurityTexts, type SecurityEffects } from './SecurityEffects';

const TAG = 'PasswordModifyPage';

export const ModifyPasswordTexts = {
  badOld: '请输入8～20位的旧密码',
  badNew: '请输入8～20位的新密码',
  notEqual: '两次输入的密码不一致',
  ask: '您确定要修改登录密码吗？',
  loading: '修改提交中,请稍后....',
  failed: '提交失败，请稍后重试！',
} as const;

export type PasswordField = 'old' | 'new' | 'confirmation';

/**
 * Holds the three typed passwords and takes them through check, question, request and sign-out. A
 * refusal or a failed call leaves the texts alone, so the user can correct one row and tap again.
 */
export class PasswordModifyModel {
  readonly texts: Record<PasswordField, string> = { old: '', new: '', confirmation: '' };
  /** Only the look of the button: equality of the two new ones is left to the tap. */
  complete = false;

  /**
   * The modify function takes the new password first and the old one second. Both are strings, so
   * the compiler would not notice a swap.
   */
  constructor(
    private readonly effects: SecurityEffects,
    private readonly onChange: () => void = () => undefined,
    private readonly modify: (newPassword: string, oldPassword: string) => Promise<CommonResponse> = (n, o) =>
      CommonBloc.instance.modifyUserPassword(n, o),
  ) {}

  changed(field: PasswordField, text: string): void {
    this.texts[field] = text;
    this.complete = Object.values(this.texts).every((value) => CheckUtils.isPassword(value));
    this.onChange();
  }

  /** The first failing check's text, in the order a user reads the rows, or "". */
  firstFailure(): string {
    if (!CheckUtils.isPassword(this.texts.old)) return ModifyPasswordTexts.badOld;
    if (!CheckUtils.isPassword(this.texts.new)) return ModifyPasswordTexts.badNew;
    if (this.texts.new !== this.texts.confirmation) return ModifyPasswordTexts.notEqual;
    return '';
  }

  submitTapped(): void {
    const failure = this.firstFailure();
    if (failure !== '') {
      this.effects.toast(failure);
      return;
    }
    // Nothing is sent until the confirm button runs this callback; submit reads the texts at that
    // moment.
    this.effects.ask(ModifyPasswordTexts.ask, () => void this.submit());
  }

  private async submit(): Promise<void> {
    const { effects } = this;
    effects.showLoading(ModifyPasswordTexts.loading);
    let reply: CommonResponse;
    try {
      reply = await this.modify(this.texts.new, this.texts.old);
    } catch (error) {
      LogUtils.w(TAG, `password change failed: ${LogUtils.describeError(error)}`);
      // Without a reply there is no server message to show, hence the fixed text. The loading
      // dialog has to be closed here too, as the return skips the close below.
      effects.toast(ModifyPasswordTexts.failed);
      effects.closeLoading();
      return;
    }
    effects.closeLoading();
    if (!isGoodReply(reply)) {
      effects.toast(reply.message);
      return;
    }
    // Unlike the reset, no success toast comes first; the dialog after the sign-out brings the
    // news.
    effects.later(SECURITY_SUCCESS_DELAY_MS, () => effects.signOutForLogin(SecurityTexts.passwordChanged));
  }
}
