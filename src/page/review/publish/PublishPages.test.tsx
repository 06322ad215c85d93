/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../../mock-server/testing/fixtureUsers';
import { holdStartUp } from '../../../../test/holdStartUp';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { serverPageTest, toastText } from '../../../../test/serverPage';
import { ReviewBloc } from '../../../bloc/ReviewBloc';
import { DeviceUtils } from '../../../common/utils/DeviceUtils';
import {
  EventRefreshReviewInfo,
  EventUpdatePersonalInfoData,
  MtEventBus,
  MtEventNames,
  UpdatePersonalInfoType,
} from '../../../core/event_bus/MtEventBus';
import { StatisticsReporter } from '../../../core/service/analytics/StatisticsReporter';
import { CommonResponse } from '../../../model/response/CommonResponse';
import { CommunityItemModel } from '../../../model/network/CommunityItemModel';
import { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';
import { MtNavigatorProvider } from '../../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import type { UploadImageListContract } from '../../../widget/upload_image/UploadImageContract';

import { RENTAL_PUBLISH_OWNER } from './RentalPublishPage';

// The picture grid stands in as a seam: tests report uploads through the contract the page gave it.
const grids: UploadImageListContract[] = [];
jest.mock('../../../widget/upload_image/UploadNormalImageListWidget', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    UploadNormalImageListWidget: ({ contract }: { contract: UploadImageListContract }) => {
      grids.push(contract);
      return <View testID="upload-image-grid" />;
    },
  };
});
/**
 * The last entry belongs to the latest render. Call it after the grid is on screen: before that
 * the list is empty, and the non-null assertion would only hide an undefined until uploadComplete
 * is called on it.
 */
const grid = (): UploadImageListContract => grids[grids.length - 1]!;

const { chenmo } = FIXTURE_USERS;
const navigatorKey = MtNavigatorProvider.instance.navigatorKey;

const server = serverPageTest({ deviceId: 'publish-page-test', navigator: true });

/**
 * Leaving the argument out gives a user in 上海. Passing null gives one without a city, since a
 * default value replaces undefined and not null.
 */
function chenmoUser(city: { id: number; name: string } | null = { id: 310100, name: '上海' }): UserSelfInfoModel {
  return UserSelfInfoModel.fromJson({
    ...chenmo,
    nick_name: '陈默',
    company_status: 3,
    company: { id: 1, name: '星河科技', logo: '' },
    city,
  });
}

// The grid list is emptied in place, because the mock keeps pushing to this same array. Otherwise
// grid() could answer with a contract from the test before.
beforeEach(() => {
  MtNavigatorUtils.resetForTest();
  holdStartUp();
  grids.length = 0;
});
// The rental tests switch to fake timers and several tests spy on singletons shared by the whole
// file; both are undone here, also after a failed test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives an empty list while the navigator has no state yet, so a waiting assertion can retry
 * instead of throwing.
 */
const stackNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
/**
 * Reads what the test server received, not what the client meant to send, and keeps the publish
 * endpoint alone so that other traffic does not disturb the counts.
 */
const publishRequests = async () => (await server.control.requests()).filter((request) => request.endpoint === 'review/publish/');

/**
 * Waits for the first screen before navigating, since the navigator has to be mounted to take the
 * push. The number selects the form: in these tests 1000 and 1001 open the post page, 2001 the
 * market page and 3001 the rental page.
 */
async function openPublishPage(reviewType: number, user = chenmoUser()): Promise<void> {
  renderWithProviders(<MtNavigatorProvider />, { isDark: false, user });
  await screen.findByTestId('first-screen');
  act(() => MtNavigatorUtils.goReviewPublishPage(null, reviewType));
}

async function chooseSheetRow(label: string): Promise<void> {
  fireEvent.press(await screen.findByText(label));
}

/** A post with type "分享" and the text typed. */
async function fillDynamic(text: string): Promise<void> {
  // The tag comes first because the text box does not exist until one is chosen; that is why the
  // last step waits for it with findBy.
  fireEvent.press(await screen.findByTestId('review-type-toggle'));
  await chooseSheetRow('分享');
  fireEvent.changeText(await screen.findByTestId('publish-content'), text);
}

