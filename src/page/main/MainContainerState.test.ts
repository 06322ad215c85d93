/*
 * Exercises the main container's controller without rendering: recording fakes stand in for the
 * services, while events travel over the real event bus and time is moved by Jest's fake timers. A
 * test opens a container for a given company status, then either calls the controller or emits bus
 * events as other pages would. It then checks the resulting counts, the selected index and the
 * recorded calls. The tab layout and the event bus are process-wide, so the hooks reset them
 * around each test.
 */
import {
  EventMainIndexPage,
  EventReceiveAppPush,
  EventRedDotInfo,
  MtEventBus,
  MtEventNames,
} from '../../core/event_bus/MtEventBus';

import { MainBuildWidgetUtils } from './MainBuildWidgetUtils';
import { MAIN_CONTAINER_OWNER, MainContainerController, PUSH_LINK_DELAY_MS, type MainContainerServices } from './MainContainerState';
import { decideHomeTab, MainTabLayout } from './MainTabLayout';

/**
 * The order matters: the listener counts in the closing test are compared by position, red dots
 * first.
 */
const EVENTS = [MtEventNames.redDotInfo, MtEventNames.mainIndexPage, MtEventNames.appPushScheme, MtEventNames.receiveAppPush];

/**
 * The returned arrays are the very ones the fakes push into, so a test reads calls in the order
 * they happened. Foreground state and unread count are read from `app` at call time, so changing
 * that object after opening takes effect.
 */
function fakeServices(options: { unread?: number; foreground?: boolean; pending?: string } = {}) {
  const reports: string[] = [];
  const badges: number[] = [];
  const links: string[] = [];
  let pending = options.pending ?? '';
  const app = { foreground: options.foreground ?? true, unreadMessageCount: options.unread ?? 0 };
  const services: MainContainerServices = {
    reporter: {
      reportPageStart: (name) => reports.push(`start ${name}`),
      reportPageEnd: (name) => reports.push(`end ${name}`),
    },
    push: {
      updateAppRedDot: (count) => badges.push(count),
      // Hands the pending link over once and clears it, so a second read finds nothing to follow.
      appPushScheme: () => {
        const link = pending;
        pending = '';
        return link;
      },
      checkAndSetupPushForMainPage: jest.fn(async () => undefined),
    },
    app: {
      isAppInForeground: () => app.foreground,
      get unreadMessageCount() {
        return app.unreadMessageCount;
      },
    },
    showSplashAds: jest.fn(),
    publishEntranceRedDots: jest.fn(),
    followLink: (link) => links.push(link),
  };
  return { services, reports, badges, links, app, setPending: (link: string) => (pending = link) };
}

/**
 * The layout is applied and the utils reset before the tabs are read, so they follow the given
 * status: 3 puts home at index 0 and popular at 1, while 0 puts popular at index 0. The container
 * is already open on return, so its first reports and first push check have been recorded.
 */
function openContainer(companyStatus: number, options: Parameters<typeof fakeServices>[0] = {}) {
  MainTabLayout.apply(decideHomeTab(companyStatus));
  MainBuildWidgetUtils.resetForTest();
  const fake = fakeServices(options);
  const controller = new MainContainerController(MainBuildWidgetUtils.instance().mainTabs(), fake.services);
  controller.open();
  return { controller, ...fake };
}

const emitRedDot = (key: string, count: number) =>
  MtEventBus.instance.emit(MtEventNames.redDotInfo, new EventRedDotInfo(key, count));
const askTab = (index: number) => MtEventBus.instance.emit(MtEventNames.mainIndexPage, new EventMainIndexPage(index));

beforeEach(() => {
  // Link delays must not run in real time, and the bus must start without listeners, since many
  // tests leave their controller open and it would otherwise still be counted.
  jest.useFakeTimers();
  MtEventBus.resetForTest();
});

afterEach(() => {
  jest.useRealTimers();
  MainTabLayout.resetForTest();
  MainBuildWidgetUtils.resetForTest();
});

