/*
 * Tests the editors through the rendered app: most cases open an edit page on the real navigator,
 * act on it and check the posted events, the route stack and the toasts. Phone cases replace the
 * network call with a mock and also check where the new number is kept. City cases render the
 * picker alone with a loader of their own and send the confirm event over the bus themselves.
 * State is reset before each test, since the bus, stores and navigator are shared singletons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { captureLogs } from '../../../test/captureLogs';
import { holdStartUp } from '../../../test/holdStartUp';
import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { ProfileBloc } from '../../bloc/ProfileBloc';
import { LocalCache } from '../../common/cache/LocalCache';
import { AppColors } from '../../common/constants/StyleConstants';
import { EventEditPageConfirm, MtEventBus, MtEventNames, type EventUpdatePersonalInfoData } from '../../core/event_bus/MtEventBus';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { ConfigDataItemModel } from '../../model/network/ConfigDataItemModel';
import { ProvinceDataItemModel } from '../../model/network/ProvinceDataItemModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { CityInfoListResponseData } from '../../model/response/CityInfoListResponseData';
import { CommonResponse } from '../../model/response/CommonResponse';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { ToastStore, ToastUtils } from '../../widget/toast/ToastUtils';

import { EditCitySubPage } from './EditCitySubPage';
import { EditPhoneSupport } from './EditPage';
import type { EditSubPageProps } from './EditSubPageProps';
import type { EditTypeCode } from '../../common/constants/TypeCodes';

const navigatorKey = MtNavigatorProvider.instance.navigatorKey;

/**
 * Route names from bottom to top, or an empty array while the navigator has no state yet.
 */
function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Waits for the first screen, so that the navigator is ready before a test opens an editor on it.
 */
async function renderNavigator(): Promise<void> {
  renderWithProviders(<MtNavigatorProvider />);
  await screen.findByTestId('first-screen');
}

function open(title: string, editType: number, options: Parameters<typeof MtNavigatorUtils.openEditPage>[3] = {}): void {
  act(() => MtNavigatorUtils.openEditPage(null, title, editType as EditTypeCode, options));
}

/** Records every profile result posted while the test runs. */
function recordResults(): EventUpdatePersonalInfoData[] {
  // The array is returned at once and fills as events arrive, so a test must call this before it
  // confirms.
  const results: EventUpdatePersonalInfoData[] = [];
  MtEventBus.instance.listen((event) => results.push(event), MtEventNames.updatePersonalInfo, 'test');
  return results;
}

/**
 * A query, so a hidden button gives null instead of an error. It throws when several buttons
 * match, so stacked editors need pressConfirm instead.
 */
const confirmButton = () => screen.queryByTestId('app-bar-text-button');

/**
 * Editors lower in the stack stay mounted with their own buttons. The last match belongs to the
 * top one.
 */
function pressConfirm(): void {
  const buttons = screen.getAllByTestId('app-bar-text-button');
  fireEvent.press(buttons[buttons.length - 1]!);
}

function pressBack(): void {
  const backs = screen.getAllByTestId('app-bar-back');
  // The test id is on a wrapper; the press has to go to the button inside it.
  fireEvent.press(backs[backs.length - 1]!.findByProps({ accessibilityRole: 'button' }));
}

beforeEach(async () => {
  await resetAppState();
  MtNavigatorUtils.resetForTest();
  holdStartUp();
});

afterEach(() => {
  // A shared flag that two tests set. It is put back here so that a failing test cannot pass its
  // value on to the next.
  EditPhoneSupport.formAvailable = true;
  jest.restoreAllMocks();
});

