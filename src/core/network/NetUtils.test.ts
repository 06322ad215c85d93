/** @jest-environment node */
import { checkCredential } from '../../../mock-server/lib/credential';
import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import {
  closedLoopbackPort,
  startScriptedServer,
  startTestServer,
  type LoggedRequest,
  type ScriptedServer,
  type TestServer,
} from '../../../test/mockServer';
import { pointServerAt, setDeviceId, signIn, signOut } from '../../../test/netHarness';
import { EncryptUtils } from '../../common/utils/EncryptUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { DialogHelper } from '../../widget/dialog/DialogHelper';

import * as AxiosLoader from './AxiosLoader';
import { NetUtils, envelopeCode, type ReplyMap } from './NetUtils';

// jest.mock is hoisted above the imports, so the factory cannot use the names imported in this
// file and loads the harness itself through requireActual.
jest.mock('../../widget/dialog/DialogHelper', () =>
  jest.requireActual<typeof import('../../../test/netHarness')>('../../../test/netHarness').dialogHelperModuleMock(),
);

/**
 * DialogHelper.instance is the mocked one here; the cast lets the tests look a dialog up by its
 * name, as the account-level table does.
 */
const dialogs = DialogHelper.instance as unknown as Record<string, jest.Mock>;

const DEVICE_ID = 'device-under-test-7f3a';

// Everything written to the log during this file, checked by the last test.
const logged: string[] = [];
// Installed while the module loads, before beforeAll runs, so that lines logged during the set-up
// are kept as well.
LogUtils.setSink((level, tag, message) => logged.push(`${level} ${tag} ${message}`));
const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
  jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
    logged.push(`console.${name} ${args.map(String).join(' ')}`);
  }),
);

// What travelled, so the log check knows what to look for.
const travelled: LoggedRequest[] = [];
/**
 * Filled by the get and post wrappers below; the last test searches the log for the data of these
 * replies.
 */
const serverReplies: ReplyMap[] = [];

let server: TestServer;
let scripted: ScriptedServer;
let baseUrl = '';

/**
 * Returns the reply unchanged after recording it. A call that rejects records nothing, since the
 * push comes after the await.
 */
async function get(...args: Parameters<NetUtils['get']>): Promise<ReplyMap> {
  const reply = await NetUtils.instance.get(...args);
  serverReplies.push(reply);
  return reply;
}

async function post(...args: Parameters<NetUtils['post']>): Promise<ReplyMap> {
  const reply = await NetUtils.instance.post(...args);
  serverReplies.push(reply);
  return reply;
}

/**
 * The calls logged by the mock server alone. What the scripted server got is in scripted.received,
 * so a test that points baseUrl there must look in that array instead.
 */
async function received(): Promise<LoggedRequest[]> {
  return server.control.requests();
}

beforeAll(async () => {
  server = await startTestServer();
  scripted = await startScriptedServer();
  // Handed over as a function, not as a value, so a test can assign baseUrl later and the next
  // call goes to the new address.
  pointServerAt(() => baseUrl);
});

afterAll(async () => {
  consoleSpies.forEach((spy) => spy.mockRestore());
  LogUtils.resetSink();
  await server.close();
  await scripted.close();
});

beforeEach(async () => {
  baseUrl = server.url;
  NetUtils.resetForTest();
  setDeviceId(DEVICE_ID);
  signIn(FIXTURE_USERS.linxiao);
  // mockClear forgets the recorded calls but keeps each mock's implementation. A test that
  // replaces an implementation therefore has to put it back itself.
  Object.values(dialogs).forEach((mock) => mock.mockClear());
  await server.control.reset();
  scripted.reply();
  // Emptied in place, so the array object that the scripted server exposes stays the same one.
  scripted.received.length = 0;
});

