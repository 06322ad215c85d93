/*
 * Exercises the login logic without drawing anything: the input check, a login from the panel, the
 * choice of a way and the steps after a success. Effects are passed in as functions that write to
 * a log, so the tests can compare the order of whole sequences. The temporary cache is the real
 * one and is shared by the panels, so it is reset before each panel test. The success chain runs
 * on fake timers because it pauses before its last steps.
 */
import { LoginActionInfo } from '../../bloc/args/LoginActionInfo';
import { AppTempCache, AppTempCacheKeys } from '../../data/manager/AppTempCache';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { LoginUserResponse, LoginUserResponseData } from '../../model/response/LoginUserResponse';

import {
  LoginPageModel,
  LoginPanelModel,
  LoginWays,
  checkLoginInput,
  runLoginSuccess,
  type LoginEffects,
  type LoginSuccessSteps,
  type LoginWay,
} from './LoginPageState';

/**
 * Fields that are not given keep the defaults of LoginActionInfo, so a case names just the ones it
 * is about.
 */
function info(fields: Partial<LoginActionInfo>): LoginActionInfo {
  return Object.assign(new LoginActionInfo(), fields);
}

describe('checkLoginInput', () => {
  const { account, email, phone } = LoginWays;
  // An empty result means the input passes. For the password, 7 and 21 characters fail and 20
  // pass, while 'Mitrel 123' has an allowed length of 10 and fails on its blank. A code only has
  // to be non-empty.
  it.each([
    ['account: not an address', account, { email: 'linxiao', password: 'Mitrel123' }, '请输入正确的帐号(注册邮箱)'],
    ['account: 21 characters', account, { email: 'a@mitrel.dev', password: 'x'.repeat(21) }, '请输入登录密码(8-20位字符)'],
    ['account: an inner blank', account, { email: 'a@mitrel.dev', password: 'Mitrel 123' }, '请输入登录密码(8-20位字符)'],
    ['account: 7 characters', account, { email: 'a@mitrel.dev', password: 'Mitrel1' }, '请输入登录密码(8-20位字符)'],
    ['account: 20 characters pass', account, { email: 'a@mitrel.dev', password: 'x'.repeat(20) }, ''],
    ['e-mail: not an address', email, { email: 'a@', verifyCode: '123456' }, '请输入正确邮箱地址'],
    ['e-mail: no code', email, { email: 'a@mitrel.dev', verifyCode: '' }, '请输入邮箱验证码'],
    ['e-mail: a one-character code passes', email, { email: 'a@mitrel.dev', verifyCode: '1' }, ''],
    ['phone: not a number', phone, { phone: '1380013800', verifyCode: '1' }, '请输入正确的电话号码'],
    ['phone: no code', phone, { phone: '13800138000', verifyCode: '' }, '请输入短信验证码'],
    ['phone: a one-character code passes', phone, { phone: '13800138000', verifyCode: '9' }, ''],
  ])('%s', (_name, way, fields, expected) => {
    expect(checkLoginInput(way as LoginWay, info(fields))).toBe(expected);
  });
});

/**
 * Builds a panel with answer in the place of the server. accept runs what the consent dialog was
 * given, as agreeing would, and does nothing if no dialog was opened.
 */
function panelWith(way: LoginWay, answer: () => Promise<LoginUserResponse>) {
  const log: string[] = [];
  let accept: (() => void) | null = null;
  const submit = jest.fn((_way: LoginWay, sent: LoginActionInfo, onlyThisDevice: boolean) => {
    // Consent is read from the panel at the moment of the request, so the log shows whether the
    // box was ticked before it. panel is assigned further down, which works because submit is
    // called only later.
    log.push(`submit consent=${String(panel.consent)} only=${String(onlyThisDevice)} ${sent.email}${sent.phone}`);
    return answer();
  });
  const effects: LoginEffects = {
    // As the app's toasts do, an empty text shows nothing.
    toast: (text) => void (text !== '' && log.push(`toast ${text}`)),
    showLoading: (text) => log.push(`loading ${text}`),
    closeLoading: () => log.push('close loading'),
    askConsent: (run) => {
      log.push('consent dialog');
      accept = run;
    },
    submit,
    loginSuccess: (user) => log.push(`success ${user.vid}`),
  };
  const panel = new LoginPanelModel(way, effects);
  // accept is wrapped so that the variable is read when it is called; returned directly, it would
  // still be null.
  return { panel, log, submit, accept: () => accept?.() };
}

const signedIn = () =>
  new LoginUserResponse(200, '登录成功', new LoginUserResponseData(UserSelfInfoModel.fromJson({ vid: 10001, secret: 's' })));

