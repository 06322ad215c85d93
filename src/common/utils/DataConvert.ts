import { takeCodeUnits } from './CommonUtils';
import { displayName } from './DisplayName';

const INTEGER_PATTERN = /^[+-]?\d+$/;

/** The local date of Unix seconds, or null when no date holds it (NaN, or beyond ±8.64e15 ms). */
function validDate(seconds: number): Date | null {
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Dates, counts and prices for display, and the day ids that limit advertisements. Times from
 * the server are Unix seconds; everything is shown in the phone's local time zone.
 */
export class DataConvert {
  private static _instance: DataConvert | undefined;

  static get instance(): DataConvert {
    if (!DataConvert._instance) DataConvert._instance = new DataConvert();
    return DataConvert._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    DataConvert._instance = undefined;
  }

  /** Two digits for 0 to 9 ("07"); larger numbers as they are. */
  formatTimeNumber(n: number): string {
    return n > 9 ? `${n}` : `0${n}`;
  }

  /** "2024-03-09 05:30"; empty for a time no date can hold (a reply's 1e20, say). */
  convertDateTime(seconds: number): string {
    const date = validDate(seconds);
    if (!date) return '';
    return `${this.convertDate(seconds)} ${this.formatTimeNumber(date.getHours())}:${this.formatTimeNumber(date.getMinutes())}`;
  }

  /** "2024-03-09"; empty for a time no date can hold. */
  convertDate(seconds: number): string {
    const date = validDate(seconds);
    if (!date) return '';
    return `${date.getFullYear()}-${this.convertMonthDate(seconds)}`;
  }

  /** "03-09"; empty for a time no date can hold. */
  convertMonthDate(seconds: number): string {
    const date = validDate(seconds);
    if (!date) return '';
    return `${this.formatTimeNumber(date.getMonth() + 1)}-${this.formatTimeNumber(date.getDate())}`;
  }

  /**
   * Counts below 10000 as they are, larger ones in units of ten thousand with one decimal
   * ("1.6 万"). The tenths are rounded on the integer, so 11500 gives 1.2 where binary
   * division would give 1.1. A count below 0 (or not a number) shows 0, and one beyond the
   * safe integers shows as the largest of them, so the text never turns to an exponent.
   */
  convertShowNumber(n: number): string {
    if (!(n > 0)) return '0';
    const count = Math.min(Math.trunc(n), Number.MAX_SAFE_INTEGER);
    if (count < 10000) return `${count}`;
    const tenths = Math.round(count / 1000);
    return `${Math.floor(tenths / 10)}.${tenths % 10} 万`;
  }

  /** A price held in tenths of a yuan, with exactly one decimal (99 → "9.9"). */
  convertMemberCardPrice(price: number): string {
    if (!Number.isSafeInteger(price)) return (price / 10).toFixed(1);
    const sign = price < 0 ? '-' : '';
    const abs = Math.abs(price);
    return `${sign}${Math.floor(abs / 10)}.${abs % 10}`;
  }

  /**
   * A whole number typed or stored as text; 0 when it is none or does not fit a safe integer
   * (such a number is refused rather than rounded).
   */
  convertString2Int(text: string | null | undefined): number {
    const trimmed = (text ?? '').trim();
    if (!INTEGER_PATTERN.test(trimmed)) return 0;
    const value = Number(trimmed);
    if (!Number.isSafeInteger(value)) return 0;
    return value === 0 ? 0 : value;
  }

  /** Removes tabs, carriage returns and line feeds. */
  replaceSpecialChar(text: string): string {
    return text.replace(/[\t\r\n]/g, '');
  }

  /** Names of 6 characters or more become their first 5 and "....". */
  maxLengthNickName(rawName: string): string {
    const name = displayName(rawName);
    if (name.length < 6) return name;
    return `${takeCodeUnits(name, 5)}....`;
  }

  /** Today as year × 10000 + month × 100 + day (20240309). */
  currentDayId(): number {
    const now = new Date();
    return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  }

  /**
   * Today's id × 100 plus the hour modulo 4: the slot id that limits an advertisement to one
   * per slot (05:30 gives 01; 00:10 and 04:10 share 00).
   */
  currentDayXId(): number {
    const now = new Date();
    return (
      now.getFullYear() * 1000000 + (now.getMonth() + 1) * 10000 + now.getDate() * 100 + (now.getHours() % 4)
    );
  }

  /** The current year and two-digit month ("202403"). */
  generateCurrentMonthDateID(): string {
    const now = new Date();
    return `${now.getFullYear()}${this.formatTimeNumber(now.getMonth() + 1)}`;
  }

  /** "20240309053007-1709933407123": local time to the second, then epoch milliseconds. */
  generateCertifyFileNameSuffixString(): string {
    const now = new Date();
    const f = (n: number) => this.formatTimeNumber(n);
    const stamp =
      `${now.getFullYear()}${f(now.getMonth() + 1)}${f(now.getDate())}` +
      `${f(now.getHours())}${f(now.getMinutes())}${f(now.getSeconds())}`;
    return `${stamp}-${now.getTime()}`;
  }
}
