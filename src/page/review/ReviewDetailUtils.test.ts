/*
 * Checks the rules behind a post's contact request and bump, and what a refused post action shows.
 * The permission cases run on plain viewer objects, with no stored state. The marker cases write
 * to the local cache and read it back, so that cache is rebuilt before each of them. The refusal
 * cases run on fake timers, because the membership dialog opens after a delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalCache } from '../../common/cache/LocalCache';
import { CompanyModel } from '../../model/network/CompanyModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import { TEST_NOW_MS } from '../../../test/testClock';

import { isOwnItem, isSameCompany, ReviewDetailUtils } from './ReviewDetailUtils';

const utils = ReviewDetailUtils.instance;

/**
 * The defaults describe a viewer who passes each contact rule, so a case names just the fields
 * that should fail. A companyId of 0 yields a viewer whose company is null.
 */
function viewer(fields: Partial<{ vid: number; companyStatus: number; identifyStatus: number; isMember: number; companyId: number }>): UserSelfInfoModel {
  const { vid = 10001, companyStatus = 3, identifyStatus = 3, isMember = 1, companyId = 1001 } = fields;
  return new UserSelfInfoModel({
    ...UserSelfInfoModel.empty,
    vid,
    companyStatus,
    identifyStatus,
    isMember,
    company: companyId > 0 ? new CompanyModel(companyId, '星河科技') : null,
  });
}

describe('who may ask a publisher for contact details', () => {
  const LOGIN = '你尚未登录，请登录后操作！';
  const BIND = '你尚未绑定公司，请绑定后操作！';
  const CERTIFY = '非同事间需要您完成身份认证后操作！';
  const MEMBER = '你还不是会员，无法进行该操作！';

  // Several viewers break more than one rule, which pins the order of the checks: login, company,
  // identity, membership. The viewer with companyStatus 1 also lacks identity and membership, yet
  // is told to bind a company, since the first failed rule decides the message and link.
  it.each([
    ['a guest, whatever the company state', viewer({ vid: 0 }), false, LOGIN, 'mitrel://user_login', '去登录'],
    ['an id below 10000', viewer({ vid: 9999, companyStatus: 1 }), true, LOGIN, 'mitrel://user_login', '去登录'],
    ['a company still in review', viewer({ companyStatus: 1, identifyStatus: 0, isMember: 0 }), true, BIND, 'mitrel://company_bind', '去绑定'],
    ['another company without identity', viewer({ identifyStatus: 2, isMember: 0 }), false, CERTIFY, 'mitrel://identify_certify', '去认证'],
    ['a co-worker without identity, not a member', viewer({ identifyStatus: 0, isMember: 0 }), true, MEMBER, 'mitrel://revenue_card', '去开通'],
    ['another company, certified, not a member', viewer({ isMember: 0 }), false, MEMBER, 'mitrel://revenue_card', '去开通'],
  ])('%s', (_name, user, sameCompany, message, scheme, button) => {
    const result = utils.checkCanAskContactInfo(sameCompany, user);
    expect([result.message, result.scheme, result.buttonText]).toEqual([message, scheme, button]);
    expect(result.allowed).toBe(false);
  });

  it('lets a certified member ask, co-worker or not', () => {
    expect(utils.checkCanAskContactInfo(false, viewer({})).allowed).toBe(true);
    expect(utils.checkCanAskContactInfo(true, viewer({ identifyStatus: 0 }))).toMatchObject({ message: '', scheme: '', buttonText: '' });
  });

  // A viewer without a company is compared as id 0. That differs from publisher company 1002, so
  // the result is false, while a publisher id of 0 matches before the viewer is looked at.
  it.each([
    ['a publisher without company', 0, viewer({ companyId: 1001 }), true],
    ['the same company', 1001, viewer({ companyId: 1001 }), true],
    ['another company', 1002, viewer({ companyId: 1001 }), false],
    ['a viewer without company', 1002, viewer({ companyId: 0 }), false],
  ])('counts %s as same company: %s', (_name, publisherCompanyId, user, expected) => {
    expect(isSameCompany(publisherCompanyId, user)).toBe(expected);
  });

  // Equal ids are not enough: 0 and 0, or -1 and -1, must not make a viewer the owner.
  it.each([
    [10001, 10001, true],
    [10001, 10002, false],
    [0, 0, false],
    [-1, -1, false],
  ])('publisher %i, viewer %i: own item %s', (publisher, viewerVid, expected) => {
    expect(isOwnItem(publisher, viewerVid)).toBe(expected);
  });
});

