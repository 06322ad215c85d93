/*
 * Checks how the consent, benefit-note and contact-choice dialogs open, answer and close when real
 * pages can cover them. The shared singletons are reset first; a test with a dialog on screen then
 * mounts navigator and host, opens it through `DialogHelper` and moves the fake clock by hand. The
 * exact waits matter, because an answer may come before or after the closing, depending on the
 * dialog. The contact helpers are also tried directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import { holdStartUp } from '../../../test/holdStartUp';
import { UserContactInfo } from '../../model/network/UserMessageItem';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { ToastUtils } from '../toast/ToastUtils';

import { collectChosenContacts, toggleContactType } from './AnswerContactChoice';
import { DialogHelper } from './DialogHelper';
import { DialogHost } from './DialogHost';
import { OverlayStack } from './OverlayStack';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { renderWithProviders } from '../../../test/renderWithProviders';

// The consent and special dialogs over the real root navigator and overlay host, on fake timers.

const navigatorKey = MtNavigatorProvider.instance.navigatorKey;

/**
 * Reduces the routes to name and params, since route keys are generated and would spoil an exact
 * comparison. Before the navigator has a state the result is an empty list.
 */
function stack() {
  const state = navigatorKey.getRootState();
  return state?.routes.map((route) => ({ name: route.name, params: route.params })) ?? [];
}

/**
 * Waits until the start page is in the tree, so a test that opens a dialog afterwards has a
 * navigator and a host ready to take it.
 */
async function renderApp(): Promise<void> {
  renderWithProviders(
    <View style={{ flex: 1 }}>
      <MtNavigatorProvider />
      <DialogHost />
    </View>,
    { store: MtAppStoreManager.instance.store, withOverlays: false },
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('first-screen')).toBeTruthy();
}

async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Returns the dialog's promise without waiting for it, because it settles when the dialog closes
 * and the test has yet to press something. The braces matter: a callback that returned the promise
 * would make `act` asynchronous.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Whether the layer holding the element is drawn (a covered one is kept but not displayed). */
function isDrawn(testID: string): boolean {
  // Hidden elements are included because the aim is to find a dialog that may be covered.
  // `display: 'none'` on an ancestor hides the whole subtree, so the walk has to go up to the
  // root.
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node) {
    if ((StyleSheet.flatten(node.props.style) as { display?: string } | undefined)?.display === 'none') return false;
    node = node.parent;
  }
  return true;
}

/**
 * The pattern fits both the counting label, such as 同意(6s), and the bare 同意 at the end; searching
 * inside the button keeps other texts out.
 */
function agreeLabel(): string {
  const button = screen.getByTestId('privacy-agree', { includeHiddenElements: true });
  return within(button).getByText(/^同意/, { includeHiddenElements: true }).props.children as string;
}

/**
 * Read at call time, after the resets in `beforeEach`, rather than once at load.
 */
const root = () => MtNavigatorUtils.rootContext();

beforeEach(() => {
  jest.useFakeTimers({ now: 1_750_000_000_000 });
  MtNavigatorUtils.resetForTest();
  OverlayStack.resetForTest();
  DialogHelper.resetForTest();
  holdStartUp();
});

