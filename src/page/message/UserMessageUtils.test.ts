import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalCache } from '../../common/cache/LocalCache';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserContactInfo, UserMessageItem, UserMessageSendStatus, UserNormalMessageLetter } from '../../model/network/UserMessageItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { buildContactAnswer } from './ContactLetterAnswer';
import { SENDING_MESSAGE_TIME, UserMessageUtils } from './UserMessageUtils';

const utils = UserMessageUtils.instance;

describe('letters being written', () => {
  beforeEach(() => {
    MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10001, secret: 's', phone: '' });
  });

  it('gives every letter its own negative id, even when written in the same instant', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const ids = Array.from({ length: 5 }, () => utils.generateUserMessageItem('x').msgId);
    expect(new Set(ids).size).toBe(5);
    expect(ids.every((id) => id < 0 && Number.isSafeInteger(id))).toBe(true);
  });

  it('is the signed-in user\'s plain letter, sending, timed "当前" and sorted after every sent letter', () => {
    const item = utils.generateUserMessageItem('你好');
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
    expect(utils.updateMessageList([a, b], newer).map((m) => [m.msgId, m.msgTime])).toEqual([[2, 20], [1, 30]]);
    expect(utils.updateMessageList([a], b).map((m) => m.msgId)).toEqual([1, 2]);
  });
});

describe('contact letters', () => {
  const signIn = (fields: Record<string, string | undefined>) => {
    MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10001, secret: 's', ...fields });
  };
  const phone = new UserContactInfo({ type: '电话号码', content: '13800138001' });
  const wx = new UserContactInfo({ type: '微信号', content: 'linxiao_wx' });

  it.each([
    {
      name: 'every kind, in the order e-mail, phone, WeChat, QQ',
      user: { qq_number: '3021458876', wx_number: 'linxiao_wx', phone: '13800138001', account: 'linxiao@mitrel.dev' },
      expected: [['电子邮箱', 'linxiao@mitrel.dev'], ['电话号码', '13800138001'], ['微信号', 'linxiao_wx'], ['QQ号', '3021458876']],
    },
    { name: 'a phone number only', user: { phone: '13800138001' }, expected: [['电话号码', '13800138001']] },
    { name: 'nothing set', user: { phone: '', account: '' }, expected: [] },
  ])('the user\'s contacts: $name', ({ user, expected }) => {
    signIn(user);
    expect(utils.loadContactInfo().map((c) => [c.type, c.content])).toEqual(expected);
  });

  it('writes a post\'s answer with its post and a simple answer without, keys in order', () => {
    signIn({ phone: '' });
    const answer = utils.generateAnswerContactMessageItem('想租', [phone, wx], 12);
    expect(answer).toMatchObject({ msgType: 103, senderVid: 10001, sendStatus: UserMessageSendStatus.sending, msgTime: Number.MAX_SAFE_INTEGER });
    expect(answer.msgId).toBeLessThan(0);
    expect(utils.convertAnswerContactMessageContent(answer.askContactInfoResult!)).toBe(
      '{"content":"想租","contact_list":[{"type":"电话号码","content":"13800138001"},{"type":"微信号","content":"linxiao_wx"}],"review_id":12}',
    );
    const simple = utils.generateAnswerContactSimpleMessageItem('内推', [wx]);
    expect(simple.msgType).toBe(105);
    expect(simple.msgId).not.toBe(answer.msgId);
    expect(utils.convertAnswerContactSimpleMessageContent(simple.askContactInfoSimpleResult!)).toBe(
      '{"content":"内推","contact_list":[{"type":"微信号","content":"linxiao_wx"}]}',
    );
  });

  describe('the answered mark', () => {
    beforeEach(async () => {
      LocalCache.resetForTest();
      await AsyncStorage.clear();
      await LocalCache.instance.initInstance();
    });

    it('is kept per request under its own key', async () => {
      expect(utils.checkAlreadyAnswerContactByMessageId(4)).toBe(false);
      await utils.saveAnswerContactByMessageId(4);
      expect(utils.checkAlreadyAnswerContactByMessageId(4)).toBe(true);
      expect(utils.checkAlreadyAnswerContactByMessageId(40)).toBe(false);
      expect(LocalCache.instance.getString('answer_contact_message_4')).toBe('4');
    });

    it('counts an empty stored value as not answered', async () => {
      await LocalCache.instance.save('answer_contact_message_7', '');
      expect(utils.checkAlreadyAnswerContactByMessageId(7)).toBe(false);
    });
  });

  describe('the answer to a request', () => {
    const request = (msgType: number, content: object) => new UserMessageItem({ msgId: 4, msgType, senderVid: 10005, msgContent: JSON.stringify(content) }).messageContent();

    it.each([
      {
        name: 'a post\'s request is answered as 103 with its text and post',
        item: request(102, { apply_reason: '想租', publisher_company_id: 1, review_id: 6 }),
        expected: { msgType: 103, content: '{"content":"想租","contact_list":[{"type":"电话号码","content":"13800138001"}],"review_id":6}' },
      },
      {
        name: 'a request without a post is answered as 105 without one',
        item: request(104, { apply_reason: '内推' }),
        expected: { msgType: 105, content: '{"content":"内推","contact_list":[{"type":"电话号码","content":"13800138001"}]}' },
      },
      { name: 'a plain letter has none', item: request(101, { content: '你好' }), expected: null },
      { name: 'an undecoded request has none', item: new UserMessageItem({ msgId: 4, msgType: 102 }), expected: null },
    ])('$name', ({ item, expected }) => {
      expect(buildContactAnswer(item, [phone])).toEqual(expected);
    });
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
    expect(utils.convertApplyContactMessageContent(item.applyContactInfoRequest!)).toBe(
      '{"apply_reason":"想了解一下","publisher_company_id":1002,"review_id":7}',
    );
  });

  it('writes a reason with quotes and line breaks as valid JSON that reads back the same', () => {
    const reason = '他说"九成新"\n还包邮';
    const text = utils.convertApplyContactMessageContent(utils.generateAskContactMessageItem(reason, 0, 3).applyContactInfoRequest!);
    expect(JSON.parse(text)).toEqual({ apply_reason: reason, publisher_company_id: 0, review_id: 3 });
  });
});
