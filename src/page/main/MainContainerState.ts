/**
 * What the main container does apart from drawing: the selected tab with its analytics
 * reports, the four tab badges and the icon badge, the tab requests of other pages, and the
 * links of tapped notifications. The page creates one per opening and drives it; a test
 * drives it with its own services and fake timers.
 */
import { PageStore } from '../../common/state/PageStore';
import { CheckUtils } from '../../common/utils/CheckUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import {
  EventRedDotInfo,
  MtEventBus,
  MtEventNames,
  type EventMainIndexPage,
  type EventReceiveAppPush,
} from '../../core/event_bus/MtEventBus';

import { tabKeyOfRedDot, type MainTabItem, type MainTabKey } from './MainBuildWidgetUtils';

const TAG = 'MainContainer';

/** The owner key of the container's listeners. */
export const MAIN_CONTAINER_OWNER = 'main_container';
/** The index that stands for the start page in exposure reports. */
export const START_PAGE_INDEX = -100;
export const START_PAGE_NAME = '/';
/** A notification's link is followed this long after it was handed over. */
export const PUSH_LINK_DELAY_MS = 600;

export interface MainContainerServices {
  reporter: { reportPageStart(name: string): unknown; reportPageEnd(name: string): unknown };
  push: {
    updateAppRedDot(count: number): void;
    appPushScheme(): string;
    checkAndSetupPushForMainPage(): Promise<void>;
  };
  app: { isAppInForeground(): boolean; readonly unreadMessageCount: number };
  /** Ends the splash phase: the splash advertisement over the container, or "event_app_push_scheme" at once. */
  showSplashAds(): void;
  /** Publishes the mine page's entrance badges (which come back as "event_red_dot_info"). */
  publishEntranceRedDots(): void;
  followLink(link: string): unknown;
}

export type RedDotCounts = Record<MainTabKey, number>;

export interface MainContainerSnapshot {
  currentIndex: number;
  counts: RedDotCounts;
}

const EMPTY_COUNTS: RedDotCounts = { home: 0, popular: 0, message: 0, mine: 0 };

export class MainContainerController extends PageStore<MainContainerSnapshot> {
  private readonly linkTimers = new Set<ReturnType<typeof setTimeout>>();
  private opened = false;

  constructor(
    readonly tabs: readonly MainTabItem[],
    private readonly services: MainContainerServices,
    private readonly bus: MtEventBus = MtEventBus.instance,
  ) {
    super({ currentIndex: tabs[0]?.index ?? 0, counts: { ...EMPTY_COUNTS } });
  }

  // ---- For the page's rendering: `subscribe` and `getSnapshot` ----

  get currentIndex(): number {
    return this.state.currentIndex;
  }

  get counts(): RedDotCounts {
    return this.state.counts;
  }

  // ---- Lifecycle ----

  /** The container opened: listeners, the first tab's page start, push. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.bus.listen(this.onRedDotInfo, MtEventNames.redDotInfo, MAIN_CONTAINER_OWNER);
    this.bus.listen(this.onMainIndexPage, MtEventNames.mainIndexPage, MAIN_CONTAINER_OWNER);
    this.bus.listen(this.onAppPushScheme, MtEventNames.appPushScheme, MAIN_CONTAINER_OWNER);
    this.bus.listen(this.onReceiveAppPush, MtEventNames.receiveAppPush, MAIN_CONTAINER_OWNER);
    this.reportPageExposure(START_PAGE_INDEX, this.state.currentIndex);
    this.checkPush();
  }

  /** The container's first frame is on screen. */
  onFirstFrame(): void {
    this.attempt('showSplashAds', () => this.services.showSplashAds());
    this.notifyRedDotInfo();
    this.notifyAppRedDot();
  }

  /** The application came back to the foreground. */
  onResumed(): void {
    if (this.opened) this.checkPush();
  }

