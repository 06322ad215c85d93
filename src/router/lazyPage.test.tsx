/*
 * Exercises lazyPage through rendered views, with a loader that settles only when the test
 * decides, so the screen can be checked before a module arrives, once it is there and after a
 * failure. Each call of load adds an attempt that arrive or fail settles later, and the number of
 * calls shows whether views share a fetch or start a new one. Failed fetches must lead to the
 * retry hint, while faults of the page itself must reach the error boundary.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { captureLogs, type CapturedLogs } from '../../test/captureLogs';
import { renderWithProviders, resetAppState } from '../../test/renderWithProviders';
import { ColorPairs } from '../common/constants/StyleConstants';
import { RefreshDarkModeAction } from '../core/store/AppActions';
import { MtErrorBoundary } from '../page/ErrorPage';
import { lazyPage } from './lazyPage';
import { PAGE_LOAD_FAILED_TEXT, PageOverPageBelowContext } from './PageLoadViews';

interface GreetingProps {
  name: string;
}

function GreetingPage({ name }: GreetingProps): React.JSX.Element {
  return <Text testID="greeting">你好，{name}</Text>;
}

/**
 * Fails during rendering, after its module has been fetched successfully.
 */
function BrokenPage(): React.JSX.Element {
  throw new TypeError('page fault');
}

/** A page module that arrives when the test says so, or fails to. */
function controllableModule() {
  // One entry per call of load, in call order. Nothing settles by itself, so a view stays in its
  // loading state for as long as a test needs.
  const attempts: { resolve(): void; reject(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ GreetingPage: typeof GreetingPage; BrokenPage: typeof BrokenPage; notAPage: string }>(
        (resolve, reject) => {
          attempts.push({
            // One module serves all the tests; the string export stands beside the components so
            // that a test can name an export that cannot be drawn.
            resolve: () => resolve({ GreetingPage, BrokenPage, notAPage: 'text' }),
            reject: () => reject(new Error('Loading module /_expo/static/js/web/GreetingPage-1f2e.js failed.')),
          });
        },
      ),
  );
  return {
    load,
    // The default index is worked out at each call, so it means the latest attempt: after a first
    // load and one retry it is 1. Calling this before load has run gives -1 and fails, as there is
    // no attempt to settle.
    async arrive(index = attempts.length - 1) {
      // The async form of act also flushes the promise callbacks and the renders they cause, so
      // callers can check the screen right after awaiting.
      await act(async () => attempts[index].resolve());
    },
    async fail(index = attempts.length - 1) {
      await act(async () => attempts[index].reject());
    },
  };
}

/**
 * The views pass an array of styles, which has to be flattened before the colour can be read.
 */
function backgroundOf(testId: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;
}

let logs: CapturedLogs;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await resetAppState();
  logs = captureLogs();
  // React reports errors caught by a boundary on the console too.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Puts the console and the log capture back, so that neither replacement leaks into the next test.
afterEach(() => {
  consoleError.mockRestore();
  logs.restore();
});

