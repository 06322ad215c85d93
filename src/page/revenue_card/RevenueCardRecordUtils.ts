import { DataConvert } from '../../common/utils/DataConvert';
import { MemberCardRecordItemModel } from '../../model/network/MemberCardRecordItemModel';

export const RevenueCardRecordTexts = {
  title: '会员卡明细',
  loading: '加载中....',
  empty: '暂无会员卡记录',
  bannerHead: '已兑换的会员卡记录将在',
  bannerTail: '天后清除',
  waiting: '待兑换',
  received: '已兑换',
  redeem: '去兑换',
  daysTail: ' 天',
  noMore: '没有更多内容啦～～',
  networkFailed: '网络请求失败，请稍后重试！',
  redeemBusy: '会员卡兑换中，请稍后....',
  askRedeem: '您确定要兑换这张会员卡么？',
  systemHint: '系统提示',
  cancel: '取消',
  confirmRedeem: '兑换',
  redeeming: '会员卡兑换中....',
  redeemed: '会员卡兑换成功',
} as const;

export const RECORD_PAGE_SIZE = 10;
/** How far past the end the list must be pulled to load the next page. */
export const RECORD_LOAD_MORE_OVERSCROLL = 100;
/** Least time between two load-more attempts, so one bounce past the end asks once. */
export const RECORD_LOAD_MORE_SPACING_MS = 1200;

export function recordOffset(page: number): number {
  return page * RECORD_PAGE_SIZE;
}

export function isReceived(record: MemberCardRecordItemModel): boolean {
  return record.cardStatus === MemberCardRecordItemModel.STATUS_RECEIVED;
}

/**
 * Appends to `held`, in order, each incoming record whose "card_id" is not held yet, so a page
 * that repeats a record (or repeats one within itself) adds it once. Returns `held`, extended in place.
 */
export function filterRevenueCardRecordList(held: MemberCardRecordItemModel[], incoming: readonly MemberCardRecordItemModel[]): MemberCardRecordItemModel[] {
  const seen = new Set(held.map((record) => record.cardId));
  for (const record of incoming) {
    if (seen.has(record.cardId)) continue;
    seen.add(record.cardId);
    held.push(record);
  }
  return held;
}

/** The line under a record's title: waiting, redeemed, or when it was redeemed. */
export function recordStateLine(record: MemberCardRecordItemModel): string {
  if (!isReceived(record)) return RevenueCardRecordTexts.waiting;
  if (record.receiveTime < 1) return RevenueCardRecordTexts.received;
  return `于${DataConvert.instance.convertDateTime(record.receiveTime)}兑换`;
}

/**
 * The list with the record of the same "card_id" marked redeemed at `receivedAt` (Unix seconds),
 * so it reads "于 … 兑换" like the records redeemed earlier; a record that already carries a
 * redemption time keeps it. The other records are the same objects.
 */
export function markRecordReceived(records: readonly MemberCardRecordItemModel[], cardId: number, receivedAt: number): MemberCardRecordItemModel[] {
  return records.map((record) =>
    record.cardId === cardId
      ? new MemberCardRecordItemModel({
          ...record,
          cardStatus: MemberCardRecordItemModel.STATUS_RECEIVED,
          receiveTime: record.receiveTime >= 1 ? record.receiveTime : receivedAt,
        })
      : record,
  );
}

export type LoadMoreDecision = 'none' | 'noMore' | 'load';

export interface RecordPagingState {
  held: number;
  total: number;
  busy: boolean;
  loading: boolean;
}

/**
 * Decides what an over-scroll at the end does. An attempt (past the end by more than 100,
 * more than 1,200 ms after the last attempt) is remembered at once, whether it loads, finds
 * the end or meets a request under way.
 */
export class RecordLoadMoreGate {
  private lastAttemptMs = Number.NEGATIVE_INFINITY;

  onOverScroll(overPastEnd: number, nowMs: number, paging: RecordPagingState): LoadMoreDecision {
    if (!(overPastEnd > RECORD_LOAD_MORE_OVERSCROLL)) return 'none';
    if (!(nowMs - this.lastAttemptMs > RECORD_LOAD_MORE_SPACING_MS)) return 'none';
    this.lastAttemptMs = nowMs;
    if (paging.held >= paging.total) return 'noMore';
    if (paging.busy || paging.loading) return 'none';
    return 'load';
  }
}