const pressPublish = () => fireEvent.press(screen.getByTestId('app-bar-publish'));
const pressCancel = () => fireEvent.press(screen.getByTestId('app-bar-cancel'));

describe('the post page', () => {
  // Follows a post through the whole road: picture reports, one request, the success toast, the
  // refresh event and the closing of the page.
  it('sends the post with the grid’s pictures in order, toasts, tells the feeds and closes 500 ms later', async () => {
    await openPublishPage(1000);
    expect(await screen.findByText('请选择动态类型')).toBeTruthy();
    expect(StatisticsReporter.reporter.openPages).toContain('dynamic_publish');
    const refreshes: EventRefreshReviewInfo[] = [];
    MtEventBus.instance.listen((event) => refreshes.push(event), MtEventNames.refreshReviewInfo, 'test');
    // The spaces around the text are deliberate: the request body expected below has the text
    // without them.
    await fillDynamic('  食堂今天有小龙虾  ');
    // The three reports are 0 addresses for 1 picture, 1 for 2 and 2 for 2. The last is the one
    // where both numbers agree, so the post may take the addresses.
    act(() => {
      grid().uploadComplete([], 1);
      grid().uploadComplete(['https://cos.test/a.jpeg'], 2);
      grid().uploadComplete(['https://cos.test/a.jpeg', 'https://cos.test/b.jpeg'], 2);
    });
    await waitFor(() => expect(toastText()).toBe('图片上传成功！'));
    // publish sets its submitting flag before its first await, so the tap that follows directly
    // finds it set and returns "busy".
    pressPublish();
    // A second tap while the first request is out sends nothing more.
    pressPublish();
    expect(screen.getByText('广场动态提交中....')).toBeTruthy();
    await waitFor(() => expect(toastText()).toBe('发布成功'));
    const requests = await publishRequests();
    expect(requests).toHaveLength(1);
    // The content is a JSON string inside the body, so this comparison fixes the order of its keys
    // as well as their values.
    expect(requests[0]!.body).toEqual({
      anonymous: false,
      company_ids: [],
      review_type: 1003,
      publish_self_company: true,
      content: '{"content":"食堂今天有小龙虾","img_list":["https://cos.test/a.jpeg","https://cos.test/b.jpeg"]}',
    });
    // The event carries the published type, 5 here, and the id 0. The toEqual on the whole list
    // also shows that it was sent once.
    expect(refreshes).toEqual([new EventRefreshReviewInfo(5, 0)]);
    // The page goes without asking, although it holds text, 500 ms on.
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(screen.queryByText('您有内容尚未提交，确定要退出吗？')).toBeNull();
    // Closing must also end the page's statistics entry, which the check near the top found open.
    expect(StatisticsReporter.reporter.openPages).not.toContain('dynamic_publish');
  });

  // The form's own check comes before the picture check and the request, so neither refusal here
  // may reach the server.
  it('refuses a short text before anything is sent and keeps the form', async () => {
    await openPublishPage(1001);
    fireEvent.press(await screen.findByTestId('app-bar-publish'));
    await waitFor(() => expect(toastText()).toBe('请选择动态类型'));
    // Four characters, one short of the lower limit of 5 named in the toast.
    await fillDynamic('四个字啊');
    pressPublish();
    await waitFor(() => expect(toastText()).toBe('动态内容需要在5～300个内'));
    expect(await publishRequests()).toHaveLength(0);
    expect(screen.getByTestId('publish-content').props.value).toBe('四个字啊');
  });

  // In the first case 0 addresses stand against 1 picture. In the second, 1 of 1 is complete, a
  // second picture makes it 1 of 2, and removing the uploaded one leaves 0 of 1. The last report
  // decides, so the earlier complete one must not let the post through.
  it.each([
    ['a picture added but not yet uploading', [[[], 1]]],
    ['an uploaded picture removed while another uploads', [[['https://cos.test/a.jpeg'], 1], [['https://cos.test/a.jpeg'], 2], [[], 1]]],
  ] as const)('holds the post back with %s', async (_name, reports) => {
    await openPublishPage(1000);
    await fillDynamic('食堂今天有小龙虾');
    act(() => {
      // The table is readonly through "as const", so the addresses are copied into a fresh array
      // for the contract.
      for (const [urls, count] of reports) grid().uploadComplete([...urls], count);
    });
    pressPublish();
    await waitFor(() => expect(toastText()).toBe('部分图片未上传完成，请检查！'));
    expect(await publishRequests()).toHaveLength(0);
  });

  // These three replies take the same branch of publish: no usable answer came from the server, so
  // the page shows its own text and offers another try.
  it.each([
    ['a reply that cannot be read', 'malformed'],
    ['no answer from the server', 'http500'],
    ['an empty reply', 'empty'],
  ] as const)('%s shows the page\'s own text and "重新发布"; the next tap goes through', async (_name, kind) => {
    await openPublishPage(1000);
    await fillDynamic('食堂今天有小龙虾');
    // Set after the form is filled and limited to the publish path, so opening the page is not
    // affected. The second tap below succeeds without clearing the fault, so the test relies on it
    // striking one request.
    await server.control.fault({ kind, path: 'review/publish/' });
    pressPublish();
    await waitFor(() => expect(toastText()).toBe('提交失败，请稍后重试！'));
    expect(await screen.findByText('重新发布')).toBeTruthy();
    expect(screen.getByTestId('publish-content').props.value).toBe('食堂今天有小龙虾');
    // The loading dialog has to be gone before the retry, while the typed text checked above
    // stays.
    await waitFor(() => expect(screen.queryByText('广场动态提交中....')).toBeNull());
    pressPublish();
    await waitFor(() => expect(toastText()).toBe('发布成功'));
    // The failed attempt reached the server too, so the count is 2 and not 1.
    expect(await publishRequests()).toHaveLength(2);
  });

  it('a membership refusal opens the membership dialog 666 ms later with the server’s text; another code toasts', async () => {
    await openPublishPage(1000);
    await fillDynamic('食堂今天有小龙虾');
    // The replies are given at the bloc, so no request goes out and the codes can be chosen
    // freely. They are used up in order, one for each tap.
    const publish = jest
      .spyOn(ReviewBloc.instance, 'publishReview')
      .mockResolvedValueOnce(CommonResponse.fromJson({ code: -20091, message: '非会员每天最多发布3条信息' }))
      .mockResolvedValueOnce(CommonResponse.fromJson({ code: -20013, message: '请先绑定公司' }));
    pressPublish();
    expect(await screen.findByText('重新发布')).toBeTruthy();
    // The button has already changed to "重新发布" while the dialog is still waiting for its delay.
    // This must be checked before the findBy below, which waits until the dialog is there.
    expect(screen.queryByText('去开通')).toBeNull();
    expect(await screen.findByText('非会员每天最多发布3条信息')).toBeTruthy();
    expect(screen.getByText('去开通')).toBeTruthy();
    // The app bar has a "取消" of its own, so the last match is taken, which is the dialog's button.
    fireEvent.press(screen.getAllByText('取消').at(-1)!);
    await waitFor(() => expect(screen.queryByText('去开通')).toBeNull());
    pressPublish();
    // The second code opens no dialog; its message goes straight to the toast.
    await waitFor(() => expect(toastText()).toBe('请先绑定公司'));
    expect(publish).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('publish-content').props.value).toBe('食堂今天有小龙虾');
  });

  // Covers the three ways out of an unsent form: nothing entered, asked and stayed, asked and
  // left.
  it('an untouched form closes at once; one character asks, and "退出" closes without asking again', async () => {
    await openPublishPage(1000);
    await screen.findByTestId('dynamic-publish-page');
    pressCancel();
    await waitFor(() => expect(stackNames()).toEqual(['/']));

    act(() => MtNavigatorUtils.goReviewPublishPage(null, 1000));
    // A single character is too short to publish, yet it is enough for the page to ask before
    // leaving.
    await fillDynamic('食');
    pressCancel();
    expect(await screen.findByText('您有内容尚未提交，确定要退出吗？')).toBeTruthy();
    // "取消" in the dialog means staying. It is the last match, after the one in the app bar.
    fireEvent.press(screen.getAllByText('取消').at(-1)!);
    await waitFor(() => expect(screen.queryByText('您有内容尚未提交，确定要退出吗？')).toBeNull());
    expect(stackNames()).toContain('DynamicPublishPage');
    // The system back asks the same.
    act(() => navigatorKey.goBack());
    // After the confirmation the page must really go: a question asked again on the way out would
    // leave it on the stack and the wait below would fail.
    fireEvent.press(await screen.findByText('退出'));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
  });

  // Checks both sides of the 70 px limit, and that scrolls outside a drag do not count.
  it('hides the keyboard on a drag that ends more than 70 px before the form’s end, never on a focus scroll', async () => {
    // The spy replaces the real call, so the test counts requests to hide the keyboard without
    // touching the device layer.
    const hide = jest.spyOn(DeviceUtils.instance, 'hideSoftKeyboard').mockImplementation(() => undefined);
    await openPublishPage(1000);
    const form = await screen.findByTestId('dynamic-publish-page-form');
    // The content is 1000 high and the viewport 600, so the largest offset is 1000 - 600 = 400.
    const scrollTo = (y: number) =>
      fireEvent.scroll(form, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 1000 }, layoutMeasurement: { width: 360, height: 600 } } });
    // The end of the form is at 400.
    scrollTo(200);
    // 200 is far from the end, but no drag has begun, so the rule ignores it, as it does a scroll
    // to a focused field.
    expect(hide).not.toHaveBeenCalled();
    fireEvent(form, 'scrollBeginDrag');
    // 400 - 330 = 70. The limit itself still keeps the keyboard, because the rule asks for more
    // than 70.
    scrollTo(330);
    expect(hide).not.toHaveBeenCalled();
    // 400 - 329 = 71, the first whole offset past the limit, so the keyboard is hidden.
    scrollTo(329);
    expect(hide).toHaveBeenCalledTimes(1);
    // Ends the user's motion. The next scroll stops 300 px before the end and must still leave the
    // count at 1.
    fireEvent(form, 'momentumScrollEnd');
    scrollTo(100);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('the market page', () => {
  it('sends the item with names, not ids, and the merged shipping methods', async () => {
    await openPublishPage(2001);
    fireEvent.press(await screen.findByTestId('goods-type-more'));
    // The full list is opened through "more"; option 17 is the one sent as "母婴用品" below.
    fireEvent.press(await screen.findByTestId('popup-more-option-17'));
    fireEvent.press(screen.getByTestId('goods-fineness-chip-3'));
    fireEvent.changeText(screen.getByTestId('goods-price'), '1288');
    fireEvent.press(screen.getByTestId('shopping-methods'));
    // The three ticks may stand together and are merged into the one entry "均可商量", which the row
    // shows and the request carries.
    for (const id of [1, 2, 4]) fireEvent.press(await screen.findByTestId(`popup-choice-${id}`));
    fireEvent.press(screen.getByTestId('popup-choice-confirm'));
    expect(await screen.findByText('均可商量')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('publish-content'), '九成新的婴儿推车，可折叠');
    // One address for one picture makes the report complete, so the publish button is not held
    // back.
    act(() => grid().uploadComplete(['https://cos.test/cover.jpeg'], 1));
    pressPublish();
    await waitFor(() => expect(toastText()).toBe('发布成功'));
    const [request] = await publishRequests();
    expect(request!.body).toMatchObject({ review_type: 2001 });
    // The price is the number 1288, not the typed string. The text is compared whole, so the key
    // order counts here too.
    expect((request!.body as { content: string }).content).toBe(
      '{"content":"九成新的婴儿推车，可折叠","img_list":["https://cos.test/cover.jpeg"],"goods_type":"母婴用品","goods_price":1288,"goods_fineness":"9成新","shopping_methods":["均可商量"]}',
    );
  });

  // Neither input leaves a usable price. The long one becomes 0 in the conversion, and the emptied
  // field must not keep the 12 typed before it.
  it.each([
    ['a 20-digit price (never sent rounded)', ['12345678901234567890']],
    ['a price typed and emptied again', ['12', '']],
  ])('%s fails the form’s own price check', async (_name, typed) => {
    await openPublishPage(2001);
    fireEvent.changeText(await screen.findByTestId('publish-content'), '九成新的婴儿推车');
    // Text and picture are in place, so the toast under test comes from the price and not from one
    // of them.
    act(() => grid().uploadComplete(['https://cos.test/cover.jpeg'], 1));
    // The inputs are typed one after the other into the same field, so the second replaces the
    // first.
    for (const text of typed) fireEvent.changeText(screen.getByTestId('goods-price'), text);
    pressPublish();
    await waitFor(() => expect(toastText()).toBe('请填写宝贝预期价格'));
    expect(await publishRequests()).toHaveLength(0);
  });

  // The question depends on more than text: one stored shipping method already counts as content
  // that would be lost.
  it('a shipping method alone asks before leaving', async () => {
    await openPublishPage(2001);
    fireEvent.press(await screen.findByTestId('shopping-methods'));
    fireEvent.press(await screen.findByTestId('popup-choice-1'));
    fireEvent.press(screen.getByTestId('popup-choice-confirm'));
    await screen.findByText('卖家包邮');
    pressCancel();
    expect(await screen.findByText('您有内容尚未提交，确定要退出吗？')).toBeTruthy();
  });
});

