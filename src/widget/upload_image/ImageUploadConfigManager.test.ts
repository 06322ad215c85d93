/*
 * Exercises the credential cache with a scripted request and a clock that moves only when told to.
 * Each case gets a new manager from setUp, asks for credentials one or more times and counts how
 * often the request ran, which shows whether the cache was reused. Logs are captured around every
 * case and searched afterwards for the sample credentials, so the values in reply and the pattern
 * in afterEach must be changed together.
 */
import { UploadImageSecretInfoResponse, UploadImageSecretInfoResponseData } from '../../model/response/UploadImageSecretInfoResponse';

import { captureLogs, type CapturedLogs } from '../../../test/captureLogs';

import { ImageUploadConfigManager } from './ImageUploadConfigManager';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  // Whatever happened, no credential reached the log.
  expect(logs.text()).not.toMatch(/AKID1|token|key\b/);
  logs.restore();
});

/**
 * Overrides are spread last, so a case can blank a single field and keep the rest complete.
 */
function reply(validTime: number, overrides: Partial<Record<'bucket' | 'secret_id', string>> = {}): UploadImageSecretInfoResponse {
  const data = UploadImageSecretInfoResponseData.fromJson({
    secret_id: 'AKID1',
    secret_key: 'key',
    session_token: 'token',
    bucket: 'mitrel-1',
    region: 'ap-shanghai',
    valid_time: validTime,
    ...overrides,
  });
  return new UploadImageSecretInfoResponse(200, '请求成功', data);
}

/**
 * The manager reads the clock through a closure over now, so advance takes effect on its next
 * check without any timers.
 */
function setUp(answer: () => Promise<UploadImageSecretInfoResponse>) {
  let now = 1_800_000_000;
  const request = jest.fn((_type: number) => answer());
  const manager = ImageUploadConfigManager.resetForTest({ request, nowSeconds: () => now });
  return { manager, request, advance: (seconds: number) => (now += seconds) };
}

describe('credential cache', () => {
  it('reuses credentials within their life less 900 s, then asks again', async () => {
    const { manager, request, advance } = setUp(async () => reply(1800));
    expect((await manager.refreshAndLoadUploadConfig(3)).errorCode).toBe(0);
    // A life of 1800 s less the 900 s margin leaves 900 s of reuse. At 899 s the cache still
    // answers; at 900 s the clock equals the expiry, and the check demands strictly less.
    advance(899);
    expect((await manager.refreshAndLoadUploadConfig(3)).errorCode).toBe(0);
    expect(request).toHaveBeenCalledTimes(1);
    advance(1);
    await manager.refreshAndLoadUploadConfig(3);
    expect(request).toHaveBeenCalledTimes(2);
    expect(manager.getTencentImageUploadConfig(3).secretId).toBe('AKID1');
  });

  it('keeps each upload type apart', async () => {
    const { manager, request } = setUp(async () => reply(1800));
    await manager.refreshAndLoadUploadConfig(3);
    await manager.refreshAndLoadUploadConfig(1);
    expect(request.mock.calls.map(([type]) => type)).toEqual([3, 1]);
  });

  // A life of 900 s puts the expiry at the present second and 300 s puts it 600 s in the past, so
  // neither passes the check. The empty bucket has time left but fails as incomplete. All three
  // still give code 0, since fresh credentials are not checked.
  it.each([
    ['valid_time 900', reply(900)],
    ['valid_time 300', reply(300)],
    ['an empty bucket', reply(1800, { bucket: '' })],
  ])('%s: used once, asked for at every upload', async (_label, answer) => {
    const { manager, request } = setUp(async () => answer);
    expect((await manager.refreshAndLoadUploadConfig(3)).errorCode).toBe(0);
    expect((await manager.refreshAndLoadUploadConfig(3)).errorCode).toBe(0);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', async () => new UploadImageSecretInfoResponse(-10001, '请先登录', null)],
    ['success without data', async () => new UploadImageSecretInfoResponse(200, '', null)],
    ['a throw', async (): Promise<UploadImageSecretInfoResponse> => Promise.reject(new Error('boom'))],
  ])('%s gives 100 and caches nothing', async (_label, answer) => {
    const { manager } = setUp(answer);
    expect((await manager.refreshAndLoadUploadConfig(2)).errorCode).toBe(100);
    expect(manager.checkLocalConfigLegal(2)).toBe(false);
    // With nothing stored, the getter falls back to a new empty set instead of undefined.
    expect(manager.getTencentImageUploadConfig(2)).toMatchObject({ secretId: '', bucket: '', validTime: 0 });
  });
});
