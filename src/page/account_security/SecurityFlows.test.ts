/**
 * The step logic of the password reset, the password change and the account change, driven
 * without drawing the pages: what each tap shows, asks and sends.
 */
import { CommonResponse } from '../../model/response/CommonResponse';

import { AccountModifyModel } from './AccountModifyState';
import { ForgetPasswordSubPageModel, ForgetTexts, type ForgetWaySpec } from './PasswordForgetState';
import { PasswordModifyModel } from './PasswordModifyState';
import { SECURITY_SUCCESS_DELAY_MS, type SecurityEffects } from './SecurityEffects';

/** Effects that record what a user would see, in order; dialogs are answered by the test. */
function recordingEffects() {
  // One list for all effects, so that a test can compare the order across toasts, dialogs and
  // timers, not just their presence.
  const events: string[] = [];
  const asked: { text: string; confirm: () => void }[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const effects: SecurityEffects = {
    toast: (text) => events.push(`toast ${text}`),
    // Only records the question. Nothing is confirmed until the test calls confirm, which lets it
    // look at the state in between.
    ask: (text, confirm) => {
      events.push(`ask ${text}`);
      asked.push({ text, confirm });
    },
    notice: (text) => events.push(`notice ${text}`),
    showLoading: (text) => events.push(`loading ${text}`),
    closeLoading: () => events.push('close loading'),
    // No real time passes: the callback is kept with its delay until runTimers is called.
    later: (ms, run) => {
      events.push(`wait ${ms}`);
      timers.push({ ms, run });
    },
    signOutForLogin: (text) => events.push(`sign out: ${text}`),
  };
  return {
    effects,
    events,
    // Answers the oldest open question. With none open this throws, so a question that was not
    // asked fails the test.
    confirm: () => asked.shift()!.confirm(),
    // The splice empties the list before the callbacks run, so a timer set by one of them waits
    // for the next call.
    runTimers: () => timers.splice(0).forEach((timer) => timer.run()),
  };
}

/**
 * In these tests 200 is the accepted code, and the negative codes stand for a refusal whose
 * message is shown to the user.
 */
const reply = (code: number, message = '') => new CommonResponse(code, message);
/**
 * An immediate runs after the pending promise callbacks, so by then the submit that confirm
 * started without awaiting has dealt with its mocked reply.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Exactly 8 characters, the shortest length that is accepted.
 */
const GOOD = 'Abcdefg1';

describe('password reset, step 0', () => {
  const emailWay = (submit: ForgetWaySpec['submit'] = jest.fn()): ForgetWaySpec => ({
    checkAddress: (address) => address.includes('@'),
    submit,
  });

  // The lengths sit on both sides of each limit: 7 fails and 8 passes, 20 passes and 21 fails. A
  // null failure means that the tap toasts nothing and moves to step 1.
  it.each([
    ['7 characters', 'Abcdef1', 'Abcdef1', ForgetTexts.badPassword],
    ['21 characters', 'A'.repeat(21), 'A'.repeat(21), ForgetTexts.badPassword],
    ['an inner blank', 'Abcd efg1', 'Abcd efg1', ForgetTexts.badPassword],
    ['a confirmation differing in case only', GOOD, GOOD.toLowerCase(), ForgetTexts.notEqual],
    ['8 characters', 'Abcdefg1', 'Abcdefg1', null],
    ['20 characters', 'A'.repeat(20), 'A'.repeat(20), null],
  ])('%s', (_name, password, confirmation, failure) => {
    const { effects, events } = recordingEffects();
    const page = new ForgetPasswordSubPageModel(emailWay(), effects);
    page.newPasswordChanged(password, confirmation);
    expect(page.complete).toBe(failure === null);
    page.action();
    expect(events).toEqual(failure === null ? [] : [`toast ${failure}`]);
    expect(page.step).toBe(failure === null ? 1 : 0);
  });

  it('after "下一步" the button looks disabled until a valid address and code arrive; an empty code does nothing', () => {
    const { effects, events } = recordingEffects();
    const page = new ForgetPasswordSubPageModel(emailWay(), effects);
    page.newPasswordChanged(GOOD, GOOD);
    page.action();
    // It was true for the two passwords; moving on resets it, or the button would look ready at
    // step 1 with no address or code entered.
    expect(page.complete).toBe(false);
    page.verifyChanged('a@mitrel.dev', '');
    page.action();
    // Unlike step 0, which toasts a reason, step 1 returns silently while its inputs are
    // incomplete.
    expect(events).toEqual([]);
    page.verifyChanged('a@mitrel.dev', '123');
    expect(page.complete).toBe(false);
    page.verifyChanged('a@mitrel.dev', '123456');
    expect(page.complete).toBe(true);
  });

  it('a success toasts first, then waits 500 ms before the sign-out; a refusal keeps step 1 and its inputs', async () => {
    // The first call is refused and the second accepted, so a single page goes through both
    // outcomes.
    const submit = jest.fn().mockResolvedValueOnce(reply(-20001, '验证码错误')).mockResolvedValueOnce(reply(200));
    const { effects, events, confirm, runTimers } = recordingEffects();
    const page = new ForgetPasswordSubPageModel(emailWay(submit), effects);
    page.newPasswordChanged(GOOD, GOOD);
    page.action();
    page.verifyChanged('a@mitrel.dev', '111111');

    page.action();
    confirm();
    await settle();
    // Taking the events out with splice leaves the list empty, so the second round below is
    // compared without the first.
    expect(events.splice(0)).toEqual([`ask ${ForgetTexts.ask}`, `loading ${ForgetTexts.loading}`, 'close loading', 'toast 验证码错误']);
    expect([page.step, page.address, page.code]).toEqual([1, 'a@mitrel.dev', '111111']);

    page.verifyChanged('a@mitrel.dev', '123456');
    page.action();
    confirm();
    await settle();
    // The order is password, code, address, and the password still comes from step 0.
    expect(submit).toHaveBeenLastCalledWith(GOOD, '123456', 'a@mitrel.dev');
    expect(events.splice(0)).toEqual([
      `ask ${ForgetTexts.ask}`,
      `loading ${ForgetTexts.loading}`,
      'close loading',
      'toast 修改成功！',
      `wait ${SECURITY_SUCCESS_DELAY_MS}`,
    ]);
    // Up to here the sign-out has only been scheduled; it appears once the timer callback runs.
    runTimers();
    expect(events).toEqual(['sign out: 密码修改成功，请重新登录！']);
  });

  it('a call that fails without a reply keeps the inputs', async () => {
    const { effects, events, confirm } = recordingEffects();
    const page = new ForgetPasswordSubPageModel(emailWay(jest.fn().mockRejectedValue(new Error('decode'))), effects);
    page.newPasswordChanged(GOOD, GOOD);
    page.action();
    page.verifyChanged('a@mitrel.dev', '123456');
    page.action();
    confirm();
    await settle();
    // When the call throws, the toast comes before the loading dialog closes; after a refusal it
    // is the other way round.
    expect(events.slice(-2)).toEqual(['toast 请求失败，请稍后重试！', 'close loading']);
    expect(page.step).toBe(1);
  });
});

describe('password change', () => {
  // Fills the rows one after another as the page would. The undefined selects the default change
  // callback, and modify accepts unless a test says otherwise.
  function filled(old: string, next: string, confirmation: string) {
    const recorder = recordingEffects();
    const modify = jest.fn().mockResolvedValue(reply(200));
    const page = new PasswordModifyModel(recorder.effects, undefined, modify);
    page.changed('old', old);
    page.changed('new', next);
    page.changed('confirmation', confirmation);
    return { page, modify, ...recorder };
  }

  // Each row breaks one more check than the next, so the order is fixed as well as the texts. The
  // last row pins down that reusing the old password is not refused locally.
  it.each([
    ['the old one first, even when the new one is bad too', 'short', 'bad', 'bad', '请输入8～20位的旧密码'],
    ['then the new one', GOOD, 'short', 'short', '请输入8～20位的新密码'],
    ['then the confirmation', GOOD, 'Abcdefg2', 'Abcdefg3', '两次输入的密码不一致'],
    ['a new password equal to the old one passes', GOOD, GOOD, GOOD, ''],
  ])('%s', (_name, old, next, confirmation, failure) => {
    expect(filled(old, next, confirmation).page.firstFailure()).toBe(failure);
  });

  it('three valid but unequal rows look complete, and the tap names the mismatch', () => {
    const { page, events } = filled(GOOD, 'Abcdefg2', 'Abcdefg3');
    // Each row is judged by itself here; Abcdefg2 against Abcdefg3 is noticed only in
    // firstFailure.
    expect(page.complete).toBe(true);
    page.submitTapped();
    expect(events).toEqual(['toast 两次输入的密码不一致']);
  });

  it('sends new then old, and a success shows no toast before the sign-out', async () => {
    const { page, modify, events, confirm, runTimers } = filled(GOOD, 'Abcdefg2', 'Abcdefg2');
    page.submitTapped();
    confirm();
    await settle();
    runTimers();
    expect(modify).toHaveBeenCalledWith('Abcdefg2', GOOD);
    // The full list is compared, so an extra toast between closing the loading dialog and the wait
    // would fail the test.
    expect(events).toEqual([
      'ask 您确定要修改登录密码吗？',
      'loading 修改提交中,请稍后....',
      'close loading',
      `wait ${SECURITY_SUCCESS_DELAY_MS}`,
      'sign out: 密码修改成功，请重新登录！',
    ]);
  });
});

describe('account change', () => {
  // Brings the page to its second step with a valid password. This model counts its steps 1 and 2,
  // where the reset counts 0 and 1.
  function atStepTwo(current = 'lin@mitrel.dev') {
    const recorder = recordingEffects();
    const update = jest.fn().mockResolvedValue(reply(200));
    const page = new AccountModifyModel(current, recorder.effects, undefined, update);
    page.passwordChanged(GOOD);
    page.action();
    return { page, update, ...recorder };
  }

  it('step 1: a 7-character password does nothing, 8 characters go on', () => {
    const { effects, events } = recordingEffects();
    const page = new AccountModifyModel('lin@mitrel.dev', effects);
    page.passwordChanged('Abcdef1');
    page.action();
    // A password that is too short gets neither a toast nor a step forward.
    expect([page.step, events]).toEqual([1, []]);
    page.passwordChanged('Abcdefg1');
    page.action();
    expect([page.step, page.proceed]).toEqual([2, false]);
  });

  // The rows follow the order of the checks, address before code: with abc and 1 both are bad, and
  // the address is named. The last row shows that the comparison with the current account respects
  // letter case, so Lin differs from lin.
  it.each([
    ['an empty address', '', '123456', '请输入新的账号（邮箱地址）'],
    ['no address at all', 'abc', '123456', '请输入正确的邮箱地址'],
    ['the current account', 'lin@mitrel.dev', '123456', '新账号不能和旧账号相同'],
    ['the address is checked before the code', 'abc', '1', '请输入正确的邮箱地址'],
    ['a 3-character code', 'new@mitrel.dev', '123', '请输入有效的验证码'],
    ['the current account in other letter case passes', 'Lin@mitrel.dev', '123456', ''],
  ])('step 2: %s', (_name, account, code, failure) => {
    const { page } = atStepTwo();
    page.verifyChanged(account, code);
    expect(page.stepTwoFailure()).toBe(failure);
  });

  it('asks with the address as reported, then sends address, step-1 password and code', async () => {
    const { page, update, events, confirm, runTimers } = atStepTwo();
    page.verifyChanged('New.Lin@mitrel.dev', '123456');
    page.action();
    expect(events).toEqual(['ask 您确定要修改登录账号为 New.Lin@mitrel.dev 吗?']);
    confirm();
    await settle();
    runTimers();
    // The password typed at step 1 is sent between the address and the code; all three are
    // strings, so only this check guards their order.
    expect(update).toHaveBeenCalledWith('New.Lin@mitrel.dev', GOOD, '123456');
    expect(events.slice(1)).toEqual(['loading 账号更新中，请稍后....', 'close loading', `wait ${SECURITY_SUCCESS_DELAY_MS}`, 'sign out: 账号修改成功，请重新登录！']);
  });

  it('a refusal (a wrong password) stays at step 2 with its inputs', async () => {
    const { page, update, events, confirm } = atStepTwo();
    // Replaces the helper's accepting reply for one call only.
    update.mockResolvedValueOnce(reply(-20010, '密码错误'));
    page.verifyChanged('new@mitrel.dev', '123456');
    page.action();
    confirm();
    await settle();
    expect(events.at(-1)).toBe('toast 密码错误');
    expect([page.step, page.account, page.code]).toEqual([2, 'new@mitrel.dev', '123456']);
  });
});
