/*
 * Renders small views over a two-number store to check when the hooks draw again and when a store
 * is made, started and disposed. Changes made from outside a view go through `act`, so that the
 * resulting render is finished before the screen is read. Counters and arrays declared outside the
 * view record renders, stores and steps, since they must outlive a render or an unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PageStore } from './PageStore';
import { useMountedStore, useStore } from './useStore';

interface Pair {
  left: number;
  right: number;
}

class PairStore extends PageStore<Pair> {
  constructor() {
    super({ left: 0, right: 0 });
  }

  moveLeft(): void {
    this.update((state) => ({ ...state, left: state.left + 1 }));
  }

  moveRight(): void {
    this.update((state) => ({ ...state, right: state.right + 1 }));
  }
}

/**
 * Declared outside the view so that its identity is the same in each render; `useStore` builds its
 * read function anew when the selector changes.
 */
const selectLeft = (state: Pair): number => state.left;

describe('useStore', () => {
  it('draws the view again after each change, and never after it unmounts', () => {
    const store = new PairStore();
    let renders = 0;
    function View(): React.JSX.Element {
      renders += 1;
      const { left, right } = useStore(store);
      return <Text>{`${left}:${right}`}</Text>;
    }
    const view = render(<View />);
    expect(screen.getByText('0:0')).toBeTruthy();
    act(() => store.moveLeft());
    act(() => store.moveRight());
    expect(screen.getByText('1:1')).toBeTruthy();
    const drawn = renders;
    view.unmount();
    // Silenced and recorded, so that a React complaint about a change after the unmount would fail
    // the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => store.moveLeft());
    expect(renders).toBe(drawn);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('with a selector draws again only when the selected part changes', () => {
    const store = new PairStore();
    let renders = 0;
    function View(): React.JSX.Element {
      renders += 1;
      const left = useStore(store, selectLeft);
      return <Text>{`left ${left}`}</Text>;
    }
    render(<View />);
    // Counts are compared with this baseline rather than a fixed number. Moving right leaves
    // `left` at 0, equal by `Object.is`, so nothing is drawn; moving left turns 0 into 1 and costs
    // one render.
    const first = renders;
    act(() => store.moveRight());
    expect(renders).toBe(first);
    act(() => store.moveLeft());
    expect(screen.getByText('left 1')).toBeTruthy();
    expect(renders).toBe(first + 1);
  });
});

describe('useMountedStore', () => {
  it('makes one store for the mount, starts it after mounting and stops then disposes it on unmount', () => {
    const made: PairStore[] = [];
    const steps: string[] = [];
    function View(): React.JSX.Element {
      const store = useMountedStore(
        () => {
          const next = new PairStore();
          made.push(next);
          return next;
        },
        (started) => {
          steps.push('start');
          // Changes the store before `useStore` has subscribed, as the effect of `useMountedStore`
          // comes first. The view still shows 1, because `useSyncExternalStore` compares the
          // snapshot again after mounting.
          started.moveLeft();
          // Reads `isDisposed` when the cleanup runs, so the recorded word tells whether the stop
          // came before the dispose.
          return () => steps.push(started.isDisposed ? 'stop after dispose' : 'stop');
        },
      );
      const { left } = useStore(store);
      return <Text>{`left ${left}`}</Text>;
    }
    const view = render(<View />);
    expect(screen.getByText('left 1')).toBeTruthy();
    // This render passes new `create` and `start` functions, yet the effect depends on the store
    // alone, so neither runs again.
    view.rerender(<View />);
    act(() => made[0].moveLeft());
    expect(screen.getByText('left 2')).toBeTruthy();
    expect(made).toHaveLength(1);
    view.unmount();
    expect(steps).toEqual(['start', 'stop']);
    expect(made[0].isDisposed).toBe(true);
  });

  it('disposes the store and starts a new one when a key changes, and only then', () => {
    const made: { key: number; store: PairStore }[] = [];
    const started: number[] = [];
    function View({ id }: { id: number }): React.JSX.Element {
      const store = useMountedStore(
        () => {
          const next = new PairStore();
          made.push({ key: id, store: next });
          return next;
        },
        () => {
          started.push(id);
        },
        [id],
      );
      const { left } = useStore(store);
      return <Text>{`${id}: ${left}`}</Text>;
    }
    const view = render(<View id={1} />);
    // The key array is a new one, but its entries are compared one by one: 1 against 1 keeps the
    // store, and 2 against 1 in the next render replaces it.
    view.rerender(<View id={1} />);
    view.rerender(<View id={2} />);
    expect(made.map((entry) => entry.key)).toEqual([1, 2]);
    expect(started).toEqual([1, 2]);
    expect(made[0].store.isDisposed).toBe(true);
    // The view must now be subscribed to the second store, or it would stay at "2: 0".
    act(() => made[1].store.moveLeft());
    expect(screen.getByText('2: 1')).toBeTruthy();
  });

  it('gives a view mounted twice in strict mode a live store', () => {
    // Strict mode also calls the initialiser twice; a store never mounted is only dropped.
    let shown: PairStore | null = null;
    function View(): React.JSX.Element {
      const store = useMountedStore(() => new PairStore());
      // Overwritten in each render, so it ends as the store last drawn. The first one is disposed
      // by strict mode's trial unmount, and the effect then puts a new one in its place.
      shown = store;
      const { left } = useStore(store);
      return <Text>{`left ${left}`}</Text>;
    }
    render(
      <React.StrictMode>
        <View />
      </React.StrictMode>,
    );
    expect(shown!.isDisposed).toBe(false);
    act(() => shown!.moveLeft());
    expect(screen.getByText('left 1')).toBeTruthy();
  });
});