describe('a login from the panel', () => {
  beforeEach(() => AppTempCache.resetForTest());

  it('asks for consent when the box is unticked, and ticks it before the request', async () => {
    const { panel, log, accept } = panelWith(LoginWays.email, async () => signedIn());
    panel.emailLogin('a@mitrel.dev', '1');
    panel.checkAndLoginAction();
    // Only the dialog so far: neither the loading text nor the request may come before the answer.
    expect(log).toEqual(['consent dialog']);
    accept();
    // accept gives back no promise to await. The answer here resolves at once, so letting the
    // pending microtasks run is enough for the success to be logged.
    await Promise.resolve();
    expect(log).toEqual(['consent dialog', 'loading 登录中....', 'submit consent=true only=false a@mitrel.dev', 'success 10001']);
  });

  it('sends nothing while consent is refused, and goes at once once the box is ticked', () => {
    const { panel, submit, log } = panelWith(LoginWays.phone, async () => signedIn());
    panel.phoneNumberLogin('13800138000', '1');
    panel.checkAndLoginAction();
    expect(submit).not.toHaveBeenCalled();
    expect(panel.consent).toBe(false);
    panel.setConsent(true);
    panel.setOnlyThisDevice(true);
    panel.checkAndLoginAction();
    // The entry cut off is the dialog of the first attempt; the second opens none. The list ends
    // at the submit because nothing is awaited, so the answer has not been handled yet.
    expect(log.slice(1)).toEqual(['loading 登录中....', 'submit consent=true only=true 13800138000']);
  });

  // The last two rows have code 200 and still count as failures, since there is no user to sign
  // in. In rows two and four the message is empty, so a toast with it would leave no entry in the
  // log.
  it.each([
    ['a refusal', new LoginUserResponse(-20010, '账号或密码错误'), ['close loading', 'toast 账号或密码错误']],
    ['an account-level refusal shows no toast', new LoginUserResponse(-102, ''), ['close loading']],
    ['code 200 without data', new LoginUserResponse(200, '奇怪'), ['close loading', 'toast 奇怪']],
    ['code 200 without a user', new LoginUserResponse(200, '', new LoginUserResponseData(null)), ['close loading']],
  ])('%s closes the loading dialog and keeps the input and the temporary keys', async (_name, response, after) => {
    const { panel, log } = panelWith(LoginWays.account, async () => response);
    panel.accountLogin('a@mitrel.dev', 'Mitrel123');
    panel.setConsent(true);
    await panel.loginAction();
    // The two entries skipped are the loading text and the submit, which are the same for all
    // rows.
    expect(log.slice(2)).toEqual(after);
    expect(panel.info.password).toBe('Mitrel123');
    expect(AppTempCache.instance.loadCacheTempData(AppTempCacheKeys.loginAccount)).toBe('a@mitrel.dev');
  });

  it('keeps the last account typed on any way, and removes both keys after a success', async () => {
    const account = panelWith(LoginWays.account, async () => signedIn());
    account.panel.accountLogin('first@mitrel.dev', '');
    const email = panelWith(LoginWays.email, async () => signedIn());
    email.panel.emailLogin('second@mitrel.dev', '');
    const phone = panelWith(LoginWays.phone, async () => signedIn());
    phone.panel.phoneNumberLogin('13800138000', '1');
    // The account and e-mail ways write the same key, so the later address wins, and the phone
    // number typed after it leaves that key alone.
    expect(AppTempCache.instance.loadCacheTempData(AppTempCacheKeys.loginAccount)).toBe('second@mitrel.dev');
    await phone.panel.loginAction();
    // The login went by phone, yet the address kept from another way is removed as well.
    expect(AppTempCache.instance.loadCacheTempData(AppTempCacheKeys.loginAccount)).toBe('');
    expect(AppTempCache.instance.loadCacheTempData(AppTempCacheKeys.loginPhone)).toBe('');
  });
});

describe('the way choice', () => {
  it('gives every choice a new panel and returns to the choice with way -1', () => {
    const page = new LoginPageModel();
    // Step 1 goes with way 2 at the start and with way -1 after going back, so the way alone does
    // not tell which step is shown.
    expect([page.step, page.way]).toEqual([1, 2]);
    page.toggleLoginEntrance(LoginWays.email);
    const first = page.panelKey;
    page.back2LoginPage();
    expect([page.step, page.way]).toEqual([1, -1]);
    page.toggleLoginEntrance(LoginWays.email);
    // The way is the same as before and the key still differs, which is what lets the page tell
    // the two panels apart.
    expect(page.panelKey).not.toBe(first);
  });
});

describe('the success chain', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second row shows that a failed save does not stop the chain: it still reaches the main
  // container.
  it.each([
    ['the user is saved', async () => true],
    ['saving fails', async () => Promise.reject(new Error('disk full'))],
  ])('runs in order, closing the loading dialog before the main container, when %s', async (_name, refresh) => {
    const log: string[] = [];
    const steps: LoginSuccessSteps = {
      toast: (text) => log.push(`toast ${text}`),
      refreshSelfUserInfo: async (user) => {
        log.push(`refresh ${user.vid}`);
        return refresh();
      },
      initMainHomeTabData: () => log.push('tabs'),
      closeLoading: () => log.push('close loading'),
      // Never settles: the container must not wait for the cache.
      removeAllPictureCache: () => {
        log.push('clear pictures');
        return new Promise(() => undefined);
      },
      goMainPage: () => log.push('main'),
    };
    // Not awaited yet: the chain pauses on a timer that moves only when the test advances it, so
    // waiting here would never end.
    const done = runLoginSuccess(UserSelfInfoModel.fromJson({ vid: 10001, secret: 's' }), steps);
    // One millisecond short of the 200 after which the last two steps run. The async form also
    // lets promises settle in between, which the awaited refresh needs.
    await jest.advanceTimersByTimeAsync(199);
    expect(log).toEqual(['toast 登录成功', 'refresh 10001', 'tabs', 'close loading']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(log.slice(4)).toEqual(['clear pictures', 'main']);
  });
});
