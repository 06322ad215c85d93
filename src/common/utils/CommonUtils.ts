import { CheckUtils } from './CheckUtils';
import { displayName } from './DisplayName';

/**
 * The first `count` UTF-16 code units of the text, one fewer when the cut would fall between
 * the two halves of a surrogate pair, so that no half character is ever shown. The one cut
 * that nick names, report texts and the reply bar all use.
 */
export function takeCodeUnits(text: string, count: number): string {
  const end = Math.max(0, Math.floor(count));
  if (end >= text.length) return text;
  const splitsPair = end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end));
  return text.slice(0, splitsPair ? end - 1 : end);
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** Text helpers shared by several views. */
export class CommonUtils {
  private static _instance: CommonUtils | undefined;

  static get instance(): CommonUtils {
    if (!CommonUtils._instance) CommonUtils._instance = new CommonUtils();
    return CommonUtils._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    CommonUtils._instance = undefined;
  }

  /** "尚未设置" for an empty name; a name longer than `maxLength` is cut and ends in "...". */
  safeLengthNickName(rawName: string | null | undefined, maxLength: number): string {
    const name = displayName(rawName ?? '');
    if (CheckUtils.isEmptyString(name)) return '尚未设置';
    if (maxLength >= name.length) return name;
    return `${takeCodeUnits(name, maxLength)}...`;
  }
}
