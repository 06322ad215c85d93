/*
 * Checks that the card status alone decides whether a card counts as redeemed.
 */
import { MemberCardRecordItemModel } from './MemberCardRecordItemModel';

// Status 3 without a time is still redeemed, with time 0; `{}` reads as status 0, so it is
// waiting.
it.each([
  [{ card_status: 3 }, true, 0],
  [{ card_status: 3, receive_time: 1700000600 }, true, 1700000600],
  [{ card_status: 1 }, false, 0],
  [{}, false, 0],
])('%j: redeemed %p, redemption time %p', (json, received, receiveTime) => {
  const record = MemberCardRecordItemModel.fromJson(json);
  expect([record.isReceived(), record.receiveTime]).toEqual([received, receiveTime]);
});
