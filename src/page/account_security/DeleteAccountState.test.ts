/*
 * Tests DeleteAccountModel on its own, with no rendering, server or real timers. Side effects are
 * replaced by recorders that write to one ordered log, while dialog confirmations and delayed
 * steps are queued until the test releases them. A test loads the page, ticks consent, taps the
 * action, confirms, lets the promises settle and then compares the log and the model's fields.
 */
import { UserApplyDeleteAccountResultResponse } from '../../model/response/UserApplyDeleteAccountResultResponse';
import { UserDeleteAccountInfoResponse } from '../../model/response/UserDeleteAccountInfoResponse';

import { DELETE_SUCCESS_DELAY_MS, DeleteAccountModel, type DeleteAccountEffects } from './DeleteAccountState';

/**
 * Stands for a server record in its wire form; only the status varies, as it alone decides which
 * action the model offers.
 */
const record = (status: number) => ({ frozen_hours: 72, withdraw_hours: 168, apply_status: status, frozen_remain_seconds: 0, withdraw_remain_seconds: 3600 });
const statusReply = (status: number) => UserDeleteAccountInfoResponse.fromJson({ code: 200, message: '', data: record(status) });
/**
 * setImmediate fires after the pending promise callbacks have run, so the whole chain of awaits
 * inside submit is done when this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(calls: { load?: jest.Mock; apply?: jest.Mock } = {}) {
  // A single log for all effects, so the assertions check their order as well as their presence.
  const events: string[] = [];
  const confirms: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const effects: DeleteAccountEffects = {
    toast: (text) => events.push(`toast ${text}`),
    // Eleven characters are enough to tell the two questions apart: the apply text is cut right
    // after 么.
    ask: (text, confirm) => {
      events.push(`ask ${text.slice(0, 11)}`);
      confirms.push(confirm);
    },
    // Shares the queue with ask, so after a success the next confirm() presses the button of the
    // notice.
    notice: (text, button, confirm) => {
      events.push(`notice ${text} [${button}]`);
      confirms.push(confirm);
    },
    showLoading: (text) => events.push(`loading ${text}`),
    closeLoading: () => events.push('close loading'),
    later: (ms, run) => {
      events.push(`wait ${ms}`);
      timers.push(run);
    },
    logout: () => events.push('logout'),
  };
  const load = calls.load ?? jest.fn().mockResolvedValue(statusReply(0));
  const apply = calls.apply ?? jest.fn();
  const page = new DeleteAccountModel(effects, undefined, { load, apply });
  // confirm() takes the oldest waiting dialog and throws if none is open. runTimers() empties the
  // queue before running it, so a step scheduled meanwhile waits for the next call.
  return { page, events, apply, confirm: () => confirms.shift()!(), runTimers: () => timers.splice(0).forEach((run) => run()) };
}

describe('the deletion page logic', () => {
  it.each([
    ['a refusal', jest.fn().mockResolvedValue(UserDeleteAccountInfoResponse.fromJson({ code: -1, message: '参数错误' })), '参数错误'],
    ['a call without a reply', jest.fn().mockRejectedValue(new Error('decode')), '数据获取失败，请稍后重试'],
  ])('a load ending in %s toasts and fails; the retry loads', async (_name, load, text) => {
    const { page, events } = setUp({ load });
    await page.load();
    expect([page.failed, page.loading, page.record, events]).toEqual([true, false, null, [`toast ${text}`]]);
    // The same model is loaded again, which shows that a retry clears the earlier failure; status
    // 2 maps to the withdraw action.
    load.mockResolvedValue(statusReply(2));
    await page.load();
    expect([page.failed, page.record?.applyStatus, page.action]).toEqual([false, 2, 'withdraw']);
  });

  it('a refused application closes the loading dialog, frees the bar, and may be tried again', async () => {
    const apply = jest
      .fn()
      .mockResolvedValueOnce(UserApplyDeleteAccountResultResponse.fromJson({ code: -20021, message: '已提交过注销申请' }))
      .mockResolvedValueOnce(UserApplyDeleteAccountResultResponse.fromJson({ code: 200, message: '', data: { result: record(1) } }));
    const { page, events, confirm, runTimers } = setUp({ apply });
    await page.load();
    page.setAgreed(true);
    page.actionTapped();
    confirm();
    await settle();
    expect(page.busy).toBe(false);
    // splice(0) also empties the log, so the later comparison sees the second attempt alone.
    // Consent stays ticked after a refusal, which is why the retry needs no setAgreed.
    expect(events.splice(0)).toEqual(['ask 您确定要发起账号注销么', 'loading 账号申请注销中....', 'toast 已提交过注销申请', 'close loading']);

    page.actionTapped();
    confirm();
    await settle();
    expect(apply).toHaveBeenLastCalledWith(true);
    // Toast, new record and notice all wait for this delayed step; before it the record still has
    // status 0.
    runTimers();
    expect(page.record?.applyStatus).toBe(1);
    expect(page.action).toBeNull();
    confirm();
    expect(events).toEqual([
      'ask 您确定要发起账号注销么',
      'loading 账号申请注销中....',
      'close loading',
      `wait ${DELETE_SUCCESS_DELAY_MS}`,
      'toast 账号注销申请提交成功',
      'notice 账号注销申请提交成功，进入账号注销「封禁期」 [知道了]',
      'logout',
    ]);
  });

  it('a confirm tapped twice sends once', async () => {
    let answer: (value: UserApplyDeleteAccountResultResponse) => void = () => undefined;
    const apply = jest.fn(() => new Promise<UserApplyDeleteAccountResultResponse>((resolve) => (answer = resolve)));
    const { page, confirm } = setUp({ apply, load: jest.fn().mockResolvedValue(statusReply(2)) });
    await page.load();
    page.setAgreed(true);
    // Both taps open a dialog, because busy is set by the confirmation and not by the tap. The
    // second confirm then finds busy set and returns.
    page.actionTapped();
    page.actionTapped();
    confirm();
    confirm();
    expect(apply).toHaveBeenCalledTimes(1);
    // False asks for a withdrawal, which follows from status 2.
    expect(apply).toHaveBeenCalledWith(false);
    // A tap while the reply is pending is dropped before any dialog opens, so there is nothing
    // further to confirm.
    page.actionTapped();
    answer(UserApplyDeleteAccountResultResponse.fromJson({ code: 200, message: '' }));
    await settle();
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
