/*
 * Checks how an official message turns the JSON text in `msg_content` into one of three letter
 * fields, picked by the message type. The decoding cases build an item through `fromJson`, call
 * `messageContent()` and look at the three fields side by side, so a letter in the wrong field
 * fails just as a missing one does. Other cases use the letter classes and the card name lookup
 * directly. The log sink is shared state, swapped before each test and put back after it.
 */
import { LogUtils, type LogSink } from '../../common/utils/LogUtils';
import { JsonWriter } from '../json/JsonWriter';

import {
  CustomerServiceReplyUserFeedback,
  OfficialMessageItem,
  SysMessageBuyRevenueCardSuccess,
  SysMessageExchangeRevenueCardSuccess,
  memberCardTypeName,
} from './OfficialMessageItem';

// Broken letters are logged; keep the test output quiet.
let previousSink: LogSink;
// `setSink` hands back the sink it replaces; it must be kept here, or `afterEach` would have
// nothing to restore.
beforeEach(() => {
  previousSink = LogUtils.setSink(() => undefined);
});
afterEach(() => {
  LogUtils.setSink(previousSink);
});

function decoded(msgType: number, msgContent: string): OfficialMessageItem {
  return OfficialMessageItem.fromJson({ msg_id: 1, msg_type: msgType, conversation_id: 100, msg_content: msgContent }).messageContent();
}

/**
 * Fixed order: bought or given card, redeemed card, customer service. A letter that was not set
 * becomes null, so a row can state all three slots as plain JSON.
 */
const lettersOf = (item: OfficialMessageItem) =>
  [item.buyRevenueCardSuccess, item.exchangeRevenueCardSuccess, item.customerServiceReply].map((letter) => letter?.toJson() ?? null);

describe('OfficialMessageItem.messageContent', () => {
  // Types 1 and 4 share the first slot. Type 5 has no filler, so nothing is set although its text
  // is valid JSON.
  it.each([
    [1, '{"card_num":"MT-1","card_type":2}', [{ card_num: 'MT-1', card_type: 2 }, null, null]],
    [4, '{"card_num":"MT-4","card_type":4}', [{ card_num: 'MT-4', card_type: 4 }, null, null]],
    [
      2,
      '{"card_num":"MT-2","card_type":1,"receive_time":1700000000,"member_time":1700604800}',
      [null, { card_num: 'MT-2', card_type: 1, receive_time: 1700000000, member_time: 1700604800 }, null],
    ],
    [
      3,
      '{"msg_list":["已处理"],"scheme":"mitrel://revenue_card","action":"去看看"}',
      [null, null, { msg_list: ['已处理'], scheme: 'mitrel://revenue_card', action: '去看看' }],
    ],
    [5, '{"card_num":"MT-5"}', [null, null, null]],
  ])('type %p fills its own letter', (msgType, msgContent, expected) => {
    expect(lettersOf(decoded(msgType, msgContent))).toEqual(expected);
  });

  // In the third row `scheme` is a good text, yet it comes back empty: one bad field replaces the
  // whole letter, not just that field.
  it.each([
    [1, '', { card_num: '', card_type: 0 }],
    [2, '[]', { card_num: '', card_type: 0, receive_time: 0, member_time: 0 }],
    [3, '{"msg_list":"已处理","scheme":"mitrel://x"}', { msg_list: [], scheme: '', action: '' }],
  ])('type %p with a broken letter gets an empty letter', (msgType, msgContent, expected) => {
    expect(lettersOf(decoded(msgType, msgContent)).find((letter) => letter !== null)).toEqual(expected);
  });

  it('returns the item itself', () => {
    const item = OfficialMessageItem.fromJson({ msg_type: 1, msg_content: '{}' });
    expect(item.messageContent()).toBe(item);
  });
});

it('safeFromJson of every official letter never fails', () => {
  // The readers are called detached from their classes, which works because each names its class
  // instead of using `this`.
  for (const read of [
    SysMessageBuyRevenueCardSuccess.safeFromJson,
    SysMessageExchangeRevenueCardSuccess.safeFromJson,
    CustomerServiceReplyUserFeedback.safeFromJson,
  ]) {
    for (const json of [null, undefined, 3, 'x', [], { card_num: 1 }, { msg_list: [null] }, { member_time: '1' }]) {
      expect(() => read(json)).not.toThrow();
    }
  }
});

// Compared as text, since `toEqual` on objects would ignore the key order.
it('letters write their keys in order', () => {
  const letter = new SysMessageExchangeRevenueCardSuccess({ cardNum: 'MT-2', cardType: 3, receiveTime: 1, memberTime: 2 });
  expect(JsonWriter.stringify(letter)).toBe('{"card_num":"MT-2","card_type":3,"receive_time":1,"member_time":2}');
});

it.each([
  [1, '会员周卡'],
  [2, '会员月卡'],
  [3, '会员季卡'],
  [4, '会员年卡'],
  [0, '会员卡'],
  [5, '会员卡'],
])('card type %p is named %p', (cardType, name) => {
  expect(memberCardTypeName(cardType)).toBe(name);
});