// Restoring the mocks takes the spy off `ToastUtils.showCenterToast`, which would otherwise leak
// into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first-start privacy dialog', () => {
  it('counts 6 s down from its first frame; taps before that are ignored', async () => {
    await renderApp();
    const agree = jest.fn();
    const refuse = jest.fn();
    open(() => DialogHelper.instance.showPrivacyPolicyDialog(agree, refuse, root()));
    expect(screen.getByText('用户协议&隐私政策提示')).toBeTruthy();

    const labels: string[] = [];
    // Each round reads the label, taps both buttons and then lets a second pass, so the labels are
    // read at 0, 1000 and so on up to 5000 ms.
    for (let second = 0; second < 6; second += 1) {
      labels.push(agreeLabel());
      fireEvent.press(screen.getByTestId('privacy-agree'));
      fireEvent.press(screen.getByTestId('privacy-refuse'));
      await advance(1000);
    }
    expect(labels).toEqual(['同意(6s)', '同意(5s)', '同意(4s)', '同意(3s)', '同意(2s)', '同意(1s)']);
    await advance(500);
    // The clock now stands at 6500 ms and the last ignored taps were at 5000 ms, so an answer
    // delayed by 200 ms would have come by now.
    expect(agree).not.toHaveBeenCalled();
    expect(refuse).not.toHaveBeenCalled();
    expect(agreeLabel()).toBe('同意');

    // Closes first, then answers.
    fireEvent.press(screen.getByTestId('privacy-agree'));
    expect(screen.queryByTestId('privacy-policy-dialog')).toBeNull();
    expect(agree).not.toHaveBeenCalled();
    await advance(200);
    expect(agree).toHaveBeenCalledTimes(1);
    expect(refuse).not.toHaveBeenCalled();
  });

  it('neither the dimmed area nor the back key closes it', async () => {
    await renderApp();
    open(() => DialogHelper.instance.showPrivacyPolicyDialog(jest.fn(), jest.fn(), root()));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    pressBack();
    // Seven seconds outlast the 6 s countdown, so its end does not close the dialog either.
    await advance(7000);
    expect(screen.getByTestId('privacy-policy-dialog')).toBeTruthy();
    expect(stack().map((route) => route.name)).toEqual(['/']);
  });

  it.each([
    ['《隐私保护指引》', '隐私保护指引', 'https://www.mitrel.app/app_privacy.html'],
    ['《用户服务协议》', '用户服务协议', 'https://www.mitrel.app/user_agreement.html'],
  ])('%s opens the web page over the dialog, which returns with its countdown when the user comes back', async (link, title, url) => {
    await renderApp();
    // Names the first route by its key, which ties the dialog to that page; the page opened next
    // is expected to cover it.
    const splashContext = { routeKey: navigatorKey.getRootState()!.routes[0].key };
    open(() => DialogHelper.instance.showPrivacyPolicyDialog(jest.fn(), jest.fn(), splashContext));
    await advance(2000);
    expect(agreeLabel()).toBe('同意(4s)');

    fireEvent.press(screen.getByText(link));
    await advance(0);
    expect(stack().at(-1)).toEqual({ name: 'WebviewPage', params: { title, url } });
    expect(await screen.findByTestId('webview-page')).toBeTruthy();
    expect(isDrawn('privacy-policy-dialog')).toBe(false);

    // Back leaves the page, not the covered dialog.
    await advance(1000);
    pressBack();
    await advance(0);
    expect(stack().map((route) => route.name)).toEqual(['/']);
    expect(isDrawn('privacy-policy-dialog')).toBe(true);
    // 2000 ms before the link and 1000 ms under the web page make 3 s, so 6 - 3 leaves 3: the
    // countdown goes on while the dialog is covered.
    expect(agreeLabel()).toBe('同意(3s)');
  });
});

describe('login and registration consent', () => {
  it('"同意并登录" and "不同意" close the dialog, then answer', async () => {
    await renderApp();
    const agree = jest.fn();
    const refuse = jest.fn();
    open(() => DialogHelper.instance.showLoginAndRegisterPrivacyPolicyDialog(agree, refuse, root()));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Mitrel将严格保护您的个人信息安全')).toBeTruthy();

    fireEvent.press(screen.getByText('同意并登录'));
    expect(screen.queryByTestId('privacy-simple-dialog')).toBeNull();
    expect(agree).not.toHaveBeenCalled();
    await advance(200);
    expect(agree).toHaveBeenCalledTimes(1);

    open(() => DialogHelper.instance.showLoginAndRegisterPrivacyPolicyDialog(agree, refuse, root()));
    fireEvent.press(screen.getByText('不同意'));
    await advance(200);
    expect(refuse).toHaveBeenCalledTimes(1);
  });
});

describe('member-benefit notes', () => {
  it('its button acts before the dialog closes; the dimmed area closes it without acting', async () => {
    await renderApp();
    const seenWhileOpen: boolean[] = [];
    // Records at the moment of the call whether the dialog is still in the tree; a check after the
    // press would come too late.
    const confirm = jest.fn(() => seenWhileOpen.push(screen.queryByTestId('revenue-card-hint-dialog') !== null));
    open(() => DialogHelper.instance.showRevenueCardHintDialog(confirm, root()));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('revenue-card-hint-dialog')).toBeNull();
    expect(confirm).not.toHaveBeenCalled();

    const closed = open(() => DialogHelper.instance.showRevenueCardHintDialog(confirm, root()));
    fireEvent.press(screen.getByText('我知道了'));
    // A single entry also shows that closing by the dimmed area added none.
    expect(seenWhileOpen).toEqual([true]);
    expect(screen.queryByTestId('revenue-card-hint-dialog')).toBeNull();
    await expect(closed).resolves.toBe(true);
  });
});

