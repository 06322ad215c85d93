/*
 * Checks the event bus in two parts: how listeners are registered, called and disposed, and what
 * the event table and its payload classes hold. Each bus test starts with a new instance, because
 * the reset drops the old one together with its listeners, and log output is captured so that the
 * report of a failing listener can be read back. Delivery is synchronous, so the tests emit and
 * assert at once without awaiting. The payload tests build the records directly and do not use the
 * bus.
 */
import { captureLogs, type CapturedLogs } from '../../../test/captureLogs';

import {
  EventCellRemove,
  EventConversationMessage,
  EventEditPageConfirm,
  EventMainIndexPage,
  EventMultiCompany,
  EventReceiveAppPush,
  EventRedDotInfo,
  EventRefreshReviewInfo,
  EventRewardVideoAd,
  EventSplashAdsStatus,
  EventUpdatePersonalInfoData,
  MtEventBus,
  MtEventNames,
} from './MtEventBus';

describe('MtEventBus', () => {
  let bus: MtEventBus;
  let logs: CapturedLogs;

  beforeEach(() => {
    // The reset has to come before the getter is read: the getter creates an instance only when
    // none is held, so the other order would hand back the previous test's bus with its listeners.
    MtEventBus.resetForTest();
    bus = MtEventBus.instance;
    logs = captureLogs();
  });

  afterEach(() => logs.restore());

  it('is one instance until reset', () => {
    expect(MtEventBus.instance).toBe(bus);
  });

  it('delivers the payload to every listener in registration order', () => {
    const calls: string[] = [];
    bus.listen((args) => calls.push(`a:${args.redDotKey}=${args.redDotCount}`), 'event_red_dot_info', 'main_container');
    bus.listen((args) => calls.push(`b:${args.redDotKey}=${args.redDotCount}`), 'event_red_dot_info', 'mine');

    bus.emit('event_red_dot_info', new EventRedDotInfo('message', 3));

    expect(calls).toEqual(['a:message=3', 'b:message=3']);
  });

  it('keeps the first callback when an owner listens twice to one event', () => {
    const first = jest.fn();
    const second = jest.fn();
    bus.listen(first, 'event_remove_cell', 'home');
    // Both calls build the key "event_remove_cell--home", so this one returns before its push and
    // the list keeps a single entry.
    bus.listen(second, 'event_remove_cell', 'home');

    bus.emit('event_remove_cell', new EventCellRemove([7]));

    expect(bus.listenerCount('event_remove_cell')).toBe(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('keeps one owner key on two events as two independent listeners', () => {
    const onRefresh = jest.fn();
    const onRemove = jest.fn();
    bus.listen(onRefresh, 'event_refresh_review_info', 'home');
    bus.listen(onRemove, 'event_remove_cell', 'home');

    // Lists are held per event, so this takes home out of the event_remove_cell list and leaves
    // its entry under event_refresh_review_info alone.
    bus.dispose('event_remove_cell', 'home');
    bus.emit('event_refresh_review_info', new EventRefreshReviewInfo(5, 0));
    bus.emit('event_remove_cell', new EventCellRemove([1]));

    expect(onRefresh).toHaveBeenCalledWith(new EventRefreshReviewInfo(5, 0));
    expect(onRemove).not.toHaveBeenCalled();
  });

  it('does nothing for an event nobody listens to, with or without a payload', () => {
    expect(() => bus.emit('event_app_push_scheme')).not.toThrow();
    expect(() => bus.emit('event_remove_cell', new EventCellRemove([]))).not.toThrow();
  });

  it('calls the later listeners when one throws, and logs only the error class', () => {
    const after = jest.fn();
    bus.listen(
      () => {
        // The bus catches this error and logs a description of it; the message plays the part of
        // user data, which must not reach the log.
        throw new TypeError('secret payload text');
      },
      'event_app_push_scheme',
      'first',
    );
    bus.listen(after, 'event_app_push_scheme', 'second');

    expect(() => bus.emit('event_app_push_scheme')).not.toThrow();

    expect(after).toHaveBeenCalledTimes(1);
    expect(logs.text()).toContain('TypeError');
    expect(logs.text()).not.toContain('secret payload text');
  });

  it('still calls the next listener when one removes itself during the emit', () => {
    const calls: string[] = [];
    bus.listen(
      () => {
        calls.push('self-removing');
        // This splice shortens the stored list while emit walks its copy. On the stored list
        // itself, b would move to index 0 as the loop went on to index 1, and the first emit would
        // miss b.
        bus.dispose('event_app_push_scheme', 'a');
      },
      'event_app_push_scheme',
      'a',
    );
    bus.listen(() => calls.push('b'), 'event_app_push_scheme', 'b');
    bus.listen(() => calls.push('c'), 'event_app_push_scheme', 'c');

    bus.emit('event_app_push_scheme');
    bus.emit('event_app_push_scheme');

    expect(calls).toEqual(['self-removing', 'b', 'c', 'b', 'c']);
  });

  it('lets a listener added during an emit wait for the next emit', () => {
    const late = jest.fn();
    // The second emit runs the adder again, but its listen finds the key of "late" already present
    // and returns, so late is still called only once.
    bus.listen(() => bus.listen(late, 'event_app_push_scheme', 'late'), 'event_app_push_scheme', 'adder');

    bus.emit('event_app_push_scheme');
    expect(late).not.toHaveBeenCalled();
    bus.emit('event_app_push_scheme');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs a nested emit before the outer one returns', () => {
    const calls: string[] = [];
    bus.listen(
      () => {
        calls.push('outer');
        // emit calls its listeners directly, so inner runs before the next push; a queued delivery
        // would give outer, outer done, inner.
        bus.emit('event_company_gift_market_sign_in');
        calls.push('outer done');
      },
      'event_app_push_scheme',
      'x',
    );
    bus.listen(() => calls.push('inner'), 'event_company_gift_market_sign_in', 'y');

    bus.emit('event_app_push_scheme');

    expect(calls).toEqual(['outer', 'inner', 'outer done']);
  });

  it('ignores the dispose of a key that was never registered', () => {
    const listener = jest.fn();
    bus.listen(listener, 'event_main_index_page', 'main_container');

    // Two different misses: here the event has a list but no entry for this owner, so findIndex
    // gives -1, and without the index check splice(-1, 1) would remove the last listener. The
    // event in the next call has no list at all.
    bus.dispose('event_main_index_page', 'someone_else');
    bus.dispose('event_reward_video_ad', 'main_container');

    expect(bus.listenerCount('event_main_index_page')).toBe(1);
  });

  it('accepts a listener again under a key after it was disposed', () => {
    const first = jest.fn();
    const second = jest.fn();
    bus.listen(first, 'event_edit_page_confirm', 'edit_page');
    // Without this dispose the second listen would be ignored as a duplicate key, and first would
    // be the one called.
    bus.dispose('event_edit_page_confirm', 'edit_page');
    bus.listen(second, 'event_edit_page_confirm', 'edit_page');

    bus.emit('event_edit_page_confirm');

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(undefined);
  });
});

describe('event table', () => {
  it('names the thirteen events of the app', () => {
    // Both sides are sorted, so the order of the table is free, but adding, removing or renaming
    // an event fails here until this list follows.
    expect(Object.values(MtEventNames).sort()).toEqual(
      [
        'event_app_push_scheme',
        'event_company_gift_market_sign_in',
        'event_conversation_message',
        'event_edit_page_confirm',
        'event_main_index_page',
        'event_multi_company',
        'event_receive_app_push',
        'event_red_dot_info',
        'event_refresh_review_info',
        'event_remove_cell',
        'event_reward_video_ad',
        'event_splash_ads_status',
        'event_update_personal_info',
      ].sort(),
    );
  });

  // Optional values that a row leaves out, such as commentCount or conversation, are expected as
  // null and not as missing keys.
  it.each([
    ['EventRedDotInfo', new EventRedDotInfo('message', 3), { redDotKey: 'message', redDotCount: 3 }],
    ['EventMainIndexPage', new EventMainIndexPage(2), { pageIndex: 2 }],
    ['EventReceiveAppPush', new EventReceiveAppPush('mitrel://user_message'), { scheme: 'mitrel://user_message' }],
    ['EventSplashAdsStatus', new EventSplashAdsStatus(4), { status: 4 }],
    ['EventRewardVideoAd', new EventRewardVideoAd(5), { status: 5 }],
    ['EventRefreshReviewInfo', new EventRefreshReviewInfo(1, 12, 8), { refreshType: 1, reviewId: 12, likeCount: 8, commentCount: null }],
    ['EventCellRemove', new EventCellRemove([12, 13]), { reviewIds: [12, 13] }],
    ['EventEditPageConfirm', new EventEditPageConfirm('EditPage-1'), { routeKey: 'EditPage-1' }],
    ['EventMultiCompany', new EventMultiCompany([]), { companyList: [] }],
    [
      'EventConversationMessage',
      new EventConversationMessage(10002, 1, 4),
      { conversationId: 10002, action: 1, unreadCount: 4, conversation: null },
    ],
  ])('%s carries its fields in their order', (_name, payload, fields) => {
    // toEqual ignores key order, so the order is compared separately on the next line; moving a
    // constructor parameter would fail only there.
    expect({ ...payload }).toEqual(fields);
    expect(Object.keys(payload)).toEqual(Object.keys(fields));
  });

  it('fills the fields an edit did not carry with their empty values', () => {
    // Only two fields are given, so the other nine come from the constructor's fallbacks. Kind 3
    // tells a listener to read nickName; the empty strings and nulls beside it are not edits.
    const data = new EventUpdatePersonalInfoData({ updateType: 3, nickName: '小明' });

    expect(data).toEqual({
      updateType: 3,
      nickName: '小明',
      qqNumber: '',
      wxNumber: '',
      sex: 0,
      customRecruit: null,
      city: null,
      hometown: null,
      company: null,
      community: null,
      tagList: [],
    });
    expect(Object.keys(data)).toEqual([
      'updateType',
      'nickName',
      'qqNumber',
      'wxNumber',
      'sex',
      'customRecruit',
      'city',
      'hometown',
      'company',
      'community',
      'tagList',
    ]);
  });

  it('leaves the counts of a post refresh empty unless given', () => {
    // The explicit null holds the place of likeCount so that 4 lands in commentCount; a change to
    // the comments alone leaves the like count null, not 0.
    expect(new EventRefreshReviewInfo(3, 12, null, 4)).toEqual({
      refreshType: 3,
      reviewId: 12,
      likeCount: null,
      commentCount: 4,
    });
  });
});
