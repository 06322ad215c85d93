/*
 * Checks how private messages turn their "msg_content" text into typed letters and how those
 * letters are written back as JSON text. Most decoding cases go through `decoded`, which builds an
 * item from a small JSON message and calls `messageContent`, and then look at the letter fields
 * that were filled. A log sink swapped in around each test collects lines in `logged`, so a test
 * can inspect what a broken letter leaves in the log. The last group calls the letter classes
 * directly and holds `safeFromJson` to the behaviour of `fromJson`.
 */
import { LogUtils, type LogSink } from '../../common/utils/LogUtils';
import { JsonWriter } from '../json/JsonWriter';
import { UserMessageListResponse } from '../response/UserMessageListResponse';

import {
  UserContactInfo,
  UserMessageApplyContactInfoRequest,
  UserMessageApplyContactInfoSimpleRequest,
  UserMessageAskContactInfoResult,
  UserMessageAskContactInfoSimpleResult,
  UserMessageItem,
  UserNormalMessageLetter,
} from './UserMessageItem';

const letterFields = [
  'normalLetter',
  'applyContactInfoRequest',
  'askContactInfoResult',
  'applyContactInfoSimpleRequest',
  'askContactInfoSimpleResult',
] as const;

/**
 * Goes through `fromJson` and then `messageContent`, because reading a message alone leaves the
 * letter fields null.
 */
function decoded(msgType: number, msgContent: string): UserMessageItem {
  return UserMessageItem.fromJson({ msg_id: 1, msg_type: msgType, msg_content: msgContent }).messageContent();
}

/** The letter fields that hold a letter, written out. */
function lettersOf(item: UserMessageItem): Record<string, unknown> {
  // An empty letter is still an object, so it shows up here, while a field never filled is left
  // out. That separates a broken letter of a known type from an unknown type, which gives {}.
  return Object.fromEntries(letterFields.filter((field) => item[field] !== null).map((field) => [field, item[field]!.toJson()]));
}

let logged: string[];
let previousSink: LogSink;
beforeEach(() => {
  logged = [];
  // `setSink` hands back the sink it replaces, which `afterEach` needs to put back; otherwise
  // later tests would keep writing into this array.
  previousSink = LogUtils.setSink((_, tag, message) => logged.push(`${tag} ${message}`));
});
afterEach(() => {
  LogUtils.setSink(previousSink);
});

describe('UserMessageItem.messageContent', () => {
  // Types 106 and 0 have no filler, so even readable text sets no field and the expected record is
  // {}.
  it.each([
    [101, '{"content":"你好"}', { normalLetter: { content: '你好' } }],
    [
      102,
      '{"apply_reason":"想了解一下房子","publisher_company_id":1001,"review_id":501}',
      { applyContactInfoRequest: { apply_reason: '想了解一下房子', publisher_company_id: 1001, review_id: 501 } },
    ],
    [
      103,
      '{"content":"想了解一下房子","contact_list":[{"type":"微信号","content":"wx_1"}],"review_id":501}',
      { askContactInfoResult: { content: '想了解一下房子', contact_list: [{ type: '微信号', content: 'wx_1' }], review_id: 501 } },
    ],
    [104, '{"apply_reason":"交个朋友"}', { applyContactInfoSimpleRequest: { apply_reason: '交个朋友' } }],
    [
      105,
      '{"content":"交个朋友","contact_list":[{"type":"QQ号","content":"10001"}]}',
      { askContactInfoSimpleResult: { content: '交个朋友', contact_list: [{ type: 'QQ号', content: '10001' }] } },
    ],
    [106, '{"content":"新版本的消息"}', {}],
    [0, '{"content":"?"}', {}],
  ])('type %p fills only its own letter', (msgType, msgContent, expected) => {
    expect(lettersOf(decoded(msgType, msgContent))).toEqual(expected);
  });

  // Some of these texts fail to parse, while "[]", "null" and "42" are valid JSON but not objects.
  // Both kinds have to end in the same empty letter.
  it.each([
    ['empty', ''],
    ['an array', '[]'],
    ['null', 'null'],
    ['not JSON', '{"content":'],
    ['a wrong type inside', '{"content":5}'],
    ['a number', '42'],
  ])('a private letter whose text is %s is an empty letter, not a failure', (_, msgContent) => {
    const item = decoded(101, msgContent);
    expect(item.normalLetter?.toJson()).toEqual({ content: '' });
    // The raw text survives a failed decode unchanged; only the letter field is replaced by an
    // empty one.
    expect(item.msgContent).toBe(msgContent);
  });

  it('an answer whose contact list is broken is an empty answer', () => {
    const item = decoded(103, '{"content":"想了解","contact_list":[null],"review_id":501}');
    // One null entry makes `fromJson` throw before any letter is built, so the readable content
    // and the review id 501 are lost too. A letter is taken whole or not at all.
    expect(item.askContactInfoResult?.toJson()).toEqual({ content: '', contact_list: [], review_id: 0 });
  });

  it('leaves the other letter fields as they are', () => {
    const item = UserMessageItem.fromJson({ msg_type: 101, msg_content: '{"content":"新"}' });
    const earlier = new UserMessageApplyContactInfoRequest({ applyReason: '旧' });
    item.applyContactInfoRequest = earlier;
    item.messageContent();
    // `toBe` compares identity: decoding a type 101 message must neither clear nor rebuild a 102
    // letter set earlier.
    expect(item.applyContactInfoRequest).toBe(earlier);
    expect(item.normalLetter?.content).toBe('新');
  });

  // The first text lacks its closing brace and fails in parsing; the second parses but is an
  // array. Both carry the same digits, so a log line quoting its input on either path would be
  // caught.
  it('logs a broken letter without its text', () => {
    decoded(101, '{"content":"13800138000 的秘密"');
    decoded(102, '["13800138000"]');
    expect(logged).toHaveLength(2);
    expect(logged.join('\n')).not.toContain('13800138000');
  });
});

