/*
 * Tests the ticker, the folding text and the selectable text as rendered components, along with
 * the pure functions behind the first two. Nothing is really measured in the test renderer, so
 * layout events are fired by hand. The ticker starts its timer after it has been given a height,
 * and the folding text decides from the height reported for its hidden copy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { marqueeStep, MarqueeWidget } from './MarqueeWidget';
import { exceedsLines, joinSpans, MtExpandText } from './MtExpandText';
import { MtSelectableText, SELECTION_COLOR } from './MtSelectableText';

describe('MarqueeWidget', () => {
  // The page is rounded before it is compared with the count, so 2.6 of 3 counts as page 3, the
  // repeated line, and jumps as well.
  it.each([
    [0, 3, { jumpTo: null, rollTo: 1 }],
    [2, 3, { jumpTo: null, rollTo: 3 }],
    // On the repeated line 0: jump unseen to the real one, then roll on.
    [3, 3, { jumpTo: 0, rollTo: 1 }],
    [2.6, 3, { jumpTo: 0, rollTo: 1 }],
    // One line rolls onto itself.
    [1, 1, { jumpTo: 0, rollTo: 1 }],
  ])('from page %d of %d lines', (page, count, step) => {
    expect(marqueeStep(page, count)).toEqual(step);
  });

  it('rolls one line onto itself every interval, and stops when it goes', () => {
    jest.useFakeTimers();
    // The spy comes after the fake timers, because installing those replaces clearInterval.
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    const view = render(<MarqueeWidget count={1} interval={2700} itemBuilder={(i) => <Text>第{i}行</Text>} />);
    fireEvent(screen.getByTestId('marquee'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } });
    const offset = () => {
      const style = StyleSheet.flatten(screen.getByTestId('marquee-track').props.style) as {
        transform: { translateY: number }[];
      };
      return Math.round(style.transform[0].translateY);
    };
    // One line makes two pages, the line and its repeat, so its text is found twice.
    expect(screen.getAllByText('第0行')).toHaveLength(2);
    const at = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
    // The first roll starts at 2700 ms and takes 1000 ms at an even pace, so 500 ms later half of
    // the height of 20 is covered.
    at(2700 + 500);
    expect(offset()).toBe(-10);
    at(500);
    expect(offset()).toBe(-20);
    // The clock stands at 3700 and the next roll starts at 5400. Being at -10 again 500 ms into it
    // shows that the track jumped from -20 back to 0 first; without the jump it would be moving
    // from -20.
    at(2700 - 1000 + 500);
    expect(offset()).toBe(-10);
    view.unmount();
    expect(cleared).toHaveBeenCalled();
    cleared.mockRestore();
    jest.useRealTimers();
  });
});

describe('MtExpandText', () => {
  const spans = [{ text: '楼主说得对，' }, {}, { text: '我们公司也是这样。', style: { color: '#45BD99' } }];

  function measureAt(height: number) {
    // The measured copy is hidden from accessibility, so a plain query would not find it.
    fireEvent(screen.getByTestId('expand-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
  }

  it('joins the spans, a span without text as empty', () => {
    expect(joinSpans(spans)).toBe('楼主说得对，我们公司也是这样。');
  });

  // Three lines of 20 make 60, and the limit is 60.5: a height of 60 still fits, while a fourth
  // line (80) folds.
  it.each([
    [20, false],
    [60, false],
    [80, true],
  ])('laid out %d high at 14 points: folds %s', (height, folds) => {
    expect(exceedsLines(height)).toBe(folds);
    render(<MtExpandText spans={spans} width={300} backgroundColor="#FFFFFF" />);
    measureAt(height);
    expect(screen.queryByText('展开') !== null).toBe(folds);
  });

  it('opens on "展开", closes on "收起", and stays open for a new text', () => {
    const view = render(<MtExpandText spans={spans} width={300} backgroundColor="#FFFFFF" />);
    measureAt(100);
    fireEvent.press(screen.getByText('展开'));
    expect(screen.getByText('收起')).toBeTruthy();
    // Rerendering keeps the component instance and with it the open state, so the new text is
    // shown open.
    view.rerender(<MtExpandText spans={[{ text: '换了一段更长的文字' }]} width={300} backgroundColor="#FFFFFF" />);
    measureAt(100);
    expect(screen.getByText('收起')).toBeTruthy();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getByText('展开')).toBeTruthy();
  });
});

describe('MtSelectableText', () => {
  it('makes the caller\'s text selectable in the accent at 40 %', () => {
    render(
      <MtSelectableText margin={{ marginTop: 12 }}>
        <Text>粽子礼盒，内含六只</Text>
      </MtSelectableText>,
    );
    const text = screen.getByText('粽子礼盒，内含六只');
    expect(text.props.selectable).toBe(true);
    expect(text.props.selectionColor).toBe(SELECTION_COLOR);
    // Hex 66 is 102, and 102 of 255 is 40 %.
    expect(SELECTION_COLOR).toBe('#45BD9966');
  });
});
