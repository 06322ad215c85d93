import type { AdsSubscription } from '../network/AdsSubscription';

/** A network's event stream: every event reaches each subscription open at the time. */
export class AdsEventStream<Events> {
  private readonly subscriptions = new Set<{ events: Events }>();

  subscribe(events: Events): AdsSubscription {
    const entry = { events };
    this.subscriptions.add(entry);
    return { cancel: () => void this.subscriptions.delete(entry) };
  }

  emit(deliver: (events: Events) => void): void {
    for (const entry of [...this.subscriptions]) deliver(entry.events);
  }

  get size(): number {
    return this.subscriptions.size;
  }
}