  /** The container closes: only the current tab's end is reported; listeners and waiting links go. */
  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.reportPageExposure(this.state.currentIndex, START_PAGE_INDEX);
    this.bus.dispose(MtEventNames.redDotInfo, MAIN_CONTAINER_OWNER);
    this.bus.dispose(MtEventNames.mainIndexPage, MAIN_CONTAINER_OWNER);
    this.bus.dispose(MtEventNames.appPushScheme, MAIN_CONTAINER_OWNER);
    this.bus.dispose(MtEventNames.receiveAppPush, MAIN_CONTAINER_OWNER);
    for (const timer of this.linkTimers) clearTimeout(timer);
    this.linkTimers.clear();
  }

  // ---- Tabs ----

  /** Selects the tab at `index`; the selected tab again, or an index of no tab, changes nothing. */
  onSelectPageChanged(index: number): void {
    if (index === this.state.currentIndex) return;
    if (!this.tabs.some((tab) => tab.index === index)) return;
    this.reportPageExposure(this.state.currentIndex, index);
    this.set({ currentIndex: index });
  }

  /** The old tab's page end and the new one's page start; the start page's index stands for "/". */
  reportPageExposure(oldIndex: number, newIndex: number): void {
    const oldName = this.pageNameOf(oldIndex);
    const newName = newIndex === START_PAGE_INDEX ? null : this.pageNameOf(newIndex);
    if (oldName !== null) this.attempt('reportPageEnd', () => this.services.reporter.reportPageEnd(oldName));
    if (newName !== null) this.attempt('reportPageStart', () => this.services.reporter.reportPageStart(newName));
  }

  private pageNameOf(index: number): string | null {
    if (index === START_PAGE_INDEX) return START_PAGE_NAME;
    return this.tabs.find((tab) => tab.index === index)?.pageName ?? null;
  }

  private readonly onMainIndexPage = (event: EventMainIndexPage): void => {
    const index = event?.pageIndex;
    // Other pages may ask for the popular, message or mine tab; the home tab is never asked for.
    const asked = this.tabs.find((tab) => tab.index === index && tab.key !== 'home');
    if (asked) this.onSelectPageChanged(asked.index);
  };

  // ---- Badges ----

  private readonly onRedDotInfo = (event: EventRedDotInfo): void => {
    const tab = event ? tabKeyOfRedDot(event.redDotKey) : null;
    if (tab !== null) {
      const count = Number.isFinite(event.redDotCount) ? event.redDotCount : 0;
      this.set({ counts: { ...this.state.counts, [tab]: count } });
    }
    this.notifyAppRedDot();
  };

  /** The mine page's entrance badges, then the start-up's unread count for the message tab. */
  notifyRedDotInfo(): void {
    this.attempt('publishEntranceRedDots', () => this.services.publishEntranceRedDots());
    const unread = this.services.app.unreadMessageCount;
    if (unread > 0) this.bus.emit(MtEventNames.redDotInfo, new EventRedDotInfo('message', unread));
  }

  /** The icon badge: the sum of the four tab counts. */
  notifyAppRedDot(): void {
    const { home, popular, message, mine } = this.state.counts;
    this.attempt('updateAppRedDot', () => this.services.push.updateAppRedDot(home + popular + message + mine));
  }

  // ---- Notification links ----

  /**
   * The splash phase is over: the link kept since launch is followed whatever the lifecycle
   * state, since the phase always ends in the foreground and the link would be lost for good.
   */
  private readonly onAppPushScheme = (): void => {
    this.followLater(this.services.push.appPushScheme());
  };

  /** A notification tapped later: it brought the app back, so one seen in the foreground is not followed. */
  private readonly onReceiveAppPush = (event: EventReceiveAppPush): void => {
    if (this.services.app.isAppInForeground()) return;
    this.followLater(event?.scheme ?? '');
  };

  private followLater(link: string): void {
    if (!CheckUtils.isNotEmptyString(link)) return;
    const timer = setTimeout(() => {
      this.linkTimers.delete(timer);
      this.attempt('followLink', () => this.services.followLink(link));
    }, PUSH_LINK_DELAY_MS);
    this.linkTimers.add(timer);
  }

  // ---- Plumbing ----

  private checkPush(): void {
    this.attempt('checkAndSetupPushForMainPage', () => this.services.push.checkAndSetupPushForMainPage());
  }

  /** A failing service is logged by its kind and passed over; the container goes on. */
  private attempt(label: string, call: () => unknown): void {
    try {
      const result = call();
      if (result instanceof Promise) {
        result.catch((error: unknown) => LogUtils.w(TAG, `${label}: ${LogUtils.describeError(error)}`));
      }
    } catch (error) {
      LogUtils.w(TAG, `${label}: ${LogUtils.describeError(error)}`);
    }
  }
}
