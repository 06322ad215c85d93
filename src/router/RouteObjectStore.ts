/**
 * Keeps the route arguments that cannot live in the navigation state (a prepared
 * view, a result callback): the state gets a small reference, the page resolves it.
 * An object is released once the routes that referenced it have left the stack.
 */

/** A reference to a kept object, stored in route params instead of the object itself. */
export interface RouteObjectRef<T> {
  readonly routeObjectId: string;
  /** Never set: only carries the object's type. */
  readonly valueType?: T;
}

interface Entry {
  value: unknown;
  /** False until a navigation state has been seen that references the entry. */
  seen: boolean;
}

function isRouteObjectRef(value: unknown): value is RouteObjectRef<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { routeObjectId?: unknown }).routeObjectId === 'string'
  );
}

interface StateLike {
  routes?: readonly { params?: object; state?: StateLike }[];
}

function collectReferencedIds(state: StateLike | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    for (const value of Object.values(route.params ?? {})) {
      if (isRouteObjectRef(value)) into.add(value.routeObjectId);
    }
    collectReferencedIds(route.state, into);
  }
}

export class RouteObjectStore {
  private static sInstance: RouteObjectStore | null = null;

  static get instance(): RouteObjectStore {
    RouteObjectStore.sInstance ??= new RouteObjectStore();
    return RouteObjectStore.sInstance;
  }

  static resetForTest(): void {
    RouteObjectStore.sInstance = null;
  }

  private readonly entries = new Map<string, Entry>();
  private nextId = 1;

  keep<T>(value: T): RouteObjectRef<T> {
    const routeObjectId = `route-object-${this.nextId++}`;
    this.entries.set(routeObjectId, { value, seen: false });
    return { routeObjectId };
  }

  resolve<T>(ref: RouteObjectRef<T> | null | undefined): T | undefined {
    if (!ref) return undefined;
    return this.entries.get(ref.routeObjectId)?.value as T | undefined;
  }

  /**
   * Called with every new navigation state. An entry that a state has referenced
   * and the current one no longer does is released; an entry whose route has not
   * landed yet (a route kept until the navigator is ready) stays.
   */
  sweep(state: StateLike | undefined): void {
    const referenced = new Set<string>();
    collectReferencedIds(state, referenced);
    for (const [id, entry] of this.entries) {
      if (referenced.has(id)) entry.seen = true;
      else if (entry.seen) this.entries.delete(id);
    }
  }

  get size(): number {
    return this.entries.size;
  }
}

/** The object a route argument refers to (undefined when the reference is empty or released). */
export function resolveRouteObject<T>(ref: RouteObjectRef<T> | null | undefined): T | undefined {
  return RouteObjectStore.instance.resolve(ref);
}
