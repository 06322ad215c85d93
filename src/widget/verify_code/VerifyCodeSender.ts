/**
 * The one state machine behind every verification-code view: the send tap, the request,
 * the countdown and the sent flag. The inline and ask-first forms differ only by the rows
 * of `SENDER_FORMS`; each view differs by its row of `VerifyCodeSenders`.
 */
import { AppColors } from '../../common/constants/Palette';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import type { AskVerifyCodeResponse } from '../../model/response/AskVerifyCodeResponse';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../dialog/DialogHelper';
import { ToastUtils } from '../toast/ToastUtils';

import { VerifyCountdown, type CountdownClock } from './VerifyCountdown';

const TAG = 'VerifyCodeSender';

export type SenderForm = 'inline' | 'askFirst';

export interface SenderFormRow {
  /** The send control's text while idle. */
  idleLabel: string;
  /** The wait when a successful reply carries no data at all. */
  waitWithoutData: number;
  loadingText: string;
  successToast: string;
  /** Shown when the call ends without any reply; null shows nothing. */
  noReplyToast: string | null;
  /** Whether a send is confirmed in a dialog first. */
  confirmFirst: boolean;
}

export const SENDER_FORMS: Record<SenderForm, SenderFormRow> = {
  inline: {
    idleLabel: '发送验证码',
    waitWithoutData: 100,
    loadingText: '请求发送中....',
    successToast: '发送成功',
    noReplyToast: null,
    confirmFirst: false,
  },
  askFirst: {
    idleLabel: ' 发送验证码',
    waitWithoutData: 120,
    loadingText: '验证码发送中，请稍后....',
    successToast: '发送成功！',
    noReplyToast: '请求失败，请稍后重试！',
    confirmFirst: true,
  },
};

/** What one view sends: its check, its confirmation text and its request. */
export interface SenderSpec {
  form: SenderForm;
  /** The text to show when the address may not be sent to, or "". */
  check(address: string): string;
  confirmMessage?(address: string): string;
  request(address: string): Promise<AskVerifyCodeResponse>;
}

/** The dialogs and toasts a sender shows; the app's own unless a test gives others. */
export interface SenderEffects {
  toast(text: string): void;
  showLoading(text: string): void;
  closeLoading(): void;
  confirm(message: string, send: () => void): void;
}

export function appSenderEffects(isDark: () => boolean): SenderEffects {
  return {
    toast: (text) => ToastUtils.showCenterToast(text),
    showLoading: (text) => DialogHelper.instance.showLoadingDialog(isDark(), text),
    closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
    confirm: (message, send) =>
      void DialogHelper.instance.showAskDialog(message, isDark(), SYSTEM_HINT_TITLE, {
        cancel: () => undefined,
        cancelText: '修改',
        confirm: send,
        confirmText: '发送',
        confirmTextColor: AppColors.accent,
      }),
  };
}

/** The wait after a successful reply: its seconds, or the form's default when it has no data. */
export function waitAfterReply(reply: AskVerifyCodeResponse, form: SenderForm): number {
  return reply.data ? reply.data.waitSeconds : SENDER_FORMS[form].waitWithoutData;
}

export class VerifyCodeSender {
  readonly countdown: VerifyCountdown;
  private inFlight = false;
  private sentOnce = false;

  constructor(
    private readonly spec: SenderSpec,
    private readonly effects: SenderEffects,
    private readonly onChange: () => void,
    clock?: CountdownClock,
  ) {
    this.countdown = new VerifyCountdown(onChange, clock);
  }

  get row(): SenderFormRow {
    return SENDER_FORMS[this.spec.form];
  }

  /** Set by the first successful send of an ask-first view, and kept while the view lives. */
  get hasSent(): boolean {
    return this.sentOnce;
  }

  get isInFlight(): boolean {
    return this.inFlight;
  }

  /** The send control's text. */
  get label(): string {
    return this.countdown.isCounting ? `${this.countdown.secondsLeft}秒后重试` : this.row.idleLabel;
  }

  /** The text to show against the address, or "" when a code may be sent to it. */
  check(address: string): string {
    return this.spec.check(address);
  }

  tap(address: string): void {
    if (this.countdown.isCounting) {
      if (!this.row.confirmFirst) this.effects.toast(`${this.countdown.secondsLeft}秒后可重试`);
      return;
    }
    const failure = this.check(address);
    if (failure !== '') {
      this.effects.toast(failure);
      return;
    }
    if (this.inFlight) return;
    if (this.row.confirmFirst) {
      this.effects.confirm(this.spec.confirmMessage?.(address) ?? '', () => void this.send(address));
    } else {
      void this.send(address);
    }
  }

  dispose(): void {
    this.countdown.dispose();
  }

  private async send(address: string): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.effects.showLoading(this.row.loadingText);
    try {
      const reply = await this.spec.request(address);
      this.effects.closeLoading();
      if (isGoodReply(reply, { dataOptional: true })) {
        this.effects.toast(this.row.successToast);
        if (this.row.confirmFirst) this.sentOnce = true;
        this.countdown.start(waitAfterReply(reply, this.spec.form));
      } else {
        this.effects.toast(reply.message);
      }
    } catch (error) {
      LogUtils.w(TAG, `code request failed: ${LogUtils.describeError(error)}`);
      this.effects.closeLoading();
      if (this.row.noReplyToast !== null) this.effects.toast(this.row.noReplyToast);
    } finally {
      this.inFlight = false;
      this.onChange();
    }
  }
}
