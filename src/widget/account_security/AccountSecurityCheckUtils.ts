import { CheckUtils } from '../../common/utils/CheckUtils';

/** Checks shared by the password and account forms. */
export class AccountSecurityCheckUtils {
  private static _instance: AccountSecurityCheckUtils | undefined;

  static get instance(): AccountSecurityCheckUtils {
    if (!AccountSecurityCheckUtils._instance) AccountSecurityCheckUtils._instance = new AccountSecurityCheckUtils();
    return AccountSecurityCheckUtils._instance;
  }

  /**
   * The text to show against a proposed new login account, or "" when it may be used. The
   * current account is compared exactly: a change of letter case is a change of account.
   */
  checkNewAccount(account: string | null | undefined, currentAccount: string | null | undefined): string {
    if (CheckUtils.isEmptyString(account)) return '请输入新的账号（邮箱地址）';
    if (!CheckUtils.isEmail(account)) return '请输入正确的邮箱地址';
    if (account === currentAccount) return '新账号不能和旧账号相同';
    return '';
  }
}
