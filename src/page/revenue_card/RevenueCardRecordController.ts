import { ProfileBloc } from '../../bloc/ProfileBloc';
import { PageStore } from '../../common/state/PageStore';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import { NetCodes } from '../../core/network/NetCodes';
import type { MemberCardRecordItemModel } from '../../model/network/MemberCardRecordItemModel';
import type { MemberCardRecordListResponse } from '../../model/response/MemberCardRecordListResponse';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { filterRevenueCardRecordList, markRecordReceived, RecordLoadMoreGate, recordOffset, RevenueCardRecordTexts as T } from './RevenueCardRecordUtils';

const TAG = 'RevenueCardRecord';

export interface RecordPageState {
  records: MemberCardRecordItemModel[];
  /** The first page is being loaded. */
  loading: boolean;
  /** The first page failed. */
  failed: boolean;
  /** A page request is under way. */
  busy: boolean;
  total: number;
  pageIndex: number;
  clearDay: number;
  statusCode: number;
}

export const FIRST_LOAD: RecordPageState = { records: [], loading: true, failed: false, busy: true, total: 0, pageIndex: 0, clearDay: 0, statusCode: 0 };

export interface RecordControllerDeps {
  loadPage(offset: number): Promise<MemberCardRecordListResponse>;
  toast(text: string): void;
  nowMs(): number;
}

const defaultDeps: RecordControllerDeps = {
  loadPage: (offset) => ProfileBloc.instance.memberCardRecordList(offset),
  toast: (text) => ToastUtils.showCenterToast(text),
  nowMs: () => Date.now(),
};

/**
 * The record page's paging: the first page, the pages after it on over-scroll, and redeemed
 * marks. Nothing is changed or reported once the page has gone (`dispose`).
 */
export class RevenueCardRecordController extends PageStore<RecordPageState> {
  private readonly gate = new RecordLoadMoreGate();

  constructor(private readonly deps: RecordControllerDeps = defaultDeps) {
    super(FIRST_LOAD);
  }

  readonly getState = (): RecordPageState => this.getSnapshot();

  loadFirstPage(): Promise<void> {
    this.set(FIRST_LOAD);
    return this.loadPage(0);
  }

  /** The list reports how far it is pulled past its end. */
  onOverScroll(overPastEnd: number): void {
    const s = this.state;
    const decision = this.gate.onOverScroll(overPastEnd, this.deps.nowMs(), { held: s.records.length, total: s.total, busy: s.busy, loading: s.loading });
    if (decision === 'noMore') {
      this.deps.toast(T.noMore);
    } else if (decision === 'load') {
      this.set({ ...s, busy: true });
      void this.loadPage(s.pageIndex + 1);
    }
  }

  /** A redeemed record reads as redeemed at once, at this moment, without a reload. */
  markReceived(cardId: number): void {
    const receivedAt = Math.floor(this.deps.nowMs() / 1000);
    this.set({ ...this.state, records: markRecordReceived(this.state.records, cardId, receivedAt) });
  }

  private scroller: (() => void) | null = null;

  /** The list's move to its top, which the page hands in once the list exists. */
  setScroller(scroller: (() => void) | null): void {
    this.scroller = scroller;
  }

  /** A double tap on the title; nothing while a page loads. */
  scrollToTop(): void {
    if (!this.state.loading && !this.state.busy) this.scroller?.();
  }

  private async loadPage(page: number): Promise<void> {
    let reply: MemberCardRecordListResponse;
    try {
      reply = await this.deps.loadPage(recordOffset(page));
    } catch (error) {
      LogUtils.w(TAG, `record page failed: ${LogUtils.describeError(error)}`);
      this.fail(page, T.networkFailed, -100);
      return;
    }
    if (!isGoodReply(reply, { dataOptional: true })) {
      this.fail(page, reply.message, reply.code);
      return;
    }
    const held = page === 0 ? [] : [...this.state.records];
    this.set({
      records: filterRevenueCardRecordList(held, reply.data?.cardList ?? []),
      loading: false,
      failed: false,
      busy: false,
      total: reply.data?.total ?? 0,
      pageIndex: page,
      clearDay: reply.data?.clearReceivedCardDay ?? 0,
      statusCode: NetCodes.ok,
    });
  }

  /** A failed later page keeps what is shown and its index, so the next attempt asks for it again. */
  private fail(page: number, toast: string, code: number): void {
    if (this.isDisposed) return;
    this.deps.toast(toast);
    this.set({ ...this.state, loading: false, busy: false, ...(page === 0 ? { failed: true, statusCode: code } : {}) });
  }
}
