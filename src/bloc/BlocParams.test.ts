/*
 * Checks the parameters that blocs build, without a server or a stubbed network. The Params
 * helpers turn arguments and form objects into plain maps, and the tests compare those maps
 * directly. Passwords go through passwordDigest first, and a publish form is turned into JSON text
 * from the model that fits its class. The remaining cases cover flags, the choice of feed route
 * and the handling of absent or negative values.
 */
import { CommunityItemModel } from '../model/network/CommunityItemModel';
import { ReviewMarketModel } from '../model/network/ReviewDataModel';

import { LoginActionInfo } from './args/LoginActionInfo';
import { DynamicPublishData, MarketPublishData, RentalPublishData } from './args/ReviewPublishData';
import { CommentParams } from './CommentBloc';
import { CommonParams } from './CommonBloc';
import { MessageParams } from './MessageBloc';
import { passwordDigest } from './PasswordDigest';
import { ProfileParams } from './ProfileBloc';
import { recommendFeedRoute, ReviewParams } from './ReviewBloc';

describe('passwordDigest', () => {
  // Published MD5 digests of the UTF-8 bytes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['Mitrel123', '15fd46d41ee9e9eb3d2bbad158d5b093'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['pässwörd😀', 'eea449faace578581131b87707d5de93'],
  ])('%j -> %s', (password, digest) => {
    // The last two inputs contain characters outside ASCII, so hashing UTF-16 units or single-byte
    // text instead of UTF-8 would give other digests.
    expect(passwordDigest(password)).toBe(digest);
  });

  it('is what every password-carrying call sends, never the typed text', () => {
    const info = Object.assign(new LoginActionInfo(), { email: 'a@b.cn', password: 'Mitrel123' });
    // Five values from four calls, because a password change carries both the old and the new
    // password. A new call that sends a password belongs in this list.
    const calls = [
      CommonParams.submitLoginInfo(2, info, false).password,
      CommonParams.submitForgetPasswordInfo('Mitrel123', '123456', 'a@b.cn').password,
      CommonParams.modifyUserPassword('Mitrel123', 'Mitrel123').new_password,
      CommonParams.modifyUserPassword('Mitrel123', 'Mitrel123').password,
      CommonParams.updateUserAccount('a@b.cn', 'Mitrel123', '123456').password,
    ];
    // The same password is typed everywhere, so one digest must come back five times.
    expect(calls).toEqual(Array(5).fill('15fd46d41ee9e9eb3d2bbad158d5b093'));
    // The new password is the first argument but goes out as new_password, while the old one goes
    // out as password. Different inputs are needed here, as equal ones would hide a swap.
    expect(CommonParams.modifyUserPassword('new', 'old')).toEqual({
      password: passwordDigest('old'),
      new_password: passwordDigest('new'),
    });
  });
});

describe('publishReview body', () => {
  it('sends JSON booleans and the compact JSON text of the form\'s own content model', () => {
    const data = new MarketPublishData();
    // Each value is unlike the form's default, so a field that was not copied would show up.
    Object.assign(data, { anonymous: true, reviewType: 2001, publishSelfCompany: false, companyIds: [3, 5] });
    data.market = new ReviewMarketModel({ content: ' 九成新 ', goodsPrice: 120, shoppingMethods: ['自提'] });
    const body = ReviewParams.publishReview(data);
    // Object.keys keeps insertion order, so this fixes the order in which the JSON body is
    // written.
    expect(Object.keys(body)).toEqual(['anonymous', 'company_ids', 'review_type', 'publish_self_company', 'content']);
    expect(body).toMatchObject({ anonymous: true, company_ids: [3, 5], review_type: 2001, publish_self_company: false });
    // Unset fields are still written, as empty text or an empty list, and the spaces around 九成新
    // stay: post content is not trimmed here.
    expect(body.content).toBe(
      '{"content":" 九成新 ","img_list":[],"goods_type":"","goods_price":120,"goods_fineness":"","shopping_methods":["自提"]}',
    );
  });

  it('picks the rental and dynamic models by the kind of form', () => {
    const rental = new RentalPublishData();
    rental.rental.community = new CommunityItemModel(7, '西溪花园');
    // Content is a string, so it is parsed before comparing. The community must come out as a
    // nested id and name, and an unset city as 0.
    expect(JSON.parse(ReviewParams.publishReview(rental).content as string)).toMatchObject({
      city_id: 0,
      community: { id: 7, name: '西溪花园' },
    });
    const dynamic = new DynamicPublishData();
    dynamic.dynamic.content = '下班了';
    // toEqual on an otherwise untouched form also records the defaults: not anonymous, type 0, and
    // published to the user's own company.
    expect(ReviewParams.publishReview(dynamic)).toEqual({
      anonymous: false,
      company_ids: [],
      review_type: 0,
      publish_self_company: true,
      content: '{"content":"下班了","img_list":[]}',
    });
  });
});

describe('query flags', () => {
  // Left empty because the login case looks at nothing but its flag.
  const info = new LoginActionInfo();
  it.each<[string, (on: boolean) => Record<string, unknown>, string]>([
    ['applyDeleteAccountInfo', (on) => CommonParams.applyDeleteAccountInfo(on), 'delete_type'],
    ['submitLoginInfo', (on) => CommonParams.submitLoginInfo(1, info, on), 'only_this_device'],
    ['blackUser', (on) => ProfileParams.blackUser(on, '陈默', 10002), 'black_type'],
    ['reviewLike', (on) => ReviewParams.reviewLike(on, 1), 'review_like'],
    ['likeComment', (on) => CommentParams.likeComment(1, on), 'comment_like'],
  ])('%s sends %s as 1 for true and 0 for false', (_name, build, key) => {
    // toEqual does not convert types, so a boolean true or the text '1' would fail. Each builder
    // is run both ways to catch a constant or reversed flag.
    expect([build(true)[key], build(false)[key]]).toEqual([1, 0]);
  });
});

describe('other parameter rules', () => {
  it('routes a guest to the guest feed without the login gate', () => {
    // The path and the login requirement are chosen together. The signed-in path with needLogin
    // false, or the reverse, would be a wrong pair.
    expect(recommendFeedRoute(false)).toEqual({ path: 'review/recommend_guest/', needLogin: false });
    expect(recommendFeedRoute(true)).toEqual({ path: 'review/recommend/', needLogin: true });
  });

  it('never reports a negative unread count', () => {
    // A count of -3 becomes 0, while the two ids pass through unchanged.
    expect(MessageParams.reportMessageRead(100, -3, 9)).toEqual({ conversation_id: 100, un_read_count: 0, message_id: 9 });
  });

  it('leaves the unused address of a verification-code request as a bare key', () => {
    // An undefined address becomes null, which stands for a key without a value. An empty string,
    // as in the next case, is kept as it is.
    expect(CommonParams.verifyCode(202, undefined, '13800138001')).toEqual({ type: 202, email: null, phone: '13800138001' });
    expect(CommonParams.verifyCode(102, 'a@b.cn', '')).toEqual({ type: 102, email: 'a@b.cn', phone: '' });
  });
});
