/**
 * What pages report to analytics: their start and end, so that exactly one page is open for
 * the service at a time, and named events with the common user parameters.
 */
import { LogUtils } from '../../../common/utils/LogUtils';
import { MtAppContext } from '../../../data/manager/MtAppContext';
import { AppConfig } from '../../../env/AppConfig';
import type { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';

import type { AnalyticsParams } from './AnalyticsSdk';
import { Stack } from './Stack';
import { UmengStatistics } from './UmengStatistics';

const TAG = 'StatisticsReporter';

export const AnalyticsEvents = {
  appLaunch: 'app_launch_v1',
  reviewDetailExposure: 'review_detail_exposure_v1',
} as const;

/** The eleven parameters every event but "app_ads" carries, in this order, for the user. */
export function commonEventParams(user: UserSelfInfoModel): AnalyticsParams {
  return {
    app_version: AppConfig.versionName,
    user_vid: user.vid,
    app_version_id: Number(AppConfig.versionId),
    is_login: user.vid > 0,
    is_member: user.isMember,
    company_id: user.company?.id ?? 0,
    city_id: user.city?.id ?? 0,
    user_sex: user.sex,
    identify_status: user.identifyStatus,
    company_status: user.companyStatus,
    system_os: 'android',
  };
}

export class StatisticsReporter {
  private static _reporter: StatisticsReporter | undefined;

  static get reporter(): StatisticsReporter {
    if (!StatisticsReporter._reporter) StatisticsReporter._reporter = new StatisticsReporter();
    return StatisticsReporter._reporter;
  }

  /** Tests only: an empty page stack. */
  static resetForTest(): void {
    StatisticsReporter._reporter = undefined;
  }

  private readonly pageStack = new Stack<string>();

  /** The page names from the bottom up; for tests and diagnostics. */
  get openPages(): string[] {
    return this.pageStack.toArray();
  }

  async initReporter(): Promise<boolean> {
    const result = await UmengStatistics.instance.initService();
    LogUtils.i(TAG, `统计上报初始化结果：${result}`);
    return result;
  }

  // Page start and end tell the service before their first await, so two pages changed in
  // one frame reach it in the order they were called.

  /** The page below is ended, the named page goes on top and starts. */
  async reportPageStart(name: string): Promise<void> {
    const below = this.pageStack.current;
    if (below !== undefined && below !== '') UmengStatistics.instance.onPageEnd(below);
    this.pageStack.push(name);
    UmengStatistics.instance.onPageStart(name);
  }

  /**
   * The page on top ends and the one below starts again. A page that ends while another is
   * on top leaves the stack silently, so it is not started again after it has gone.
   */
  async reportPageEnd(name: string): Promise<void> {
    if (this.pageStack.current !== name) {
      this.pageStack.removeNearestBelowTop(name);
      return;
    }
    UmengStatistics.instance.onPageEnd(name);
    this.pageStack.pop();
    const below = this.pageStack.current;
    if (below !== undefined && below !== '') UmengStatistics.instance.onPageStart(below);
  }

  reportAppLaunch(): void {
    this._reportEvent(AnalyticsEvents.appLaunch, {});
  }

  /** The post detail loaded its post; absent values count as 0. */
  reportReviewExposure(reviewId: number | null | undefined, reviewType: number | null | undefined): void {
    this._reportEvent(AnalyticsEvents.reviewDetailExposure, {
      review_id: String(reviewId ?? 0),
      review_type: String(reviewType ?? 0),
    });
  }

  /** Sends the event with the caller's parameters and the common ones, which win on a clash. */
  _reportEvent(name: string, params: AnalyticsParams = {}): void {
    UmengStatistics.instance.onEvent(name, { ...params, ...commonEventParams(MtAppContext.instance.selfUserInfo) });
  }
}