describe('contact choice', () => {
  const contacts = [
    new UserContactInfo({ type: '电子邮箱', content: 'linxiao@mitrel.dev' }),
    new UserContactInfo({ type: '电话号码', content: '13800138001' }),
    new UserContactInfo({ type: '微信号', content: 'linxiao_wx' }),
    new UserContactInfo({ type: '电话号码', content: '010-88886666' }),
  ];

  it('chosen contacts keep the list order, and two of one type go together', () => {
    // Picked in the order 微信号, 电话号码, yet the result follows the list: the phone at index 1, 微信号 at
    // 2, the other phone at 3.
    let chosen = toggleContactType([], '微信号');
    chosen = toggleContactType(chosen, '电话号码');
    expect(collectChosenContacts(contacts, chosen).map((contact) => contact.content)).toEqual([
      '13800138001',
      'linxiao_wx',
      '010-88886666',
    ]);
    expect(toggleContactType(chosen, '电话号码')).toEqual(['微信号']);
  });

  it('answers with the chosen contacts 30 ms before it closes; none chosen only shows the toast', async () => {
    await renderApp();
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    const answer = jest.fn();
    open(() => DialogHelper.instance.showAnswerContactDialog(answer, contacts, false, root()));
    expect(screen.getByText('选择联系方式')).toBeTruthy();
    expect(screen.getByText('(linxiao@mitrel.dev)')).toBeTruthy();

    fireEvent.press(screen.getByText('确认回复'));
    expect(toast).toHaveBeenCalledWith('至少选择一种联系方式！');
    expect(answer).not.toHaveBeenCalled();

    // Tapping one phone chip marks both phone chips; tapping the other again clears both.
    fireEvent.press(screen.getByTestId('contact-chip-1'));
    expect(screen.getByTestId('contact-chip-3').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('contact-chip-3'));
    expect(screen.getByTestId('contact-chip-1').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('contact-chip-2'));
    fireEvent.press(screen.getByTestId('contact-chip-0'));

    fireEvent.press(screen.getByText('确认回复'));
    // Chip 2 was tapped before chip 0, and the answer still has the list order. It arrives with
    // the press itself, before the clock moves.
    expect(answer.mock.calls[0][0].map((contact: UserContactInfo) => contact.type)).toEqual(['电子邮箱', '微信号']);
    expect(screen.getByTestId('answer-contact-dialog')).toBeTruthy();
    await advance(30);
    expect(screen.queryByTestId('answer-contact-dialog')).toBeNull();
  });

  it('without contacts only "去添加" is offered; it opens the personal information 50 ms before closing', async () => {
    await renderApp();
    const answer = jest.fn();
    open(() => DialogHelper.instance.showAnswerContactDialog(answer, [], true, root()));
    expect(screen.getByText('您尚未添加任何联系方式～')).toBeTruthy();
    expect(screen.queryByTestId('contact-chip-0')).toBeNull();
    fireEvent.press(screen.getByText('确认回复'));
    expect(answer).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('去添加'));
    await advance(0);
    expect(stack().map((route) => route.name)).toEqual(['/', 'PersonalInfoPage']);
    await advance(50);
    // The new page may cover the dialog, so hidden elements count here; otherwise a covered dialog
    // would pass for a closed one.
    expect(screen.queryByTestId('answer-contact-dialog', { includeHiddenElements: true })).toBeNull();
  });

  it('shows nothing and runs nothing without an overlay host', async () => {
    // The navigator is mounted without a `DialogHost`, so the call completes with false, no timer
    // having run, and must leave no entry behind.
    renderWithProviders(<MtNavigatorProvider />, { withOverlays: false });
    const answer = jest.fn();
    await expect(DialogHelper.instance.showAnswerContactDialog(answer, contacts, false, null)).resolves.toBe(false);
    expect(OverlayStack.instance.entries).toHaveLength(0);
  });
});
