/**
 * The client each network adapter talks to. Neither network has a package for this app's
 * platforms, so both are served by the local advertising network (see fake/).
 */
import { FakeAdsNetwork } from '../fake/FakeAdsNetwork';

import type { TencentadClient } from './TencentadClient';
import type { UnionadClient } from './UnionadClient';

export function unionadClient(): UnionadClient {
  return FakeAdsNetwork.instance.unionad;
}

export function tencentadClient(): TencentadClient {
  return FakeAdsNetwork.instance.tencentad;
}
