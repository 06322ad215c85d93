/** The account deletion page apart from drawing it: loading the record, and applying or withdrawing. */
import { CommonBloc } from '../../bloc/CommonBloc';
import { AppColors } from '../../common/constants/Palette';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import type { UserApplyDeleteAccountResultResponse } from '../../model/response/UserApplyDeleteAccountResultResponse';
import type { UserDeleteAccountInfoResponse, UserDeleteAccountInfoResponseData } from '../../model/response/UserDeleteAccountInfoResponse';
import { deleteActionOf, type DeleteAction } from '../../widget/account_security/DeleteAccountStages';

import type { SecurityEffects } from './SecurityEffects';

const TAG = 'DeleteAccountPage';

/** Pause between the reply of an application or withdrawal and its notice. */
export const DELETE_SUCCESS_DELAY_MS = 300;

const RED = AppColors.securityRed;

export const DeleteTexts = {
  loadFailed: '数据获取失败，请稍后重试',
  actionFailed: '操作失败，请稍后重试',
  ok: '知道了',
  apply: {
    ask: '您确定要发起账号注销么，账号注销后将无法使用/找回账号信息',
    askColor: RED,
    loading: '账号申请注销中....',
    toast: '账号注销申请提交成功',
    notice: '账号注销申请提交成功，进入账号注销「封禁期」',
  },
  withdraw: {
    ask: '您确定要撤回账号注销的申请么，撤回后，您可立即正常使用该账号',
    askColor: AppColors.accent,
    loading: '账号注销撤回中....',
    toast: '账号注销撤回成功',
    notice: '账号注销撤回成功，您可以继续使用当前账号了',
  },
} as const;

export interface DeleteAccountEffects extends Pick<SecurityEffects, 'toast' | 'ask' | 'notice' | 'showLoading' | 'closeLoading' | 'later'> {
  /** The full sign-out with its restart at the start page. */
  logout(): void;
}

export interface DeleteAccountCalls {
  load(): Promise<UserDeleteAccountInfoResponse>;
  apply(apply: boolean): Promise<UserApplyDeleteAccountResultResponse>;
}

const blocCalls: DeleteAccountCalls = {
  load: () => CommonBloc.instance.userDeleteAccountInfo(),
  apply: (apply) => CommonBloc.instance.applyDeleteAccountInfo(apply),
};

export class DeleteAccountModel {
  /** The page loads as it opens: its first frame is already the loading view. */
  loading = true;
  failed = false;
  record: UserDeleteAccountInfoResponseData | null = null;
  agreed = false;
  /** An application or withdrawal is in flight. */
  busy = false;

  constructor(
    private readonly effects: DeleteAccountEffects,
    private readonly onChange: () => void = () => undefined,
    private readonly calls: DeleteAccountCalls = blocCalls,
    /** False once the page has gone: late replies then change nothing on it. */
    private readonly alive: () => boolean = () => true,
  ) {}

  get action(): DeleteAction | null {
    return this.record ? deleteActionOf(this.record.applyStatus) : null;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
    this.onChange();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.onChange();
    let reply: UserDeleteAccountInfoResponse;
    try {
      reply = await this.calls.load();
    } catch (error) {
      LogUtils.w(TAG, `status failed: ${LogUtils.describeError(error)}`);
      this.loaded(DeleteTexts.loadFailed, null);
      return;
    }
    if (isGoodReply(reply, { dataOptional: true })) this.loaded(null, reply.data);
    else this.loaded(reply.message, null);
  }

  private loaded(failure: string | null, record: UserDeleteAccountInfoResponseData | null): void {
    if (!this.alive()) return;
    if (failure !== null) this.effects.toast(failure);
    this.loading = false;
    this.failed = failure !== null;
    if (failure === null) this.record = record;
    this.onChange();
  }

  /** A tap on the action bar. */
  actionTapped(): void {
    const action = this.action;
    if (!action || !this.agreed || this.busy) return;
    const texts = DeleteTexts[action];
    this.effects.ask(texts.ask, () => void this.submit(action), { confirmText: '确定', confirmColor: texts.askColor });
  }

  private async submit(action: DeleteAction): Promise<void> {
    // A second confirm (a double tap on an earlier dialog) must not send twice.
    if (this.busy) return;
    const { effects } = this;
    const texts = DeleteTexts[action];
    this.busy = true;
    effects.showLoading(texts.loading);
    let reply: UserApplyDeleteAccountResultResponse;
    try {
      reply = await this.calls.apply(action === 'apply');
    } catch (error) {
      LogUtils.w(TAG, `${action} failed: ${LogUtils.describeError(error)}`);
      effects.toast(DeleteTexts.actionFailed);
      this.done();
      return;
    }
    if (!isGoodReply(reply, { dataOptional: true })) {
      effects.toast(reply.message);
      this.done();
      return;
    }
    this.done();
    effects.later(DELETE_SUCCESS_DELAY_MS, () => this.succeeded(action, reply));
  }

  private done(): void {
    this.busy = false;
    this.effects.closeLoading();
    if (this.alive()) this.onChange();
  }

  private succeeded(action: DeleteAction, reply: UserApplyDeleteAccountResultResponse): void {
    const { effects } = this;
    const texts = DeleteTexts[action];
    effects.toast(texts.toast);
    const result = reply.data?.result ?? null;
    if (result && this.alive()) {
      this.record = result;
      this.onChange();
    }
    // Either way the account's sign-in state changed on the server: sign out and start again.
    effects.notice(texts.notice, DeleteTexts.ok, () => effects.logout());
  }
}
