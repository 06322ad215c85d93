/*
 * Checks the animated text change on three levels: the matching and placement functions by
 * themselves, the controller on a clock turned by hand, and the rendered component under Jest's
 * fake timers. Glyphs are boiled down to short strings, so one comparison covers their order,
 * place and scale together. With the controller and the component the order of calls matters: the
 * text is set first, then the layout of its characters is reported, and then time moves on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  calculateMove,
  DiffScaleController,
  diffFrame,
  type FrameScheduler,
  type GlyphPlacement,
  type TextLayoutInfo,
} from './DiffScaleLayout';
import { DiffScaleText } from './DiffScaleText';

/** One line of 10-wide characters. */
function lineOf(text: string): TextLayoutInfo[] {
  // Array.from splits by code point, so a character made of a surrogate pair stays one entry. "12"
  // gives x = 0 and x = 10.
  return Array.from(text).map((char, i) => ({ char, x: i * 10, offsetY: 0, width: 10, height: 30 }));
}

function frame(from: string, to: string, p: number): GlyphPlacement[] {
  const moved = calculateMove(lineOf(from), lineOf(to));
  return diffFrame(moved.old, moved.new, p);
}

/** "char@x scale opacity" of every glyph drawn, in drawing order. */
function placements(glyphs: readonly GlyphPlacement[]): string[] {
  // Rounding to two decimals hides the alpha steps: at p = 0.5 the opacity is 127/255 = 0.498,
  // which reads as 0.5.
  return glyphs.map((g) => `${g.char}@${Math.round(g.x * 100) / 100} ${Math.round(g.scale * 100) / 100} ${Math.round(g.opacity * 100) / 100}`);
}

describe('matching and per-frame placement', () => {
  it('each old character moves to the first free equal one', () => {
    const moved = calculateMove(lineOf('aab'), lineOf('baa'));
    // The a at 0 takes the first a of "baa" (x = 10), the second a is left with the one at 20, and
    // b goes to 0.
    expect(moved.old.map((info) => info.targetX)).toEqual([10, 20, 0]);
    expect(moved.new.every((info) => info.matched)).toBe(true);
    const surplus = calculateMove(lineOf('aa'), lineOf('a'));
    expect(surplus.old.map((info) => info.matched)).toEqual([true, false]);
  });

  // A slide uses up its distance in the first half of p: 10 units are at 5 for p = 0.25 and
  // complete at 0.5. Scale and opacity run over the whole of p. An old character without a partner
  // is listed before the new ones.
  it.each([
    // 12 → 21: both slide, and are in place by 200 ms (p = 0.5); nothing grows or shrinks.
    ['12', '21', 0, ['1@0 1 1', '2@10 1 1']],
    ['12', '21', 0.25, ['1@5 1 1', '2@5 1 1']],
    ['12', '21', 0.5, ['1@10 1 1', '2@0 1 1']],
    ['12', '21', 1, ['1@10 1 1', '2@0 1 1']],
    // abc → abd: a and b stay; c shrinks while its opacity rises from 0; d grows from nothing.
    ['abc', 'abd', 0, ['a@0 1 1', 'b@10 1 1', 'c@20 1 0', 'd@20 0 0']],
    ['abc', 'abd', 0.5, ['a@0 1 1', 'b@10 1 1', 'c@20 0.5 0.5', 'd@20 0.5 0.5']],
    ['abc', 'abd', 1, ['a@0 1 1', 'b@10 1 1', 'c@20 0 1', 'd@20 1 1']],
    // The first text: drawn at once as it is.
    ['', '发现', 0, ['发@0 1 1', '现@10 1 1']],
  ])('%s → %s at p = %d', (from, to, p, expected) => {
    expect(placements(frame(from, to, p))).toEqual(expected);
  });

  it('progress outside 0..1 is clamped, and opacity is cut to whole alpha steps', () => {
    expect(placements(frame('ab', 'ac', 2))).toEqual(placements(frame('ab', 'ac', 1)));
    // The kept a comes first and is skipped; b is the one that shrinks. 0.3 × 255 = 76.5 is cut to
    // 76, so the opacity is 76/255.
    const [, shrinking] = frame('ab', 'ac', 0.3);
    expect(shrinking.opacity).toBe(Math.floor(0.3 * 255) / 255);
  });
});

