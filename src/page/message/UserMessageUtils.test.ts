/*
 * Checks how letters are built, turned into text, timed and merged into a list. The generators
 * take the sender from MtAppContext, so each group puts a signed-in user there before every test.
 * Temporary ids come from a counter that runs on across tests, so the expectations look at their
 * sign and uniqueness, not at exact values.
 */
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserMessageItem, UserMessageSendStatus, UserNormalMessageLetter } from '../../model/network/UserMessageItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { SENDING_MESSAGE_TIME, UserMessageUtils } from './UserMessageUtils';

const utils = UserMessageUtils.instance;

describe('letters being written', () => {
  beforeEach(() => {
    MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10001, secret: 's', phone: '' });
  });

  it('gives every letter its own negative id, even when written in the same instant', () => {
    // With the clock frozen, an id derived from the time would come out the same five times.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const ids = Array.from({ length: 5 }, () => utils.generateUserMessageItem('x').msgId);
    expect(new Set(ids).size).toBe(5);
    expect(ids.every((id) => id < 0 && Number.isSafeInteger(id))).toBe(true);
  });

  it('is the signed-in user\'s plain letter, sending, timed "当前" and sorted after every sent letter', () => {
    const item = utils.generateUserMessageItem('你好');
    // The largest safe integer serves as the time of a letter on its way. It exceeds any real Unix
    // time, such as the 2,000,000,000 below, so the letter sorts last.
    expect(item).toMatchObject({ msgType: 101, senderVid: 10001, sendStatus: UserMessageSendStatus.sending, msgTime: Number.MAX_SAFE_INTEGER });
    expect(utils.convertMessageContent(item.normalLetter!)).toBe('{"content":"你好"}');
    expect(utils.convertMessageTime(item.msgTime)).toBe('当前');
    const sent = new UserMessageItem({ msgId: 9, msgTime: 2_000_000_000, normalLetter: new UserNormalMessageLetter({ content: 'a' }) });
    expect(utils.sortMessageList([item, sent]).map((m) => m.msgId)).toEqual([9, item.msgId]);
  });

  it('shows other times as local date and time', () => {
    // 2024-03-09 05:30 in Shanghai.
    expect(utils.convertMessageTime(1709933400)).toBe('2024-03-09 05:30');
    expect(SENDING_MESSAGE_TIME).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('replaces every entry of the id, or appends, then sorts', () => {
    const a = new UserMessageItem({ msgId: 1, msgTime: 10 });
    const b = new UserMessageItem({ msgId: 2, msgTime: 20 });
    const newer = new UserMessageItem({ msgId: 1, msgTime: 30 });
    // The entry with id 1 moves from time 10 to 30 and so lands behind id 2 at time 20: replacing
    // alone, without the sort, would leave it first.
    expect(utils.updateMessageList([a, b], newer).map((m) => [m.msgId, m.msgTime])).toEqual([[2, 20], [1, 30]]);
    expect(utils.updateMessageList([a], b).map((m) => m.msgId)).toEqual([1, 2]);
  });
});

describe('the contact request of a post', () => {
  beforeEach(() => {
    MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10001, secret: 's', phone: '' });
  });

  it('is a sending 102 letter of the signed-in user, timed after every sent letter', () => {
    const item = utils.generateAskContactMessageItem('想了解一下', 1002, 7);
    expect(item).toMatchObject({
      msgType: 102,
      senderVid: 10001,
      sendStatus: UserMessageSendStatus.sending,
      msgTime: Number.MAX_SAFE_INTEGER,
    });
    expect(item.msgId).toBeLessThan(0);
    // Compared as a string, so the order of the keys counts as well as their values.
    expect(utils.convertApplyContactMessageContent(item.applyContactInfoRequest!)).toBe(
      '{"apply_reason":"想了解一下","publisher_company_id":1002,"review_id":7}',
    );
  });

  it('writes a reason with quotes and line breaks as valid JSON that reads back the same', () => {
    // Double quotes and a line break must both be escaped inside a JSON string. Parsing the text
    // back checks the meaning without fixing how the escapes are written.
    const reason = '他说"九成新"\n还包邮';
    const text = utils.convertApplyContactMessageContent(utils.generateAskContactMessageItem(reason, 0, 3).applyContactInfoRequest!);
    expect(JSON.parse(text)).toEqual({ apply_reason: reason, publisher_company_id: 0, review_id: 3 });
  });
});
