/** What an official message card shows, by the message's type; pure, so each kind is tested alone. */
import { DataConvert } from '../../common/utils/DataConvert';
import { OfficialMessageItem, memberCardTypeName } from '../../model/network/OfficialMessageItem';

/**
 * The label may be empty: in a customer-service message the second and later lines carry '' so
 * that they read on under the first.
 */
export interface CommonOfficialMsgCardContent {
  label: string;
  value: string;
}

/** A tap on a card opens the member card page with its number, or follows an in-app link. */
export type OfficialCardAction = { kind: 'revenueCard'; cardNum: string } | { kind: 'scheme'; link: string };

/**
 * Both footer fields go together: buildOfficialCardData sets `actionText` and `action` to null in
 * the same cases. A linked card whose message brings no label gets '' as text, not null.
 */
export interface CommonOfficialMsgCardData {
  title: string;
  rows: CommonOfficialMsgCardContent[];
  /** Empty: the footer shows "点击查看详情". */
  actionText: string | null;
  /**
   * Null means a tap has nothing to do; callers must check it before running the action.
   */
  action: OfficialCardAction | null;
}

export const OFFICIAL_DETAIL_TEXT = '点击查看详情';

const PAGE_TITLES: Readonly<Record<number, string>> = { 100: '系统消息', 101: '互动消息', 102: '客服消息' };

/**
 * An id outside the table, such as 103, gives '' rather than undefined, so callers can put the
 * result straight into a text.
 */
export function officialPageTitle(conversationId: number): string {
  return PAGE_TITLES[conversationId] ?? '';
}

export function buildOfficialCardData(item: OfficialMessageItem): CommonOfficialMsgCardData {
  const convert = DataConvert.instance;
  switch (item.msgType) {
    case OfficialMessageItem.TYPE_BUY_REVENUE_CARD:
    // Bought and given cards share one payload field, `buyRevenueCardSuccess`; the title alone
    // tells them apart.
    case OfficialMessageItem.TYPE_GIVE_REVENUE_CARD: {
      const letter = item.buyRevenueCardSuccess;
      const cardNum = letter?.cardNum ?? '';
      return {
        title: item.msgType === OfficialMessageItem.TYPE_BUY_REVENUE_CARD ? '购买会员卡成功' : '会员卡赠送成功',
        rows: [
          { label: '会员卡号', value: cardNum },
          { label: '会员卡类型', value: memberCardTypeName(letter?.cardType ?? 0) },
        ],
        actionText: '去兑换',
        action: { kind: 'revenueCard', cardNum },
      };
    }
    case OfficialMessageItem.TYPE_EXCHANGE_REVENUE_CARD: {
      const letter = item.exchangeRevenueCardSuccess;
      return {
        title: '会员卡兑换成功',
        rows: [
          { label: '会员卡号', value: letter?.cardNum ?? '' },
          { label: '会员卡类型', value: memberCardTypeName(letter?.cardType ?? 0) },
          { label: '兑换时间', value: convert.convertDateTime(letter?.receiveTime ?? 0) },
          { label: '会员截止日期', value: convert.convertDate(letter?.memberTime ?? 0) },
        ],
        actionText: null,
        action: null,
      };
    }
    // The link decides the footer. Three lines of text become rows labelled '客服消息', '' and ''; a
    // message without a list gives a card with no rows.
    case OfficialMessageItem.TYPE_CUSTOMER_SERVICE: {
      const letter = item.customerServiceReply;
      const lines = letter?.msgList ?? [];
      const scheme = letter?.scheme ?? '';
      return {
        title: '客服消息',
        rows: lines.map((value, index) => ({ label: index === 0 ? '客服消息' : '', value })),
        actionText: scheme !== '' ? (letter?.action ?? '') : null,
        action: scheme !== '' ? { kind: 'scheme', link: scheme } : null,
      };
    }
    // A type this build doesn't know still gives a card, so the list keeps one card per message.
    default:
      return {
        title: 'APP升级提示',
        rows: [{ label: '系统提示', value: '该消息暂不支持展示，请升级App后查看' }],
        actionText: null,
        action: null,
      };
  }
}
