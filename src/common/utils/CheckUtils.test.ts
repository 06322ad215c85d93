/*
 * Checks the input rules with tables of texts and expected answers, most of them placed on either
 * side of a limit or a pattern branch. The plain checks are pure calls. The identity card check
 * also logs why it refuses, so its group swaps the log sink for an array and puts the former sink
 * back after each test.
 */
import { CheckUtils } from './CheckUtils';
import { LogUtils, type LogSink } from './LogUtils';

// Valid numbers whose check characters were worked out by hand (weights 7 9 10 5 8 4 2 1 6 3 7 9 10 5 8 4 2):
// 1101051949123100 2: weighted sum 167, 167 % 11 = 2 → "X".
const VALID_ID_ENDING_X = '11010519491231002X';
// 4403081999010100 1: weighted sum 219, 219 % 11 = 10 → "2".
const VALID_ID_ENDING_DIGIT = '440308199901010012';

const EMOJI = '😀'; // one character, two UTF-16 code units

describe('CheckUtils emptiness and length', () => {
  // A single blank is not empty here: only the length counts, and nothing is trimmed.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('isEmptyString(%p) is %p', (text, empty) => {
    expect(CheckUtils.isEmptyString(text)).toBe(empty);
    expect(CheckUtils.isNotEmptyString(text)).toBe(!empty);
  });

  // Both limits are inclusive, and the emoji counts as 2, so it fits 2 to 2 but not 1 to 1. An
  // empty text is refused even where the minimum is 0.
  it.each([
    ['', 0, 5, false],
    ['ab', 2, 2, true],
    ['abc', 1, 2, false],
    [EMOJI, 2, 2, true],
    [EMOJI, 1, 1, false],
  ])('isStringMatchStringLength(%p, %p, %p) is %p', (text, min, max, expected) => {
    expect(CheckUtils.isStringMatchStringLength(text, min, max)).toBe(expected);
  });

  // Two blanks pass, and so does one emoji, as both have length 2. The names with an invisible
  // mark are 3 long, well within the range, so it is the mark that refuses them.
  it.each([
    ['a', false],
    ['ab', true],
    ['a b', true],
    ['  ', true],
    [EMOJI, true],
    ['a'.repeat(15), true],
    ['a'.repeat(16), false],
    [null, false],
    ['\u202E默陈', false],
    ['陈\u200B默', false],
    ['陈默\u2066', false],
    ['陈默\u200F', false],
  ])('isNickNameString(%p) is %p', (text, expected) => {
    expect(CheckUtils.isNickNameString(text)).toBe(expected);
  });
});