describe('lazyPage', () => {
  it.each([
    ['dark', true, ColorPairs.pageBackground.dark],
    ['light', false, ColorPairs.pageBackground.light],
  ])('shows only the %s page background while the module loads, then the page with its props', async (_look, isDark, colour) => {
    const module = controllableModule();
    const Page = lazyPage(module.load, 'GreetingPage');
    renderWithProviders(<Page name="阿杰" />, { isDark, withOverlays: false });

    expect(backgroundOf('page-loading')).toBe(colour);
    // Null children on the root View prove that nothing is drawn on the background, neither text
    // nor a spinner.
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
    await module.arrive();
    expect(screen.getByText('你好，阿杰')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('follows a change of look while it waits', async () => {
    const module = controllableModule();
    const Page = lazyPage(module.load, 'GreetingPage');
    const { store } = renderWithProviders(<Page name="阿杰" />, { isDark: false, withOverlays: false });
    // Dispatched while the module is still pending, so the new colour has to come from the loading
    // view itself following the store.
    act(() => store.dispatch(RefreshDarkModeAction(true)));
    expect(backgroundOf('page-loading')).toBe(ColorPairs.pageBackground.dark);
  });

  it('leaves the place clear over a page below that stays in view', () => {
    const Page = lazyPage(controllableModule().load, 'GreetingPage');
    renderWithProviders(
      <PageOverPageBelowContext.Provider value>
        <Page name="阿杰" />
      </PageOverPageBelowContext.Provider>,
      { isDark: true, withOverlays: false },
    );
    // The look is dark here, yet the context set to true outweighs the page background.
    expect(backgroundOf('page-loading')).toBe('transparent');
  });

  it('fetches the module once for all its views, and draws later views at once', async () => {
    const module = controllableModule();
    const Page = lazyPage(module.load, 'GreetingPage');
    const first = renderWithProviders(<Page name="一" />, { withOverlays: false });
    const second = renderWithProviders(<Page name="二" />, { withOverlays: false });
    // Both views are mounted and waiting on a single attempt, so the one arrival below has to
    // serve them both.
    expect(Page.isLoaded()).toBe(false);
    await module.arrive();
    expect(first.getByText('你好，一')).toBeTruthy();
    expect(second.getByText('你好，二')).toBeTruthy();
    expect(Page.isLoaded()).toBe(true);

    // No loading view at all on the first frame of a view made after the module came.
    const third = renderWithProviders(<Page name="三" />, { withOverlays: false });
    // Read straight after rendering, with no await between: a view that waited on a promise again
    // would still show the loading view here.
    expect(third.getByText('你好，三')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('preload fetches the module ahead of the first view', async () => {
    const module = controllableModule();
    const Page = lazyPage(module.load, 'GreetingPage');
    // The promise is held and not awaited yet, because it cannot finish before the module arrives;
    // awaiting it here would hang the test.
    const preloaded = Page.preload();
    await module.arrive();
    await preloaded;
    renderWithProviders(<Page name="阿杰" />, { withOverlays: false });
    expect(screen.getByText('你好，阿杰')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the module cannot be fetched; the tap imports it afresh and draws the page', async () => {
    const module = controllableModule();
    const Page = lazyPage(module.load, 'GreetingPage');
    renderWithProviders(<Page name="阿杰" />, { isDark: false, withOverlays: false });
    await module.fail();

    expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(backgroundOf('page-load-failed')).toBe(ColorPairs.pageBackground.light);
    // The whole log is compared, so the line must name the page only and leave out the rejected
    // error's message with its module path.
    expect(logs.lines).toEqual(['warn lazyPage GreetingPage did not load']);

    fireEvent.press(screen.getByText(PAGE_LOAD_FAILED_TEXT));
    // Checked before the second attempt settles: the tap itself starts the fetch and brings the
    // loading view back.
    expect(module.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await module.arrive();
    expect(screen.getByText('你好，阿杰')).toBeTruthy();
    expect(screen.queryByText(PAGE_LOAD_FAILED_TEXT)).toBeNull();
  });

  it('a retry that fails again offers the retry again; a view opened after a failure tries anew', async () => {
    const module = controllableModule();
    const Page = lazyPage(module.load, 'GreetingPage');
    // Two views can show the same hint at once, so the search stays inside the wrapper of the
    // named view.
    const retryOf = (name: string) => within(screen.getByTestId(`view-${name}`)).getByText(PAGE_LOAD_FAILED_TEXT);
    // Keys come from the names, so adding a name on rerender mounts only the new view, and the
    // first one keeps its failed state.
    const views = (names: string[]) => (
      <View style={{ flex: 1 }}>
        {names.map((name) => (
          <View key={name} testID={`view-${name}`} style={{ flex: 1 }}>
            <Page name={name} />
          </View>
        ))}
      </View>
    );
    const { rerender } = renderWithProviders(views(['一']), { withOverlays: false });
    await module.fail();
    fireEvent.press(retryOf('一'));
    await module.fail();
    expect(retryOf('一')).toBeTruthy();

    rerender(views(['一', '二']));
    // The three calls are the first view's load, its retry and the load started by mounting the
    // second view.
    expect(module.load).toHaveBeenCalledTimes(3);
    expect(within(screen.getByTestId('view-二')).getByTestId('page-loading')).toBeTruthy();
    await module.arrive();
    expect(screen.getByText('你好，二')).toBeTruthy();
    // The first view keeps its retry until tapped; then it draws without fetching again.
    fireEvent.press(retryOf('一'));
    // The module is already there from the second view's attempt, so the tap needs no new call;
    // findByText allows for a draw that comes slightly later.
    expect(await screen.findByText('你好，一')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a page that throws while drawing', 'BrokenPage' as const],
    ['a module without the named page', 'notAPage' as const],
  ])('%s goes to the error page, not to the retry', async (_label, exportName) => {
    const module = controllableModule();
    // The cast gives both export names the type of GreetingPage, so the same element with a name
    // prop compiles for either row.
    const Page = lazyPage(module.load, exportName as 'GreetingPage');
    renderWithProviders(
      <MtErrorBoundary isDark={false}>
        <Page name="阿杰" />
      </MtErrorBoundary>,
      { withOverlays: false },
    );
    // The fetch succeeds in both rows. Fetching the same module again would not cure either fault,
    // which is why the retry hint must not appear.
    await module.arrive();
    expect(screen.getByTestId('error-page')).toBeTruthy();
    expect(screen.queryByText(PAGE_LOAD_FAILED_TEXT)).toBeNull();
  });
});