describe('markers of asked and bumped posts', () => {
  // The checks read the cache synchronously, so its initialisation is awaited here, after the old
  // instance and the stored data are gone.
  beforeEach(async () => {
    LocalCache.resetForTest();
    await AsyncStorage.clear();
    await LocalCache.instance.initInstance();
  });

  it('remembers a contact request per post', async () => {
    expect(utils.checkAlreadyAckContactByReview(7)).toBe(false);
    await utils.saveAckContactByReview(7);
    expect(LocalCache.instance.getString('ask_contact_review_7')).toBe('7');
    expect(utils.checkAlreadyAckContactByReview(7)).toBe(true);
    expect(utils.checkAlreadyAckContactByReview(8)).toBe(false);
  });

  // Local times in Shanghai (the suite runs with TZ pinned).
  const at = (text: string) => Math.floor(new Date(text).getTime() / 1000);

  // Calendar days are compared, not elapsed time: a bump at 23:59 blocks another at 23:59:59 but
  // not one at 00:00, a minute after the first. Markers that convert to less than 1 count as no
  // bump.
  it.each([
    ['no marker', null, at('2026-06-17T14:00:00'), true],
    ['a marker that is not a number', 'soon', at('2026-06-17T14:00:00'), true],
    ['a zero marker', '0', at('2026-06-17T14:00:00'), true],
    ['a bump earlier today', `${at('2026-06-17T08:00:00')}`, at('2026-06-17T14:00:00'), false],
    ['a bump at 23:59, now 23:59:59 the same day', `${at('2026-06-17T23:59:00')}`, at('2026-06-17T23:59:59'), false],
    ['a bump at 23:59, now 00:00 the next day', `${at('2026-06-17T23:59:00')}`, at('2026-06-18T00:00:00'), true],
  ])('allows a bump after %s: %s', async (_name, stored, now, expected) => {
    if (stored !== null) await LocalCache.instance.save('recommend_review_9', stored);
    expect(utils.checkCanRecommendReview(9, now)).toBe(expected);
  });

  it('stores the bump time in seconds and then refuses a second one that day', async () => {
    // Saving and checking both default to the current clock, so freezing it puts them on the same
    // day and makes the stored number predictable.
    jest.useFakeTimers({ now: TEST_NOW_MS });
    try {
      await utils.saveRecommendReviewInfo(9);
      expect(LocalCache.instance.getString('recommend_review_9')).toBe(`${TEST_NOW_MS / 1000}`);
      expect(utils.checkCanRecommendReview(9)).toBe(false);
      expect(utils.checkCanRecommendReview(10)).toBe(true);
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock to later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('a refused post action', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    DialogHelper.resetForTest();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Removes the spies, so that one case's mocked dialog and recorded calls do not carry over
    // into the next.
    jest.restoreAllMocks();
  });

  it.each([-20091, -20089, -20087])('with membership code %i opens the membership dialog 666 ms later, no toast', (code) => {
    const close = jest.spyOn(DialogHelper.instance, 'closeLoadingDialog');
    const vip = jest.spyOn(DialogHelper.instance, 'showVipOpenDialog').mockResolvedValue(true);
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    utils.dealReviewFailedResponse({ routeKey: 'r' }, { code, message: '今日评论已达上限，开通会员不限次数' });
    expect(close).toHaveBeenCalledTimes(1);
    // Stopping at 665 ms and then adding 1 ms pins the delay from both sides; a dialog that opens
    // early or late fails.
    jest.advanceTimersByTime(665);
    expect(vip).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(vip).toHaveBeenCalledWith({ routeKey: 'r' }, { hint: '今日评论已达上限，开通会员不限次数' });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([-20092, -20086, -1])('with code %i shows the server text', (code) => {
    const vip = jest.spyOn(DialogHelper.instance, 'showVipOpenDialog').mockResolvedValue(true);
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    utils.dealReviewFailedResponse(null, { code, message: '操作太频繁' });
    // Runs well past the 666 ms delay, so a membership dialog that was merely postponed would be
    // noticed.
    jest.advanceTimersByTime(1000);
    expect(toast).toHaveBeenCalledWith('操作太频繁');
    expect(vip).not.toHaveBeenCalled();
  });
});
