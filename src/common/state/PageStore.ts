/** Hears the new state after every change. */
export type StoreListener<State> = (state: State) => void;

/**
 * The state of one page or view, kept apart from the component so a test can drive its rules
 * without rendering: a plain object replaced on every change and handed to the listeners.
 * Once disposed the store is quiet: its listeners are gone and a later change (a reply that
 * arrives after the page has closed) does nothing.
 *
 * `subscribe` and `getSnapshot` keep their identity, as `useSyncExternalStore` wants.
 */
export class PageStore<State extends object> {
  private latest: State;
  private readonly listeners = new Set<StoreListener<State>>();
  private disposed = false;

  constructor(initial: State) {
    this.latest = initial;
  }

  readonly getSnapshot = (): State => this.latest;

  readonly subscribe = (listener: StoreListener<State>): (() => void) => {
    if (this.disposed) return noop;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** After this no change reaches the state or a listener. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  protected get state(): State {
    return this.latest;
  }

  protected set(patch: Partial<State>): void {
    this.update((state) => ({ ...state, ...patch }));
  }

  protected update(next: (state: State) => State): void {
    if (this.disposed) return;
    this.latest = next(this.latest);
    // A copy: a listener that leaves while being told must not make the next one miss it.
    for (const listener of [...this.listeners]) listener(this.latest);
  }
}

function noop(): void {}
