/**
 * The local advertising network that stands in for both networks' SDKs, for which no
 * package exists here. It asks its ad host (the mock server) what to do for each unit and
 * draws plain advertisements; each network's client face turns its steps into that
 * network's callbacks. A request that gets no answer within its time-out fails.
 */
import React from 'react';

import { LogUtils } from '../../../common/utils/LogUtils';
import { OverlayStack } from '../../../widget/dialog/OverlayStack';
import type { TencentBiddingResult } from '../network/TencentadClient';

import { failStep, scriptHasFill, scriptStep, AD_TIMEOUT_CODE, AD_TIMEOUT_MESSAGE, type AdScriptStep } from './AdScript';
import { AdSession, adHostScriptSource, type AdRequest, type AdScriptSource } from './AdSession';
import { FakeFullScreenAdView } from './FakeAdViews';
import { FakeTencentadClient } from './FakeTencentadClient';
import { FakeUnionadClient } from './FakeUnionadClient';

const TAG = 'FakeAdsNetwork';

/** The time-out of loads whose caller gives none. */
export const DEFAULT_LOAD_TIMEOUT_MS = 3000;

export type FullScreenKind = 'interstitial' | 'reward';

/** One full-screen load's progress. */
interface FullScreenSlot {
  session: AdSession;
  emit: (step: AdScriptStep) => void;
  shown: boolean;
  overlayId: number | null;
}

export interface FullScreenShow {
  request: AdRequest;
  bidding: TencentBiddingResult | undefined;
}

export class FakeAdsNetwork {
  private static _instance: FakeAdsNetwork | undefined;

  static get instance(): FakeAdsNetwork {
    if (!FakeAdsNetwork._instance) FakeAdsNetwork._instance = new FakeAdsNetwork();
    return FakeAdsNetwork._instance;
  }

  /** Tests only: a fresh network over the given scripts (the ad host when none). */
  static resetForTest(source?: AdScriptSource): FakeAdsNetwork {
    FakeAdsNetwork._instance?.cancelAll();
    FakeAdsNetwork._instance = new FakeAdsNetwork(source);
    return FakeAdsNetwork._instance;
  }

  readonly unionad: FakeUnionadClient;
  readonly tencentad: FakeTencentadClient;
  /** Every show request of a full-screen advertisement, for tests and diagnostics. */
  readonly fullScreenShows: FullScreenShow[] = [];

  private readonly slots = new Map<string, FullScreenSlot>();

  constructor(
    readonly source: AdScriptSource = adHostScriptSource(),
    readonly loadTimeoutMs: number = DEFAULT_LOAD_TIMEOUT_MS,
  ) {
    this.unionad = new FakeUnionadClient(this);
    this.tencentad = new FakeTencentadClient(this);
  }

  /**
   * Loads a full-screen advertisement of one network and kind; a newer load of the same
   * replaces it. Completes with whether the advertisement has a fill; its steps go to `emit`
   * up to "ready", the rest once it is shown.
   */
  loadFullScreen(kind: FullScreenKind, request: AdRequest, emit: (step: AdScriptStep) => void): Promise<boolean> {
    const key = `${request.network}:${kind}`;
    this.endSlot(key);
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const answer = (value: boolean) => {
        if (answered) return;
        answered = true;
        resolve(value);
      };
      const slot: FullScreenSlot = {
        emit,
        shown: false,
        overlayId: null,
        session: new AdSession(
          this.source,
          request,
          this.loadTimeoutMs,
          {
            onLoaded: (script) => answer(scriptHasFill(script)),
            onStep: (step) => {
              answer(step.event !== 'fail');
              this.onFullScreenStep(key, slot, step);
            },
            onTimeout: () => {
              answer(false);
              emit(failStep(AD_TIMEOUT_CODE, AD_TIMEOUT_MESSAGE));
            },
          },
          'ready',
        ),
      };
      this.slots.set(key, slot);
      slot.session.start();
    });
  }

  /** Shows the loaded advertisement; false when none is ready or it is already showing. */
  showFullScreen(kind: FullScreenKind, network: AdRequest['network'], bidding?: TencentBiddingResult): boolean {
    const key = `${network}:${kind}`;
    const slot = this.slots.get(key);
    if (!slot || slot.shown || !slot.session.isPaused) {
      LogUtils.w(TAG, `show of a ${kind} that is not ready`);
      return false;
    }
    slot.shown = true;
    this.fullScreenShows.push({ request: slot.session.request, bidding });
    slot.overlayId = OverlayStack.instance.push(
      () => (
        <FakeFullScreenAdView
          picture={slot.session.picture}
          onClick={() => slot.emit(scriptStep('click'))}
          onClose={() => this.closeByUser(key, slot)}
        />
      ),
      () => this.closeByUser(key, slot),
      () => {
        // Removed from outside (a reset of the root stack): the advertisement is closed.
        if (slot.overlayId === null) return;
        slot.overlayId = null;
        this.closeByUser(key, slot);
      },
    );
    slot.session.resume();
    return true;
  }

  /** Ends every request; tests only. */
  cancelAll(): void {
    for (const key of [...this.slots.keys()]) this.endSlot(key);
  }

  private onFullScreenStep(key: string, slot: FullScreenSlot, step: AdScriptStep): void {
    if (this.slots.get(key) !== slot) return;
    slot.emit(step);
    if (step.event === 'close' || step.event === 'fail') this.endSlot(key);
  }

  private closeByUser(key: string, slot: FullScreenSlot): void {
    if (this.slots.get(key) !== slot) return;
    this.endSlot(key);
    slot.emit(scriptStep('close'));
  }

  private endSlot(key: string): void {
    const slot = this.slots.get(key);
    if (!slot) return;
    this.slots.delete(key);
    slot.session.cancel();
    const overlayId = slot.overlayId;
    slot.overlayId = null;
    if (overlayId !== null) OverlayStack.instance.remove(overlayId);
  }
}
