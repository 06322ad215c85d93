import type { LoadState } from '../../common/hooks/useLoadedReply';
import { LogUtils } from '../../common/utils/LogUtils';
import type { MemberCardModel } from '../../model/network/MemberCardModel';
import type { MemberCardListResponse, MemberCardListResponseData } from '../../model/response/MemberCardListResponse';

const TAG = 'RevenueCardPage';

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

/** How the card list's load ended: a failure keeps its code for the error view. */
export type CardListOutcome = { kind: 'failed'; statusCode: number } | { kind: 'content'; content: RevenueCardContent } | { kind: 'awaitingChoice' };

export interface CardListCalls {
  memberCardList(): Promise<MemberCardListResponse>;
  toast(text: string): void;
}

/** Loads the card list, telling the user when it failed. Never rejects. */
export async function loadCardList(cardNum: string, calls: CardListCalls): Promise<CardListOutcome> {
  let reply: MemberCardListResponse;
  try {
    reply = await calls.memberCardList();
  } catch (error) {
    LogUtils.w(TAG, `card list failed: ${LogUtils.describeError(error)}`);
    calls.toast(RevenueCardPageTexts.loadFailed);
    return { kind: 'failed', statusCode: RESULT_CALL_FAILED };
  }
  const data = reply.data;
  if (reply.code !== RESULT_OK || !data) {
    calls.toast(reply.code === RESULT_OK ? RevenueCardPageTexts.loadFailed : reply.message);
    return { kind: 'failed', statusCode: reply.code };
  }
  return opensContent(cardNum, data) ? { kind: 'content', content: contentOf(data) } : { kind: 'awaitingChoice' };
}

/** What the page draws for the load's state; `dismissed` is the unsupported dialog closed by a tap beside it. */
export function pageStateOf(state: LoadState, outcome: CardListOutcome | null, dismissed: boolean): RevenueCardPageState {
  if (state !== 'loaded' || !outcome) return INITIAL_STATE;
  if (outcome.kind === 'failed') return { ...INITIAL_STATE, body: 'failed', statusCode: outcome.statusCode };
  if (outcome.kind === 'content') return { body: 'content', statusCode: RESULT_OK, content: outcome.content };
  return { ...INITIAL_STATE, body: dismissed ? 'unsupported' : 'awaitingChoice' };
}

export interface RedeemCalls {
  /** Reports through exactly one of the two callbacks. */
  receiveMemberCard(cardNum: string, onError: (message: string) => void, onSuccess: () => void): Promise<void>;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
  /** Empties the card number field after a redemption. */
  clearInput(): void;
}

/** The redeem button: one redemption at a time, behind the loading dialog. */
export function createRedeemAction(calls: RedeemCalls): (inputText: string) => Promise<void> {
  let redeeming = false;
  return async (inputText) => {
    const cardNum = inputText.trim();
    if (cardNum === '') {
      calls.toast(RevenueCardPageTexts.emptyCardNum);
      return;
    }
    if (redeeming) return;
    redeeming = true;
    calls.showLoading();
    try {
      await new Promise<void>((resolve) => {
        void calls
          .receiveMemberCard(
            cardNum,
            (message) => {
              calls.toast(message);
              resolve();
            },
            () => {
              calls.clearInput();
              calls.toast(RevenueCardPageTexts.redeemed);
              resolve();
            },
          )
          .catch((error: unknown) => {
            LogUtils.w(TAG, `redeem failed: ${LogUtils.describeError(error)}`);
            resolve();
          });
      });
    } finally {
      redeeming = false;
      calls.closeLoading();
    }
  };
}
