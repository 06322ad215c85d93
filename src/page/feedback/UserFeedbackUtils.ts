import { FeedbackType } from '../../common/constants/TypeCodes';

/** One entry of the help page's option lists. */
export interface FeedbackMenuItem {
  readonly id: number;
  readonly label: string;
}

/** Ids of the customer-service list: the conversation with the operators, or a new message to them. */
export const CustomerServiceMenuId = {
  messageRecord: 10,
  leaveMessage: 11,
} as const;

/** The option lists of the help page; the ids of `feedbackMenu` are feedback types. */
export class UserFeedbackUtils {
  private static _instance: UserFeedbackUtils | undefined;

  static get instance(): UserFeedbackUtils {
    if (!UserFeedbackUtils._instance) UserFeedbackUtils._instance = new UserFeedbackUtils();
    return UserFeedbackUtils._instance;
  }

  readonly feedbackMenu: readonly FeedbackMenuItem[] = [
    { id: FeedbackType.companyCheckIn, label: '添加公司信息' },
    { id: FeedbackType.revenueCard, label: '关于会员卡' },
    { id: FeedbackType.normal, label: '其他意见和反馈' },
  ];

  readonly customerServiceMenu: readonly FeedbackMenuItem[] = [
    { id: CustomerServiceMenuId.messageRecord, label: '客服消息记录' },
    { id: CustomerServiceMenuId.leaveMessage, label: '给客服反馈留言' },
  ];
}
