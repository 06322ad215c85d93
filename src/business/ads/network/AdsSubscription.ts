/** A subscription to a network's event stream; `cancel` ends it. */
export interface AdsSubscription {
  cancel(): void;
}
