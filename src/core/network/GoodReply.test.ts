/*
 * Checks when a reply counts as accepted: its code must be 200, and a reply with a data field must
 * also carry a payload unless the caller passes dataOptional. The replies are built through
 * fromJson, so the cases exercise the parsing together with the check. The last test also depends
 * on the compiler accepting the narrowed type.
 */
import { CommonResponse } from '../../model/response/CommonResponse';
import { LoginUserResponse } from '../../model/response/LoginUserResponse';

import { isGoodReply } from './GoodReply';
import { NetCodes } from './NetCodes';

const signedIn = { code: 200, message: '登录成功', data: { user: { vid: 10086, nick_name: '林晓' } } };

describe('isGoodReply', () => {
  // The two expected values differ only for code 200 without a payload; a refusal stays false in
  // both, even with data, because the code is tested first.
  it.each([
    ['200 with data', LoginUserResponse.fromJson(signedIn), true, true],
    ['200 without data', LoginUserResponse.fromJson({ code: 200, message: '' }), false, true],
    ['200 with data null', LoginUserResponse.fromJson({ code: 200, message: '', data: null }), false, true],
    ['a refusal with data', LoginUserResponse.fromJson({ ...signedIn, code: -20001, message: '密码错误' }), false, false],
    ['a transport failure', LoginUserResponse.fromJson({ code: NetCodes.transportFailure, message: '网络错误，请稍后重试' }), false, false],
    ['an account-level code', LoginUserResponse.fromJson({ code: -10004, message: '' }), false, false],
  ])('a reply with a payload, %s: good %p, good when data may be absent %p', (_case, reply, good, goodWithoutData) => {
    expect(isGoodReply(reply)).toBe(good);
    expect(isGoodReply(reply, { dataOptional: true })).toBe(goodWithoutData);
  });

  it.each([
    [200, true],
    [201, false],
    [0, false],
    [NetCodes.emptyReply, false],
  ])('a reply without payload is good by its code alone: %p gives %p', (code, good) => {
    // True for 200 requires that the reply object has no data key, since one present but null
    // would make the result false.
    expect(isGoodReply(CommonResponse.fromJson({ code, message: '' }))).toBe(good);
  });

  it('hands the payload over narrowed on a good reply', () => {
    const reply = LoginUserResponse.fromJson(signedIn);
    // Compiles only because the guard narrows `data` to its class.
    const vid = isGoodReply(reply) ? reply.data.user?.vid : undefined;
    expect(vid).toBe(10086);
  });
});
