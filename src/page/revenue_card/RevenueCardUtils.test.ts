import { ToastStore } from '../../widget/toast/ToastUtils';

import { RevenueCardUtils, type RevenueCardServices } from './RevenueCardUtils';

type Reply = { code: number; message: string };

function services(reply: () => Promise<Reply>, refresh: () => Promise<boolean> = () => Promise.resolve(true)) {
  const s: RevenueCardServices & { receive: jest.Mock; refreshAppInfo: jest.Mock } = {
    receive: jest.fn(reply),
    refreshAppInfo: jest.fn(refresh),
  };
  RevenueCardUtils.resetForTest(s);
  return s;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

const toast = () => ToastStore.instance.getSnapshot()?.text ?? null;

beforeEach(() => {
  jest.useFakeTimers();
  ToastStore.resetForTest();
});
afterEach(() => {
  RevenueCardUtils.resetForTest();
  jest.useRealTimers();
});

describe('redeeming a card', () => {
  it('refreshes the membership and calls back 50 ms after the reply, without waiting for the refresh', async () => {
    const s = services(() => Promise.resolve({ code: 200, message: '兑换成功' }), () => new Promise<boolean>(() => undefined));
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await RevenueCardUtils.instance.receiveMemberCard('MTOPEN8888', onError, onSuccess);
    expect(s.receive).toHaveBeenCalledWith('MTOPEN8888');
    expect(s.refreshAppInfo).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(49);
    expect(onSuccess).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports both the redemption and a failed refresh', async () => {
    services(() => Promise.resolve({ code: 200, message: '' }), () => Promise.resolve(false));
    const onSuccess = jest.fn();
    await RevenueCardUtils.instance.receiveMemberCard('MT1', jest.fn(), onSuccess);
    await flush();
    jest.advanceTimersByTime(400);
    expect(toast()).toBe('会员信息更新失败，请重启APP');
    expect(onSuccess).toHaveBeenCalled();
  });

  it.each([
    ['a refusal hands on the server message', () => Promise.resolve({ code: -20063, message: '该会员卡已兑换' }), '该会员卡已兑换'],
    ['a failed call hands on the fixed text', () => Promise.reject(new Error('unreadable')), '会员信息更新失败，请重启APP'],
    ['the login gate hands on an empty text', () => Promise.resolve({ code: -10001, message: '' }), ''],
  ])('%s', async (_name, reply, message) => {
    const s = services(reply);
    const onError = jest.fn();
    const onSuccess = jest.fn();
    await RevenueCardUtils.instance.receiveMemberCard('MT1', onError, onSuccess);
    jest.advanceTimersByTime(100);
    expect(onError).toHaveBeenCalledWith(message);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(s.refreshAppInfo).not.toHaveBeenCalled();
  });
});