afterEach(async () => {
  // Comes first, so that reading the request log does not depend on a clock that the test left
  // faked.
  jest.useRealTimers();
  // Has to happen here, because the next beforeEach resets the server and with it the list of
  // requests.
  travelled.push(...(await received()));
});

describe('URL', () => {
  it.each([
    ['review/list/', '/u/review/list/'],
    ['/revenue_card/record/', '/u/revenue_card/record/'],
    ['/company_gift_market/sign_in/', '/u/company_gift_market/sign_in/'],
    ['user/profile/', '/u/user/profile/'],
  ])('%s reaches %s', async (path, serverPath) => {
    await get(path, true, { user_vid: 10002 });
    const [request] = await received();
    expect(request.path).toBe(serverPath);
  });

  it('sends a full URL of the server unchanged, with the common headers', async () => {
    const reply = await get(`${server.url}/u/app/info/`, false);
    const [request] = await received();
    expect(request.path).toBe('/u/app/info/');
    expect(request.headers['x-user-agent']).toBeTruthy();
    expect(reply.code).toBe(200);
  });

  it('gives a full URL of another host none of the common headers', async () => {
    // "localhost" is another origin than the configured "127.0.0.1", though the same server.
    const other = server.url.replace('127.0.0.1', 'localhost');
    // Without a credential the server refuses the call as account-level; its dialog timer is
    // run here so that it cannot fire inside a later test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await post(`${other}/u/update/profile/`, { nick_name: '小林' }, { 'x-upload-token': 't1' }, false);
    await jest.runOnlyPendingTimersAsync();
    const [request] = await received();
    expect(request.path).toBe('/u/update/profile/');
    // A header passed by the caller still travels to the other host; only the common ones are held
    // back. The list below names six of the seven, leaving out content-type.
    expect(request.headers['x-upload-token']).toBe('t1');
    for (const name of ['app-type', 'app-version-name', 'app-version-id', 'x-user-agent', 'x-user-time', 'x-device-id']) {
      expect(request.headers[name]).toBeUndefined();
    }
  });

  it.each([
    ['an http base address off this machine', 'http://api.example.cn', 'app/info/'],
    ['a base address that is no URL', 'same-origin', 'app/info/'],
    ['a clear-text full URL off this machine', 'SERVER', 'http://cdn.example.cn/u/app/info/'],
  ])('refuses %s without sending', async (_name, base, path) => {
    // The it.each table is built while the file loads, before beforeAll has started the server, so
    // the row carries the marker "SERVER" and the real address is put in here.
    baseUrl = base === 'SERVER' ? server.url : base;
    await expect(get(path, false)).resolves.toEqual({ code: -100, message: '网络错误，请稍后重试' });
    await expect(post(path, {}, {}, false)).resolves.toEqual({ code: -100, message: '网络错误，请稍后重试' });
    baseUrl = server.url;
    expect(await received()).toEqual([]);
  });
});

describe('query', () => {
  it('sends bare keys, 1/0 flags, empty texts and percent-encoded Chinese', async () => {
    await get('company/search/', true, {
      keyword: '星河 科技&1',
      email: null,
      phone: undefined,
      only: true,
      not: false,
      empty: '',
      offset: 20,
    });
    const [request] = await received();
    expect(request.rawQuery).toBe(
      'keyword=%E6%98%9F%E6%B2%B3%20%E7%A7%91%E6%8A%80%261&email&phone&only=1&not=0&empty=&offset=20',
    );
    // After parsing, a bare key reads as null and "empty=" as an empty text, so the server can
    // still tell an absent value from an empty one. The "&" in the keyword arrives as part of its
    // value.
    expect(request.query).toMatchObject({ keyword: '星河 科技&1', email: null, phone: null, only: '1', empty: '' });
  });
});