describe('the edit page and its simple pickers', () => {
  it('sex: shows the button only for a new choice, posts it and closes', async () => {
    await renderNavigator();
    const results = recordResults();
    open('设置性别', 2, { initialSex: 1 });
    fireEvent.press(await screen.findByTestId('sex-2'));
    expect(confirmButton()).toHaveTextContent('确定');
    // Choosing the initial value again is no change, so the button has to go away, not just stay
    // as it was.
    fireEvent.press(screen.getByTestId('sex-1'));
    expect(confirmButton()).toBeNull();
    fireEvent.press(screen.getByTestId('sex-2'));
    pressConfirm();
    expect(results).toEqual([expect.objectContaining({ updateType: 4, sex: 2, nickName: '', tagList: [] })]);
    // The result is posted during the press, but the page closes after a delay, so the stack has
    // to be waited for.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(MtEventBus.instance.listenerCount(MtEventNames.editPageConfirm)).toBe(0);
  });

  it('job: nothing chosen at first, choosing "HR" posts id 8', async () => {
    await renderNavigator();
    const results = recordResults();
    open('设置职务', 6);
    await screen.findByText('工作职务');
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(confirmButton()).toBeNull();
    fireEvent.press(screen.getByText('HR'));
    pressConfirm();
    // Ids are list positions counted from 1, and HR is the eighth title.
    expect(results[0]?.customRecruit).toEqual(new ConfigDataItemModel(8, 'HR'));
  });

  it('nick name: a blank-padded copy of the current name keeps the button hidden; the trimmed value is posted', async () => {
    await renderNavigator();
    const results = recordResults();
    open('修改昵称', 3, { initialNickName: '林晓' });
    const field = await screen.findByTestId('edit-input');
    fireEvent.changeText(field, ' 林晓 ');
    expect(confirmButton()).toBeNull();
    // Typed with blanks around it, so the posted value below shows that trimming applies to the
    // result and not just to the check.
    fireEvent.changeText(field, ' 林晓晓 ');
    pressConfirm();
    expect(results).toEqual([expect.objectContaining({ updateType: 3, nickName: '林晓晓' })]);
  });

  it('stacked editors: the confirm reaches the top one only, and both leave no listener', async () => {
    await renderNavigator();
    const results = recordResults();
    open('设置性别', 2, { initialSex: 1 });
    fireEvent.press(await screen.findByTestId('sex-2'));
    open('修改QQ号', 8, { initialQqNumber: '' });
    fireEvent.changeText(await screen.findByTestId('edit-input'), '10001');
    // Both editors listen to the same event name, so the route key in the event is what keeps the
    // lower one from answering.
    expect(MtEventBus.instance.listenerCount(MtEventNames.editPageConfirm)).toBe(2);
    pressConfirm();
    expect(results).toEqual([expect.objectContaining({ updateType: 1, qqNumber: '10001' })]);
    await waitFor(() => expect(stackNames()).toEqual(['/', 'EditPage']));
    // The editor below still gets its own confirm.
    pressConfirm();
    // Update type 1 is the QQ number from the top editor and 4 the sex chosen earlier. The lower
    // editor has kept its choice while it was covered.
    expect(results.map((r) => r.updateType)).toEqual([1, 4]);
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(MtEventBus.instance.listenerCount(MtEventNames.editPageConfirm)).toBe(0);
  });

  it('adding a phone number refuses the back control and the back action', async () => {
    EditPhoneSupport.formAvailable = true;
    await renderNavigator();
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    open('添加电话号码', 10);
    await screen.findByText('添加电话号码');
    pressBack();
    // The second way out bypasses the app bar control, so the refusal has to hold for the
    // navigator's own back action too. One toast is expected for each attempt.
    act(() => navigatorKey.goBack());
    expect(toast.mock.calls).toEqual([['请先添加电话号码！'], ['请先添加电话号码！']]);
    expect(stackNames()).toEqual(['/', 'EditPage']);
  });

  it('without the phone form, the add-phone editor can still be left', async () => {
    // With no form the user could not add a number, so refusing to leave would trap them on the
    // page.
    EditPhoneSupport.formAvailable = false;
    await renderNavigator();
    open('添加电话号码', 10);
    await screen.findByText('添加电话号码');
    pressBack();
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  it.each([
    [7, '选择就职公司'],
    [12, '查找小区'],
  ])('type %i has no confirm button', async (type, title) => {
    // On the fake clock: past the 700 ms after which the multi-company picker shows its button.
    jest.useFakeTimers();
    // The finally block matters: fake timers left on after a failure would stall the waits of
    // later tests.
    try {
      await renderNavigator();
      open(title, type);
      await screen.findByTestId('search-input');
      // Advanced inside act, so that state changes made by timers are rendered before the button
      // is looked for.
      act(() => {
        jest.advanceTimersByTime(800);
      });
      expect(confirmButton()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('house tags: the caller\'s tags show chosen; taking them out shows and then hides the button', async () => {
    await renderNavigator();
    const results = recordResults();
    open('选择房源标签', 13, { tagList: ['冰箱', '毛坯', '禁烟'] });
    await screen.findByText('房屋配置');
    // Three buttons are selected and none more, so the tags passed in are matched across three
    // different groups.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(3);
    expect(confirmButton()).toBeNull();
    fireEvent.press(screen.getByText('冰箱'));
    expect(confirmButton()).toHaveTextContent('确定');
    fireEvent.press(screen.getByText('毛坯'));
    fireEvent.press(screen.getByText('禁烟'));
    // An empty choice hides the button even though it differs from the three tags the editor
    // opened with.
    expect(confirmButton()).toBeNull();
    fireEvent.press(screen.getByText('有电梯'));
    pressConfirm();
    expect(results[0]).toMatchObject({ updateType: 10, tagList: ['有电梯'] });
  });
});

describe('the phone number', () => {
  const OLD_PHONE = '13800138001';
  const NEW_PHONE = '13900139001';

  // Opens the phone editor for a signed-in user and fills it in, checking on the way that the
  // number alone and a three-digit code are not enough. It returns with the form ready to submit.
  // For type 10 the user starts without a number.
  async function openPhone(title: string, editType: number) {
    const user = UserSelfInfoModel.fromJson({ vid: 10001, secret: 's', nick_name: '林晓', phone: editType === 10 ? '' : OLD_PHONE });
    MtAppContext.instance.selfUserInfo = user;
    renderWithProviders(<MtNavigatorProvider />, { user });
    await screen.findByTestId('first-screen');
    open(title, editType);
    fireEvent.changeText(await screen.findByTestId('common-input-1'), NEW_PHONE);
    expect(confirmButton()).toBeNull();
    fireEvent.changeText(screen.getByTestId('common-input-2'), '123');
    expect(confirmButton()).toBeNull();
    fireEvent.changeText(screen.getByTestId('common-input-2'), '123456');
    expect(confirmButton()).toHaveTextContent('提交');
  }

  // Reads the user as saved in the local cache, which shows that the new number was stored and not
  // just held in memory.
  const storedPhone = () => (JSON.parse(LocalCache.instance.getString('ck_local_current_user_info')) as { phone: string }).phone;

  it('type 1: sends one request for a double tap, keeps the new number and closes 700 ms later', async () => {
    // Takes the promise's resolver once the mock is called, so the test decides when the reply
    // arrives. The empty function only gives the variable a value until then.
    let answer: (reply: CommonResponse) => void = () => undefined;
    const send = jest.spyOn(ProfileBloc.instance, 'editUserPhone').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const pop = jest.spyOn(MtNavigatorUtils, 'pop');
    await openPhone('修改电话号码', 1);
    pressConfirm();
    // Pressed again while the first request is still open. The single entry in the call list below
    // shows that the second press is ignored.
    pressConfirm();
    expect(await screen.findByText('提交中....')).toBeTruthy();
    expect(send.mock.calls).toEqual([[NEW_PHONE, '123456']]);

    // Answered inside act, so that the updates following the reply are applied before the checks.
    await act(async () => answer(new CommonResponse(200, '手机号修改成功')));
    await waitFor(() => expect(ToastStore.instance.getSnapshot()?.text).toBe('电话号码提交成功'));
    expect(MtAppStoreManager.instance.selfUserInfo().phone).toBe(NEW_PHONE);
    expect(storedPhone()).toBe(NEW_PHONE);
    expect(pop).toHaveBeenCalledWith(expect.anything(), { delay: 700 });
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(screen.queryByText('提交中....')).toBeNull();
  });

  it('type 10: a success ends in the restart dialog, not in a close', async () => {
    jest.spyOn(ProfileBloc.instance, 'editUserPhone').mockResolvedValue(new CommonResponse(200, ''));
    await openPhone('添加电话号码', 10);
    pressConfirm();
    expect(await screen.findByText('电话号码添加成功，请重启APP')).toBeTruthy();
    expect(screen.getByText('重启App')).toBeTruthy();
    expect(MtAppContext.instance.selfUserInfo.phone).toBe(NEW_PHONE);
    // The editor is still on the stack at this point; the dialog does not close it.
    expect(stackNames()).toEqual(['/', 'EditPage']);
  });

  // The replies are functions so that the rejected promise is created when the mock is called.
  // Created in the table, it would be reported as unhandled before its test ran.
  it.each([
    { name: 'a refusal shows the server\'s text', reply: () => Promise.resolve(new CommonResponse(-20031, '验证码错误')), text: '验证码错误' },
    { name: 'a failed call shows its toast', reply: () => Promise.reject(new Error('bad reply')), text: '提交失败，请稍后重试！' },
  ])('$name; the page keeps the form and can send again', async ({ reply, text }) => {
    // The first call gets the reply under test and later ones succeed, so a single test covers the
    // failure and the second attempt.
    const send = jest.spyOn(ProfileBloc.instance, 'editUserPhone').mockImplementationOnce(reply).mockResolvedValue(new CommonResponse(200, ''));
    await openPhone('修改电话号码', 1);
    // Captures the log output around the failing submission and gives logging back before the
    // second attempt.
    const logs = captureLogs();
    pressConfirm();
    await waitFor(() => expect(ToastStore.instance.getSnapshot()?.text).toBe(text));
    logs.restore();
    // The progress text has to be gone first, because a submission still in progress would swallow
    // the next press.
    await waitFor(() => expect(screen.queryByText('提交中....')).toBeNull());
    expect(MtAppContext.instance.selfUserInfo.phone).toBe(OLD_PHONE);
    expect(stackNames()).toEqual(['/', 'EditPage']);

    pressConfirm();
    await waitFor(() => expect(ToastStore.instance.getSnapshot()?.text).toBe('电话号码提交成功'));
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('the city picker', () => {
  const fixture = new CityInfoListResponseData([
    new ProvinceDataItemModel(1, '甲省', [new ConfigDataItemModel(11, '北京市'), new ConfigDataItemModel(12, '长沙市')]),
    new ProvinceDataItemModel(2, '乙省', [new ConfigDataItemModel(21, '重庆市'), new ConfigDataItemModel(22, '厦门市')]),
  ]);

  // Renders the picker without navigator or app bar, so confirm labels are seen as calls to a
  // mock. Arguments are merged over a full set of defaults, so a test names only those it changes;
  // the casts in the callers cover the rest.
  function renderCity(props: Partial<EditSubPageProps> & { loadCities: () => Promise<CityInfoListResponseData> }) {
    const updateConfirmButton = jest.fn();
    const base: EditSubPageProps = {
      context: { routeKey: 'EditPage-test' },
      routeKey: 'EditPage-test',
      updateConfirmButton,
      args: {
        editType: 4,
        title: '选择所在城市',
        initialSex: 0,
        initialNickName: '',
        initialCustomRecruit: null,
        initialCity: null,
        initialQqNumber: '',
        initialWxNumber: '',
        companyList: [],
        tagList: [],
      },
    };
    const view = renderWithProviders(<EditCitySubPage {...base} {...props} args={{ ...base.args, ...props.args }} />);
    // Puts unmount on the mock function itself, so callers get one value that works both as the
    // spy and as the handle to close the picker.
    return Object.assign(updateConfirmButton, { unmount: view.unmount });
  }

  it('jumps to the first city of a letter in 500 ms at an even pace; its cell stays filled after a city is chosen', async () => {
    jest.useFakeTimers();
    try {
      // Replaced just to prove it is not used: the jump must go by offsets, which the spy on the
      // next line records.
      const byIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
      const offsets = () => scroll.mock.calls.map(([params]) => params.offset);
      renderCity({ loadCities: async () => fixture });
      // Advancing by zero moves no time but lets the loader's promise settle and the list render
      // under the fake clock.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      // 北京 (B), 长沙 and 重庆 (C), 厦门 (X): 厦门's top lies below two headed rows and one plain row.
      const target = 82 + 82 + 52;
      fireEvent.press(screen.getByTestId('city-letter-X'));

      await act(async () => {
        await jest.advanceTimersByTimeAsync(250);
      });
      // The target is 82 + 82 + 52 = 216, so half the time should give about 108. The tolerance is
      // 5% of the target, which accepts offsets between 97.2 and 118.8; an easing curve that is
      // uneven at the midpoint would fall outside.
      const halfway = offsets().at(-1)!;
      expect(Math.abs(halfway - target / 2)).toBeLessThan(target * 0.05);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(250);
      });
      expect(offsets().at(-1)).toBe(target);
      expect(scroll.mock.calls.every(([params]) => params.animated === false)).toBe(true);
      // Offsets only grow: one linear run, with no jump back.
      expect(offsets()).toEqual([...offsets()].sort((a, b) => a - b));
      // Another second passes after the target is reached, and the count must not grow: the jump
      // has stopped its own timer.
      const done = scroll.mock.calls.length;
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(scroll.mock.calls.length).toBe(done);
      expect(byIndex).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
    // The chosen city is under B, so B becomes the current letter and is outlined, while the fill
    // stays on the tapped X.
    fireEvent.press(screen.getByTestId('city-11'));
    expect(screen.getByTestId('city-letter-X')).toHaveStyle({ backgroundColor: AppColors.accent });
    expect(screen.getByTestId('city-letter-B')).not.toHaveStyle({ backgroundColor: AppColors.accent });
  });

  it('keeps the button hidden for the city already set, shows it for another', async () => {
    const update = renderCity({ loadCities: async () => fixture, args: { initialCity: new ConfigDataItemModel(12, '长沙市') } as EditSubPageProps['args'] });
    fireEvent.press(await screen.findByTestId('city-12'));
    expect(update).toHaveBeenLastCalledWith('');
    fireEvent.press(screen.getByTestId('city-21'));
    expect(update).toHaveBeenLastCalledWith('确定');
  });

  it('home town: confirming posts type 7 with the entry in hometown', async () => {
    const results = recordResults();
    renderCity({ loadCities: async () => fixture, args: { editType: 5 } as EditSubPageProps['args'] });
    fireEvent.press(await screen.findByTestId('city-22'));
    // There is no app bar here to press, so the event is sent directly. Its key must equal the
    // route key given to the picker, or the picker would ignore it.
    act(() => MtEventBus.instance.emit(MtEventNames.editPageConfirm, new EventEditPageConfirm('EditPage-test')));
    expect(results[0]).toMatchObject({ updateType: 7, city: null, nickName: '', qqNumber: '', wxNumber: '' });
    expect(results[0]?.hometown).toMatchObject({ id: 22, name: '厦门市', letter: 'X' });
  });

  it('reads the list once: a later open draws it in its first render, with no loading view', async () => {
    // A new function in each test also means a new cache entry, so lists built by other tests do
    // not count here.
    const loadCities = jest.fn(async () => fixture);
    renderCity({ loadCities }).unmount();
    // Closed before the read finished: the read still completes for the next open.
    await act(async () => undefined);
    // Checked right after rendering, without waiting, because the claim is about the first render.
    renderCity({ loadCities });
    expect(screen.getByTestId('city-11')).toBeTruthy();
    expect(screen.queryByText('加载中....')).toBeNull();
    expect(loadCities).toHaveBeenCalledTimes(1);
  });

  it('a loader that throws shows the error view, whose tap loads again', async () => {
    // Fails once and then succeeds. Two calls in the end show that the failed read was not cached
    // and that the retry really called the loader again.
    const loadCities = jest.fn().mockRejectedValueOnce(new Error('missing')).mockResolvedValue(fixture);
    renderCity({ loadCities });
    fireEvent.press(await screen.findByText('加载失败，点击请重试'));
    expect(await screen.findByTestId('city-11')).toBeTruthy();
    expect(loadCities).toHaveBeenCalledTimes(2);
  });
});
