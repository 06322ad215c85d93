import { MemberCardRecordItemModel } from '../../model/network/MemberCardRecordItemModel';
import { MemberCardModel } from '../../model/network/MemberCardModel';
import { MemberCardListResponseData } from '../../model/response/MemberCardListResponse';

import { memberCardLine } from './RevenueCardBuildWidget';
import { opensContent } from './RevenueCardPageState';
import { filterRevenueCardRecordList, markRecordReceived, RecordLoadMoreGate, recordStateLine } from './RevenueCardRecordUtils';

const record = (cardId: number, fields: Partial<MemberCardRecordItemModel> = {}) => new MemberCardRecordItemModel({ cardId, cardNum: `MT${cardId}`, ...fields });
const ids = (list: MemberCardRecordItemModel[]) => list.map((r) => r.cardId);

describe('joining record pages', () => {
  it.each([
    ['a later page repeating a held record', [1, 2, 3], [3, 4, 5], [1, 2, 3, 4, 5]],
    ['a page repeating a record within itself', [], [7, 8, 7, 9, 8], [7, 8, 9]],
    ['a page of records all held', [1, 2], [2, 1], [1, 2]],
  ])('adds each card once: %s', (_name, held, incoming, expected) => {
    const list = held.map((id) => record(id));
    const result = filterRevenueCardRecordList(list, incoming.map((id) => record(id)));
    expect(result).toBe(list);
    expect(ids(result)).toEqual(expected);
  });

  it('keeps the first copy of a repeated card', () => {
    const result = filterRevenueCardRecordList([], [record(1, { sourceName: 'first' }), record(1, { sourceName: 'second' })]);
    expect(result.map((r) => r.sourceName)).toEqual(['first']);
  });
});

describe('load-more gate', () => {
  const open = { held: 10, total: 25, busy: false, loading: false };

  it.each([
    [100, 'none'],
    [100.5, 'load'],
    [101, 'load'],
  ])('an over-scroll of %s past the end gives %s', (over, decision) => {
    expect(new RecordLoadMoreGate().onOverScroll(over, 1_000_000, open)).toBe(decision);
  });

  it('loads once for two over-scrolls 1,000 ms apart, and again after 1,200 ms have passed', () => {
    const gate = new RecordLoadMoreGate();
    expect(gate.onOverScroll(150, 50_000, open)).toBe('load');
    expect(gate.onOverScroll(150, 51_000, open)).toBe('none');
    expect(gate.onOverScroll(150, 51_200, open)).toBe('none');
    expect(gate.onOverScroll(150, 51_201, open)).toBe('load');
  });

  it('says there is no more at the total, without loading', () => {
    expect(new RecordLoadMoreGate().onOverScroll(150, 50_000, { ...open, held: 25 })).toBe('noMore');
  });

  it('counts an attempt that met a request under way, so it is not retried at once', () => {
    const gate = new RecordLoadMoreGate();
    expect(gate.onOverScroll(150, 50_000, { ...open, busy: true })).toBe('none');
    expect(gate.onOverScroll(150, 50_500, open)).toBe('none');
    expect(gate.onOverScroll(150, 51_300, open)).toBe('load');
  });
});

describe('row texts', () => {
  it.each([
    ['waiting', { cardStatus: 1, receiveTime: 0 }, '待兑换'],
    ['waiting with a time', { cardStatus: 2, receiveTime: 1717000600 }, '待兑换'],
    ['redeemed without a time', { cardStatus: 3, receiveTime: 0 }, '已兑换'],
    // 2024-05-30 00:36:40 in Shanghai.
    ['redeemed at a time', { cardStatus: 3, receiveTime: 1717000600 }, '于2024-05-30 00:36兑换'],
  ])('%s', (_name, fields, text) => {
    expect(recordStateLine(record(1, fields))).toBe(text);
  });

  it('marks only the redeemed card, at the given moment, keeping the other records as they were', () => {
    const list = [record(1), record(2, { receiveTime: 0 }), record(3, { receiveTime: 1717000000 })];
    const marked = markRecordReceived(list, 2, 1717000600);
    expect(marked[0]).toBe(list[0]);
    expect(marked[1].cardStatus).toBe(3);
    expect(recordStateLine(marked[1])).toBe('于2024-05-30 00:36兑换');
    expect(list[1].cardStatus).toBe(0);
    // A record that already has a redemption time keeps it.
    expect(markRecordReceived(list, 3, 1717000600)[2].receiveTime).toBe(1717000000);
  });

  it('writes a price of 99 tenths as 9.9 and the days in brackets', () => {
    expect(memberCardLine(new MemberCardModel({ cardName: '会员周卡', cardPrice: 99, cardDay: 7 }))).toEqual({ name: '会员周卡 ', price: '9.9', days: '「7天」' });
    expect(memberCardLine(new MemberCardModel({ cardName: '会员年卡', cardPrice: 1980, cardDay: 365 })).price).toBe('198.0');
  });
});

describe('first screen of the card page', () => {
  it.each([
    ['', 0, false],
    ['', 1, true],
    ['MTOPEN8888', 0, true],
    ['MTOPEN8888', 1, true],
    ['', 2, false],
  ])('card number "%s" with show_ads_entrance %s opens the content: %s', (cardNum, showAdsEntrance, opens) => {
    expect(opensContent(cardNum, new MemberCardListResponseData([], 0, 0, 1, showAdsEntrance))).toBe(opens);
  });
});
