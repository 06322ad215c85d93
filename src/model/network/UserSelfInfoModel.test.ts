/*
 * Checks the signed-in user's record from reading to storage and back: default values, the sign-in
 * and membership tests, the stored text, and the errors that broken records raise. Shared fixtures
 * supply a full user, the empty user and a reply wrapper, and single cases override one or two
 * keys of them. The last group reads users through the login, profile and account deletion
 * responses, where missing or null parts must give null or 0.
 */
import { emptyUserSelf, reply, signedInUser } from '../../../test/model/modelCatalog';
import { formatErrorOf } from '../../../test/model/readerContract';
import { decodeJsonText, decodeStoredRecord } from '../json/JsonReader';
import { JsonWriter } from '../json/JsonWriter';
import { LoginUserResponse } from '../response/LoginUserResponse';
import { UserDeleteAccountInfoResponse } from '../response/UserDeleteAccountInfoResponse';
import { UserProfileResponse } from '../response/UserProfileResponse';

import { CompanyModel } from './CompanyModel';
import { ConfigDataItemModel } from './ConfigDataItemModel';
import { UserSelfInfoModel } from './UserSelfInfoModel';

describe('UserSelfInfoModel', () => {
  it('the empty user has every text empty, every number 0, no nested model, and is signed out', () => {
    expect(UserSelfInfoModel.empty.toJson()).toEqual(emptyUserSelf);
    expect(UserSelfInfoModel.empty.isSignedIn()).toBe(false);
  });

  it('a user object without any key reads as the empty user', () => {
    const user = UserSelfInfoModel.fromJson({});
    expect(user).toEqual(UserSelfInfoModel.empty);
    expect(user.isSignedIn()).toBe(false);
  });

  // Neither half is enough alone: an id without a secret fails, and so does a secret with id 0 or
  // -1. The reader accepts -1, so it is `isSignedIn` that turns it down.
  it.each([
    [12345, '', false],
    [0, 'secret', false],
    [-1, 'secret', false],
    [12345, 'secret', true],
  ])('vid %p with secret %j is signed in: %p', (vid, secret, signedIn) => {
    expect(UserSelfInfoModel.fromJson({ vid, secret }).isSignedIn()).toBe(signedIn);
  });

  // The 2 matters most here: a plain truthiness test would count it as a member.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [-1, false],
  ])('is_member %p makes a member: %p', (isMember, member) => {
    expect(UserSelfInfoModel.fromJson({ ...signedInUser, is_member: isMember }).hasMembership()).toBe(member);
  });

  it('stores a signed-in user as compact text with its 20 keys in order and reads it back equal', () => {
    const user = UserSelfInfoModel.fromJson(signedInUser);
    const text = JsonWriter.stringify(user);
    // The 12 public profile keys come first because `toJson` spreads the parent's result before
    // adding its own 8. This order differs from the one in which `fromJson` reads the keys.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'vid', 'sex', 'avatar', 'avatar_thumb', 'nick_name', 'user_status', 'identify_status', 'company_status',
      'custom_recruit', 'company', 'city', 'hometown',
      'account', 'phone', 'qq_number', 'wx_number', 'secret', 'member_time', 'is_member', 'register_time',
    ]);
    // The pattern covers values as well as separators, so the fixture's texts must not contain any
    // whitespace.
    expect(text).not.toMatch(/\s/);
    const back = decodeStoredRecord(text, UserSelfInfoModel.fromJson)!;
    expect(back).toEqual(user);
    // `toEqual` ignores classes, so a plain object with the same fields would pass the check
    // above; this one proves the nested model was rebuilt.
    expect(back.company).toBeInstanceOf(CompanyModel);
    expect(back.company?.logo).toBe(signedInUser.company.logo);
  });

  it('takes every field by name and leaves out only the membership, then 0', () => {
    // Rest syntax copies only own properties, so `fields` holds the 19 remaining values and none
    // of the methods.
    const { isMember: _ignored, ...fields } = UserSelfInfoModel.fromJson(signedInUser);
    const user = new UserSelfInfoModel({ ...fields, customRecruit: new ConfigDataItemModel(3, '产品经理') });
    expect(user.isMember).toBe(0);
    expect(user.toJson()).toEqual({ ...signedInUser, is_member: 0, custom_recruit: { id: 3, name: '产品经理' } });
  });

  // Both records list the key that is read later first and break both keys, so an error that
  // followed the order of the JSON would name "sex" and "register_time" instead.
  it('reports the first broken key in its reading order', () => {
    // "account" is read right after "vid", ahead of "sex"; "hometown" ahead of "register_time".
    expect(formatErrorOf(() => UserSelfInfoModel.fromJson({ sex: 'x', account: 1 })).path).toBe('account');
    expect(formatErrorOf(() => UserSelfInfoModel.fromJson({ register_time: 'x', hometown: 1 })).path).toBe('hometown');
  });

  it('a stored user that cannot be read is dropped, and the error never quotes the secret', () => {
    // A number sent as text is refused, not converted. "secret" is read before "user_status", so
    // the reader already holds it when the error is raised.
    const broken = JSON.stringify({ ...signedInUser, user_status: '10' });
    expect(decodeStoredRecord(broken, UserSelfInfoModel.fromJson)).toBeNull();
    const error = formatErrorOf(() => decodeJsonText(broken, UserSelfInfoModel.fromJson));
    expect(error.path).toBe('user_status');
    expect(error.message).not.toContain(signedInUser.secret);
    // Cutting the text makes it invalid JSON, which tests the parser's error rather than the
    // reader's. The stored text must be longer than 200 characters for the cut to take effect.
    const truncated = formatErrorOf(() => decodeJsonText(broken.slice(0, 200), UserSelfInfoModel.fromJson));
    expect(truncated.message).not.toContain(signedInUser.secret);
  });
});

describe('user replies', () => {
  it('a login reply brings the signed-in user with its secret', () => {
    const user = LoginUserResponse.fromJson(reply({ user: signedInUser })).data?.user;
    expect(user?.isSignedIn()).toBe(true);
    expect(user?.secret).toBe(signedInUser.secret);
  });

  it('a login reply whose "user" is not an object cannot be decoded', () => {
    // `as never` lets the wrongly typed user past the compiler. The path names every level from
    // the reply's root, not just the failing key.
    expect(formatErrorOf(() => LoginUserResponse.fromJson(reply({ user: 5 } as never))).path).toBe('data.user');
  });

  it('a profile with "user_info" null gives no user and both flags 0', () => {
    const data = UserProfileResponse.fromJson(reply({ user_info: null })).data;
    // The two flags are absent from this reply and fall back to 0, whereas a null "user_info"
    // stays null instead of becoming an empty user.
    expect([data?.userInfo, data?.blackedOtherUser, data?.beBlackedByOtherUser]).toEqual([null, 0, 0]);
  });

  it('a deletion-status reply without "data" gives none', () => {
    const response = UserDeleteAccountInfoResponse.fromJson({ code: 200, message: '' });
    // A missing "data" is no error: the code stays readable and the data is null.
    expect([response.code, response.data]).toEqual([200, null]);
  });
});