describe('DiffScaleController', () => {
  function manualFrames() {
    let time = 0;
    const queue: (() => void)[] = [];
    const scheduler: FrameScheduler = {
      now: () => time,
      // push returns the new queue length, which serves as the frame handle. cancelFrame ignores
      // the handle and empties the queue, which is enough while one frame waits at a time.
      requestFrame: (callback) => queue.push(callback),
      cancelFrame: () => queue.splice(0),
    };
    return {
      scheduler,
      /** Moves the clock and runs the frame that was waiting. */
      step(ms: number) {
        // The clock moves before the callback runs, so the callback reads the new time. A frame it
        // requests in turn waits for the next step.
        time += ms;
        queue.shift()?.();
      },
      // A getter, so that each read gives the present length; a plain property would keep the 0
      // from the start.
      get waiting() {
        return queue.length;
      },
    };
  }

  function layOut(controller: DiffScaleController, text: string): void {
    lineOf(text).forEach((info, i, all) => controller.reportCharLayout(text, i, all.length, info));
  }

  it('animates a change over 400 ms once the new characters are laid out, and stops', () => {
    const frames = manualFrames();
    const controller = new DiffScaleController(frames.scheduler);
    controller.setText('12');
    layOut(controller, '12');
    expect(frames.waiting).toBe(0);

    controller.setText('21');
    // Setting the text is not enough to start: the target places are unknown until the new
    // characters have been laid out.
    expect(controller.isAnimating).toBe(false);
    layOut(controller, '21');
    expect(controller.isAnimating).toBe(true);
    frames.step(200);
    expect(placements(controller.getGlyphs())).toEqual(['1@10 1 1', '2@0 1 1']);
    frames.step(200);
    expect(controller.isAnimating).toBe(false);
    expect(frames.waiting).toBe(0);
  });

  it('a change while running goes on with the running animation', () => {
    const frames = manualFrames();
    const controller = new DiffScaleController(frames.scheduler);
    controller.setText('ab');
    layOut(controller, 'ab');
    controller.setText('ac');
    layOut(controller, 'ac');
    // 300 of the 400 ms are gone when "ad" arrives, so 100 more end the run. Had the change
    // started a new run, the controller would still be animating then.
    frames.step(300);
    controller.setText('ad');
    layOut(controller, 'ad');
    frames.step(100);
    expect(controller.isAnimating).toBe(false);
    // The pair drawn is now "ac" → "ad" at p = 1: c has shrunk to nothing, d is full size, and the
    // b of the first text is gone.
    expect(placements(controller.getGlyphs())).toEqual(['a@0 1 1', 'c@10 0 1', 'd@10 1 1']);
  });

  it('the same text laid out again (its font arrived) takes the new places without animating', () => {
    const frames = manualFrames();
    const controller = new DiffScaleController(frames.scheduler);
    controller.setText('ab');
    layOut(controller, 'ab');
    // One character reported again is enough here, as the text and its length are unchanged.
    controller.reportCharLayout('ab', 1, 2, { char: 'b', x: 14, offsetY: 0, width: 14, height: 30 });
    expect(placements(controller.getGlyphs())).toEqual(['a@0 1 1', 'b@14 1 1']);
    expect(frames.waiting).toBe(0);
  });
});

describe('DiffScaleText', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_750_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  function layOutView(text: string): void {
    lineOf(text).forEach((info, i) => {
      fireEvent(screen.getByTestId(`diff-measure-${i}`), 'layout', {
        nativeEvent: { layout: { x: info.x, y: info.offsetY, width: info.width, height: info.height } },
      });
    });
  }

  function glyphs(): string[] {
    // The drawn glyphs are hidden from accessibility, so the query has to ask for hidden elements.
    return screen.queryAllByTestId('diff-glyph', { includeHiddenElements: true }).map((node) => {
      const style = StyleSheet.flatten(node.props.style) as { left: number; transform: { scale: number }[] };
      return `${node.props.children as string}@${style.left} ${style.transform[0].scale}`;
    });
  }

  it('shows the first text at once and slides 12 into 21 within 200 ms', () => {
    const view = render(<DiffScaleText text="12" style={{ fontSize: 26 }} />);
    layOutView('12');
    expect(glyphs()).toEqual(['1@0 1', '2@10 1']);
    expect(screen.getByLabelText('12')).toBeTruthy();

    view.rerender(<DiffScaleText text="21" style={{ fontSize: 26 }} />);
    layOutView('21');
    act(() => {
      // The 10 ms beyond 200 leave room for a frame that falls just after the mark.
      jest.advanceTimersByTime(210);
    });
    expect(glyphs()).toEqual(['1@10 1', '2@0 1']);
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(glyphs()).toEqual(['1@10 1', '2@0 1']);
    view.unmount();
  });
});