describe('common headers', () => {
  it('sends the seven headers with a credential the server accepts', async () => {
    // The second in which the call builds its headers is not known in advance, so it is bounded by
    // the whole seconds read before and after. This holds even if the clock ticks during the call.
    const before = Math.floor(Date.now() / 1000);
    const reply = await get('black_user/list/', true);
    const after = Math.floor(Date.now() / 1000);
    expect(reply.code).toBe(200);

    const [request] = await received();
    const headers = request.headers;
    expect(headers['content-type']).toBe('application/json');
    expect(headers['app-type']).toBe('android');
    expect(headers['app-version-name']).toBe('1.0.0');
    expect(headers['app-version-id']).toBe('202306250001');
    expect(headers['x-device-id']).toBe(DEVICE_ID);
    // 171 characters and one "=" make 172, which is 43 groups of four; that decodes to 43 * 3 - 1
    // = 128 bytes.
    expect(headers['x-user-agent']).toMatch(/^[A-Za-z0-9+/]{171}=$/);
    const seconds = Number(headers['x-user-time']);
    expect(seconds).toBeGreaterThanOrEqual(before);
    expect(seconds).toBeLessThanOrEqual(after);

    const check = checkCredential(headers['x-user-agent'], seconds);
    // The seconds inside the credential must equal the x-user-time header of the same request. Two
    // separate readings of the clock could differ by one when a second ends between them.
    expect(check).toEqual({
      ok: true,
      plain: { vid: FIXTURE_USERS.linxiao.vid, secret: FIXTURE_USERS.linxiao.secret, seconds },
    });
  });

  it('builds the credential of the empty user for calls without login', async () => {
    signOut();
    const reply = await get('app/info/', false);
    expect(reply.code).toBe(200);
    const [request] = await received();
    const check = checkCredential(request.headers['x-user-agent'], Number(request.headers['x-user-time']));
    // check.ok is tested first, so that plain is read only from a check that succeeded.
    expect(check.ok && check.plain.vid === 0 && check.plain.secret === '').toBe(true);
  });

  it('does not carry one POST\'s custom headers into the next request', async () => {
    // The second custom header has the name of a common one, which shows that the caller's value
    // wins for this call: 9.9.9 goes out here, and 1.0.0 is back in the next request. Custom
    // headers written into a shared object would show up there.
    await post('update/profile/', { qq_number: '10086' }, { 'x-extra': 'once', 'app-version-name': '9.9.9' });
    await get('user/profile/', true, { user_vid: 10002 });
    const [first, second] = await received();
    expect(first.headers['x-extra']).toBe('once');
    expect(first.headers['app-version-name']).toBe('9.9.9');
    expect(second.headers['x-extra']).toBeUndefined();
    expect(second.headers['app-version-name']).toBe('1.0.0');
  });

  it('lets a multipart form carry its own content type, unless the options name one', async () => {
    baseUrl = scripted.url;
    const form = new FormData();
    form.append('card_num', 'MT-1');
    await post('revenue_card/receive/', form);
    await post('revenue_card/receive/', { card_num: 'MT-1' }, {}, true, { contentType: 'text/plain' });
    // The boundary is made together with the body, and the receiver needs it to separate the
    // parts. A fixed application/json on a form would leave the body unreadable, so the usual
    // content type must give way here.
    expect(scripted.received[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(scripted.received[0].headers['x-user-agent']).toBeTruthy();
    expect(scripted.received[1].headers['content-type']).toBe('text/plain');
  });

  it('fails the call, sending nothing, when the credential cannot be built', async () => {
    signIn({ vid: 10001, secret: 's'.repeat(120), phone: '13800138001' });
    // This call rejects, unlike a transport failure, which resolves with -100. The user passes the
    // login gate, having an id and a secret, and the failure comes from building the credential
    // with this 120-character secret.
    await expect(NetUtils.instance.get('user/profile/', true, { user_vid: 1 })).rejects.toThrow();
    await expect(NetUtils.instance.post('update/profile/', {})).rejects.toThrow();
    expect(await received()).toEqual([]);
  });

  it('answers a transport failure, sending nothing, while the cipher cannot be fetched; the next call goes through', async () => {
    // Only the first ready() rejects; after that the spy falls through to the real method. The
    // second call succeeding shows that one failed preparation does not block later ones.
    const cipher = jest.spyOn(EncryptUtils, 'ready').mockRejectedValueOnce(new Error('script failed to load'));
    const failed = await get('user/profile/', true, { user_vid: 1 });
    expect(failed).toMatchObject({ code: -100 });
    expect(await received()).toEqual([]);
    expect((await get('user/profile/', true, { user_vid: 10001 })).code).toBe(200);
    expect(await received()).toHaveLength(1);
    cipher.mockRestore();
  });

  it('answers a transport failure while the HTTP client cannot be fetched; the next call loads it and goes through', async () => {
    const loader = jest.spyOn(AxiosLoader, 'loadAxios').mockRejectedValueOnce(new Error('script failed to load'));
    // Reset after the spy is in place, so that a client loaded by an earlier test is not reused
    // and loadAxios is really called.
    NetUtils.resetForTest();
    expect(await get('user/profile/', true, { user_vid: 1 })).toMatchObject({ code: -100 });
    expect(await received()).toEqual([]);
    expect((await get('user/profile/', true, { user_vid: 10001 })).code).toBe(200);
    // One load that failed and one that succeeded: a rejected load must not be kept and handed to
    // the next caller.
    expect(loader).toHaveBeenCalledTimes(2);
    loader.mockRestore();
  });
});

describe('login gate', () => {
  it.each([
    ['nobody is signed in', { vid: 0, secret: '' }],
    ['a user id without a secret', { vid: 10001, secret: '' }],
  ])('when %s: ask-login dialog at once, -10001 after 500 ms, nothing sent', async (_name, user) => {
    signIn(user);
    // Faked so that the 500 ms wait can be stepped through exactly, without slowing the test down.
    jest.useFakeTimers();
    for (const call of [
      () => NetUtils.instance.get('review/list/', true, { limit: 10, offset: 0 }),
      () => NetUtils.instance.post('comment/publish/', { review_id: 1, content: 'x' }),
    ]) {
      dialogs.showAskLoginDialog.mockClear();
      let result: ReplyMap | undefined;
      // Not awaited: the reply settles only when the fake clock moves, and the clock is moved
      // further down, so an await here would never end.
      void call().then((reply) => {
        result = reply;
      });
      // Gives pending promise callbacks one turn while the clock stands still, so the dialog is
      // shown to open without waiting for a timer.
      await Promise.resolve();
      expect(dialogs.showAskLoginDialog).toHaveBeenCalledTimes(1);
      // 499 ms and then 1 ms more pin the delay from both sides: no reply just before 500 ms, and
      // the reply exactly at it.
      await jest.advanceTimersByTimeAsync(499);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ code: -10001, message: '' });
    }
    jest.useRealTimers();
    expect(await received()).toEqual([]);
  });

  it('lets a call without login through for a guest', async () => {
    signOut();
    const reply = await get('app/info/', false);
    expect(reply.code).toBe(200);
    expect(dialogs.showAskLoginDialog).not.toHaveBeenCalled();
  });
});

