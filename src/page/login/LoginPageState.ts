/**
 * What the login page knows, apart from drawing it: the step and way, what the panel has
 * gathered, the checks before a login, and the chain that follows a successful one.
 */
import { LoginActionInfo } from '../../bloc/args/LoginActionInfo';
import { CommonBloc, type LoginType } from '../../bloc/CommonBloc';
import { CheckUtils } from '../../common/utils/CheckUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import { AppTempCache, AppTempCacheKeys } from '../../data/manager/AppTempCache';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import type { LoginUserResponse } from '../../model/response/LoginUserResponse';
import type { LoginInfoResultContact } from '../../widget/verify_code/VerifyCodeContracts';

const TAG = 'LoginPage';

export const LoginWays = { phone: 1, account: 2, email: 3 } as const;
export type LoginWay = LoginType;

export const LOGIN_WAY_NAMES: Record<LoginWay, string> = { 1: '手机号码登录', 2: '账号登录', 3: '邮箱登录' };

export const LOGIN_LOADING_TEXT = '登录中....';
export const NO_REPLY_TOAST = '请求失败，请稍后重试！';
/** Between the saved user and the main container. */
export const MAIN_PAGE_DELAY_MS = 200;

/**
 * The first check the typed texts fail for the way, or "". The code ways only ask for a
 * code at all; the server judges it.
 */
export function checkLoginInput(way: LoginWay, info: LoginActionInfo): string {
  switch (way) {
    case LoginWays.account:
      if (!CheckUtils.isEmail(info.email)) return '请输入正确的帐号(注册邮箱)';
      if (!CheckUtils.isPassword(info.password)) return '请输入登录密码(8-20位字符)';
      return '';
    case LoginWays.email:
      if (!CheckUtils.isEmail(info.email)) return '请输入正确邮箱地址';
      if (CheckUtils.isEmptyString(info.verifyCode)) return '请输入邮箱验证码';
      return '';
    case LoginWays.phone:
      if (!CheckUtils.isPhoneNumber(info.phone)) return '请输入正确的电话号码';
      if (CheckUtils.isEmptyString(info.verifyCode)) return '请输入短信验证码';
      return '';
    default:
      return '';
  }
}

/** Step 1 is the way choice, step 2 the panel of the chosen way (-1 after a return). */
export class LoginPageModel {
  step: 1 | 2 = 1;
  way: LoginWay | -1 = LoginWays.account;
  /** A new panel for every choice, so its texts and boxes start over. */
  panelKey = 0;

  toggleLoginEntrance(way: LoginWay): void {
    this.step = 2;
    this.way = way;
    this.panelKey += 1;
  }

  back2LoginPage(): void {
    this.step = 1;
    this.way = -1;
  }
}

/** What a login does outside the panel: dialogs, toasts, the call and the success chain. */
export interface LoginEffects {
  toast(text: string): void;
  showLoading(text: string): void;
  closeLoading(): void;
  /** The consent dialog: `accept` runs after "同意并登录"; "不同意" only closes it. */
  askConsent(accept: () => void): void;
  submit(way: LoginWay, info: LoginActionInfo, onlyThisDevice: boolean): Promise<LoginUserResponse>;
  loginSuccess(user: UserSelfInfoModel): void;
}

export const defaultSubmit: LoginEffects['submit'] = (way, info, onlyThisDevice) =>
  CommonBloc.instance.submitLoginInfo(way, info, onlyThisDevice);

/** The panel of one way: what was typed and the two boxes. */
export class LoginPanelModel implements LoginInfoResultContact {
  readonly info = new LoginActionInfo();
  consent = false;
  onlyThisDevice = false;

  constructor(
    readonly way: LoginWay,
    private readonly effects: LoginEffects,
    private readonly onChange: () => void = () => undefined,
  ) {}

  accountLogin(account: string, password: string): void {
    this.info.email = account;
    this.info.password = password;
    AppTempCache.instance.cacheTempData(AppTempCacheKeys.loginAccount, account);
  }

  emailLogin(email: string, code: string): void {
    this.info.email = email;
    this.info.verifyCode = code;
    AppTempCache.instance.cacheTempData(AppTempCacheKeys.loginAccount, email);
  }

  phoneNumberLogin(phone: string, code: string): void {
    this.info.phone = phone;
    this.info.verifyCode = code;
    AppTempCache.instance.cacheTempData(AppTempCacheKeys.loginPhone, phone);
  }

  setConsent(value: boolean): void {
    this.consent = value;
    this.onChange();
  }

  setOnlyThisDevice(value: boolean): void {
    this.onlyThisDevice = value;
    this.onChange();
  }

  /** Checks the way's texts, asks for consent unless it is ticked, then logs in. */
  checkAndLoginAction(): void {
    const failure = checkLoginInput(this.way, this.info);
    if (failure !== '') {
      this.effects.toast(failure);
      return;
    }
    if (this.consent) {
      void this.loginAction();
      return;
    }
    this.effects.askConsent(() => {
      this.setConsent(true);
      void this.loginAction();
    });
  }

  async loginAction(): Promise<void> {
    const { effects } = this;
    effects.showLoading(LOGIN_LOADING_TEXT);
    let reply: LoginUserResponse;
    try {
      reply = await effects.submit(this.way, this.info, this.onlyThisDevice);
    } catch (error) {
      LogUtils.w(TAG, `login failed: ${LogUtils.describeError(error)}`);
      effects.closeLoading();
      effects.toast(NO_REPLY_TOAST);
      return;
    }
    const user = isGoodReply(reply) ? reply.data.user : null;
    if (user) {
      effects.loginSuccess(user);
      AppTempCache.instance.clearCacheTempData(AppTempCacheKeys.loginAccount);
      AppTempCache.instance.clearCacheTempData(AppTempCacheKeys.loginPhone);
      return;
    }
    effects.closeLoading();
    effects.toast(reply.message);
  }
}

/** What the success chain calls; the app's own services unless a test gives others. */
export interface LoginSuccessSteps {
  toast(text: string): void;
  refreshSelfUserInfo(user: UserSelfInfoModel): Promise<boolean>;
  initMainHomeTabData(): void;
  closeLoading(): void;
  removeAllPictureCache(): Promise<void>;
  goMainPage(): void;
}

/**
 * The user goes into the context and the store, the tabs follow the user's company, and
 * 200 ms later the picture cache is emptied (not waited for) and the main container
 * replaces every page. The loading dialog is closed first, by its own handle, so that the
 * main container does not start with a dialog held open.
 */
export async function runLoginSuccess(user: UserSelfInfoModel, steps: LoginSuccessSteps): Promise<void> {
  steps.toast('登录成功');
  try {
    await steps.refreshSelfUserInfo(user);
  } catch (error) {
    LogUtils.w(TAG, `user not saved: ${LogUtils.describeError(error)}`);
  }
  steps.initMainHomeTabData();
  steps.closeLoading();
  await new Promise<void>((resolve) => setTimeout(resolve, MAIN_PAGE_DELAY_MS));
  steps.removeAllPictureCache().catch(() => undefined);
  steps.goMainPage();
}
