/**
 * The analytics service as far as it can exist here: it keeps, in memory and in order,
 * the page starts, page ends and events it was told, for tests and the debug probe.
 */
import type { AnalyticsInitOptions, AnalyticsParams, AnalyticsSdk } from './AnalyticsSdk';

export type AnalyticsRecordEntry =
  | { kind: 'page_start'; name: string }
  | { kind: 'page_end'; name: string }
  | { kind: 'event'; name: string; params: AnalyticsParams };

/** The record of a long session keeps only its latest entries. */
export const ANALYTICS_RECORD_LIMIT = 1000;

export class LocalAnalyticsSdk implements AnalyticsSdk {
  private entries: AnalyticsRecordEntry[] = [];
  private _initialised = false;
  private _manualPages = false;

  get initialised(): boolean {
    return this._initialised;
  }

  get manualPageCollection(): boolean {
    return this._manualPages;
  }

  /** A copy of what was reported, oldest first. */
  get record(): AnalyticsRecordEntry[] {
    return this.entries.map((entry) => (entry.kind === 'event' ? { ...entry, params: { ...entry.params } } : { ...entry }));
  }

  async init(_options: AnalyticsInitOptions): Promise<boolean> {
    this._initialised = true;
    return true;
  }

  setPageCollectionModeManual(): void {
    this._manualPages = true;
  }

  onPageStart(name: string): void {
    this.add({ kind: 'page_start', name });
  }

  onPageEnd(name: string): void {
    this.add({ kind: 'page_end', name });
  }

  onEvent(name: string, params: AnalyticsParams): void {
    this.add({ kind: 'event', name, params: { ...params } });
  }

  /** Tests only: nothing initialised, nothing recorded. */
  resetForTest(): void {
    this.entries = [];
    this._initialised = false;
    this._manualPages = false;
  }

  private add(entry: AnalyticsRecordEntry): void {
    this.entries.push(entry);
    if (this.entries.length > ANALYTICS_RECORD_LIMIT) this.entries.splice(0, this.entries.length - ANALYTICS_RECORD_LIMIT);
  }
}

/** The one instance every platform uses here. */
export const localAnalyticsSdk = new LocalAnalyticsSdk();
