/*
 * Pins down what the identity form check answers, from the accepted number to each kind of
 * refusal. It also covers the order of the checks and what a refusal may leave in the log.
 */
import { captureLogs } from '../../../test/captureLogs';

import { IdentifyCertifyCheck } from './IdentifyCertifyCheck';

// A number with a valid region and check character ("X").
const GOOD_X = '11010519491231002X';

describe('identity form check', () => {
  const check = (number: string, name = '陈默') => IdentifyCertifyCheck.instance.checkIdentifyCertifyInfo(number, name);

  // The wrong check character row keeps the 17 digits of the good number and ends in 1 instead of
  // X.
  it.each([
    ['a right number ending in "X"', GOOD_X, ''],
    ['the same number with a lowercase "x"', GOOD_X.toLowerCase(), '身份证号码格式有误'],
    ['15 digits', '110105491231002', '身份证号码格式有误'],
    ['a region that does not exist', '99010519491231002X', '身份证号码格式有误'],
    ['a wrong check character', '110105194912310021', '身份证号码格式有误'],
    ['no number', '', '请填写您的身份证号码'],
  ])('%s', (_name, number, message) => {
    expect(check(number)).toBe(message);
  });

  it('asks for the name before anything else', () => {
    expect(check('', '')).toBe('请填写您的真实姓名');
    expect(check('bad', '')).toBe('请填写您的真实姓名');
  });

  it('logs no digit of a refused number', () => {
    const logs = captureLogs();
    try {
      for (const number of ['110105194912310021', '99010519491231002X', '110105491231002']) check(number);
      // Without a logged line the next expectation would pass on empty text and prove nothing.
      expect(logs.lines.length).toBeGreaterThan(0);
      expect(logs.text()).not.toMatch(/\d{4}/);
    } finally {
      logs.restore();
    }
  });
});
