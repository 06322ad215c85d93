/*
 * Drives the store through a small subclass whose public methods reach the protected `update` and
 * `set`. Each test makes its own store, changes it, and checks what the listeners heard and what
 * the snapshot holds. Nothing is rendered or awaited, because listeners are told synchronously:
 * when `add()` returns, they have run.
 */
import { PageStore } from './PageStore';

interface Counter {
  count: number;
  label: string;
}

class CounterStore extends PageStore<Counter> {
  constructor() {
    super({ count: 0, label: 'a' });
  }

  add(): void {
    this.update((state) => ({ ...state, count: state.count + 1 }));
  }

  rename(label: string): void {
    // Only `label` is given; `set` merges it over the state, so `count` keeps its value.
    this.set({ label });
  }
}

describe('PageStore', () => {
  it('hands every change to its listeners as a new state, until they unsubscribe', () => {
    const store = new CounterStore();
    const first = store.getSnapshot();
    const heard: Counter[] = [];
    const unsubscribe = store.subscribe((state) => heard.push(state));
    store.add();
    store.rename('b');
    expect(heard).toEqual([
      { count: 1, label: 'a' },
      { count: 1, label: 'b' },
    ]);
    expect(store.getSnapshot()).toBe(heard[1]);
    // Still 0, because a change replaces the state object and leaves the earlier one alone.
    expect(first).toEqual({ count: 0, label: 'a' });
    unsubscribe();
    store.add();
    expect(heard).toHaveLength(2);
    expect(store.getSnapshot().count).toBe(2);
  });

  it('still tells every listener when one of them unsubscribes itself or another while being told', () => {
    const store = new CounterStore();
    const calls: string[] = [];
    const unsubscribeFirst = store.subscribe(() => {
      calls.push('first');
      unsubscribeFirst();
    });
    store.subscribe(() => calls.push('second'));
    const unsubscribeThird = store.subscribe(() => calls.push('third'));
    store.subscribe(() => {
      calls.push('fourth');
      unsubscribeThird();
    });
    store.add();
    expect(calls).toEqual(['first', 'second', 'third', 'fourth']);
    // Emptied in place, since the listeners hold this same array. The first and third have left by
    // now, so the next change reaches the other two.
    calls.length = 0;
    store.add();
    expect(calls).toEqual(['second', 'fourth']);
  });

  it('is quiet once disposed: no change, no listener, and a later subscribe hears nothing', () => {
    const store = new CounterStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.add();
    store.dispose();
    expect(store.isDisposed).toBe(true);
    store.add();
    store.rename('late');
    const late = jest.fn();
    // The returned function is called at once: a disposed store still gives back something
    // callable, though it has registered nothing.
    store.subscribe(late)();
    store.subscribe(late);
    store.add();
    expect(store.getSnapshot()).toEqual({ count: 1, label: 'a' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps the identity of subscribe and getSnapshot, so they can be passed around unbound', () => {
    const store = new CounterStore();
    // Taken off the store they still work, as arrow functions in fields keep the store as their
    // `this`.
    const { subscribe, getSnapshot } = store;
    const listener = jest.fn();
    subscribe(listener);
    store.add();
    expect(getSnapshot().count).toBe(1);
    expect(listener).toHaveBeenCalledWith({ count: 1, label: 'a' });
    expect(store.subscribe).toBe(subscribe);
  });
});
