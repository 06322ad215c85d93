/*
 * Pins the display texts and clock-based ids that DataConvert produces. Two helpers turn Shanghai
 * wall-clock times into Unix seconds or into the faked current time, so the expected texts hold
 * only when the process runs in that zone, which the first test checks. The date, number and text
 * groups pass their input directly, while the last group replaces the system clock before each
 * test and restores it afterwards.
 */
import { DataConvert } from './DataConvert';

/**
 * One instance can serve every test because DataConvert keeps no state between calls.
 */
const convert = DataConvert.instance;

/** Unix seconds of a wall-clock time in Shanghai (UTC+8, no daylight saving), the zone tests run in. */
function shanghaiSeconds(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  // Date.UTC counts months from 0 and accepts an hour below 0 by rolling back a day: midnight on 9
  // March gives hour -8, which is 16:00 UTC on 8 March.
  return Date.UTC(year, month - 1, day, hour - 8, minute, second) / 1000;
}

function setShanghaiNow(year: number, month: number, day: number, hour: number, minute: number, second = 0): void {
  // The system clock takes milliseconds, hence the factor 1000. Jest's fake timers must already be
  // installed, so this helper belongs in tests under the beforeEach that installs them.
  jest.setSystemTime(shanghaiSeconds(year, month, day, hour, minute, second) * 1000);
}

describe('DataConvert dates', () => {
  it('runs in the pinned zone', () => {
    // Midnight in Shanghai must read as local hour 0. In another zone the date rows below would
    // fail too, and this test names the cause.
    expect(new Date(shanghaiSeconds(2024, 3, 9) * 1000).getHours()).toBe(0);
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [2024, '2024'],
  ])('formatTimeNumber(%p) is %p', (n, text) => {
    expect(convert.formatTimeNumber(n)).toBe(text);
  });

  it.each([
    ['the first second of a local day', shanghaiSeconds(2024, 3, 9, 0, 0, 0), '2024-03-09 00:00', '2024-03-09', '03-09'],
    ['the last second before it', shanghaiSeconds(2024, 3, 9, 0, 0, 0) - 1, '2024-03-08 23:59', '2024-03-08', '03-08'],
    ['New Year in Shanghai, still the old year in UTC', shanghaiSeconds(2024, 1, 1, 7, 5), '2024-01-01 07:05', '2024-01-01', '01-01'],
    ['a leap day', shanghaiSeconds(2024, 2, 29, 12, 30), '2024-02-29 12:30', '2024-02-29', '02-29'],
    ['two-digit fields', shanghaiSeconds(2023, 12, 31, 23, 59, 59), '2023-12-31 23:59', '2023-12-31', '12-31'],
    ['the epoch', 0, '1970-01-01 08:00', '1970-01-01', '01-01'],
  ])('%s', (_case, seconds, dateTime, date, monthDate) => {
    expect(convert.convertDateTime(seconds)).toBe(dateTime);
    expect(convert.convertDate(seconds)).toBe(date);
    expect(convert.convertMonthDate(seconds)).toBe(monthDate);
  });

  // Date holds at most 8.64e15 ms either side of the epoch. After the factor 1000, 1e20 becomes
  // 1e23 and -1e15 becomes -1e18, both outside, so the date is invalid and each method returns an
  // empty text.
  it.each([
    ['far past any date', 1e20],
    ['far before any date', -1e15],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('a time %s shows an empty text', (_case, seconds) => {
    expect(convert.convertDateTime(seconds)).toBe('');
    expect(convert.convertDate(seconds)).toBe('');
    expect(convert.convertMonthDate(seconds)).toBe('');
  });
});

describe('DataConvert numbers', () => {
  // Rows sit on either side of the rounding steps: 10499 / 1000 rounds to 10 tenths, "1.0", while
  // 10500 rounds to 11, "1.1". 99950 rounds up to 100 tenths and so carries into "10.0".
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0 万'],
    [10499, '1.0 万'],
    [10500, '1.1 万'],
    [11500, '1.2 万'],
    [15550, '1.6 万'],
    [99449, '9.9 万'],
    [99950, '10.0 万'],
    [123456789, '12345.7 万'],
    [-7, '0'],
    [-1e20, '0'],
    [Number.NaN, '0'],
    [Number.MAX_SAFE_INTEGER, '900719925474.1 万'],
    [Number.MAX_VALUE, '900719925474.1 万'],
    [Number.POSITIVE_INFINITY, '900719925474.1 万'],
  ])('convertShowNumber(%p) is %p', (n, text) => {
    expect(convert.convertShowNumber(n)).toBe(text);
  });

  // The sign is taken off before the division, because flooring -5 / 10 directly would give -1
  // rather than the 0 that "-0.5" needs.
  it.each([
    [0, '0.0'],
    [5, '0.5'],
    [99, '9.9'],
    [100, '10.0'],
    [1999, '199.9'],
    [-5, '-0.5'],
  ])('convertMemberCardPrice(%p) is %p', (price, text) => {
    expect(convert.convertMemberCardPrice(price)).toBe(text);
  });

  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['-7', -7],
    ['+7', 7],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('convertString2Int(%p) is %p', (text, n) => {
    // Object.is tells -0 from 0, so the '-0' row passes only when the result is plain zero.
    expect(Object.is(convert.convertString2Int(text), n)).toBe(true);
  });
});

