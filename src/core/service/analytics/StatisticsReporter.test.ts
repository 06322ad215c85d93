/*
 * Pins down what the reporter tells the analytics service: the order of page starts and ends, the
 * parameters of events, and what happens when the service fails. Calls go in through the reporter,
 * or through UmengStatistics for advertisements, and are read back from the in-memory record of
 * localAnalyticsSdk. That record is shared by the whole module and the cases expect it and the
 * page stack to start empty, so they depend on the reset before each test.
 */
import { captureLogs, type CapturedLogs } from '../../../../test/captureLogs';
import { installTestStore, resetAppState } from '../../../../test/renderWithProviders';
import { CompanyModel } from '../../../model/network/CompanyModel';
import { ConfigDataItemModel } from '../../../model/network/ConfigDataItemModel';
import { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';

import { localAnalyticsSdk, type AnalyticsRecordEntry } from './LocalAnalyticsSdk';
import { StatisticsReporter } from './StatisticsReporter';
import { UmengStatistics } from './UmengStatistics';

/**
 * The order counts as well as the names, because the tests compare this list with Object.keys of
 * the parameters sent.
 */
const COMMON_KEYS = [
  'app_version',
  'user_vid',
  'app_version_id',
  'is_login',
  'is_member',
  'company_id',
  'city_id',
  'user_sex',
  'identify_status',
  'company_status',
  'system_os',
];

/**
 * The reported fields are all non-zero, so they can be told from the zeros expected for a guest.
 */
const certifiedMember = new UserSelfInfoModel({
  ...UserSelfInfoModel.empty,
  vid: 12345,
  secret: 'secret-of-test',
  sex: 2,
  isMember: 1,
  identifyStatus: 3,
  companyStatus: 1,
  company: new CompanyModel(77, '某科技'),
  city: new ConfigDataItemModel(310100, '上海'),
});

let logs: CapturedLogs;

beforeEach(async () => {
  await resetAppState();
  logs = captureLogs();
});

afterEach(() => logs.restore());

/**
 * A function, so the static getter is read at each use and not once when the module loads.
 */
const reporter = () => StatisticsReporter.reporter;

/** The record as "start A" / "end A" lines, events left out. */
function pageLines(): string[] {
  // The type predicate leaves two kinds, so whatever is not a start can be written as an end.
  return localAnalyticsSdk.record
    .filter((entry): entry is Extract<AnalyticsRecordEntry, { kind: 'page_start' | 'page_end' }> => entry.kind !== 'event')
    .map((entry) => `${entry.kind === 'page_start' ? 'start' : 'end'} ${entry.name}`);
}

type Step = ['open' | 'close', string];

describe('page stack', () => {
  // The sent column is the complete list of page lines and left is the remaining stack from the
  // bottom up. In the third case the stack is P, Q, P, R when P closes: the search starts just
  // below R, removes the upper P and leaves P, Q, R without telling the service. In the empty-name
  // case the first line is "start " with a trailing space, since opening the page is still
  // reported.
  it.each<{ name: string; steps: Step[]; sent: string[]; left: string[] }>([
    {
      name: 'A, B open, B closes: A ends, B starts and ends, A starts again',
      steps: [['open', 'A'], ['open', 'B'], ['close', 'B']],
      sent: ['start A', 'end A', 'start B', 'end B', 'start A'],
      left: ['A'],
    },
    {
      name: 'A closes under B: nothing sent, and closing B restarts the page below A',
      steps: [['open', '/'], ['open', 'A'], ['open', 'B'], ['close', 'A'], ['close', 'B']],
      sent: ['start /', 'end /', 'start A', 'end A', 'start B', 'end B', 'start /'],
      left: ['/'],
    },
    {
      name: 'a page closing under another removes its nearest entry only',
      steps: [['open', 'P'], ['open', 'Q'], ['open', 'P'], ['open', 'R'], ['close', 'P']],
      sent: ['start P', 'end P', 'start Q', 'end Q', 'start P', 'end P', 'start R'],
      left: ['P', 'Q', 'R'],
    },
    {
      name: 'one name twice: each end pops one level',
      steps: [['open', 'personal_info'], ['open', 'personal_info'], ['close', 'personal_info'], ['close', 'personal_info']],
      sent: [
        'start personal_info',
        'end personal_info',
        'start personal_info',
        'end personal_info',
        'start personal_info',
        'end personal_info',
      ],
      left: [],
    },
    {
      name: 'an empty name on top is neither ended nor restarted',
      steps: [['open', ''], ['open', 'B'], ['close', 'B']],
      sent: ['start ', 'start B', 'end B'],
      left: [''],
    },
    {
      name: 'an end of a page that is not open sends nothing',
      steps: [['open', 'A'], ['close', 'B'], ['close', 'A'], ['close', 'A']],
      sent: ['start A', 'end A'],
      left: [],
    },
  ])('$name', async ({ steps, sent, left }) => {
    // Each step is awaited before the next, so the cases test the stack rules alone; calls that
    // overlap have their own test below.
    for (const [action, name] of steps) {
      if (action === 'open') await reporter().reportPageStart(name);
      else await reporter().reportPageEnd(name);
    }
    expect(pageLines()).toEqual(sent);
    expect(reporter().openPages).toEqual(left);
  });

  // The calls are deliberately not awaited and the test is not async. If the reporter reached the
  // service only after an await, the record would still be empty at the check.
  it('tells the service before the first await, so pages changed in one frame keep their order', () => {
    void reporter().reportPageStart('home_page');
    void reporter().reportPageEnd('home_page');
    void reporter().reportPageStart('popular_page');
    expect(pageLines()).toEqual(['start home_page', 'end home_page', 'start popular_page']);
  });
});

describe('events', () => {
  it.each([
    {
      who: 'a signed-in user',
      user: certifiedMember,
      params: {
        app_version: '1.0.0',
        user_vid: 12345,
        app_version_id: 202306250001,
        is_login: true,
        is_member: 1,
        company_id: 77,
        city_id: 310100,
        user_sex: 2,
        identify_status: 3,
        company_status: 1,
        system_os: 'android',
      },
    },
    {
      who: 'a guest',
      user: UserSelfInfoModel.empty,
      params: {
        app_version: '1.0.0',
        user_vid: 0,
        app_version_id: 202306250001,
        is_login: false,
        is_member: 0,
        company_id: 0,
        city_id: 0,
        user_sex: 0,
        identify_status: 0,
        company_status: 0,
        system_os: 'android',
      },
    },
  ])('"app_launch_v1" carries exactly the eleven common keys for $who', ({ user, params }) => {
    // Installed before the report, since the common parameters are expected to describe this user.
    installTestStore({ user });
    reporter().reportAppLaunch();
    const [event] = localAnalyticsSdk.record;
    expect(event).toEqual({ kind: 'event', name: 'app_launch_v1', params });
    // Checks the table row itself, so that the expected parameters cannot drift from the list of
    // common keys.
    expect(Object.keys(params)).toEqual(COMMON_KEYS);
    // The equality check above ignores key order, so the order is compared separately. The
    // condition only narrows the type, as the kind is already proven.
    if (event.kind === 'event') expect(Object.keys(event.params)).toEqual(COMMON_KEYS);
  });

  // Identifiers go out as text: 901 becomes "901", and a null or undefined one becomes "0".
  it.each([
    { reviewId: 901, reviewType: 2001, id: '901', type: '2001' },
    { reviewId: null, reviewType: undefined, id: '0', type: '0' },
  ])('"review_detail_exposure_v1" for $reviewId/$reviewType sends "$id" and "$type" with the common keys', ({ reviewId, reviewType, id, type }) => {
    installTestStore({ user: certifiedMember });
    reporter().reportReviewExposure(reviewId, reviewType);
    const [event] = localAnalyticsSdk.record;
    // Narrows the entry to an event for the lines below and fails the test if something else was
    // recorded.
    if (event.kind !== 'event') throw new Error('no event');
    expect(event.name).toBe('review_detail_exposure_v1');
    expect(Object.keys(event.params)).toEqual(['review_id', 'review_type', ...COMMON_KEYS]);
    expect(event.params).toMatchObject({ review_id: id, review_type: type, user_vid: 12345 });
  });

  it('common keys win over a caller key of the same name', () => {
    installTestStore({ user: certifiedMember });
    // The caller's user_vid of 1 must give way to the signed-in user's 12345, while the unrelated
    // key passes through.
    reporter()._reportEvent('custom', { user_vid: 1, extra: 'x' });
    const [event] = localAnalyticsSdk.record;
    if (event.kind !== 'event') throw new Error('no event');
    expect(event.params).toMatchObject({ user_vid: 12345, extra: 'x' });
    // Eleven common keys plus "extra"; user_vid is in both sets and counts once.
    expect(Object.keys(event.params)).toHaveLength(12);
  });

  it.each([
    { extraInfo: undefined, expected: '' },
    { extraInfo: 'code 40020', expected: 'code 40020' },
  ])('"app_ads" carries only its four keys (extra "$expected")', ({ extraInfo, expected }) => {
    installTestStore({ user: certifiedMember });
    UmengStatistics.instance.reportAppAdsEvent('ads_show', '889900', 'tencent', extraInfo);
    // The whole record is compared, so a common key added to this event would fail even though a
    // user is signed in.
    expect(localAnalyticsSdk.record).toEqual([
      {
        kind: 'event',
        name: 'app_ads',
        params: { action_type: 'ads_show', ads_id: '889900', ads_type: 'tencent', extra_info: expected },
      },
    ]);
  });
});

describe('start and failures', () => {
  it('starts the service with the key and channel, pages by hand, and logs the result', async () => {
    // A spy without a replacement still runs the real method, which is why the service counts as
    // initialised further down.
    const init = jest.spyOn(localAnalyticsSdk, 'init');
    await expect(reporter().initReporter()).resolves.toBe(true);
    expect(init).toHaveBeenCalledWith({
      androidAppKey: 'd17b4c08e9a2f65b13c7e0d9',
      iosAppKey: 'd17b4c08e9a2f65b13c7e0d9',
      channel: 'vivo',
    });
    expect(localAnalyticsSdk.initialised).toBe(true);
    // The hook after each test restores only the logs, so a spy on the shared service has to be
    // removed here or it would stay for later tests.
    init.mockRestore();
    expect(localAnalyticsSdk.manualPageCollection).toBe(true);
    expect(logs.text()).toContain('统计上报初始化结果：true');
  });

  it('a service that fails reports false or nothing and never throws to the page', async () => {
    // Fails by a rejected promise, while the two spies below throw synchronously, so both kinds of
    // failure are covered. The message contains part of the app key for the log check at the end.
    const init = jest.spyOn(localAnalyticsSdk, 'init').mockRejectedValue(new Error('key d17b4c08 refused'));
    const onEvent = jest.spyOn(localAnalyticsSdk, 'onEvent').mockImplementation(() => {
      throw new RangeError('bad map');
    });
    const onPageStart = jest.spyOn(localAnalyticsSdk, 'onPageStart').mockImplementation(() => {
      throw new TypeError('no page');
    });

    await expect(reporter().initReporter()).resolves.toBe(false);
    expect(() => reporter().reportAppLaunch()).not.toThrow();
    await expect(reporter().reportPageStart('A')).resolves.toBeUndefined();

    // The page is on the stack although the service threw, so closing it later still finds its
    // entry.
    expect(reporter().openPages).toEqual(['A']);
    expect(logs.text()).toContain('统计上报初始化结果：false');
    // The log names the kind of error but must leave out its message, which holds the piece of the
    // key.
    expect(logs.text()).toContain('initService: Error');
    expect(logs.text()).not.toContain('d17b4c08');
    init.mockRestore();
    onEvent.mockRestore();
    onPageStart.mockRestore();
  });
});
