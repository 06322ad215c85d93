import { askContactReviewKey, recommendReviewKey } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { FIRST_REAL_USER_ID, isOwnItem } from '../../common/constants/UserInfoConstants';
import { DataConvert } from '../../common/utils/DataConvert';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import type { MtNavContext } from '../../router/MtNavContext';
import { dealRefusedReviewAction, type RefusedReply } from '../../widget/review_comment/RefusedReviewAction';

/**
 * Why a contact request may not go out, with the link that lifts the refusal and the
 * button that follows it. An empty message means the request may go out.
 */
export class CheckAskContactResult {
  constructor(
    readonly message: string = '',
    readonly scheme: string = '',
    readonly buttonText: string = '',
  ) {}

  get allowed(): boolean {
    return this.message === '';
  }
}

export { FIRST_REAL_USER_ID, isOwnItem };
export type { RefusedReply };

/** A publisher without a company counts as a co-worker of everyone. */
export function isSameCompany(publisherCompanyId: number, viewer: UserSelfInfoModel): boolean {
  return publisherCompanyId === 0 || publisherCompanyId === (viewer.company?.id ?? 0);
}

/** Rules and local markers of the post detail's actions, and the shared handler of refused post actions. */
export class ReviewDetailUtils {
  private static _instance: ReviewDetailUtils | undefined;

  static get instance(): ReviewDetailUtils {
    if (!ReviewDetailUtils._instance) ReviewDetailUtils._instance = new ReviewDetailUtils();
    return ReviewDetailUtils._instance;
  }

  /**
   * A refused like, comment, reply or publish: the loading dialog goes; a membership code
   * opens the membership dialog (with the server's text as its hint) once the loading dialog
   * has had time to leave, any other code shows the server's text.
   */
  dealReviewFailedResponse(context: MtNavContext | null | undefined, reply: RefusedReply): void {
    dealRefusedReviewAction(context, reply);
  }

  /** The first rule the viewer fails for a contact request, or an allowed result. */
  checkCanAskContactInfo(sameCompany: boolean, viewer: UserSelfInfoModel = MtAppContext.instance.selfUserInfo): CheckAskContactResult {
    if (viewer.vid < FIRST_REAL_USER_ID) {
      return new CheckAskContactResult('你尚未登录，请登录后操作！', 'mitrel://user_login', '去登录');
    }
    if (viewer.companyStatus !== 3) {
      return new CheckAskContactResult('你尚未绑定公司，请绑定后操作！', 'mitrel://company_bind', '去绑定');
    }
    if (!sameCompany && viewer.identifyStatus !== 3) {
      return new CheckAskContactResult('非同事间需要您完成身份认证后操作！', 'mitrel://identify_certify', '去认证');
    }
    if (viewer.isMember !== 1) {
      return new CheckAskContactResult('你还不是会员，无法进行该操作！', 'mitrel://revenue_card', '去开通');
    }
    return new CheckAskContactResult();
  }

  checkAlreadyAckContactByReview(reviewId: number): boolean {
    return LocalCache.instance.getString(askContactReviewKey(reviewId)) !== '';
  }

  saveAckContactByReview(reviewId: number): Promise<boolean> {
    return LocalCache.instance.save(askContactReviewKey(reviewId), `${reviewId}`);
  }

  /** At most one accepted bump of a post per local calendar day on this device. */
  checkCanRecommendReview(reviewId: number, nowSeconds: number = currentUnixSeconds()): boolean {
    const last = DataConvert.instance.convertString2Int(LocalCache.instance.getString(recommendReviewKey(reviewId)));
    if (last < 1) return true;
    const convert = DataConvert.instance;
    return convert.convertDate(last) !== convert.convertDate(nowSeconds);
  }

  saveRecommendReviewInfo(reviewId: number, nowSeconds: number = currentUnixSeconds()): Promise<boolean> {
    return LocalCache.instance.save(recommendReviewKey(reviewId), `${nowSeconds}`);
  }
}

function currentUnixSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