it('every message read from JSON counts as sent', () => {
  const page = UserMessageListResponse.fromJson({ code: 200, data: { msg_list: [{ msg_id: 1 }, { msg_id: 2, msg_type: 102 }] } });
  // The JSON has no send status; `fromJson` sets 3 itself, also for items read through a list
  // response.
  expect(page.data!.msgList.map((item) => item.sendStatus)).toEqual([3, 3]);
});

describe('letter texts', () => {
  // Compares exact text rather than objects, so the key order of each `toJson` counts. An answer
  // without details still writes "contact_list" as [] and "review_id" as 0 instead of dropping the
  // keys.
  it.each([
    ['a private letter', new UserNormalMessageLetter({ content: 'abc' }), '{"content":"abc"}'],
    [
      'a contact request from a post',
      new UserMessageApplyContactInfoRequest({ applyReason: '想了解一下房子', publisherCompanyId: 1001, reviewId: 501 }),
      '{"apply_reason":"想了解一下房子","publisher_company_id":1001,"review_id":501}',
    ],
    [
      'a contact answer',
      new UserMessageAskContactInfoResult({
        content: '想了解一下房子',
        contactList: [new UserContactInfo({ type: '微信号', content: 'wx_1' }), new UserContactInfo({ type: '电话号码', content: '13800138000' })],
        reviewId: 501,
      }),
      '{"content":"想了解一下房子","contact_list":[{"type":"微信号","content":"wx_1"},{"type":"电话号码","content":"13800138000"}],"review_id":501}',
    ],
    ['a contact answer with no details', new UserMessageAskContactInfoResult({ content: '抱歉' }), '{"content":"抱歉","contact_list":[],"review_id":0}'],
    ['a simple request', new UserMessageApplyContactInfoSimpleRequest({ applyReason: '交个朋友' }), '{"apply_reason":"交个朋友"}'],
    [
      'a simple answer',
      new UserMessageAskContactInfoSimpleResult({ content: '交个朋友', contactList: [new UserContactInfo({ type: 'QQ号', content: '10001' })] }),
      '{"content":"交个朋友","contact_list":[{"type":"QQ号","content":"10001"}]}',
    ],
  ])('%s', (_, letter, expected) => {
    expect(JsonWriter.stringify(letter)).toBe(expected);
  });
});

describe('safeFromJson', () => {
  const letterClasses = [
    UserNormalMessageLetter,
    UserMessageApplyContactInfoRequest,
    UserMessageAskContactInfoResult,
    UserMessageApplyContactInfoSimpleRequest,
    UserMessageAskContactInfoSimpleResult,
  ];
  // The first six values are refused by every letter class, the sixth because each class reads
  // "content" or "apply_reason" as text. The last two break only classes that read those keys; the
  // others ignore them and read a letter with default values.
  const badLetters: unknown[] = [
    null,
    undefined,
    [],
    'text',
    7,
    { content: 5, apply_reason: 5, review_id: '501', contact_list: {} },
    { contact_list: [{ type: 1 }] },
    { publisher_company_id: '1001' },
  ];

  it.each(letterClasses.map((letterClass) => [letterClass.name, letterClass] as const))(
    '%s gives an empty letter for anything its reader refuses, and what it reads otherwise',
    (_, letterClass) => {
      const empty = JSON.stringify(new letterClass().toJson());
      let refused = 0;
      for (const json of badLetters) {
        // Stays the empty letter when `fromJson` throws and is overwritten only when it returns,
        // so a single comparison covers both outcomes.
        let expected = empty;
        try {
          expected = JSON.stringify(letterClass.fromJson(json).toJson());
        } catch {
          refused += 1;
        }
        expect(JSON.stringify(letterClass.safeFromJson(json).toJson())).toBe(expected);
      }
      // Guards against a reader grown too lenient, where the loop would pass without testing the
      // fallback. The private letter refuses exactly six, the 102 request seven because of its
      // company id.
      expect(refused).toBeGreaterThanOrEqual(6);
    },
  );
});
