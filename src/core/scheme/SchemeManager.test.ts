/*
 * Checks how a link is split and what following it does, from the raw text to the navigator call
 * at the end. The navigator's opening methods are replaced by spies that append to one shared
 * list, so a case can compare the full sequence of pages opened, with an empty list meaning none.
 * Signing out and selecting a tab open no page, so those tests watch the push handler, the restart
 * spy and the event bus instead.
 */
import { captureLogs, type CapturedLogs } from '../../../test/captureLogs';
import { installTestStore, resetAppState } from '../../../test/renderWithProviders';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MainBuildWidgetUtils } from '../../page/main/MainBuildWidgetUtils';
import { MainTabLayout } from '../../page/main/MainTabLayout';
import { ROOT_NAV_CONTEXT } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { EventMainIndexPage, MtEventBus, MtEventNames } from '../event_bus/MtEventBus';
import { MtAppStoreManager } from '../store/MtAppStoreManager';

import { SchemeFactory } from './SchemeFactory';
import { parseSchemeLink } from './SchemeLink';
import { SchemeManager, USER_LOGIN_RESTART_DELAY_MS } from './SchemeManager';

/**
 * One recorded navigation: the navigator method's name, then its arguments in call order, for
 * example openCommonPage, PAGE, company_certify.
 */
type Opened = [operation: string, ...args: unknown[]];

/**
 * Given to jump as the context and expected again as the first argument of the recorded
 * navigations, so a jump that dropped the context would fail.
 */
const PAGE = { routeKey: 'page-1' };
/**
 * The navigator methods to record. One left out of this list keeps its real implementation and
 * leaves no entry in the opened list.
 */
const NAVIGATIONS = [
  'openWebviewPage',
  'openRevenueCardPage',
  'openCommonPage',
  'openEditPage',
  'openSettingSubpage',
] as const;

let opened: Opened[];
let logs: CapturedLogs;

beforeEach(async () => {
  await resetAppState();
  installTestStore();
  opened = [];
  // The spies push through the variable and not to a captured array, so they write to the list of
  // the running test. The cast lets one function stand in for methods with different signatures.
  for (const name of NAVIGATIONS) {
    jest.spyOn(MtNavigatorUtils, name).mockImplementation(((...args: unknown[]) => {
      opened.push([name, ...args]);
    }) as never);
  }
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
  // The sign-out tests install fake timers; left in place, they would stall a later test that
  // waits on a real delay.
  jest.useRealTimers();
  // These static fields outlive a test, so they are put back by hand; restoring the mocks does not
  // touch them. The refresh comes after both assignments, as it does in the tab test.
  MainTabLayout.hasHomeTab = false;
  MainTabLayout.homeTabIndex = -1;
  MainBuildWidgetUtils.instance().refreshMainPageIndictor();
});

const jump = (link: string) => SchemeManager.instance().jump(PAGE, link);

describe('parseSchemeLink', () => {
  // In the second row x is set twice and the later 3 wins. In the third, "x" splits into one part
  // and "y=1=2" into three, so both are dropped, while "=" gives an empty key with an empty value
  // and "z=" a key with an empty value, so both stay.
  it.each([
    ['mitrel://company_bind', 'company_bind', {}],
    ['mitrel://a?x=1&y=2&x=3', 'a', { x: '3', y: '2' }],
    // Pieces that are not exactly one key and one value are skipped.
    ['mitrel://a?x&y=1=2&=&z=', 'a', { '': '', z: '', }],
    // Only the first "?" ends the path.
    ['mitrel://a?x=b?c', 'a', { x: 'b?c' }],
    ['mitrel://?x=1', '', { x: '1' }],
  ])('%s', (link, path, params) => {
    const parsed = parseSchemeLink(link);
    expect(parsed?.path).toBe(path);
    // A null result has already failed on the path above, so the fallback to an empty list is
    // there only for the types.
    expect(Object.fromEntries(parsed?.params ?? [])).toEqual(params);
  });

  // The prefix is compared with its case and both slashes, and at least one character must follow
  // it.
  it.each(['', 'mitrel://', 'Mitrel://company_bind', 'mitrel:/company_bind', 'https://mitrel.app/company_bind'])(
    'refuses %j',
    (link) => {
      expect(parseSchemeLink(link)).toBeNull();
    },
  );
});

