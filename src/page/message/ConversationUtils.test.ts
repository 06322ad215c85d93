/*
 * Checks the conversation list's operations, the events that drive them, the unread pill's text
 * and the timing of the daily interstitial. The list tests build small rows, run one operation and
 * compare the result in a shortened form, order included, since the operations return their lists
 * newest first. The interstitial tests run on fake timers with a fixed clock and a freshly
 * initialised cache, because the day mark is kept there between calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { LocalCache } from '../../common/cache/LocalCache';
import { ConversationMessageAction, EventConversationMessage, EventRedDotInfo } from '../../core/event_bus/MtEventBus';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ConversationItem } from '../../model/network/ConversationItem';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { ConversationUtils } from './ConversationUtils';
import { unreadPillText } from './MessageBuildWidgetUtils';

const utils = ConversationUtils.instance;

/**
 * Only the id and time are required; the unread count defaults to 0 and the content to an empty
 * text.
 */
function row(conversationId: number, conversationTime: number, unReadCount = 0, conversationContent = ''): ConversationItem {
  return new ConversationItem({ conversationId, conversationTime, unReadCount, conversationContent, conversationTitle: `t${conversationId}` });
}

/**
 * Reduces rows to id, time, unread count and content, in that order, which is how the expected
 * tables below are to be read.
 */
const brief = (rows: readonly ConversationItem[]) => rows.map((r) => [r.conversationId, r.conversationTime, r.unReadCount, r.conversationContent]);

describe('mergeConversationList', () => {
  // The local row wins only when strictly newer. At 80 against 50 it takes the place of the server
  // row but keeps that row's count of 4, while at 50 against 50 the server row stays. A local-only
  // row loses its own count, so 7 becomes 0.
  it.each([
    {
      name: 'equal times keep the server row',
      local: [row(10002, 50, 0, 'local')],
      server: [row(10002, 50, 3, 'server')],
      expected: [[10002, 50, 3, 'server']],
    },
    {
      name: 'a newer local row replaces the server row and takes its unread count',
      local: [row(10002, 80, 0, 'sent just now')],
      server: [row(100, 70, 1, 'sys'), row(10002, 50, 4, 'server')],
      expected: [
        [10002, 80, 4, 'sent just now'],
        [100, 70, 1, 'sys'],
      ],
    },
    {
      name: 'an older local row leaves the server row',
      local: [row(10002, 10, 0, 'old')],
      server: [row(10002, 50, 2, 'server')],
      expected: [[10002, 50, 2, 'server']],
    },
    {
      name: 'local-only rows join with no unread count, newest first',
      local: [row(10009, 90, 7, 'only here'), row(10008, 5)],
      server: [row(101, 60, 2)],
      expected: [
        [10009, 90, 0, 'only here'],
        [101, 60, 2, ''],
        [10008, 5, 0, ''],
      ],
    },
    { name: 'nothing on either side', local: [], server: [], expected: [] },
  ])('$name', ({ local, server, expected }) => {
    // Taken before the merge to show that the server list passed in is left as it was.
    const serverBefore = brief(server);
    expect(brief(utils.mergeConversationList(local, server))).toEqual(expected);
    expect(brief(server)).toEqual(serverBefore);
  });
});

describe('list operations', () => {
  const list = [row(100, 30, 2), row(10002, 20, 5), row(10003, 10, 0)];

  it('changes the unread count of the first row of the id only', () => {
    expect(brief(utils.updateConversationListUnReadInfo(10002, 1, list))).toEqual([
      [100, 30, 2, ''],
      [10002, 20, 1, ''],
      [10003, 10, 0, ''],
    ]);
    // No row has id 50, so the list comes back with the same contents.
    expect(brief(utils.updateConversationListUnReadInfo(50, 9, list))).toEqual(brief(list));
  });

  it('replaces every row of the id, or appends the row, and re-sorts', () => {
    // Conversation 10003 is now listed twice, at times 10 and 5. Both entries become the new row,
    // and its time of 40 moves them ahead of the row at 30.
    const twice = [...list, row(10003, 5, 4)];
    expect(brief(utils.updateConversationList(row(10003, 40, 0, 'hi'), twice))).toEqual([
      [10003, 40, 0, 'hi'],
      [10003, 40, 0, 'hi'],
      [100, 30, 2, ''],
      [10002, 20, 5, ''],
    ]);
    // An unlisted conversation is appended and then sorted; with time 1 it is the oldest and stays
    // last.
    expect(utils.updateConversationList(row(10004, 1), list).map((r) => r.conversationId)).toEqual([100, 10002, 10003, 10004]);
  });

  it('sums only counts of 1 or more', () => {
    // 3 + 101 = 104; the 0 and the -4 are skipped, so a negative count cannot lower the total.
    expect(utils.totalUnReadMessageCount([row(1, 0, 3), row(2, 0, 0), row(3, 0, -4), row(4, 0, 101)])).toBe(104);
    expect(utils.totalUnReadMessageCount([])).toBe(0);
  });
});

