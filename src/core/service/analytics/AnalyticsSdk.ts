/**
 * What the app needs of the analytics service. No package of the service exists for this
 * stack, so every platform gets the local implementation, which records what it is told.
 */
import { localAnalyticsSdk } from './LocalAnalyticsSdk';

export type AnalyticsValue = string | number | boolean;

export type AnalyticsParams = Record<string, AnalyticsValue>;

export interface AnalyticsInitOptions {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
}

export interface AnalyticsSdk {
  /** The service's initialisation result. */
  init(options: AnalyticsInitOptions): Promise<boolean>;
  /** Pages are reported by the app, not collected by the service. */
  setPageCollectionModeManual(): void;
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
  onEvent(name: string, params: AnalyticsParams): void;
}

export function createAnalyticsSdk(): AnalyticsSdk {
  return localAnalyticsSdk;
}