describe('SchemeManager.jump', () => {
  // Has its own "?", "&" and "=", so it survives only when percent-encoded: the query is split
  // first and the address decoded afterwards.
  const address = 'https://help.mitrel.app/a?b=1&c=2';

  // Each row holds a name, the link, the answer of jump and the navigations expected. The false
  // rows stop at different steps: parsing gives null for another scheme, a capital letter or an
  // empty path; the table has no key for "setting" or "company_bind/"; and the web page action
  // itself refuses an address that is missing, badly escaped or not accepted as secure.
  it.each<[string, string, boolean, Opened[]]>([
    ['a path without query', 'mitrel://company_bind', true, [['openCommonPage', PAGE, 'company_certify']]],
    ['a path with an unused query', 'mitrel://company_bind?from=push', true, [['openCommonPage', PAGE, 'company_certify']]],
    ['identity', 'mitrel://identify_certify', true, [['openCommonPage', PAGE, 'identify_certify']]],
    ['personal information', 'mitrel://personal_info', true, [['openCommonPage', PAGE, 'personal_info']]],
    ['phone', 'mitrel://phone_certify', true, [['openEditPage', PAGE, '修改电话号码', 1]]],
    ['e-mail', 'mitrel://email_certify', true, [['openSettingSubpage', PAGE, 11]]],
    ['a card number', 'mitrel://revenue_card?card_num=MT8899', true, [['openRevenueCardPage', PAGE, { cardNum: 'MT8899' }]]],
    ['an empty card number', 'mitrel://revenue_card?card_num=', true, [['openRevenueCardPage', PAGE, {}]]],
    ['no card number', 'mitrel://revenue_card', true, [['openRevenueCardPage', PAGE, {}]]],
    [
      'an encoded https address holding "?" and "="',
      `mitrel://webview?title=帮助&url=${encodeURIComponent(address)}`,
      true,
      [['openWebviewPage', PAGE, '帮助', address]],
    ],
    ['no title', `mitrel://webview?url=${encodeURIComponent('https://a.cn/x')}`, true, [['openWebviewPage', PAGE, '', 'https://a.cn/x']]],
    ['a "+" in the address', 'mitrel://webview?url=https%3A%2F%2Fa.cn%2Fq%3Fk%3Da+b', true, [['openWebviewPage', PAGE, '', 'https://a.cn/q?k=a+b']]],
    ['http on loopback', 'mitrel://webview?url=http%3A%2F%2F127.0.0.1%3A8080%2Fapp_privacy.html', true, [
      ['openWebviewPage', PAGE, '', 'http://127.0.0.1:8080/app_privacy.html'],
    ]],
    // Written without encoding, "=" inside the address splits the piece: no address at all.
    ['an unencoded address holding "="', 'mitrel://webview?url=https://a.cn/x?k=1', false, []],
    ['http off loopback', `mitrel://webview?url=${encodeURIComponent('http://a.cn/x')}`, false, []],
    ['another scheme in the address', `mitrel://webview?url=${encodeURIComponent('javascript:alert(1)')}`, false, []],
    ['an upper-case address scheme', `mitrel://webview?url=${encodeURIComponent('HTTPS://a.cn/')}`, false, []],
    ['a bad escape', 'mitrel://webview?url=https%3A%2F%2Fa.cn%2F%E0%A4%A', false, []],
    ['no address', 'mitrel://webview?title=x', false, []],
    ['another scheme', 'https://www.mitrel.app/company_bind', false, []],
    ['a capital letter in the scheme', 'Mitrel://company_bind', false, []],
    ['a path not in the table', 'mitrel://setting', false, []],
    ['a path that only starts like one', 'mitrel://company_bind/', false, []],
    ['an empty path', 'mitrel://', false, []],
  ])('%s', async (_name, link, handled, expected) => {
    await expect(jump(link)).resolves.toBe(handled);
    // Comparing the whole list also catches a second navigation, or a page opened by a link that
    // answered false.
    expect(opened).toEqual(expected);
  });

  it('an action that fails answers false', async () => {
    // Throws synchronously inside the action. The action is called within jump's try block, so the
    // error becomes false and does not reach the caller.
    jest.spyOn(MtNavigatorUtils, 'openCommonPage').mockImplementation(() => {
      throw new Error('no navigator');
    });
    await expect(jump('mitrel://personal_info')).resolves.toBe(false);
  });

  // The first address is accepted and the second refused, so the log lines of both outcomes are
  // checked, for the host as well as the query.
  it('never logs the address of a web link', async () => {
    await jump(`mitrel://webview?url=${encodeURIComponent('https://a.cn/x?token=s3cr3t')}`);
    await jump(`mitrel://webview?url=${encodeURIComponent('http://a.cn/x?token=s3cr3t')}`);
    expect(logs.text()).not.toContain('s3cr3t');
    expect(logs.text()).not.toContain('a.cn');
  });

  it.each([
    ['with the home tab', 0, 2],
    ['without the home tab', -1, 1],
  ])('"user_message" selects the message tab %s', async (_name, homeTabIndex, messageIndex) => {
    // The tab layout must be set before the refresh and the jump, because the link asks for the
    // message tab's index only when it is followed: 2 behind a home tab, 1 without.
    MainTabLayout.hasHomeTab = homeTabIndex === 0;
    MainTabLayout.homeTabIndex = homeTabIndex;
    MainBuildWidgetUtils.instance().refreshMainPageIndictor();
    const selected = jest.fn();
    MtEventBus.instance.listen((event) => selected(event), MtEventNames.mainIndexPage, 'test');

    await expect(jump('mitrel://user_message')).resolves.toBe(true);
    expect(selected).toHaveBeenCalledWith(new EventMainIndexPage(messageIndex));
  });

  it('"user_login" resets the user, unbinds push, and 200 ms later restarts at the start page', async () => {
    jest.useFakeTimers();
    const user = new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: 10001, secret: 'dev-secret' });
    installTestStore({ user });
    const order: string[] = [];
    // Notes the sign-in state at the moment push is unbound, which proves that the user was reset
    // first.
    MtAppContext.instance.setPushUnregisterHandler(() => {
      order.push(`push unbound, signed in: ${MtAppStoreManager.instance.selfUserInfo().isSignedIn()}`);
    });
    const restart = jest.spyOn(DeviceUtils.instance, 'resetLoginApp').mockImplementation(() => {
      order.push('restart');
    });

    // Not awaited yet: jump settles only after the restart delay, and the fake clock moves only
    // when the test advances it.
    const done = jump(SchemeFactory.instance().userLoginScheme());
    // Advancing by zero lets the pending promises run, so sign-out and unbinding finish while the
    // restart timer is still waiting.
    await jest.advanceTimersByTimeAsync(0);
    expect(MtAppStoreManager.instance.selfUserInfo()).toBe(UserSelfInfoModel.empty);
    expect(order).toEqual(['push unbound, signed in: false']);
    // Stops at 199 ms, where the restart must not have happened; the single millisecond after it
    // completes the 200.
    await jest.advanceTimersByTimeAsync(USER_LOGIN_RESTART_DELAY_MS - 1);
    expect(restart).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    await expect(done).resolves.toBe(true);
    expect(order).toEqual(['push unbound, signed in: false', 'restart']);
  });

  it('"user_login" still restarts when unbinding push fails, and gives true', async () => {
    jest.useFakeTimers();
    // The sign-out action awaits the unbinding, so a rejection that got through would skip the
    // restart and make jump answer false.
    MtAppContext.instance.setPushUnregisterHandler(() => Promise.reject(new Error('push down')));
    const restart = jest.spyOn(DeviceUtils.instance, 'resetLoginApp').mockImplementation(() => undefined);

    const done = jump('mitrel://user_login');
    await jest.advanceTimersByTimeAsync(USER_LOGIN_RESTART_DELAY_MS);

    await expect(done).resolves.toBe(true);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('opens pages on the stack of the context it is given', async () => {
    await SchemeManager.instance().jump(ROOT_NAV_CONTEXT, 'mitrel://personal_info');
    expect(opened).toEqual([['openCommonPage', ROOT_NAV_CONTEXT, 'personal_info']]);
  });
});

describe('SchemeFactory', () => {
  it('hands out links that the manager follows', async () => {
    const factory = SchemeFactory.instance();
    const links = [
      factory.companyBindScheme(),
      factory.identifyCertifyScheme(),
      factory.personalInfoScheme(),
      factory.revenueCardScheme(),
    ];
    expect(links).toEqual([
      'mitrel://company_bind',
      'mitrel://identify_certify',
      'mitrel://personal_info',
      'mitrel://revenue_card',
    ]);
    // Compared as text only. Following this link would sign the user out and restart the app, so
    // it is kept out of the loop below.
    expect(factory.userLoginScheme()).toBe('mitrel://user_login');
    for (const link of links) await expect(jump(link)).resolves.toBe(true);
    expect(opened.map(([operation]) => operation)).toEqual([
      'openCommonPage',
      'openCommonPage',
      'openCommonPage',
      'openRevenueCardPage',
    ]);
  });
});
