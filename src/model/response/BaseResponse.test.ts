/*
 * Pins down the envelope rules through two concrete replies, one without a payload and one with
 * `data`. Missing values get defaults, fractions are cut, and values of the wrong type throw
 * instead of being converted.
 */
import { JsonFormatError } from '../json/JsonFormatError';

import { AskVerifyCodeResponse } from './AskVerifyCodeResponse';
import { CommonResponse } from './CommonResponse';

describe('the reply envelope', () => {
  it('reads an empty object as code -100 and an empty message', () => {
    const reply = CommonResponse.fromJson({});
    expect([reply.code, reply.message]).toEqual([-100, '']);
  });

  it('cuts a real code to its integer part', () => {
    expect(CommonResponse.fromJson({ code: 200.9 }).code).toBe(200);
  });

  it('refuses a code sent as text, although the request layer accepts it', () => {
    // The path is the bare key because the envelope sits at the top level of the reply.
    expect(() => CommonResponse.fromJson({ code: '200', message: 'ok' })).toThrow(
      expect.objectContaining({ name: 'JsonFormatError', path: 'code' }),
    );
  });

  it.each([
    ['missing', { code: 200 }],
    ['null', { code: 200, data: null }],
  ])('gives no data when "data" is %s', (_, json) => {
    const reply = AskVerifyCodeResponse.fromJson(json);
    expect([reply.code, reply.data]).toEqual([200, null]);
    // Writing puts back both the empty message and an explicit null `data`, even where the input
    // had neither.
    expect(reply.toJson()).toEqual({ code: 200, message: '', data: null });
  });

  it.each([
    ['an array', []],
    ['a text', '{}'],
    ['a number', 0],
  ])('refuses a "data" that is %s', (_, data) => {
    // Only missing and null count as no data: 0 is falsy and an array is an object to `typeof`,
    // yet both must be refused.
    expect(() => AskVerifyCodeResponse.fromJson({ code: 200, data })).toThrow(JsonFormatError);
  });

  it('gives 100 waiting seconds when the data lacks "wait_seconds", and cuts 59.9 to 59', () => {
    expect(AskVerifyCodeResponse.fromJson({ code: 200, data: {} }).data?.waitSeconds).toBe(100);
    expect(AskVerifyCodeResponse.fromJson({ code: 200, data: { wait_seconds: 59.9 } }).data?.waitSeconds).toBe(59);
  });

  it('builds local replies without a reader', () => {
    expect(new CommonResponse(-10001).toJson()).toEqual({ code: -10001, message: '' });
    // `CommonResponse` writes no `data` key, whereas a reply with a payload type writes null.
    expect(new AskVerifyCodeResponse().toJson()).toEqual({ code: -100, message: '', data: null });
  });
});
