/*
 * Runs `VerifyCodeSender` on a fake clock, with its dialogs and toasts replaced by a log.
 * `makeSender` joins a mocked request to those recorded effects. A case then taps, confirms where
 * the form asks for it, lets the promise settle and checks the label, the log, the request count
 * or the pending timers. That order matters: the countdown starts only after the reply has been
 * handled, so moving the clock before `settle` would not count anything down.
 */
import { TEST_NOW_MS } from '../../../test/testClock';
import { AskVerifyCodeResponse, AskVerifyCodeResponseData } from '../../model/response/AskVerifyCodeResponse';

import { VerifyCodeSender, type SenderEffects, type SenderForm, type SenderSpec } from './VerifyCodeSender';

/**
 * Goes through `fromJson`, so the countdown cases also cover how a missing or odd `wait_seconds`
 * is read.
 */
function reply(json: unknown): AskVerifyCodeResponse {
  return AskVerifyCodeResponse.fromJson(json);
}

function recordingEffects() {
  const log: string[] = [];
  // Holds the send callback instead of running it, so a case can look at the state between the
  // question and the answer. It stays null for the inline form, which makes `confirm()` harmless
  // there and lets one case body serve both forms.
  let confirmSend: (() => void) | null = null;
  const effects: SenderEffects = {
    toast: (text) => log.push(`toast ${text}`),
    showLoading: (text) => log.push(`loading ${text}`),
    closeLoading: () => log.push('close loading'),
    confirm: (message, send) => {
      log.push(`confirm ${message}`);
      confirmSend = send;
    },
  };
  return { log, effects, confirm: () => confirmSend?.() };
}

function makeSender(form: SenderForm, answer: () => Promise<AskVerifyCodeResponse>) {
  const request = jest.fn(answer);
  const spec: SenderSpec = {
    form,
    check: (address) => (address.includes('@') ? '' : '地址不对'),
    confirmMessage: (address) => `发给 ${address}？`,
    request,
  };
  const recorded = recordingEffects();
  // The change callback does nothing, since the cases read the sender directly rather than a
  // rendered view.
  const sender = new VerifyCodeSender(spec, recorded.effects, () => undefined);
  return { sender, request, ...recorded };
}

