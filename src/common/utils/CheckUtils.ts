import { hasInvisibleMark } from './DisplayName';
import { LogUtils } from './LogUtils';

const TAG = 'CheckUtils';

// JavaScript's \w and \d without the u flag are ASCII only, as these formats require.
const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
/**
 * The longest address a mail path carries (RFC 5321). The pattern backtracks quadratically,
 * so a longer text is refused before it is matched: 40,000 characters would freeze the page.
 */
export const EMAIL_MAX_LENGTH = 254;
const PHONE_PATTERN = /^(13\d|15[^4]|166|17[0-8]|18\d|19[89]|145|147)\d{8}$/;
const DECIMAL_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const IDENTITY_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;

/** Province-level region codes that open a resident identity card number. */
const IDENTITY_REGION_CODES: ReadonlySet<number> = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52,
  53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91,
]);

/** ISO 7064 MOD 11-2 weights of the first seventeen digits, and the check character by remainder. */
const IDENTITY_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const IDENTITY_CHECK_CHARS = '10X98765432';

/** Validation of what users type. Lengths are counted in UTF-16 code units. */
export class CheckUtils {
  private constructor() {}

  static isEmptyString(text: string | null | undefined): text is null | undefined | '' {
    return text === null || text === undefined || text.length === 0;
  }

  static isNotEmptyString(text: string | null | undefined): text is string {
    return !CheckUtils.isEmptyString(text);
  }

  static isStringMatchStringLength(text: string | null | undefined, min: number, max: number): boolean {
    if (CheckUtils.isEmptyString(text)) return false;
    return text.length >= min && text.length <= max;
  }

  /**
   * 2 to 15 characters, with no zero-width or direction mark: "\u202E默陈" would show as
   * "陈默", another user's name.
   */
  static isNickNameString(text: string | null | undefined): boolean {
    return CheckUtils.isStringMatchStringLength(text, 2, 15) && !hasInvisibleMark(text ?? '');
  }

  /**
   * True for an empty text, for white space at either end, and for a blank (" ") anywhere.
   * Other white space inside the text, such as a tab between two letters, is not looked for.
   */
  static hasEmptySpaceString(text: string | null | undefined): boolean {
    if (CheckUtils.isEmptyString(text)) return true;
    return text.trim().replaceAll(' ', '').length !== text.length;
  }

  static isVerifyCodeString(text: string | null | undefined): boolean {
    if (CheckUtils.hasEmptySpaceString(text)) return false;
    return CheckUtils.isStringMatchStringLength(text, 4, 8);
  }

  /** 8 to 20 characters of any kind but blanks. */
  static isPassword(text: string | null | undefined): boolean {
    if (CheckUtils.hasEmptySpaceString(text)) return false;
    return CheckUtils.isStringMatchStringLength(text, 8, 20);
  }

  /** A decimal number, optionally signed and with an exponent; white space around it is allowed. */
  static isNumberString(text: string | null | undefined): boolean {
    if (CheckUtils.isEmptyString(text)) return false;
    return DECIMAL_PATTERN.test(text.trim());
  }

  static isWebUrlString(text: string | null | undefined): boolean {
    if (CheckUtils.isEmptyString(text)) return false;
    return text.startsWith('http://') || text.startsWith('https://');
  }

  static isEmail(text: string | null | undefined): boolean {
    if (CheckUtils.isEmptyString(text)) return false;
    if (text.length > EMAIL_MAX_LENGTH) return false;
    return EMAIL_PATTERN.test(text);
  }

  /**
   * A mainland mobile number. Eleven characters beginning "1234" are always accepted: the
   * server hands such numbers to test accounts.
   */
  static isPhoneNumber(text: string | null | undefined): boolean {
    if (CheckUtils.isEmptyString(text)) return false;
    if (text.length === 11 && text.startsWith('1234')) return true;
    return PHONE_PATTERN.test(text);
  }

  /**
   * An 18-character resident identity card number with a valid region and check character.
   * The reason for a refusal goes to the log only; it never quotes the number.
   */
  static verifyIdentifyCardId(text: string | null | undefined): boolean {
    const refuse = (reason: string): boolean => {
      LogUtils.w(TAG, reason);
      return false;
    };
    if (CheckUtils.isEmptyString(text)) return refuse('身份证号格式错误');
    if (!IDENTITY_PATTERN.test(text)) return refuse('身份证号格式错误');
    if (!IDENTITY_REGION_CODES.has(Number(text.slice(0, 2)))) return refuse('地址编码错误');
    if (text.length !== 18) return refuse('身份证号不是18位');
    let sum = 0;
    for (let i = 0; i < IDENTITY_WEIGHTS.length; i += 1) {
      sum += Number(text[i]) * IDENTITY_WEIGHTS[i];
    }
    if (text[17] !== IDENTITY_CHECK_CHARS[sum % 11]) return refuse('校验位错误');
    return true;
  }
}
