/*
 * Tests the lifetime of kept route objects by calling sweep with small hand-made states in place
 * of a navigator: an object must outlive sweeps made before its route lands, and go once a state
 * that held its reference is followed by one that does not.
 */
import { RouteObjectStore, resolveRouteObject } from './RouteObjectStore';

/**
 * The first route has no params and each reference sits beside a plain string, so the sweep has to
 * pass over both.
 */
const stateWith = (...refs: object[]) => ({
  routes: [{ params: undefined }, ...refs.map((ref) => ({ params: { kept: ref, title: '标题' } }))],
});

beforeEach(() => RouteObjectStore.resetForTest());

describe('RouteObjectStore', () => {
  it('keeps an object until the routes that referenced it have left the stack', () => {
    const store = RouteObjectStore.instance;
    const action = jest.fn();
    const ref = store.keep(action);
    expect(resolveRouteObject(ref)).toBe(action);
    // Its route has not landed yet (kept until the navigator is ready): it stays.
    store.sweep(stateWith());
    expect(resolveRouteObject(ref)).toBe(action);
    // The first of these two sweeps marks the entry as seen; the second finds it still referenced
    // and releases nothing.
    store.sweep(stateWith(ref));
    store.sweep(stateWith(ref));
    expect(resolveRouteObject(ref)).toBe(action);
    store.sweep(stateWith());
    expect(resolveRouteObject(ref)).toBeUndefined();
    expect(store.size).toBe(0);
  });

  it('finds references in nested navigators', () => {
    const store = RouteObjectStore.instance;
    const ref = store.keep('视图');
    const nested = { routes: [{ params: undefined, state: stateWith(ref) }] };
    store.sweep(nested);
    store.sweep(nested);
    expect(resolveRouteObject(ref)).toBe('视图');
  });

  it('resolves nothing for an absent or unknown reference', () => {
    expect(resolveRouteObject(null)).toBeUndefined();
    expect(resolveRouteObject(undefined)).toBeUndefined();
    expect(resolveRouteObject({ routeObjectId: 'route-object-999' })).toBeUndefined();
  });
});