describe('DataConvert texts', () => {
  it('replaceSpecialChar removes tabs, carriage returns and line feeds only', () => {
    // The ordinary space and the ideographic space U+3000 must survive, which a pattern such as \s
    // would not allow.
    expect(convert.replaceSpecialChar('a\tb\r\nc d\u3000e\n')).toBe('abc d\u3000e');
    expect(convert.replaceSpecialChar('')).toBe('');
  });

  it.each([
    ['', ''],
    ['小明', '小明'],
    ['12345', '12345'],
    ['123456', '12345....'],
    ['一二三四五六七', '一二三四五....'],
    // The cut would split the emoji in the fifth and sixth code units, so it stops one unit early.
    ['1234😀', '1234....'],
    ['123😀5', '123😀....'],
    ['1234😀6', '1234....'],
  ])('maxLengthNickName(%p) is %p', (name, text) => {
    expect(convert.maxLengthNickName(name)).toBe(text);
  });
});

describe('DataConvert ids from the clock', () => {
  beforeEach(() => {
    // The id methods read the clock through new Date(), so the clock must be faked before any test
    // here sets a time.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The first and last minute of 9 March must share an id, and the year change must move every
  // field: 2024 × 10000 + 12 × 100 + 31 is 20241231.
  it.each([
    [2024, 3, 9, 0, 0, 20240309],
    [2024, 3, 9, 23, 59, 20240309],
    [2024, 12, 31, 23, 59, 20241231],
    [2025, 1, 1, 0, 0, 20250101],
  ])('currentDayId on %p-%p-%p %p:%p is %p', (y, m, d, h, min, id) => {
    setShanghaiNow(y, m, d, h, min);
    expect(convert.currentDayId()).toBe(id);
  });

  it.each([
    [0, 10, 2024030900],
    [3, 59, 2024030903],
    [4, 10, 2024030900],
    [5, 30, 2024030901],
    [11, 0, 2024030903],
    [23, 59, 2024030903],
  ])('currentDayXId at %p:%p on 9 March 2024 is %p (hour modulo 4)', (hour, minute, id) => {
    setShanghaiNow(2024, 3, 9, hour, minute);
    expect(convert.currentDayXId()).toBe(id);
  });

  it('currentDayXId gives 00:10 and 04:10 the same slot', () => {
    setShanghaiNow(2024, 3, 9, 0, 10);
    const early = convert.currentDayXId();
    setShanghaiNow(2024, 3, 9, 4, 10);
    expect(convert.currentDayXId()).toBe(early);
  });

  it.each([
    [2024, 3, 1, 0, '202403'],
    [2024, 10, 31, 23, '202410'],
    // 1 November at 00:30 in Shanghai is still 31 October in UTC.
    [2024, 11, 1, 0, '202411'],
  ])('generateCurrentMonthDateID on %p-%p-%p at %p h is %p', (y, m, d, h, id) => {
    setShanghaiNow(y, m, d, h, 30);
    expect(convert.generateCurrentMonthDateID()).toBe(id);
  });

  it('generateCertifyFileNameSuffixString writes local time to the second, then epoch milliseconds', () => {
    // The extra 123 ms must show up only in the epoch part, since the stamp before the dash stops
    // at seconds.
    jest.setSystemTime(shanghaiSeconds(2024, 3, 9, 5, 30, 7) * 1000 + 123);
    expect(convert.generateCertifyFileNameSuffixString()).toBe('20240309053007-1709933407123');
  });
});
