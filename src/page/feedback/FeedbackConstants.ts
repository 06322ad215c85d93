import { FeedbackType } from '../../common/constants/TypeCodes';

const FEEDBACK_TYPE_TITLES: Readonly<Record<number, string>> = {
  1: '意见&问题反馈',
  2: '添加公司',
  3: '会员卡兑换',
  4: '举报用户',
  5: '举报内容',
  6: '举报评论',
  7: '举报回复',
  8: '添加小区',
  9: '添加公司礼盒',
};

/** The app bar titles of the feedback page, by feedback type. */
export class FeedbackConstants {
  private static _instance: FeedbackConstants | undefined;

  static get instance(): FeedbackConstants {
    if (!FeedbackConstants._instance) FeedbackConstants._instance = new FeedbackConstants();
    return FeedbackConstants._instance;
  }

  /** A type without a form of its own is general feedback and gets its title. */
  feedbackTypeTitle(feedbackType: number): string {
    return FEEDBACK_TYPE_TITLES[feedbackType] ?? FEEDBACK_TYPE_TITLES[FeedbackType.normal]!;
  }
}
