import { ProfileBloc } from '../../bloc/ProfileBloc';
import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import type { MtNavContext } from '../../router/MtNavContext';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import { SplashTaskCode, SplashTaskUtils } from '../splash/SplashTaskUtils';

const TAG = 'RevenueCardUtils';

export const RevenueCardTexts = {
  refreshFailed: '会员信息更新失败，请重启APP',
} as const;

/** The success callback waits this long after the reply, independent of the user refresh. */
export const RECEIVE_SUCCESS_DELAY_MS = 50;

/** What a redemption needs from the rest of the app; tests hand in their own. */
export interface RevenueCardServices {
  receive(cardNum: string): Promise<{ code: number; message: string }>;
  /** Requests the application information again, which refreshes the signed-in user. */
  refreshAppInfo(): Promise<boolean>;
}

const defaultServices: RevenueCardServices = {
  receive: (cardNum) => ProfileBloc.instance.receiveMemberCard(cardNum),
  refreshAppInfo: async () => (await SplashTaskUtils.instance.requestAppInfoTask(false)).code === SplashTaskCode.success,
};

/** Redeems member cards for the card page and the record page, and shows the redemption notes once. */
export class RevenueCardUtils {
  private static _instance: RevenueCardUtils | undefined;

  static get instance(): RevenueCardUtils {
    if (!RevenueCardUtils._instance) RevenueCardUtils._instance = new RevenueCardUtils();
    return RevenueCardUtils._instance;
  }

  /** Tests only. */
  static resetForTest(services?: RevenueCardServices): void {
    RevenueCardUtils._instance = services ? new RevenueCardUtils(services) : undefined;
  }

  private constructor(private readonly services: RevenueCardServices = defaultServices) {}

  /**
   * Sends the card number. On success the membership is refreshed through the application
   * information and `onSuccess` runs 50 ms after the reply whatever that refresh gives; a
   * refusal hands the server's message to `onError`, a failed call the fixed text.
   */
  async receiveMemberCard(cardNum: string, onError: (message: string) => void, onSuccess: () => void): Promise<void> {
    let reply: { code: number; message: string };
    try {
      reply = await this.services.receive(cardNum);
    } catch (error) {
      LogUtils.w(TAG, `redeem failed: ${LogUtils.describeError(error)}`);
      onError(RevenueCardTexts.refreshFailed);
      return;
    }
    if (!isGoodReply(reply)) {
      onError(reply.message);
      return;
    }
    void this.services.refreshAppInfo().then(
      (refreshed) => {
        if (!refreshed) ToastUtils.showCenterToast(RevenueCardTexts.refreshFailed);
      },
      (error: unknown) => {
        LogUtils.w(TAG, `membership refresh failed: ${LogUtils.describeError(error)}`);
        ToastUtils.showCenterToast(RevenueCardTexts.refreshFailed);
      },
    );
    setTimeout(onSuccess, RECEIVE_SUCCESS_DELAY_MS);
  }

  /** Shows the redemption notes until the user has confirmed them once with "我知道了". */
  checkAndShowRevenueCardHintDialog(context: MtNavContext | null): void {
    if (LocalCache.instance.getBool(CacheKeys.exhibitRevenueCardHint)) return;
    void DialogHelper.instance.showRevenueCardHintDialog(() => {
      void LocalCache.instance.saveBool(CacheKeys.exhibitRevenueCardHint);
    }, context);
  }
}