describe('the rental page', () => {
  it('asks a user without a city to bind one 2 s after opening, and not when closed sooner', async () => {
    // Holds setTimeout still so the 2 s wait can be stepped by hand. nextTick and setImmediate
    // stay real, so asynchronous work that needs them can go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await openPublishPage(3001, chenmoUser(null));
    await screen.findByTestId('rental-publish-page');
    // Stops short of the 2 s. The next step brings the total to 1900 + 200 = 2100 ms, past the
    // mark, and the question must appear.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.queryByText('您还尚未绑定所在城市，请先绑定')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('您还尚未绑定所在城市，请先绑定')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    act(() => jest.advanceTimersByTime(300));

    // The second visit is closed after 1000 ms. Another 3000 ms then run, well past the 2 s, so a
    // timer that outlived its page would show the question over the first screen.
    act(() => MtNavigatorUtils.pop(null));
    act(() => MtNavigatorUtils.goReviewPublishPage(null, 3001));
    await screen.findByTestId('rental-publish-page');
    act(() => jest.advanceTimersByTime(1000));
    act(() => MtNavigatorUtils.pop(null));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('您还尚未绑定所在城市，请先绑定')).toBeNull();
  });

  it('asks nothing of a user with a city', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await openPublishPage(3001);
    await screen.findByTestId('rental-publish-page');
    // Past the 2 s mark at which a user without a city is asked, so silence here is not just a
    // matter of having looked too early.
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.queryByText('您还尚未绑定所在城市，请先绑定')).toBeNull();
  });

  // The missing city is met in two places, at the community row and at the publish button; both
  // lead to the same question.
  it('opens the community picker only with a city, and publishing without one sends nothing', async () => {
    // Replaced so that a call can be counted and no picker page covers the form.
    const editPage = jest.spyOn(MtNavigatorUtils, 'openEditPage').mockImplementation(() => undefined);
    await openPublishPage(3001, chenmoUser(null));
    fireEvent.press(await screen.findByTestId('rental-community'));
    expect(await screen.findByText('您还尚未绑定所在城市，请先绑定')).toBeTruthy();
    expect(editPage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // The first question has to be gone before publishing; otherwise the findBy after the tap
    // could match the old dialog.
    await waitFor(() => expect(screen.queryByText('您还尚未绑定所在城市，请先绑定')).toBeNull());
    pressPublish();
    expect(await screen.findByText('您还尚未绑定所在城市，请先绑定')).toBeTruthy();
    expect(await publishRequests()).toHaveLength(0);
  });

  it('fills the offer from the pickers and the wheels and sends the community object', async () => {
    // The picker pages do not open in this test. Their results are sent over the event bus below,
    // which is how the form receives them.
    const editPage = jest.spyOn(MtNavigatorUtils, 'openEditPage').mockImplementation(() => undefined);
    await openPublishPage(3001);
    expect(await screen.findByText('（上海）')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rental-type-chip-2'));
    fireEvent.press(screen.getByTestId('rental-community'));
    // The community picker is opened with its title and the number 12 after a context whose value
    // does not matter here.
    expect(editPage).toHaveBeenCalledWith(expect.anything(), '查找小区', 12);
    // Sends one update as a picker would. act lets the form redraw before the next line looks at
    // it.
    const emit = (fields: ConstructorParameters<typeof EventUpdatePersonalInfoData>[0]) =>
      act(() => MtEventBus.instance.emit(MtEventNames.updatePersonalInfo, new EventUpdatePersonalInfoData(fields)));
    // Without a community the event changes nothing.
    emit({ updateType: UpdatePersonalInfoType.community });
    expect(screen.getByText('请选择所在小区')).toBeTruthy();
    emit({ updateType: UpdatePersonalInfoType.community, community: new CommunityItemModel(7, '翠湖花园', '浦东新区', '', ['近地铁']) });
    expect(screen.getByText('翠湖花园')).toBeTruthy();
    emit({ updateType: UpdatePersonalInfoType.tagList, tagList: ['精装修', '有电梯'] });
    expect(screen.getByText('精装修')).toBeTruthy();
    // An empty tag list is a real answer, unlike the missing community above: it clears the
    // earlier tags and brings the prompt back. This is why the post's own tag_list is empty in the
    // request.
    emit({ updateType: UpdatePersonalInfoType.tagList, tagList: [] });
    expect(screen.getByText('请添加房源标签')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('rental-area'), '89');
    fireEvent.press(screen.getByTestId('rental-house-type'));
    // The three wheels are set separately: item 2 of the first gives 3室, item 2 of the second 2厅
    // and item 1 of the third 1卫.
    fireEvent.press(await screen.findByTestId('wheel-column-0-item-2'));
    fireEvent.press(screen.getByTestId('wheel-column-1-item-2'));
    fireEvent.press(screen.getByTestId('wheel-column-2-item-1'));
    fireEvent.press(screen.getByTestId('wheel-picker-confirm'));
    expect(await screen.findByText('3室2厅1卫')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rental-towards'));
    fireEvent.press(await screen.findByTestId('wheel-column-0-item-8'));
    fireEvent.press(screen.getByTestId('wheel-picker-confirm'));
    expect(await screen.findByText('南北通透')).toBeTruthy();
    // Floor 6 of 5 cannot be, and the form refuses it. Further down, floor 5 of 5 passes, so the
    // top floor itself is allowed.
    fireEvent.changeText(screen.getByTestId('rental-total-floor'), '5');
    fireEvent.changeText(screen.getByTestId('rental-floor'), '6');
    fireEvent.changeText(screen.getByTestId('rental-rent'), '4500');
    fireEvent.changeText(screen.getByTestId('publish-content'), '南北通透两居室，拎包入住');
    act(() => grid().uploadComplete(['https://cos.test/room.jpeg'], 1));
    pressPublish();
    await waitFor(() => expect(toastText()).toBe('房屋楼层信息不合理'));
    fireEvent.changeText(screen.getByTestId('rental-floor'), '5');
    // A rent beyond a safe integer is refused by the form, never sent rounded.
    fireEvent.changeText(screen.getByTestId('rental-rent'), '12345678901234567890');
    // With the floor corrected the check gets as far as the rent, so the toast changes and shows
    // which field stopped it.
    pressPublish();
    await waitFor(() => expect(toastText()).toBe('请填写房屋月租'));
    // Two refused taps so far and no request: both ended in the form's own check.
    expect(await publishRequests()).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('rental-rent'), '4500');
    pressPublish();
    await waitFor(() => expect(toastText()).toBe('发布成功'));
    const [request] = await publishRequests();
    // Parsed before comparing, so the key order is free here, unlike in the market test. The
    // community keeps its own tag_list, "近地铁", although the post's list was emptied.
    expect(JSON.parse((request!.body as { content: string }).content)).toEqual({
      city_id: 310100,
      city_name: '上海',
      content: '南北通透两居室，拎包入住',
      img_list: ['https://cos.test/room.jpeg'],
      rental_type: '个人转租',
      community: { id: 7, name: '翠湖花园', position: '浦东新区', img_url: '', tag_list: ['近地铁'] },
      area: 89,
      house_type: '3室2厅1卫',
      towards: '南北通透',
      total_floor: 5,
      floor: 5,
      monthly_rent: 4500,
      tag_list: [],
    });
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    // After closing, no listener for picker results may remain; one left behind would keep writing
    // into the data of a closed form.
    expect(MtEventBus.instance.listenerCount(MtEventNames.updatePersonalInfo)).toBe(0);
    expect(RENTAL_PUBLISH_OWNER).toBe('rental_publish');
  });
});
