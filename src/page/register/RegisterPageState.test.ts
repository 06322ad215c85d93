/*
 * Tests the registration rules without drawing anything. The first group feeds the full check with
 * one good set of values and changes a few fields at a time. The second group drives the page
 * model through fake effects that write to a log, so the order of dialogs, toasts, loading and
 * closing can be compared as a list. The reply to the request is chosen by each case.
 */
import { RegisterActionInfo } from '../../bloc/args/RegisterActionInfo';
import { RegisterUserResponse } from '../../model/response/RegisterUserResponse';

import { RegisterPageModel, type RegisterEffects } from './RegisterPageState';
import { RegisterUtils } from './RegisterUtils';

/**
 * Passes every check, so a failure in a case below comes from the fields that case replaces.
 */
const good: RegisterActionInfo = Object.assign(new RegisterActionInfo(), {
  nickName: '小明',
  email: 'xiaoming@mitrel.dev',
  emailVerifyCode: '123456',
  password: 'Xiaoming123',
  phone: '13700137000',
  phoneVerifyCode: '123456',
});

describe('checkRegisterInfo', () => {
  // Each row gives a name, the replaced fields and the expected toast, where '' means the check
  // passes. The nick name rows sit on the upper limit: 15 characters pass and 16 fail.
  it.each([
    ['everything passes', {}, ''],
    ['a nick name of 1 character', { nickName: '明' }, '请填写正确的用户昵称(2-15个字符)'],
    ['a nick name of 16 characters', { nickName: '明'.repeat(16) }, '请填写正确的用户昵称(2-15个字符)'],
    ['a nick name of 15 characters', { nickName: '明'.repeat(15) }, ''],
    ['an e-mail code of 3 characters', { emailVerifyCode: '123' }, '请输入正确的邮箱验证码'],
    ['an e-mail code of 9 characters', { emailVerifyCode: '123456789' }, '请输入正确的邮箱验证码'],
    ['a password with an inner blank', { password: 'Xiao ming123' }, '请输入8-20位的账号密码'],
    ['an SMS code with a blank', { phoneVerifyCode: '12 34' }, '请输入正确的短信验证码'],
    // Stops at the first failing text in the order of the steps.
    ['a bad address before a bad code', { email: 'x', emailVerifyCode: '1' }, '请填写正确的账号/邮箱地址'],
    ['a bad nick name before everything else', { nickName: '', phone: '1', password: '' }, '请填写正确的用户昵称(2-15个字符)'],
    ['a bad phone before a bad SMS code', { phone: '12', phoneVerifyCode: '' }, '请输入正确的电话号码'],
  ])('%s', (_name, fields, expected) => {
    const toast = jest.fn();
    // The values are merged into a new object, so no row changes `good` for the rows after it.
    const passed = RegisterUtils.instance.checkRegisterInfo(Object.assign(new RegisterActionInfo(), good, fields), toast);
    expect(passed).toBe(expected === '');
    // Comparing the whole list of calls also proves that a failure shows one toast, even where
    // several fields are bad.
    if (expected === '') expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[expected]]);
  });
});

/**
 * Builds a model whose effects are recorded in order; `answer` plays the server's reply.
 */
function pageWith(answer: () => Promise<RegisterUserResponse>) {
  const log: string[] = [];
  let accept: (() => void) | null = null;
  const effects: RegisterEffects = {
    // As the app's toasts do, an empty text shows nothing.
    toast: (text) => void (text !== '' && log.push(`toast ${text}`)),
    showLoading: (text) => log.push(`loading ${text}`),
    closeLoading: () => log.push('close loading'),
    // The callback is kept instead of run, so a case can look at the model while the dialog is
    // still open.
    askConsent: (run) => {
      log.push('consent dialog');
      accept = run;
    },
    submit: jest.fn(answer),
    closePage: (delay) => log.push(`close page ${delay}`),
  };
  // accept is wrapped in a function because cases take it out before the dialog has opened; it
  // looks up the stored callback when called and does nothing if there is none.
  return { page: new RegisterPageModel(effects), log, accept: () => accept?.() };
}

describe('the registration steps', () => {
  it('asks for consent on step 0 even with an empty nick name, then checks it', () => {
    const { page, log, accept } = pageWith(async () => new RegisterUserResponse(200, ''));
    page.action();
    expect(log).toEqual(['consent dialog']);
    accept();
    expect(page.consent).toBe(true);
    expect(log).toEqual(['consent dialog', 'toast 请填写正确的用户昵称(2-15个字符)']);
    expect(page.step).toBe(0);
  });

  // The code '12' holds the model on step 1 and the good one lets it pass, so the same action is
  // tried on both sides of the check.
  it('goes forward only past passing steps and sends what was kept', async () => {
    const { page, log } = pageWith(async () => new RegisterUserResponse(200, ''));
    page.setConsent(true);
    page.nickNameSuccess('  小明  ');
    page.action();
    page.accountChange(good.email, '12', good.password);
    page.action();
    expect([page.step, log.at(-1)]).toEqual([1, 'toast 请输入正确的邮箱验证码']);
    page.accountChange(good.email, good.emailVerifyCode, good.password);
    page.action();
    expect(page.step).toBe(2);
    expect(page.info.nickName).toBe('小明');
    page.phoneChange(good.phone, good.phoneVerifyCode);
    page.action();
    // The reply is already resolved, so one turn of the microtask queue lets submit finish.
    await Promise.resolve();
    expect(log.slice(-4)).toEqual(['loading 新用户注册中....', 'close loading', 'toast 注册成功', 'close page 10']);
  });

  // The reply without a code has an empty message, so its toast leaves no entry and only the
  // closing of the loading dialog is expected.
  it.each([
    ['a refusal', async () => new RegisterUserResponse(-20011, '邮箱验证码错误或已过期'), ['close loading', 'toast 邮箱验证码错误或已过期']],
    ['a reply without code', async () => RegisterUserResponse.fromJson({ message: '' }), ['close loading']],
    ['no reply', async () => Promise.reject(new Error('offline')), ['close loading', 'toast 请求失败，请稍后重试！']],
  ])('%s keeps the page on step 2', async (_name, answer, after) => {
    const { page, log } = pageWith(answer);
    // Fills the model and jumps straight to the last step, since only the handling of the reply
    // matters here.
    Object.assign(page.info, good);
    page.step = 2;
    page.action();
    // setImmediate runs after the pending promise callbacks, so the rejected reply has gone
    // through its catch as well.
    await new Promise((resolve) => setImmediate(resolve));
    // The first entry is the loading text, the same in all three rows, and is left out.
    expect(log.slice(1)).toEqual(after);
    expect(page.step).toBe(2);
  });
});
