/*
 * Runs `checkNewAccount` over a table of proposed account, current account and expected message.
 */
import { AccountSecurityCheckUtils } from './AccountSecurityCheckUtils';

describe('checkNewAccount', () => {
  // Two empty accounts are also equal, so the first row fixes that the missing-account message
  // comes before the same-account one.
  it.each([
    ['empty against empty', '', '', '请输入新的账号（邮箱地址）'],
    ['absent', null, 'a@mitrel.dev', '请输入新的账号（邮箱地址）'],
    ['not an address', 'linxiao', 'a@mitrel.dev', '请输入正确的邮箱地址'],
    ['the same account', 'a@mitrel.dev', 'a@mitrel.dev', '新账号不能和旧账号相同'],
    ['a change of letter case only', 'A@Mitrel.dev', 'a@mitrel.dev', ''],
    ['a new address', 'b@mitrel.dev', 'a@mitrel.dev', ''],
  ])('%s', (_name, account, current, expected) => {
    expect(AccountSecurityCheckUtils.instance.checkNewAccount(account, current)).toBe(expected);
  });
});
