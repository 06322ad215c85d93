import type React from 'react';

/** One layer of the overlay host: a dialog, a sheet or the reply bar. */
export interface OverlayEntry {
  readonly id: number;
  /** Draws the layer; it fills the screen and draws its own barrier. */
  readonly render: () => React.ReactNode;
  /** The system back key while this layer is on top. */
  readonly onBack: () => void;
  /** Called once the layer has left the stack, whoever removed it. */
  readonly onRemoved?: () => void;
  /**
   * The root-stack page the layer belongs to, when it opens pages of its own (a consent
   * dialog's links): while another page is above that one the layer is kept but not drawn,
   * and the back key goes past it to the page.
   */
  readonly ownerRouteKey?: string;
}

export interface OverlayPushOptions {
  ownerRouteKey?: string;
}

type Listener = () => void;

/**
 * The layers drawn above the navigator, newest last. Dialogs live here rather than as
 * navigation routes so that their callbacks never travel through route params, and so that
 * each one can be removed by its own id instead of "whatever is on top".
 */
export class OverlayStack {
  private static _instance: OverlayStack | undefined;

  static get instance(): OverlayStack {
    if (!OverlayStack._instance) OverlayStack._instance = new OverlayStack();
    return OverlayStack._instance;
  }

  /** Tests only: drop every layer and host. */
  static resetForTest(): void {
    OverlayStack._instance = undefined;
  }

  private nextId = 1;
  private hostCount = 0;
  private snapshot: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  /** The root stack's page keys, bottom first, as the navigator last reported them. */
  private routeKeys: readonly string[] = [];

  /** Whether a host is mounted to draw the layers; without one nothing can be shown. */
  get hasHost(): boolean {
    return this.hostCount > 0;
  }

  /** Called by the host while it is mounted; returns the detach function. */
  attachHost(): () => void {
    this.hostCount += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hostCount -= 1;
    };
  }

  get entries(): readonly OverlayEntry[] {
    return this.snapshot;
  }

  push(
    render: OverlayEntry['render'],
    onBack: OverlayEntry['onBack'],
    onRemoved?: OverlayEntry['onRemoved'],
    options: OverlayPushOptions = {},
  ): number {
    const id = this.nextId++;
    this.snapshot = [...this.snapshot, { id, render, onBack, onRemoved, ownerRouteKey: options.ownerRouteKey }];
    this.notify();
    return id;
  }

  /** The navigator's pages changed; layers of a page that is now covered hide, and come back with it. */
  setRouteKeys(keys: readonly string[]): void {
    const same = keys.length === this.routeKeys.length && keys.every((key, index) => key === this.routeKeys[index]);
    if (same) return;
    this.routeKeys = [...keys];
    if (this.snapshot.some((entry) => entry.ownerRouteKey !== undefined)) {
      // A new array, so the host draws again with the new visibility.
      this.snapshot = [...this.snapshot];
      this.notify();
    }
  }

  /** The page on top of the root stack, as last reported; undefined before the navigator exists. */
  get topRouteKey(): string | undefined {
    return this.routeKeys[this.routeKeys.length - 1];
  }

  /** Whether the layer is drawn: always, unless its page is on the stack under another page. */
  isShown(entry: OverlayEntry): boolean {
    const owner = entry.ownerRouteKey;
    if (owner === undefined) return true;
    const index = this.routeKeys.indexOf(owner);
    return index === -1 || index === this.routeKeys.length - 1;
  }

  /** Removes the layer with this id; false when it is already gone. */
  remove(id: number): boolean {
    const entry = this.snapshot.find((candidate) => candidate.id === id);
    if (!entry) return false;
    this.snapshot = this.snapshot.filter((candidate) => candidate !== entry);
    this.notify();
    entry.onRemoved?.();
    return true;
  }

  /**
   * Removes every layer, newest first. A reset of the root stack does this: dialogs belong
   * to the pages they were opened over, so none may outlive them (a second sign-in prompt
   * left over the start page, a loading dialog that nothing will close any more).
   */
  clear(): void {
    const removed = [...this.snapshot].reverse();
    if (removed.length === 0) return;
    this.snapshot = [];
    this.notify();
    for (const entry of removed) entry.onRemoved?.();
  }

  contains(id: number): boolean {
    return this.snapshot.some((entry) => entry.id === id);
  }

  /** Hands the back key to the top layer that is drawn; false when there is none. */
  handleBack(): boolean {
    const top = [...this.snapshot].reverse().find((entry) => this.isShown(entry));
    if (!top) return false;
    top.onBack();
    return true;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly OverlayEntry[] => this.snapshot;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
