/**
 * What the local network's two client faces share: the registrations they were given, an
 * event stream per full-screen kind, and the way a script's steps reach a view or a load.
 * Each face says, step by step, which of its network's callbacks a step becomes; a step its
 * network has no callback for is dropped.
 */
import React, { type ReactElement } from 'react';

import type { AdsSubscription } from '../network/AdsSubscription';

import type { AdScriptEvent, AdScriptStep } from './AdScript';
import { AdsEventStream } from './AdsEventStream';
import type { AdRequest } from './AdSession';
import type { FakeAdsNetwork, FullScreenKind } from './FakeAdsNetwork';
import { FakeBoxAdView } from './FakeAdViews';

/** Which callback each step becomes. */
export type StepRoutes = Partial<Record<AdScriptEvent, (step: AdScriptStep) => void>>;

export function routeStep(routes: StepRoutes, step: AdScriptStep): void {
  routes[step.event]?.(step);
}

export interface BoxViewFace {
  placement: 'banner' | 'native';
  unitId: string;
  width: number;
  height: number;
  /** What the view's dismiss button plays. */
  dismissStep: AdScriptStep;
  routes: StepRoutes;
  onTimeout(): void;
}

export abstract class FakeNetworkClient<Settings, InterstitialEvents, RewardEvents> {
  readonly registrations: Settings[] = [];
  readonly interstitialStream = new AdsEventStream<InterstitialEvents>();
  readonly rewardStream = new AdsEventStream<RewardEvents>();

  protected abstract readonly networkTag: AdRequest['network'];

  constructor(protected readonly network: FakeAdsNetwork) {}

  register(settings: Settings): Promise<boolean> {
    this.registrations.push(settings);
    return Promise.resolve(true);
  }

  subscribeInterstitialEvents(events: InterstitialEvents): AdsSubscription {
    return this.interstitialStream.subscribe(events);
  }

  subscribeRewardEvents(events: RewardEvents): AdsSubscription {
    return this.rewardStream.subscribe(events);
  }

  protected request(unitId: string, placement: AdRequest['placement']): AdRequest {
    return { unitId, placement, network: this.networkTag };
  }

  /** Loads a full-screen advertisement; each step reaches every subscription open at the time. */
  protected loadFullScreenSteps<Events>(
    kind: FullScreenKind,
    unitId: string,
    stream: AdsEventStream<Events>,
    routes: (events: Events) => StepRoutes,
  ): Promise<boolean> {
    return this.network.loadFullScreen(kind, this.request(unitId, kind), (step) =>
      stream.emit((events) => routeStep(routes(events), step)),
    );
  }

  protected boxView(face: BoxViewFace): ReactElement {
    return (
      <FakeBoxAdView
        source={this.network.source}
        request={this.request(face.unitId, face.placement)}
        timeoutMs={this.network.loadTimeoutMs}
        width={face.width}
        height={face.height}
        dismissStep={face.dismissStep}
        testID={`fake-ad-${face.placement}`}
        onStep={(step) => routeStep(face.routes, step)}
        onTimeout={face.onTimeout}
      />
    );
  }
}