/** Lets the request's promise settle. */
async function settle(): Promise<void> {
  // Code after an `await` runs in microtasks, which advancing the fake timers is no substitute
  // for. These turns let `send` get past its request and finish.
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers({ now: TEST_NOW_MS });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the countdown after a successful send', () => {
  // The two forms differ only when the reply has no data: 100 for inline, 120 for ask-first. An
  // empty `data` object gives 100 for both, because `waitAfterReply` then takes the seconds from
  // the data and not from the form.
  it.each([
    ['a wait of 60', 'inline', { code: 200, data: { wait_seconds: 60 } }, 60],
    ['no data, inline', 'inline', { code: 200 }, 100],
    ['no data, ask-first', 'askFirst', { code: 200 }, 120],
    ['data without a wait, inline', 'inline', { code: 200, data: {} }, 100],
    ['data without a wait, ask-first', 'askFirst', { code: 200, data: {} }, 100],
    ['a wait of 1', 'inline', { code: 200, data: { wait_seconds: 1 } }, 1],
    ['a wait of 0 counts as 1', 'inline', { code: 200, data: { wait_seconds: 0 } }, 1],
    ['a wait of -5 counts as 1', 'askFirst', { code: 200, data: { wait_seconds: -5 } }, 1],
  ] as const)('%s', async (_name, form, json, seconds) => {
    const { sender, confirm } = makeSender(form, async () => reply(json));
    sender.tap('a@b.cn');
    confirm();
    await settle();
    expect(sender.label).toBe(`${seconds}秒后重试`);
    jest.advanceTimersByTime(1000);
    expect(sender.label).toBe(seconds > 1 ? `${seconds - 1}秒后重试` : form === 'inline' ? '发送验证码' : ' 发送验证码');
    // For 60 the label reads 59 after the first second, 1 after 58 more, and is idle one second
    // later. A wait of 1 is already over after the first second, so it skips this part.
    if (seconds > 1) {
      jest.advanceTimersByTime((seconds - 2) * 1000);
      expect(sender.label).toBe('1秒后重试');
      jest.advanceTimersByTime(1000);
    }
    expect(sender.countdown.isCounting).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads the seconds from the deadline, so ticks held back do not stretch the wait', async () => {
    const { sender } = makeSender('inline', async () => reply({ code: 200, data: { wait_seconds: 60 } }));
    sender.tap('a@b.cn');
    await settle();
    // The clock moves on 25 s while no tick runs (a paused timer in the background).
    jest.setSystemTime(TEST_NOW_MS + 25_000);
    jest.advanceTimersByTime(1000);
    expect(sender.label).toBe('34秒后重试');
  });

  it('releases its timer when the view goes', async () => {
    const { sender } = makeSender('inline', async () => reply({ code: 200 }));
    sender.tap('a@b.cn');
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    sender.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a tap on the send control', () => {
  it('inline: sends at once, ignores taps while in flight, then toasts the seconds while counting', async () => {
    // Filled in when the first tap calls the request, which keeps the reply pending until the case
    // releases it. The second tap therefore meets a request in flight and leaves no line in the
    // log.
    let answer: (value: AskVerifyCodeResponse) => void = () => undefined;
    const { sender, request, log } = makeSender('inline', () => new Promise((resolve) => (answer = resolve)));
    sender.tap('a@b.cn');
    sender.tap('a@b.cn');
    expect(request).toHaveBeenCalledTimes(1);
    answer(new AskVerifyCodeResponse(200, '', new AskVerifyCodeResponseData(30)));
    await settle();
    sender.tap('a@b.cn');
    expect(request).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['loading 请求发送中....', 'close loading', 'toast 发送成功', 'toast 30秒后可重试']);
  });

  it('ask-first: confirms first, sets the sent flag, and ignores taps while counting', async () => {
    const { sender, request, log, confirm } = makeSender('askFirst', async () => reply({ code: 200, data: { wait_seconds: 5 } }));
    sender.tap('a@b.cn');
    expect(request).not.toHaveBeenCalled();
    expect(sender.hasSent).toBe(false);
    confirm();
    await settle();
    // The countdown of 5 is running, and this form ignores the tap silently, so the log below has
    // no extra line.
    sender.tap('a@b.cn');
    expect(request).toHaveBeenCalledTimes(1);
    expect(sender.hasSent).toBe(true);
    expect(log).toEqual(['confirm 发给 a@b.cn？', 'loading 验证码发送中，请稍后....', 'close loading', 'toast 发送成功！']);
    jest.advanceTimersByTime(5000);
    expect(sender.hasSent).toBe(true);
  });

  // The address is checked before the form's own path begins, so ask-first logs no `confirm` line
  // either.
  it.each([
    ['inline', ['toast 地址不对']],
    ['askFirst', ['toast 地址不对']],
  ] as const)('%s: an address that fails its check sends nothing', (form, expected) => {
    const { sender, request, log } = makeSender(form, async () => reply({ code: 200 }));
    sender.tap('no-at-sign');
    expect(request).not.toHaveBeenCalled();
    expect(log).toEqual(expected);
  });

  it.each([
    ['inline refusal', 'inline', async () => reply({ code: -20009, message: '请求过于频繁' }), ['toast 请求过于频繁']],
    ['inline without reply', 'inline', async () => Promise.reject(new Error('offline')), []],
    ['ask-first refusal', 'askFirst', async () => reply({ code: -20009, message: '请求过于频繁' }), ['toast 请求过于频繁']],
    ['ask-first without reply', 'askFirst', async () => Promise.reject(new Error('offline')), ['toast 请求失败，请稍后重试！']],
  ] as const)('%s: the state stays idle and another tap may ask again', async (_name, form, answer, toasts) => {
    const { sender, request, log, confirm } = makeSender(form, answer);
    sender.tap('a@b.cn');
    confirm();
    await settle();
    expect(log.filter((line) => line.startsWith('toast'))).toEqual(toasts);
    expect(log).toContain('close loading');
    expect(sender.countdown.isCounting).toBe(false);
    expect(sender.hasSent).toBe(false);
    // No `settle` is needed here: `send` calls the request before its first `await`, so the second
    // call is counted at once.
    sender.tap('a@b.cn');
    confirm();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
