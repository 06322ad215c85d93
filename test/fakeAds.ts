/**
 * Drives the local advertising network from a test: scripts per unit in memory instead of
 * the ad host, and the "app_ads" reports as tuples.
 *
 *   const ads = scriptedAdsNetwork();                  // FakeAdsNetwork.instance, over this table
 *   ads.script('889104371', step('show'), step('tick', { remaining: 3, afterMs: 1000 }));
 *   ads.hang('889104371');                             // the host never answers
 *   const reports = adsReports();                      // [action, unit id, tag, extra][]
 */
import { UmengStatistics } from '../src/core/service/analytics/UmengStatistics';
import {
  NO_FILL_SCRIPT,
  scriptStep,
  type AdScript,
  type AdScriptEvent,
  type AdScriptStep,
} from '../src/business/ads/fake/AdScript';
import type { AdRequest, AdScriptSource } from '../src/business/ads/fake/AdSession';
import { FakeAdsNetwork } from '../src/business/ads/fake/FakeAdsNetwork';

export const step = scriptStep;

type Entry = AdScript | 'hang' | Error;

export interface ScriptedAdsNetwork {
  network: FakeAdsNetwork;
  /** What the host answers for the unit; a unit without script gets "no fill". */
  script(unitId: string, ...steps: AdScriptStep[]): void;
  /** The host never answers for the unit. */
  hang(unitId: string): void;
  /** The request for the unit fails with the error. */
  fail(unitId: string, error: Error): void;
  requests: AdRequest[];
}

export function scriptedAdsNetwork(): ScriptedAdsNetwork {
  const entries = new Map<string, Entry>();
  const requests: AdRequest[] = [];
  const source: AdScriptSource = (request, signal) => {
    requests.push(request);
    const entry = entries.get(request.unitId);
    if (entry === 'hang') {
      return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
    }
    if (entry instanceof Error) return Promise.reject(entry);
    return Promise.resolve(entry ?? NO_FILL_SCRIPT);
  };
  const network = FakeAdsNetwork.resetForTest(source);
  return {
    network,
    script: (unitId, ...steps) => entries.set(unitId, { picture: `http://127.0.0.1/__assets/${unitId}.png`, steps }),
    hang: (unitId) => entries.set(unitId, 'hang'),
    fail: (unitId, error) => entries.set(unitId, error),
    requests,
  };
}

/** Steps in a row, each an event with its fields. */
export function steps(...list: (AdScriptEvent | [AdScriptEvent, Partial<AdScriptStep>])[]): AdScriptStep[] {
  return list.map((item) => (typeof item === 'string' ? step(item) : step(item[0], item[1])));
}

export type AdsReport = [action: string, unitId: string, tag: string, extraInfo: string];

export interface AdsReports {
  all(): AdsReport[];
  actions(): string[];
  clear(): void;
  /** From now on the report of this action throws (the others are still recorded). */
  failOn(action: string, error: Error): void;
}

/** Watches the "app_ads" reports from now on. */
export function adsReports(): AdsReports {
  const spy = jest.spyOn(UmengStatistics.instance, 'reportAppAdsEvent');
  return {
    all: () => spy.mock.calls.map(([action, unitId, tag, extra]) => [action, unitId, tag, extra ?? '']),
    actions: () => spy.mock.calls.map(([action]) => action),
    clear: () => spy.mockClear(),
    failOn: (failing, error) =>
      spy.mockImplementation((action: string) => {
        if (action === failing) throw error;
      }),
  };
}