describe('badges', () => {
  // Each row starts with 2 on mine and then sends 4 to its key. For "home" that gives home 4 and
  // mine 2, so the icon shows 6; for "mine" the 4 replaces the 2 rather than adding to it. The
  // entrance key belongs to no tab, so the counts stay and the icon is reported as 2 again.
  it.each([
    ['home', { home: 4, popular: 0, message: 0, mine: 0 }],
    ['popular', { home: 0, popular: 4, message: 0, mine: 0 }],
    ['message', { home: 0, popular: 0, message: 4, mine: 0 }],
    ['mine', { home: 0, popular: 0, message: 0, mine: 4 }],
    ['mine-identify_certify', { home: 0, popular: 0, message: 0, mine: 0 }],
  ])('"%s" sets %j and the icon badge follows', (key, counts) => {
    const { controller, badges } = openContainer(3);
    emitRedDot('mine', 2);
    emitRedDot(key, 4);
    const expected = { ...counts, mine: key === 'mine' ? 4 : 2 };
    expect(controller.counts).toEqual(expected);
    expect(badges.at(-1)).toBe(Object.values(expected).reduce((sum, count) => sum + count, 0));
    // Every event, a tab's or an entrance's, reports the icon badge.
    expect(badges).toHaveLength(2);
  });

  it('the first frame publishes the entrance badges, the unread count and the icon badge', () => {
    const { controller, services, badges } = openContainer(0, { unread: 5 });
    controller.onFirstFrame();
    expect(services.showSplashAds).toHaveBeenCalledTimes(1);
    expect(services.publishEntranceRedDots).toHaveBeenCalledTimes(1);
    // The unread count reaches the message tab through the bus: the controller emits a red dot
    // event and its own listener stores the 5.
    expect(controller.counts.message).toBe(5);
    expect(badges.at(-1)).toBe(5);
  });

  it('no unread messages posts no event', () => {
    const { controller } = openContainer(0, { unread: 0 });
    const seen = jest.fn();
    // Registered after opening, and the entrance publisher is a bare mock, so only an unread event
    // from the controller itself could reach this listener.
    MtEventBus.instance.listen(seen, MtEventNames.redDotInfo, 'test');
    controller.onFirstFrame();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('tab requests and switching', () => {
  // The numbers are the index asked for and the index selected afterwards. Home exists at 0 but is
  // filtered out by its key, and 7 matches no tab, so both leave popular selected at 1.
  it.each([
    ['popular', 1, 1],
    ['message', 2, 2],
    ['mine', 3, 3],
    ['home (ignored)', 0, 1],
    ['no tab', 7, 1],
  ])('with a home tab, on popular, a request for %s leaves %i → selected %i', (_name, asked, selected) => {
    const { controller, reports } = openContainer(3);
    controller.onSelectPageChanged(1);
    // Emptied in place, because the fake reporter holds this same array; a new one would not
    // receive later reports.
    reports.length = 0;
    askTab(asked);
    expect(controller.currentIndex).toBe(selected);
    expect(reports).toEqual(selected === 1 ? [] : ['end popular_page', `start ${controller.tabs[selected]!.pageName}`]);
  });

  it('the selected tab again reports nothing', () => {
    const { controller, reports } = openContainer(0);
    reports.length = 0;
    controller.onSelectPageChanged(0);
    // Without a home tab, index 0 is popular, so this request passes the home filter and is
    // stopped only because that tab is already selected.
    askTab(0);
    expect(reports).toEqual([]);
  });
});

describe('analytics reports', () => {
  it('opening ends "/" and starts the first tab; switching ends the old and starts the new; closing ends the current only', () => {
    // Three tabs here: popular 0, message 1, mine 2. Closing passes the start page as the new
    // side, which reports no start, so the list ends with mine's end.
    const { controller, reports } = openContainer(0);
    expect(reports).toEqual(['end /', 'start popular_page']);
    controller.onSelectPageChanged(1);
    controller.onSelectPageChanged(2);
    controller.close();
    expect(reports).toEqual([
      'end /',
      'start popular_page',
      'end popular_page',
      'start message_page',
      'end message_page',
      'start mine_page',
      'end mine_page',
    ]);
  });

  it('a container with the home tab starts on the home page', () => {
    expect(openContainer(3).reports).toEqual(['end /', 'start home_page']);
  });

  it('closing removes exactly its four listeners and a second close reports nothing', () => {
    const { controller, reports } = openContainer(0);
    const other = jest.fn();
    // A foreign listener on the same event, under another owner key. It makes the red dot count 2
    // before closing and must be the one left afterwards, as disposal goes by owner.
    MtEventBus.instance.listen(other, MtEventNames.redDotInfo, 'mine');
    expect(EVENTS.map((name) => MtEventBus.instance.listenerCount(name))).toEqual([2, 1, 1, 1]);
    controller.close();
    controller.close();
    expect(EVENTS.map((name) => MtEventBus.instance.listenerCount(name))).toEqual([1, 0, 0, 0]);
    expect(reports.filter((line) => line.startsWith('end popular'))).toHaveLength(1);
    emitRedDot('message', 3);
    expect(other).toHaveBeenCalledTimes(1);
    expect(controller.counts.message).toBe(0);
  });

  it('a service that throws does not stop the container', () => {
    const { controller, services } = openContainer(0);
    // Set after opening, so the throw happens during the first frame, where the controller's
    // wrapper catches and logs it.
    (services.publishEntranceRedDots as jest.Mock).mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => controller.onFirstFrame()).not.toThrow();
    expect(services.showSplashAds).toHaveBeenCalled();
  });

  it('push is checked on opening and on each return to the foreground, not after closing', () => {
    const { controller, services } = openContainer(0);
    controller.onResumed();
    controller.close();
    controller.onResumed();
    // The two calls are the opening and the first resume; the resume after closing finds the
    // controller no longer open.
    expect(services.push.checkAndSetupPushForMainPage).toHaveBeenCalledTimes(2);
  });
});

describe('notification links', () => {
  it('the link kept since launch is followed 600 ms after the splash phase ends, in the foreground too', () => {
    const { links } = openContainer(0, { foreground: true, pending: 'mitrel://user_message' });
    MtEventBus.instance.emit(MtEventNames.appPushScheme);
    // At 599 ms nothing may have happened yet; the next millisecond completes the 600.
    jest.advanceTimersByTime(PUSH_LINK_DELAY_MS - 1);
    expect(links).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(links).toEqual(['mitrel://user_message']);
  });

  it('the end of the splash phase without a kept link follows nothing', () => {
    const { links } = openContainer(0);
    MtEventBus.instance.emit(MtEventNames.appPushScheme);
    jest.runAllTimers();
    expect(links).toEqual([]);
  });

  // The foreground state is checked when the event arrives, not when the delay ends, so the middle
  // row never sets a timer.
  it.each([
    ['in the background', false, 'mitrel://revenue_card', ['mitrel://revenue_card']],
    ['in the foreground', true, 'mitrel://revenue_card', []],
    ['with an empty link', false, '', []],
  ])('a notification opened later %s', (_name, foreground, link, followed) => {
    const { links } = openContainer(0, { foreground });
    MtEventBus.instance.emit(MtEventNames.receiveAppPush, new EventReceiveAppPush(link));
    jest.advanceTimersByTime(PUSH_LINK_DELAY_MS);
    expect(links).toEqual(followed);
  });

  // The first link is due at 600 ms and the second, sent at 300, at 900. At 600 only the first has
  // been followed, and closing then clears the second's timer.
  it('each link waits its own delay, and closing drops those still waiting', () => {
    const { controller, links } = openContainer(0, { foreground: false });
    MtEventBus.instance.emit(MtEventNames.receiveAppPush, new EventReceiveAppPush('mitrel://a'));
    jest.advanceTimersByTime(300);
    MtEventBus.instance.emit(MtEventNames.receiveAppPush, new EventReceiveAppPush('mitrel://b'));
    jest.advanceTimersByTime(300);
    expect(links).toEqual(['mitrel://a']);
    controller.close();
    jest.runAllTimers();
    expect(links).toEqual(['mitrel://a']);
    expect(MtEventBus.instance.listenerCount(MtEventNames.receiveAppPush)).toBe(0);
  });

  it('listens under its own owner key', () => {
    openContainer(0);
    // Removing by the exported key alone must empty this event, which proves the controller
    // registered under that key.
    MtEventBus.instance.dispose(MtEventNames.receiveAppPush, MAIN_CONTAINER_OWNER);
    expect(MtEventBus.instance.listenerCount(MtEventNames.receiveAppPush)).toBe(0);
  });
});