describe('CheckUtils blanks, codes and passwords', () => {
  // The check compares the length before and after trimming and removing blanks. "ab" with a tab
  // at its end shrinks from 3 to 2, while a tab between letters leaves 3 as 3. The ideographic
  // space U+3000 behaves like the tab: trimmed at an end, ignored inside.
  it.each([
    ['', true],
    [null, true],
    ['ab', false],
    ['a\tb', false],
    ['ab\t', true],
    [' ab', true],
    ['a b', true],
    ['a\u3000b', false],
    ['\u3000ab', true],
  ])('hasEmptySpaceString(%p) is %p', (text, expected) => {
    expect(CheckUtils.hasEmptySpaceString(text)).toBe(expected);
  });

  // Blanks are refused before the length is looked at: " 1234" has 5 characters, within 4 to 8,
  // and still fails.
  it.each([
    ['123', false],
    ['1234', true],
    ['12345678', true],
    ['123456789', false],
    [' 1234', false],
    ['12 34', false],
    ['', false],
  ])('isVerifyCodeString(%p) is %p', (text, expected) => {
    expect(CheckUtils.isVerifyCodeString(text)).toBe(expected);
  });

  // The lengths 7, 8, 20 and 21 stand on both sides of the limits. "abcd efgh" is long enough at 9
  // and fails for its blank alone.
  it.each([
    ['abcdefg', false],
    ['abcdefgh', true],
    ['!@#$%^&*', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['abcd efgh', false],
    ['abcdefgh ', false],
    [' abcdefgh', false],
    ['密码密码密码密码', true],
    [undefined, false],
  ])('isPassword(%p) is %p', (text, expected) => {
    expect(CheckUtils.isPassword(text)).toBe(expected);
  });
});

describe('CheckUtils numbers, links and e-mail', () => {
  // "5." and "+.5" use the two branches of the pattern, digits first or point first; a lone "."
  // fits neither. "0x10" is refused although `Number` would read it as 16. Two blanks are not
  // empty, but trim to a text without digits.
  it.each([
    ['12', true],
    ['-3.5', true],
    ['+.5', true],
    ['5.', true],
    ['1e3', true],
    [' 42 ', true],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['1.2.3', false],
    ['0x10', false],
    ['12元', false],
    ['.', false],
  ])('isNumberString(%p) is %p', (text, expected) => {
    expect(CheckUtils.isNumberString(text)).toBe(expected);
  });

  // The prefix is compared exactly and from the first character, so capitals or a leading blank
  // are enough to fail.
  it.each([
    ['http://a.cn', true],
    ['https://a.cn/x?y=1', true],
    ['HTTPS://a.cn', false],
    ['ftp://a.cn', false],
    [' https://a.cn', false],
    ['', false],
  ])('isWebUrlString(%p) is %p', (text, expected) => {
    expect(CheckUtils.isWebUrlString(text)).toBe(expected);
  });

  it.each([
    ['user@example.com', true],
    ['first.last+tag@mail.example.com.cn', true],
    ['a_b-c@x-y.io', true],
    ['user@localhost', false],
    ['@example.com', false],
    ['user@@example.com', false],
    ['user.@example.com', false],
    ['用户@example.com', false],
    ['user@example.com ', false],
    ['', false],
  ])('isEmail(%p) is %p', (text, expected) => {
    expect(CheckUtils.isEmail(text)).toBe(expected);
  });

  // A pattern that backtracks exponentially would never return on this input, so the run itself
  // is the check; no stopwatch, which would make the suite depend on the machine's speed.
  it('returns for a long run of dots that cannot match', () => {
    expect(CheckUtils.isEmail(`a@${'a.'.repeat(2000)}!`)).toBe(false);
  });

  it('takes an address of 254 characters and refuses one of 255', () => {
    // The domain takes 12 characters, so the local parts are 242 and 243 long. Both addresses fit
    // the pattern; only the length tells them apart.
    const domain = '@example.com';
    expect(CheckUtils.isEmail(`${'a'.repeat(254 - domain.length)}${domain}`)).toBe(true);
    expect(CheckUtils.isEmail(`${'a'.repeat(255 - domain.length)}${domain}`)).toBe(false);
  });

  // The pattern backtracks quadratically on runs like these: a long text must not reach it.
  it.each([
    ['dots', `${'a.'.repeat(20000)}@`],
    ['a valid start', `${'a-'.repeat(20000)}a@example.com`],
  ])('answers false for 20,000 repetitions of %s without matching the pattern', (_case, text) => {
    // Spying on the prototype also catches the patterns `CheckUtils` built when it was loaded. It
    // must be restored even when an expectation throws, or the spy would stay in place for later
    // tests.
    const test = jest.spyOn(RegExp.prototype, 'test');
    try {
      expect(CheckUtils.isEmail(text)).toBe(false);
      expect(test).not.toHaveBeenCalled();
    } finally {
      test.mockRestore();
    }
  });
});

describe('CheckUtils.isPhoneNumber', () => {
  // The "1234" rule looks at the length and the first four characters only, so "1234abcdefg"
  // passes, while "1234567890" fails with 10 characters. Other numbers need a listed prefix: 145
  // and 147 are in, 146 is not.
  it.each([
    ['13812345678', true],
    ['12340000000', true],
    ['1234abcdefg', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['15012345678', true],
    ['15a12345678', true],
    ['16612345678', true],
    ['16512345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['19812345678', true],
    ['19712345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678 ', false],
    ['1234567890', false],
    ['1381234567a', false],
    ['', false],
    [null, false],
  ])('isPhoneNumber(%p) is %p', (text, expected) => {
    expect(CheckUtils.isPhoneNumber(text)).toBe(expected);
  });
});

describe('CheckUtils.verifyIdentifyCardId', () => {
  let logged: string[];
  let previousSink: LogSink;

  beforeEach(() => {
    logged = [];
    // `setSink` gives back the sink it replaces, kept for `afterEach`. Only the message is stored,
    // without level or tag.
    previousSink = LogUtils.setSink((_level, _tag, message) => logged.push(message));
  });

  afterEach(() => {
    LogUtils.setSink(previousSink);
  });

  it.each([VALID_ID_ENDING_X, VALID_ID_ENDING_DIGIT])('accepts %s and logs nothing', (id) => {
    expect(CheckUtils.verifyIdentifyCardId(id)).toBe(true);
    expect(logged).toEqual([]);
  });

  // The steps run in a fixed order: pattern, region, length, check character. Each text passes the
  // steps before the one it is meant to fail, and the single logged reason shows that the check
  // stopped there. The 16-character number gets past the pattern because the century is optional:
  // 6 + 2 + 2 + 2 + 3 + 1 characters.
  it.each([
    ['empty', '', '身份证号格式错误'],
    ['absent', undefined, '身份证号格式错误'],
    ['lower-case x', '11010519491231002x', '身份证号格式错误'],
    ['month 13', '440308199913010012', '身份证号格式错误'],
    ['day 32', '440308199901320012', '身份证号格式错误'],
    ['century 21', '440308219901010012', '身份证号格式错误'],
    // The pattern has no 15-digit branch, so the old form fails before the length step.
    ['old 15-digit form', '440308990101001', '身份证号格式错误'],
    ['unknown region 96', '960308199901010012', '地址编码错误'],
    ['16 characters the pattern admits', '4403089901010012', '身份证号不是18位'],
    ['wrong check digit', '440308199901010013', '校验位错误'],
    ['X where a digit is due', '44030819990101001X', '校验位错误'],
    ['digit where X is due', '110105194912310020', '校验位错误'],
  ])('refuses %s with the reason in the log only', (_case, id, reason) => {
    expect(CheckUtils.verifyIdentifyCardId(id)).toBe(false);
    expect(logged).toEqual([reason]);
  });

  it('never writes the number itself to the log', () => {
    // Wrong only in its last digit, so it runs through all the steps before it is refused.
    // Searching for its first ten digits would also find a partly quoted number.
    CheckUtils.verifyIdentifyCardId('440308199901010013');
    expect(logged.join(' ')).not.toContain('4403081999');
  });
});