describe('envelope', () => {
  beforeEach(() => {
    baseUrl = scripted.url;
  });

  // Each row runs through GET and POST alike. -9999 and -20000 lie one step outside the inclusive
  // range -19999 to -10000, so they reach the caller as ordinary refusals. A blank body counts as
  // empty (-101), while "null" is valid JSON without an envelope and gives -100.
  it.each<[string, string | Record<string, unknown> | unknown[], ReplyMap]>([
    ['a numeric code', { code: 200, message: 'ok', data: { a: 1 } }, { code: 200, message: 'ok', data: { a: 1 } }],
    ['a code as text, passed on as it came', { code: '200', message: '' }, { code: '200', message: '' }],
    ['a server refusal', { code: -20091, message: '开通会员后可用' }, { code: -20091, message: '开通会员后可用' }],
    ['-9999, below the account range', { code: -9999, message: 'x' }, { code: -9999, message: 'x' }],
    ['-20000, above the account range', { code: -20000, message: 'x' }, { code: -20000, message: 'x' }],
    ['no code', { message: 'x' }, { code: -100, message: '网络错误，请稍后重试' }],
    ['a fractional code', { code: 200.5 }, { code: -100, message: '网络错误，请稍后重试' }],
    ['a boolean code', { code: true }, { code: -100, message: '网络错误，请稍后重试' }],
    ['a code text that is no integer', { code: '20 0' }, { code: -100, message: '网络错误，请稍后重试' }],
    ['a JSON array', [{ code: 200 }], { code: -100, message: '网络错误，请稍后重试' }],
    ['JSON null', 'null', { code: -100, message: '网络错误，请稍后重试' }],
    ['text that is no JSON', '<html>502</html>', { code: -100, message: '网络错误，请稍后重试' }],
    ['an empty body', '', { code: -101, message: '请求失败，请稍后重试' }],
    ['a body of blanks', '  \n', { code: -101, message: '请求失败，请稍后重试' }],
  ])('%s', async (_name, body, expected) => {
    // One scripted reply serves both calls below.
    scripted.reply({ body });
    expect(await get('review/list/', true)).toEqual(expected);
    expect(await post('comment/publish/', { content: 'x' })).toEqual(expected);
  });

  // -10000 and -19999 are the two ends of the account-level range. They have no dialog of their
  // own, so they fall to the force-login dialog, which receives the server's message, as the
  // account-delete dialog does; the upgrade and prohibit dialogs are opened without arguments.
  it.each<[number, string, unknown[]]>([
    [-10005, 'showAppForceUpgradeDialog', []],
    [-10004, 'showProhibitLoginDialog', []],
    [-10006, 'showCheckAccountDeleteDialog', ['账号注销中']],
    [-10001, 'showForceLoginDialog', ['账号注销中']],
    [-10000, 'showForceLoginDialog', ['账号注销中']],
    [-19999, 'showForceLoginDialog', ['账号注销中']],
  ])('account-level %d gives -102 at once and %s 666 ms later', async (code, dialog, args) => {
    scripted.reply({ body: { code, message: '账号注销中' } });
    // The exchange with the server is real and Node's sockets and streams rely on nextTick,
    // setImmediate and microtasks, so these must keep running. setTimeout stands still until the
    // test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    expect(await get('review/list/', true)).toEqual({ code: -102, message: '' });
    await jest.advanceTimersByTimeAsync(665);
    expect(dialogs[dialog]).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(dialogs[dialog]).toHaveBeenCalledTimes(1);
    expect(dialogs[dialog]).toHaveBeenCalledWith(...args);
    // One code opens one dialog: every other mock must stay untouched, not merely the likely
    // alternatives.
    const others = Object.keys(dialogs).filter((name) => name !== dialog);
    others.forEach((name) => expect(dialogs[name]).not.toHaveBeenCalled());
  });

  it('opens the force-login dialog with an empty text when the message is not text', async () => {
    scripted.reply({ body: { code: -10001, message: 42 } });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    expect(await get('review/list/', true)).toEqual({ code: -102, message: '' });
    await jest.advanceTimersByTimeAsync(666);
    expect(dialogs.showForceLoginDialog).toHaveBeenCalledWith('');
  });

  it('turns the real server\'s refusal of a stale secret into -102 and the force-login dialog', async () => {
    baseUrl = server.url;
    // The id and secret are present, so the client's own login gate lets the call pass and the
    // refusal comes from the server.
    signIn({ vid: 10001, secret: 'revoked-secret', phone: '13800138001' });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    expect(await get('black_user/list/', true)).toEqual({ code: -102, message: '' });
    await jest.advanceTimersByTimeAsync(666);
    expect(dialogs.showForceLoginDialog).toHaveBeenCalledWith(expect.stringContaining('登录'));
    expect(dialogs.showAddUserPhoneDialog).not.toHaveBeenCalled();
  });

  it('opens one dialog of a kind while it is up, another kind beside it, and again once it closed', async () => {
    let close: (value: boolean) => void = () => undefined;
    // The promise stays pending until the test calls close, which stands for a dialog that is
    // still on the screen.
    dialogs.showForceLoginDialog.mockImplementation(() => new Promise<boolean>((resolve) => (close = resolve)));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      scripted.reply({ body: { code: -10001, message: '登录已过期，请重新登录' } });
      // The fake clock does not move between these three refusals, so their 666 ms delays all run
      // out within the single advance below, and still just one dialog may open.
      for (let tab = 0; tab < 3; tab += 1) expect((await get('review/list/', true)).code).toBe(-102);
      await jest.advanceTimersByTimeAsync(666);
      expect(dialogs.showForceLoginDialog).toHaveBeenCalledTimes(1);

      scripted.reply({ body: { code: -10005, message: '' } });
      await get('review/list/', true);
      await jest.advanceTimersByTimeAsync(666);
      expect(dialogs.showAppForceUpgradeDialog).toHaveBeenCalledTimes(1);

      close(true);
      scripted.reply({ body: { code: -10001, message: '登录已过期，请重新登录' } });
      await get('review/list/', true);
      await jest.advanceTimersByTimeAsync(666);
      expect(dialogs.showForceLoginDialog).toHaveBeenCalledTimes(2);
    } finally {
      // beforeEach clears calls but not implementations, so without this a failing assertion would
      // leave later tests with a dialog that never closes.
      dialogs.showForceLoginDialog.mockImplementation(() => Promise.resolve(true));
    }
  });

  it('reads envelope codes by their decimal text', () => {
    // "+5" reads as 5, while fractions, blanks and words give null. 2 ** 60 is whole but far
    // beyond the largest safe integer, 2 ** 53 - 1, and gives null too. map also passes the index
    // and the array, so an optional second parameter on envelopeCode would receive the index here.
    expect([200, '200', '-10001', '+5', 3.5, '3.5', '', null, undefined, 'abc', 2 ** 60].map(envelopeCode)).toEqual([
      200, 200, -10001, 5, null, null, null, null, null, null, null,
    ]);
  });
});

