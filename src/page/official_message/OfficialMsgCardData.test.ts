/*
 * Checks how a message becomes a card and how a conversation id becomes a page title. Each letter
 * is written as JSON and decoded again by `messageContent()`, so the cases cover decoding as well
 * as building. Cards are compared whole, which makes a stray or missing field fail too.
 */
import { OfficialMessageItem } from '../../model/network/OfficialMessageItem';

import { buildOfficialCardData, officialPageTitle } from './OfficialMsgCardData';

/**
 * `msgTime` is the same in all of these; the times in the redeemed card's rows come from its
 * letter.
 */
function message(msgType: number, letter: unknown): OfficialMessageItem {
  return new OfficialMessageItem({ msgId: 1, msgType, msgTime: 1717000000, conversationId: 100, msgContent: JSON.stringify(letter) }).messageContent();
}

describe('official cards by type', () => {
  // Shanghai is eight hours ahead of UTC: 1717000600 is 16:36 UTC on 29 May and shows as 00:36 on
  // the 30th. An empty `actionText` means a link without a label, while null goes with no action.
  // The broken letter keeps its title and action kind, since those follow from `msgType`, not from
  // the content.
  it.each([
    [
      'a bought card of type 3',
      message(1, { card_num: 'MT1', card_type: 3 }),
      { title: '购买会员卡成功', rows: [['会员卡号', 'MT1'], ['会员卡类型', '会员季卡']], actionText: '去兑换', action: { kind: 'revenueCard', cardNum: 'MT1' } },
    ],
    [
      'a given card of type 7',
      message(4, { card_num: 'MT2', card_type: 7 }),
      { title: '会员卡赠送成功', rows: [['会员卡号', 'MT2'], ['会员卡类型', '会员卡']], actionText: '去兑换', action: { kind: 'revenueCard', cardNum: 'MT2' } },
    ],
    [
      'a redeemed card, times in Shanghai',
      message(2, { card_num: 'MT3', card_type: 2, receive_time: 1717000600, member_time: 1893427200 }),
      {
        title: '会员卡兑换成功',
        rows: [['会员卡号', 'MT3'], ['会员卡类型', '会员月卡'], ['兑换时间', '2024-05-30 00:36'], ['会员截止日期', '2030-01-01']],
        actionText: null,
        action: null,
      },
    ],
    [
      'a customer-service reply with three lines and a link',
      message(3, { msg_list: ['一', '二', '三'], scheme: 'mitrel://revenue_card', action: '查看会员卡' }),
      { title: '客服消息', rows: [['客服消息', '一'], ['', '二'], ['', '三']], actionText: '查看会员卡', action: { kind: 'scheme', link: 'mitrel://revenue_card' } },
    ],
    [
      'a customer-service reply with a link but no label',
      message(3, { msg_list: ['一'], scheme: 'mitrel://revenue_card' }),
      { title: '客服消息', rows: [['客服消息', '一']], actionText: '', action: { kind: 'scheme', link: 'mitrel://revenue_card' } },
    ],
    [
      'a customer-service reply without a link has no action',
      message(3, { msg_list: ['一'], scheme: '', action: '查看' }),
      { title: '客服消息', rows: [['客服消息', '一']], actionText: null, action: null },
    ],
    [
      'a type this app does not know',
      message(9, { anything: 1 }),
      { title: 'APP升级提示', rows: [['系统提示', '该消息暂不支持展示，请升级App后查看']], actionText: null, action: null },
    ],
    [
      'a letter that does not decode shows empty values',
      new OfficialMessageItem({ msgId: 2, msgType: 1, msgContent: '{broken' }).messageContent(),
      { title: '购买会员卡成功', rows: [['会员卡号', ''], ['会员卡类型', '会员卡']], actionText: '去兑换', action: { kind: 'revenueCard', cardNum: '' } },
    ],
  ])('%s', (_name, item, expected) => {
    const card = buildOfficialCardData(item);
    // Rows are reduced to pairs of label and value so that the table above stays short.
    expect({ ...card, rows: card.rows.map((row) => [row.label, row.value]) }).toEqual(expected);
  });

  // An id outside the three known ones gives an empty title instead of an error.
  it.each([
    [100, '系统消息'],
    [101, '互动消息'],
    [102, '客服消息'],
    [103, ''],
  ])('conversation %d is titled "%s"', (id, title) => {
    expect(officialPageTitle(id)).toBe(title);
  });
});
