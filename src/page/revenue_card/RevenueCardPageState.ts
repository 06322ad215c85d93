import type { MemberCardModel } from '../../model/network/MemberCardModel';
import type { MemberCardListResponseData } from '../../model/response/MemberCardListResponse';

export const RevenueCardPageTexts = {
  title: '免费体验卡兑换',
  detail: '明细',
  loading: '加载中....',
  loadFailed: '数据获取失败，请稍后重试',
  unsupported: '暂不支持会员开通',
  unsupportedHelp: '开通说明',
  unsupportedExit: '退出',
  systemHint: '系统提示',
  emptyCardNum: '请输入您的会员卡号',
  redeeming: '会员卡兑换中....',
  redeemed: '会员卡兑换成功',
  rewarded: '奖励下发成功，可前往“系统消息”查看',
  rewardedView: '去查看',
  rewardedLater: '稍后查看',
  noReward: '本次无奖励，改天再来吧～',
  rules: '规则',
  gotIt: '知道了',
} as const;

/** The redemption notes come this long after the first content. */
export const HINT_DIALOG_DELAY_MS = 600;
/** The system-message conversation, where rewards are announced. */
export const SYSTEM_CONVERSATION_ID = 100;
export const RESULT_OK = 200;
export const RESULT_CALL_FAILED = -100;

/** What the page body shows. `unsupported` is the loading view's replacement once its dialog is dismissed. */
export type RevenueCardBody = 'loading' | 'failed' | 'content' | 'awaitingChoice' | 'unsupported';

export interface RevenueCardContent {
  cards: MemberCardModel[];
  todayRemainAdsCount: number;
  totalActiveAdsCardCount: number;
  showCards: boolean;
  showVideoEntrance: boolean;
}

export interface RevenueCardPageState {
  body: RevenueCardBody;
  statusCode: number;
  content: RevenueCardContent;
}

export const EMPTY_CONTENT: RevenueCardContent = {
  cards: [],
  todayRemainAdsCount: 0,
  totalActiveAdsCardCount: 0,
  showCards: false,
  showVideoEntrance: false,
};

export const INITIAL_STATE: RevenueCardPageState = { body: 'loading', statusCode: 0, content: EMPTY_CONTENT };

/**
 * Whether the first reply opens the content: a card number to redeem, or the video entrance.
 * Without either the page has nothing to offer and asks the user what to do.
 */
export function opensContent(cardNum: string, data: MemberCardListResponseData): boolean {
  return cardNum !== '' || data.showAdsEntrance === 1;
}

export function contentOf(data: MemberCardListResponseData): RevenueCardContent {
  return {
    cards: data.cardList,
    todayRemainAdsCount: data.todayRemainAdsCount,
    totalActiveAdsCardCount: data.totalActiveAdsCardCount,
    showCards: data.showRevenueCard === 1,
    showVideoEntrance: data.showAdsEntrance === 1,
  };
}