describe('add-phone prompt', () => {
  it('follows every answered call that needs a user, whatever its code, but not the phone change', async () => {
    signIn(FIXTURE_USERS.zhouxiaoyu);
    await get('black_user/list/', true);
    expect(dialogs.showAddUserPhoneDialog).toHaveBeenCalledTimes(1);
    baseUrl = scripted.url;
    // A refusal is still an answer, so the prompt appears a second time; it depends on the user's
    // phone and not on the code.
    scripted.reply({ body: { code: -20091, message: '开通会员后可用' } });
    await get('review/like/', true, { review_id: 1, review_like: 1 });
    expect(dialogs.showAddUserPhoneDialog).toHaveBeenCalledTimes(2);
    baseUrl = server.url;
    // From here on the count has to stay at 2: the two calls that belong to changing the phone do
    // not prompt, and neither does a call that needs no user.
    await post('edit/phone/', { phone: '13800138003', verify_code: '000000' });
    expect(dialogs.showAddUserPhoneDialog).toHaveBeenCalledTimes(2);
    await get('edit/identify/', true, { type: 301, email: null, phone: '13600136000' });
    expect(dialogs.showAddUserPhoneDialog).toHaveBeenCalledTimes(2);
    await get('app/info/', false);
    expect(dialogs.showAddUserPhoneDialog).toHaveBeenCalledTimes(2);
  });

  it('is not shown to a user with a valid phone number, nor after a failed call', async () => {
    // The user set by beforeEach has a valid phone. The next one does prompt after an answered
    // call, as the test above shows, so the silence below comes from the failures.
    await get('black_user/list/', true);
    signIn(FIXTURE_USERS.zhouxiaoyu);
    await server.control.fault({ kind: 'http500' });
    await get('black_user/list/', true);
    await server.control.fault({ kind: 'empty' });
    await get('black_user/list/', true);
    expect(dialogs.showAddUserPhoneDialog).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  it.each([
    ['HTTP 500', { kind: 'http500' as const }],
    ['a malformed body', { kind: 'malformed' as const }],
  ])('%s gives -100 with the fixed text, for GET and POST', async (_name, fault) => {
    // A count of 2 lets the one fault cover both the GET and the POST below.
    await server.control.fault({ ...fault, count: 2 });
    const expected = { code: -100, message: '网络错误，请稍后重试' };
    expect(await get('user/profile/', true, { user_vid: 10002 })).toEqual(expected);
    expect(await post('update/profile/', { qq_number: '1' })).toEqual(expected);
  });

  it('an empty body gives -101', async () => {
    await server.control.fault({ kind: 'empty' });
    expect(await get('user/profile/', true, { user_vid: 10002 })).toEqual({ code: -101, message: '请求失败，请稍后重试' });
  });

  it('a call past its bound gives -100', async () => {
    // The shortened bounds make the 400 ms delay run past 150 ms, so the test need not wait out
    // the real limits.
    NetUtils.resetForTest({ readBoundMs: 150, writeBoundMs: 150 });
    await server.control.fault({ kind: 'delay', ms: 400, count: 2 });
    const expected = { code: -100, message: '网络错误，请稍后重试' };
    expect(await get('user/profile/', true, { user_vid: 10002 }, { kind: 'read' })).toEqual(expected);
    expect(await post('update/profile/', { qq_number: '1' }, {}, true, { kind: 'write' })).toEqual(expected);
    // On an array toContain compares whole entries, so the logged line must be exactly this text,
    // with no path or query added to it.
    expect(logged).toContain('error NetUtils get response error: timeout');
  });

  // Scaled down: a read is bounded at 15 s, a change at 60 s, whatever its verb.
  it.each<[string, () => Promise<ReplyMap>, number]>([
    ['a read', () => get('user/profile/', true, { user_vid: 10002 }, { kind: 'read' }), -100],
    ['a change sent as GET', () => get('black_user/action/', true, { black_type: 1, target_user_vid: 10002, target_nick_name: '小周' }, { kind: 'write' }), 200],
    ['a change sent as POST', () => post('update/profile/', { qq_number: '55501' }, {}, true, { kind: 'write' }), 200],
    ['a call of unstated kind', () => get('user/profile/', true, { user_vid: 10002 }), 200],
  ])('%s delayed past the read bound', async (_name, call, code) => {
    NetUtils.resetForTest({ readBoundMs: 300, writeBoundMs: 5000 });
    // 900 ms lies between the two bounds, 300 and 5000, so only a call held to the read bound
    // fails. The rows show that the stated kind decides and not the verb, and that a call without
    // a kind is given more time than a read.
    await server.control.fault({ kind: 'delay', ms: 900 });
    expect((await call()).code).toBe(code);
  });

  it('waits for a slow change and stores it once', async () => {
    NetUtils.resetForTest({ readBoundMs: 300, writeBoundMs: 5000 });
    await server.control.fault({ kind: 'delay', ms: 900, path: 'update/profile/' });
    const reply = await post('update/profile/', { qq_number: '55501' }, {}, true, { kind: 'write' });
    expect(reply.code).toBe(200);
    // A single logged request shows that the slow change was waited for and not sent again.
    expect((await received()).filter((r) => r.endpoint === 'update/profile/')).toHaveLength(1);
  });

  it('a refused connection gives -100', async () => {
    baseUrl = `http://127.0.0.1:${await closedLoopbackPort()}`;
    const expected = { code: -100, message: '网络错误，请稍后重试' };
    expect(await get('user/profile/', true, { user_vid: 10002 })).toEqual(expected);
    expect(await post('update/profile/', { qq_number: '1' })).toEqual(expected);
  });

  it('does not follow a redirect, which would take the credential along', async () => {
    baseUrl = scripted.url;
    scripted.reply({ status: 302, body: '' });
    // An empty body under status 200 would give -101; the -100 here shows that the 3xx status
    // fails the call before its body is considered.
    expect(await get('review/list/', true)).toEqual({ code: -100, message: '网络错误，请稍后重试' });
    expect(scripted.received).toHaveLength(1);
  });

  it('does not follow the server\'s redirect to another port, for GET or POST', async () => {
    await server.control.fault({ kind: 'redirect', location: `${scripted.url}/elsewhere`, count: 2 });
    expect(await get('review/list/', true, { limit: 10, offset: 0 })).toMatchObject({ code: -100 });
    expect(await post('update/profile/', { qq_number: '1' })).toMatchObject({ code: -100 });
    // The scripted server plays the redirect's target on another port, so an empty list means that
    // neither call went on to it.
    expect(scripted.received).toEqual([]);
  });
});

describe('logs', () => {
  // Depends on the tests before it: logged, travelled and serverReplies are filled as they run, so
  // this one has to stay last and does not pass when run alone.
  it('never held a secret, credential, device id, query string, body or reply', async () => {
    // One call of each kind that carries something worth keeping out of the log.
    await get('user/login/', false, { type: 2, email: 'linxiao@mitrel.dev', password: '15fd46d41ee9e9eb3d2bbad158d5b093' });
    await get('https://127.0.0.1:1/u/x/?sign=very-secret-signature', false);
    // afterEach would collect these requests only after the check is over, so this test fetches
    // its own now. The call to port 1 does not reach the mock server, which is why its signature
    // is listed by hand below.
    travelled.push(...(await received()));

    const forbidden = new Set<string>([
      DEVICE_ID,
      '15fd46d41ee9e9eb3d2bbad158d5b093',
      'very-secret-signature',
      ...Object.values(FIXTURE_USERS).map((user) => user.secret),
    ]);
    for (const request of travelled) {
      if (request.headers['x-user-agent']) forbidden.add(request.headers['x-user-agent']);
      // An empty query must be left out, since every text includes the empty string and it would
      // be reported as a leak.
      if (request.rawQuery) forbidden.add(request.rawQuery);
      for (const [key, value] of Object.entries(request.query)) {
        // Decoded pairs are searched for besides the raw query. Bare keys have no value to look
        // for, and values of one or two characters are skipped.
        if (value !== null && value.length > 2) forbidden.add(`${key}=${value}`);
      }
      if (request.body !== null) forbidden.add(JSON.stringify(request.body));
    }
    for (const reply of serverReplies) {
      if ('data' in reply) forbidden.add(JSON.stringify(reply.data));
    }
    // Guards against an empty pass: with no requests or no log lines collected, the search below
    // would find nothing and prove nothing.
    expect(travelled.length).toBeGreaterThan(20);
    expect(logged.length).toBeGreaterThan(20);

    const text = logged.join('\n');
    // Keeps the tokens that were found instead of a yes or no, so a failure shows which value got
    // into the log.
    const leaks = [...forbidden].filter((token) => text.includes(token));
    expect(leaks).toEqual([]);
    // Two wider nets beside the exact tokens: text shaped like a query parameter, and an http(s)
    // address, must not appear in the log, whatever their values are.
    expect(text).not.toMatch(/[?&][a-z_]+=/);
    expect(text).not.toMatch(/https?:\/\//);
    expect(text).not.toContain('林晓');
  });
});