describe('conversation events', () => {
  const list = [row(100, 30, 2), row(10002, 20, 5)];
  // Its time of 99 is later than both listed rows, which is why the written conversation is
  // expected at the top.
  const written = row(10006, 99, 0, '你好');

  it.each([
    { name: 'kind 1 sets the unread count', event: new EventConversationMessage(10002, ConversationMessageAction.read, 0), expected: [[100, 2], [10002, 0]] },
    {
      name: 'kind 2 adds a new conversation at the top',
      event: new EventConversationMessage(10006, ConversationMessageAction.written, 0, written),
      expected: [[10006, 0], [100, 2], [10002, 5]],
    },
    {
      name: 'kind 2 replaces the row of a listed conversation',
      event: new EventConversationMessage(10002, ConversationMessageAction.written, 0, row(10002, 99, 0, 'new')),
      expected: [[10002, 0], [100, 2]],
    },
    { name: 'kind 3 removes the conversation', event: new EventConversationMessage(10002, ConversationMessageAction.cleared, 0), expected: [[100, 2]] },
  ])('$name', ({ event, expected }) => {
    expect(utils.applyConversationEvent(event, list)?.map((r) => [r.conversationId, r.unReadCount])).toEqual(expected);
  });

  // Null, rather than an equal list, tells the caller that the event changed nothing. Kind 4 falls
  // to the default branch, and the payloads of another type are turned away before the kind is
  // looked at.
  it.each([
    { name: 'kind 2 without its row', event: new EventConversationMessage(10002, ConversationMessageAction.written, 0) },
    { name: 'an unknown kind', event: new EventConversationMessage(10002, 4, 0) },
    { name: 'a payload of another type', event: new EventRedDotInfo('message', 3) },
    { name: 'no payload', event: undefined },
  ])('ignores $name', ({ event }) => {
    expect(utils.applyConversationEvent(event, list)).toBeNull();
  });
});

describe('unread pill', () => {
  // The shortening starts at 101, so 100 is still written in full. Zero and negative counts give
  // null, meaning no pill.
  it.each([
    [100, '100'],
    [101, '99+'],
    [1, '1'],
    [0, null],
    [-1, null],
  ])('%i shows %p', (count, text) => {
    expect(unreadPillText(count)).toBe(text);
  });
});

describe('the daily interstitial', () => {
  const KEY = 'ck_mesage_page_interstitial_ad_day_id';
  let shown: jest.SpyInstance;

  beforeEach(async () => {
    // The offset is part of the time given, so the instant is the same on every machine.
    jest.useFakeTimers({ now: new Date('2027-03-09T10:00:00+08:00') });
    LocalCache.resetForTest();
    await AsyncStorage.clear();
    // Initialised after the storage is cleared, so that a day marked by an earlier test is not
    // loaded.
    await LocalCache.instance.initInstance();
    shown = jest.spyOn(MtAdsUtils.instance, 'showInterstitialAd').mockImplementation(() => undefined);
    // A user without membership, since `tryShowInterstitialAd` returns at once for members.
    MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10006, secret: 's', phone: '', is_member: 0 });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows once a day, 800 ms after the conversation opened, and marks the day', () => {
    utils.tryShowInterstitialAd();
    // One millisecond short of the 800 ms wait, so this and the next step pin the exact moment.
    jest.advanceTimersByTime(799);
    expect(shown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(LocalCache.instance.getString(KEY)).toBe('20270309');

    // The stored day equals today's, so this call returns without starting a timer.
    utils.tryShowInterstitialAd();
    jest.advanceTimersByTime(1000);
    expect(shown).toHaveBeenCalledTimes(1);

    // Moves the clock without running timers. Five minutes past midnight is enough, because the
    // day ids are compared and not the hours elapsed.
    jest.setSystemTime(new Date('2027-03-10T00:05:00+08:00'));
    utils.tryShowInterstitialAd();
    jest.advanceTimersByTime(800);
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('never shows to a member, nor after the conversation closed within the wait', () => {
    MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10001, secret: 's', phone: '', is_member: 1 });
    utils.tryShowInterstitialAd();
    // Membership is read when the function is called. Had the member's call started a timer, it
    // would fire in the 1500 ms advanced below and be counted.
    MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10006, secret: 's', phone: '', is_member: 0 });
    const cancel = utils.tryShowInterstitialAd();
    jest.advanceTimersByTime(500);
    // Cancelled at 500 ms of 800; the further 1000 ms pass the point at which the advertisement
    // would have shown.
    cancel();
    jest.advanceTimersByTime(1000);
    expect(shown).not.toHaveBeenCalled();
    // The day is stored inside the timer's callback, so a cancelled wait leaves it unmarked and a
    // later conversation that day can still show the advertisement.
    expect(LocalCache.instance.getString(KEY)).toBe('');
  });
});
