import { SimpleBottomSheetItemData } from '../../widget/modal/SimpleBottomSheetItemData';

/** Feedback types the feedback page opens with. */
export const FeedbackType = {
  normal: 1,
  companyCheckIn: 2,
  revenueCard: 3,
} as const;

/** Choices of the customer-service sheet. */
export const CustomerServiceOption = {
  messageRecord: 10,
  leaveMessage: 11,
} as const;

/** The option sheets that lead to feedback and to the customer-service conversation. */
export class UserFeedbackUtils {
  static readonly feedbackMenu: readonly SimpleBottomSheetItemData[] = [
    new SimpleBottomSheetItemData(FeedbackType.companyCheckIn, '添加公司信息'),
    new SimpleBottomSheetItemData(FeedbackType.revenueCard, '关于会员卡'),
    new SimpleBottomSheetItemData(FeedbackType.normal, '其他意见和反馈'),
  ];

  static readonly customerServiceMenu: readonly SimpleBottomSheetItemData[] = [
    new SimpleBottomSheetItemData(CustomerServiceOption.messageRecord, '客服消息记录'),
    new SimpleBottomSheetItemData(CustomerServiceOption.leaveMessage, '给客服反馈留言'),
  ];
}
