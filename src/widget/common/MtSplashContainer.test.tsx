/*
 * Tests tap throttling, its reset on return to a page, the press highlight and the tag label. The
 * container tests render the real component under fake timers, so the fade and the `Date.now()`
 * given to the throttle move on through `advance`. The press state machine is also run alone on a
 * hand-driven animator, where a fade ends only when the test calls its `end`.
 */
import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MtSplashContainer } from './MtSplashContainer';
import { MtTextTagView } from './MtTextTagView';
import { SplashPressFeedback, type SplashAnimator } from './SplashPressFeedback';

/**
 * Moves the fake clock and `Date.now()` together. The `act` wrapper applies updates caused by the
 * timers before the next expectation reads the tree.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('MtSplashContainer taps', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2027-03-04T10:00:00+08:00'));
  });
  afterEach(() => jest.useRealTimers());

  // The limit is inclusive: 699 < 700 refuses the second tap, while 700 < 700 is false and lets it
  // run. An interval of 0 takes the plain branch, which has no throttle, so even two taps in the
  // same millisecond both count.
  test.each([
    // interval, gap between the two taps, accepted taps
    [700, 300, 1],
    [700, 699, 1],
    [700, 700, 2],
    [700, 800, 2],
    [0, 300, 2],
    [0, 0, 2],
  ])('interval %p, two taps %p ms apart: the action runs %p time(s)', (interval, gap, runs) => {
    const onTap = jest.fn();
    render(
      <MtSplashContainer color="#FFFFFF" pressedColor="#C0C0C0" onTap={onTap} interval={interval}>
        <Text>设置</Text>
      </MtSplashContainer>,
    );
    fireEvent.press(screen.getByText('设置'));
    advance(gap);
    fireEvent.press(screen.getByText('设置'));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  // If the refused tap at 400 were stored as the last accepted one, the tap at 800 would come only
  // 400 ms later and be refused too, leaving one run.
  test('an ignored tap does not restart the interval', () => {
    const onTap = jest.fn();
    render(
      <MtSplashContainer color="#FFFFFF" pressedColor="#C0C0C0" onTap={onTap} interval={700}>
        <Text>设置</Text>
      </MtSplashContainer>,
    );
    for (const gap of [0, 400, 400]) {
      advance(gap);
      fireEvent.press(screen.getByText('设置'));
    }
    // Taps at 0, 400 (ignored) and 800: the last is 800 ms after the last accepted one.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  describe('on a page of a stack, a row that opens a page', () => {
    const Stack = createNativeStackNavigator();
    function renderStack(onTap: jest.Mock) {
      function List({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
        return (
          <MtSplashContainer
            color="#FFFFFF"
            pressedColor="#C0C0C0"
            interval={700}
            onTap={() => {
              // The mock runs before the navigation, so its count shows the accepted taps and not
              // the pages opened.
              onTap();
              navigation.navigate('Detail');
            }}
          >
            <Text>林晓</Text>
          </MtSplashContainer>
        );
      }
      function Detail({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
        return (
          <Pressable onPress={() => navigation.goBack()}>
            <Text>返回</Text>
          </Pressable>
        );
      }
      render(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="List" component={List} />
            <Stack.Screen name="Detail" component={Detail} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
    }

    // The taps are 200 ms apart, well within the 700 ms interval. The second passes only because
    // the list's `focus` event makes the throttle forget the first.
    test('takes the first tap after the user came back, however soon', () => {
      const onTap = jest.fn();
      renderStack(onTap);
      fireEvent.press(screen.getByText('林晓'));
      expect(onTap).toHaveBeenCalledTimes(1);
      advance(100);
      fireEvent.press(screen.getByText('返回'));
      advance(100);
      // `includeHiddenElements` lets the query match the row even while the stack has its page
      // hidden from accessibility.
      fireEvent.press(screen.getByText('林晓', { includeHiddenElements: true }));
      expect(onTap).toHaveBeenCalledTimes(2);
    });

    // The list does not regain focus between these taps, so the throttle still holds the first one
    // and 300 < 700 refuses the second.
    test('still opens it once for a double tap', () => {
      const onTap = jest.fn();
      renderStack(onTap);
      fireEvent.press(screen.getByText('林晓'));
      advance(300);
      fireEvent.press(screen.getByText('林晓', { includeHiddenElements: true }));
      expect(onTap).toHaveBeenCalledTimes(1);
    });
  });

  test('with an interval below 1 the child is a plain tap area: no colour, margin or radius', () => {
    render(
      <MtSplashContainer testID="row" color="#FFFFFF" pressedColor="#C0C0C0" onTap={jest.fn()} interval={0} margin={{ margin: 12 }} radius={6}>
        <Text>设置</Text>
      </MtSplashContainer>,
    );
    const row = screen.getByTestId('row');
    // A view without a style flattens to undefined, which `?? {}` turns into an empty object for
    // the comparison.
    expect(StyleSheet.flatten(row.props.style) ?? {}).toEqual({});
    // Two steps up from the text is the row itself, so no animated box stands between them.
    expect(screen.getByText('设置').parent?.parent).toBe(row);
  });

  test('with an interval it has the margin, the radius and the normal colour, pressed colour while touched', () => {
    render(
      <MtSplashContainer color="#FFFFFF" pressedColor="#C0C0C0" onTap={jest.fn()} interval={700} margin={{ margin: 12 }} radius={6}>
        <Text>设置</Text>
      </MtSplashContainer>,
    );
    // A function, so that each expectation reads the style as currently rendered and not the one
    // from before the fade.
    const box = () => StyleSheet.flatten(screen.getByText('设置').parent!.parent!.props.style);
    // The interpolation gives its colours as `rgba(...)` text, so the hex input has to be compared
    // in that form.
    expect(box()).toMatchObject({ margin: 12, borderRadius: 6, backgroundColor: 'rgba(255, 255, 255, 1)' });
    fireEvent(screen.getByText('设置'), 'pressIn');
    // Waiting 60 ms outlasts the 50 ms fade, so the value has reached its end and the colour is
    // exact: C0 is 192.
    advance(60);
    expect(box().backgroundColor).toBe('rgba(192, 192, 192, 1)');
    fireEvent(screen.getByText('设置'), 'pressOut');
    advance(60);
    expect(box().backgroundColor).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('press feedback', () => {
  /** An animator whose runs end only when the test says so. */
  function manualAnimator() {
    const runs: { to: 'forward' | 'reverse'; end: (finished: boolean) => void }[] = [];
    let running = 0;
    const animator: SplashAnimator = {
      forward: (end) => {
        running += 1;
        // The count drops before the callback runs, in the same order as the component's own
        // animator, so `isRunning()` is already false inside the callback.
        runs.push({ to: 'forward', end: (f) => ((running -= 1), end(f)) });
      },
      reverse: (end) => {
        running += 1;
        runs.push({ to: 'reverse', end: (f) => ((running -= 1), end(f)) });
      },
      isRunning: () => running > 0,
    };
    return { animator, runs };
  }

  test('a quick tap shows the whole highlight: letting go waits for the fade in to finish', () => {
    const { animator, runs } = manualAnimator();
    const feedback = new SplashPressFeedback(animator);
    feedback.down();
    // The fade in is still running, so `up` only records the state; the fade out is started later
    // by the forward callback.
    feedback.up();
    expect(feedback.state).toBe('Up');
    expect(runs.map((r) => r.to)).toEqual(['forward']);
    runs[0].end(true);
    expect(runs.map((r) => r.to)).toEqual(['forward', 'reverse']);
    runs[1].end(true);
    expect(feedback.state).toBe('None');
  });

  test('a held touch keeps the highlight until it is let go; a second touch meanwhile is ignored', () => {
    const { animator, runs } = manualAnimator();
    const feedback = new SplashPressFeedback(animator);
    feedback.down();
    runs[0].end(true);
    // The state is still 'Down' after the fade in has ended, so this call returns without starting
    // a run.
    feedback.down();
    expect(runs).toHaveLength(1);
    // Nothing is running any more, so `up` starts the fade out itself. The state stays 'Up' until
    // that run finishes.
    feedback.up();
    expect(runs.map((r) => r.to)).toEqual(['forward', 'reverse']);
    expect(feedback.state).toBe('Up');
    runs[1].end(true);
    expect(feedback.state).toBe('None');
  });
});

// No text colour is passed, so this also fixes the default to white.
test('MtTextTagView: white text of the size on the colour, radius 3, padding 8 by 1.2, with the margin', () => {
  render(<MtTextTagView text="楼主" fontSize={13} backgroundColor="#45BD99" margin={{ marginRight: 6 }} />);
  expect(StyleSheet.flatten(screen.getByText('楼主').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 13 });
  expect(StyleSheet.flatten(screen.getByTestId('text-tag').props.style)).toMatchObject({
    backgroundColor: '#45BD99',
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 1.2,
    marginRight: 6,
  });
});
