/*
 * Checks what the navigation calls do to the root stack, by running them against a mounted
 * navigator and reading back its route names and parameters. Most destinations go through one
 * table, where each case starts from the same three-page stack and states whether it pushes,
 * replaces or resets. Separate groups cover values kept outside the navigation state, unknown keys
 * and types, immediate and delayed closing, calls made before the navigator exists, restart, and
 * the closed screen. Pages are loaded beforehand, and the navigation state is reset before each
 * test because it is shared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { holdStartUp } from '../../test/holdStartUp';

import { renderWithProviders } from '../../test/renderWithProviders';
import { DeviceUtils } from '../common/utils/DeviceUtils';
import { CommentReplyInfoModel } from '../model/network/CommentReplyInfoModel';
import { CompanyModel } from '../model/network/CompanyModel';
import { ConfigDataItemModel } from '../model/network/ConfigDataItemModel';
import {
  GlobalReviewDataModel,
  ReviewCompanyGiftMarketItemModel,
  ReviewCompanyGiftMarketModel,
} from '../model/network/GlobalReviewDataModel';
import { ReviewCommentModel } from '../model/network/ReviewCommentModel';
import { ReviewDetailItemModel } from '../model/network/ReviewDetailItemModel';
import { UserInfoModel } from '../model/network/UserInfoModel';
import { ToastUtils } from '../widget/toast/ToastUtils';
import { ROOT_NAV_CONTEXT, type MtNavContext } from './MtNavContext';
import { MtNavigatorProvider } from './MtNavigatorProvider';
import { MtNavigatorUtils } from './MtNavigatorUtils';
import { RouteObjectStore, resolveRouteObject, type RouteObjectRef } from './RouteObjectStore';
import { CommonPageKeys } from './RouterConstants';
import { rootScreens } from './rootScreens';
import type { LocalImageFile, RootRouteName } from './routes';
import type { FeedbackTypeCode } from '../common/constants/TypeCodes';

/**
 * The same reference the provider hands to its navigation container, so the state read here is
 * that of the rendered stack.
 */
const navigatorKey = MtNavigatorProvider.instance.navigatorKey;

/**
 * Throws when there is no state yet, so a helper used too early fails with a clear message rather
 * than with an undefined property.
 */
function rootState() {
  const state = navigatorKey.getRootState();
  if (!state) throw new Error('navigator not ready');
  return state;
}

function stackNames(): string[] {
  return rootState().routes.map((route) => route.name);
}

/**
 * Goes by the state's index, the navigator's own mark of the focused route, which after a push is
 * the last one.
 */
function topRoute() {
  const state = rootState();
  return state.routes[state.index];
}

/** The context of the page on top, as that page would pass it. */
function topContext(): MtNavContext {
  // The key belongs to the route on top at the moment of the call. A test that needs a page's
  // context after other pages open or close has to keep the returned value.
  return { routeKey: topRoute().key };
}

/** What each destination shows once its page is drawn: its own page, or the placeholder. */
const BUILT_PAGES: Partial<Record<RootRouteName, string>> = {
  MainContainerPage: 'main-container',
  WebviewPage: 'webview-page',
  ImagePreviewPage: 'image-preview-page',
  SettingPage: 'setting-page',
  SettingContainerPage: 'setting-container-page',
  EditPage: 'edit-page',
  PersonalInfoPage: 'personal-info-page',
  UserProfilePage: 'user-profile-page',
  OfficialMsgListPage: 'official-msg-list-page',
  FeedbackPage: 'feedback-page',
  LoginPage: 'login-page',
  RegisterPage: 'register-page',
  UserMessagePage: 'user-message-page',
  DynamicPublishPage: 'dynamic-publish-page',
  MarketPublishPage: 'market-publish-page',
  RentalPublishPage: 'rental-publish-page',
  RevenueCardPage: 'revenue-card-page',
  RevenueCardRecordPage: 'revenue-card-record-page',
  CompanyCertifyPage: 'company-certify-page',
  IdentifyCertifyPage: 'identify-certify-page',
  AppealPage: 'appeal-page',
  ReviewDetailPage: 'review-detail-page',
  PasswordForgetPage: 'password-forget-page',
  PasswordModifyPage: 'password-modify-page',
  AccountModifyPage: 'account-modify-page',
  DeleteAccountPage: 'delete-account-page',
  BlackUserPage: 'black-user-page',
  MyReviewListPage: 'my-review-list-page',
  MyReviewCommentPage: 'my-review-comment-page',
  GlobalReviewListPage: 'global-review-list-page',
  CompanyGiftMarketListPage: 'gift-market-list-page',
  CompanyGiftMarketDetailPage: 'gift-market-detail-page',
};

/**
 * Fails by name for a route missing from the table, instead of searching for an undefined id until
 * the wait runs out. The splash and crop pages are not listed; their tests use their ids directly.
 */
function pageTestId(route: RootRouteName): string {
  const testId = BUILT_PAGES[route];
  if (testId === undefined) throw new Error(`no test id known for ${route}`);
  return testId;
}

/**
 * Returns once the first screen is drawn. From then on the root state exists and routes can be
 * opened and read at once.
 */
async function renderNavigator(): Promise<void> {
  renderWithProviders(<MtNavigatorProvider />, { withOverlays: false });
  await screen.findByTestId('first-screen');
}

/** Start from the stack "/", settings, personal information, with the last page calling. */
async function renderThreePageStack(): Promise<MtNavContext> {
  // Each step takes its context from the page then on top, so settings is opened by the start page
  // and personal information by settings. The stack is asserted before returning, so a broken
  // setup shows up here and not in the caller's expectations.
  await renderNavigator();
  act(() => MtNavigatorUtils.openCommonPage(topContext(), CommonPageKeys.setting));
  act(() => MtNavigatorUtils.openCommonPage(topContext(), CommonPageKeys.personalInfo));
  await screen.findByTestId('personal-info-page');
  expect(stackNames()).toEqual(['/', 'SettingPage', 'PersonalInfoPage']);
  return topContext();
}

/**
 * The stack that renderThreePageStack leaves behind. Expected results are built from it, so the
 * two have to change together.
 */
const BELOW = ['/', 'SettingPage', 'PersonalInfoPage'];

// The built pages load on demand; loading them first keeps a busy machine's first import
// from eating the wait of whichever test opens them first.
beforeAll(async () => {
  // Loads one page after another, and skips the call for a screen that has no preload. A page
  // added to the table above is covered without further work.
  for (const route of Object.keys(BUILT_PAGES) as RootRouteName[]) {
    const page = rootScreens[route] as { preload?: () => Promise<void> };
    await page.preload?.();
  }
});

// Comes before any rendering in the test body. Without the reset, routes or delayed pops left by
// one test could reach the navigator of the next.
beforeEach(() => {
  MtNavigatorUtils.resetForTest();
  holdStartUp();
});

// Takes off the spies on the console, the toasts and the device, so that call counts such as
// "called once" start from zero in the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Runs the steps on fake timers, back on real ones afterwards (the renderer's cleanup needs them). */
function onFakeTimers(steps: () => void): void {
  // The steps have to be synchronous: an async function would return at its first wait, and the
  // real timers would be back before the rest of it ran. The finally block restores them when an
  // expectation throws as well.
  jest.useFakeTimers();
  try {
    steps();
  } finally {
    jest.useRealTimers();
  }
}

/**
 * Push adds above the caller, replace takes the caller's place, and reset leaves the new route
 * alone on the stack.
 */
type StackChange = 'push' | 'replace' | 'reset';

/**
 * One row of the table. The params are the complete parameters expected on the opened route,
 * defaults included; undefined means the route is opened with no parameters at all.
 */
interface OperationCase {
  operation: string;
  run: (context: MtNavContext) => void;
  route: RootRouteName;
  params: object | undefined;
  change: StackChange;
}

/**
 * Records shared by the cases below. The company comes first because the user and the gift hold
 * it, and the gift comes before the market, which in turn is held by the global review.
 */
const company = new CompanyModel(3, '米特科技', 'https://cdn.mitrel.app/logo/3.png');
const config = new ConfigDataItemModel(110100, '北京市');
const user = new UserInfoModel({ vid: 10086, nickName: '阿杰', company });
const reviewDetail = new ReviewDetailItemModel({ publishSelfCompany: 1 });
const comment = new ReviewCommentModel(34, '同意', 1687650000, null);
const reply = new CommentReplyInfoModel({ replyId: 56, content: '收到', publishTime: 1687650100 });
const gift = new ReviewCompanyGiftMarketItemModel({ content: '粽子礼盒', company, innerPrice: 68, marketPrice: 128 });
const giftMarket = new ReviewCompanyGiftMarketModel({ title: '端午礼盒市场', expiredDuration: 86_400, marketList: [gift] });
const globalReview = new GlobalReviewDataModel({ reviewId: 88, reviewType: 101, giftMarket });
const pictureFile: LocalImageFile = { uri: 'file:///data/user/0/app/cache/pick-1.jpg', width: 1080, height: 1920 };

/**
 * Every case is called with the context of the personal information page, the third on the stack.
 * Adding a destination takes a row here and, for its route, an id in BUILT_PAGES.
 */
const operationCases: OperationCase[] = [
  {
    operation: 'openEditPage with defaults',
    // Only the title and the edit type are passed. The rest pins the defaults: sex 0, empty texts,
    // null for the two config items and empty lists, not undefined values.
    run: (c) => MtNavigatorUtils.openEditPage(c, '添加电话号码', 10),
    route: 'EditPage',
    params: {
      editType: 10,
      title: '添加电话号码',
      initialSex: 0,
      initialNickName: '',
      initialCustomRecruit: null,
      initialCity: null,
      initialQqNumber: '',
      initialWxNumber: '',
      companyList: [],
      tagList: [],
    },
    change: 'push',
  },
  {
    operation: 'openEditPage with named values',
    // Every optional value is set to something other than its default, so one that was dropped on
    // the way would show up as the default in the comparison.
    run: (c) =>
      MtNavigatorUtils.openEditPage(c, '选择发布公司', 11, {
        initialSex: 2,
        initialNickName: '小米粥',
        initialCustomRecruit: config,
        initialCity: config,
        initialQqNumber: '10001',
        initialWxNumber: 'wx_mitrel',
        companyList: [company],
        tagList: ['近地铁', '精装修'],
      }),
    route: 'EditPage',
    params: {
      editType: 11,
      title: '选择发布公司',
      initialSex: 2,
      initialNickName: '小米粥',
      initialCustomRecruit: config,
      initialCity: config,
      initialQqNumber: '10001',
      initialWxNumber: 'wx_mitrel',
      companyList: [company],
      tagList: ['近地铁', '精装修'],
    },
    change: 'push',
  },
  {
    operation: 'openCommonPage',
    run: (c) => MtNavigatorUtils.openCommonPage(c, 'black_user'),
    route: 'BlackUserPage',
    params: undefined,
    change: 'push',
  },
  {
    operation: 'openSettingSubpage',
    run: (c) => MtNavigatorUtils.openSettingSubpage(c, 32),
    route: 'SettingContainerPage',
    params: { subPageId: 32 },
    change: 'push',
  },
  {
    operation: 'openRevenueCardPage without card number',
    run: (c) => MtNavigatorUtils.openRevenueCardPage(c),
    route: 'RevenueCardPage',
    params: { cardNum: '' },
    change: 'push',
  },
  {
    operation: 'openRevenueCardPage with card number',
    run: (c) => MtNavigatorUtils.openRevenueCardPage(c, { cardNum: 'MT20230625' }),
    route: 'RevenueCardPage',
    params: { cardNum: 'MT20230625' },
    change: 'push',
  },
  {
    operation: 'openWebviewPage',
    run: (c) => MtNavigatorUtils.openWebviewPage(c, '隐私保护指引', 'https://www.mitrel.app/app_privacy.html'),
    route: 'WebviewPage',
    params: { title: '隐私保护指引', url: 'https://www.mitrel.app/app_privacy.html' },
    change: 'push',
  },
  {
    operation: 'openHelpDetailPage',
    // Help pages have no route of their own: the title and address of the given record become the
    // parameters of the ordinary web page.
    run: (c) => MtNavigatorUtils.openHelpDetailPage(c, { title: '会员卡规则', url: 'https://www.mitrel.app/help/card.html' }),
    route: 'WebviewPage',
    params: { title: '会员卡规则', url: 'https://www.mitrel.app/help/card.html' },
    change: 'push',
  },
  {
    operation: 'openOfficialMessageList',
    run: (c) => MtNavigatorUtils.openOfficialMessageList(c, 100),
    route: 'OfficialMsgListPage',
    params: { conversationId: 100 },
    change: 'push',
  },
  {
    operation: 'openOfficialMessageList finishing the current page',
    // The caller gives up its place, so the expected stack is the start page, settings and the
    // message list, still three routes.
    run: (c) => MtNavigatorUtils.openOfficialMessageList(c, 100, { finishCurrentPage: true }),
    route: 'OfficialMsgListPage',
    params: { conversationId: 100 },
    change: 'replace',
  },
  {
    operation: 'openUserMessagePage',
    // Without the option, requestFrom arrives as 0; the next case passes 1 and expects it
    // unchanged.
    run: (c) => MtNavigatorUtils.openUserMessagePage(c, 'https://cdn.mitrel.app/a.png', '阿杰', 10086),
    route: 'UserMessagePage',
    params: { avatar: 'https://cdn.mitrel.app/a.png', nickName: '阿杰', conversationId: 10086, requestFrom: 0 },
    change: 'push',
  },
  {
    operation: 'openUserMessagePage from a profile',
    run: (c) => MtNavigatorUtils.openUserMessagePage(c, '', '阿杰', 10086, { requestFrom: 1 }),
    route: 'UserMessagePage',
    params: { avatar: '', nickName: '阿杰', conversationId: 10086, requestFrom: 1 },
    change: 'push',
  },
  {
    operation: 'openFeedbackPage without arguments',
    // Missing arguments reach the page as null, not as undefined or an absent property. Reports
    // that do carry records are tested separately, because those are passed by reference.
    run: (c) => MtNavigatorUtils.openFeedbackPage(c, 9),
    route: 'FeedbackPage',
    params: { feedbackType: 9, args: null },
    change: 'push',
  },
  {
    operation: 'openUserProfileInfoPage',
    run: (c) => MtNavigatorUtils.openUserProfileInfoPage(c, 10086),
    route: 'UserProfilePage',
    params: { vid: 10086, requestFrom: 0 },
    change: 'push',
  },
  {
    operation: 'openUserProfileInfoPage from a conversation',
    run: (c) => MtNavigatorUtils.openUserProfileInfoPage(c, 10086, { requestFrom: 1 }),
    route: 'UserProfilePage',
    params: { vid: 10086, requestFrom: 1 },
    change: 'push',
  },
  {
    operation: 'openRevenueCardRecord',
    run: (c) => MtNavigatorUtils.openRevenueCardRecord(c),
    route: 'RevenueCardRecordPage',
    params: undefined,
    change: 'push',
  },
  {
    operation: 'goLogin',
    // The login page ends up as the only route, and isFirstPage is true to match.
    run: (c) => MtNavigatorUtils.goLogin(c),
    route: 'LoginPage',
    params: { isFirstPage: true },
    change: 'reset',
  },
  {
    operation: 'goRegister',
    run: (c) => MtNavigatorUtils.goRegister(c),
    route: 'RegisterPage',
    params: undefined,
    change: 'push',
  },
  {
    operation: 'openForgetPasswordPage',
    run: (c) => MtNavigatorUtils.openForgetPasswordPage(c),
    route: 'PasswordForgetPage',
    params: undefined,
    change: 'push',
  },
  {
    operation: 'openForgetPasswordPage finishing the current page',
    run: (c) => MtNavigatorUtils.openForgetPasswordPage(c, { finishCurrentPage: true }),
    route: 'PasswordForgetPage',
    params: undefined,
    change: 'replace',
  },
  {
    operation: 'goMainPage',
    run: (c) => MtNavigatorUtils.goMainPage(c),
    route: 'MainContainerPage',
    params: undefined,
    change: 'reset',
  },
  {
    operation: 'goReviewDetailPage',
    run: (c) => MtNavigatorUtils.goReviewDetailPage(c, 520, 2001),
    route: 'ReviewDetailPage',
    params: { reviewId: 520, reviewType: 2001 },
    change: 'push',
  },
  {
    operation: 'goReviewPublishPage 1003',
    // Three cases tie one review type each to its publish page: 1003, 2001 and 3001. Neighbouring
    // numbers such as 1005, 2000 and 3002 are refused in a later group.
    run: (c) => MtNavigatorUtils.goReviewPublishPage(c, 1003),
    route: 'DynamicPublishPage',
    params: undefined,
    change: 'push',
  },
  {
    operation: 'goReviewPublishPage 2001',
    run: (c) => MtNavigatorUtils.goReviewPublishPage(c, 2001),
    route: 'MarketPublishPage',
    params: undefined,
    change: 'push',
  },
  {
    operation: 'goReviewPublishPage 3001',
    run: (c) => MtNavigatorUtils.goReviewPublishPage(c, 3001),
    route: 'RentalPublishPage',
    params: undefined,
    change: 'push',
  },
  {
    operation: 'goMyReviewCommentPage',
    // The company list comes before the context here, unlike in most of these calls.
    run: (c) => MtNavigatorUtils.goMyReviewCommentPage([company], c, 520),
    route: 'MyReviewCommentPage',
    params: { reviewId: 520, publishCompanyList: [company] },
    change: 'push',
  },
  {
    operation: 'openGlobalReviewListPage',
    run: (c) => MtNavigatorUtils.openGlobalReviewListPage(c, [globalReview]),
    route: 'GlobalReviewListPage',
    params: { globalReviewList: [globalReview] },
    change: 'push',
  },
  {
    operation: 'openCompanyGiftMarketListPage',
    run: (c) => MtNavigatorUtils.openCompanyGiftMarketListPage(c, giftMarket, 88),
    route: 'CompanyGiftMarketListPage',
    params: { reviewId: 88, giftMarket },
    change: 'push',
  },
  {
    operation: 'openCompanyGiftMarketDetailPage',
    // The gift comes first and the context second. The page gets the market's title as plain text
    // next to the gift, not the whole market record.
    run: (c) => MtNavigatorUtils.openCompanyGiftMarketDetailPage(gift, c, 88, '端午礼盒市场'),
    route: 'CompanyGiftMarketDetailPage',
    params: { reviewId: 88, marketTitle: '端午礼盒市场', gift },
    change: 'push',
  },
  {
    operation: 'previewImageList over addresses',
    // The source that was not given is filled in as null, so the page can tell addresses from
    // files; the next case is the reverse. The scroll direction defaults to horizontal.
    run: (c) => MtNavigatorUtils.previewImageList(c, 1, { imageUrls: ['https://cdn.mitrel.app/1.jpg', 'https://cdn.mitrel.app/2.jpg'] }),
    route: 'ImagePreviewPage',
    params: {
      initialIndex: 1,
      imageUrls: ['https://cdn.mitrel.app/1.jpg', 'https://cdn.mitrel.app/2.jpg'],
      imageFileList: null,
      scrollDirection: 'horizontal',
    },
    change: 'push',
  },
  {
    operation: 'previewImageList over local files',
    run: (c) => MtNavigatorUtils.previewImageList(c, 0, { imageFileList: [pictureFile] }),
    route: 'ImagePreviewPage',
    params: { initialIndex: 0, imageUrls: null, imageFileList: [pictureFile], scrollDirection: 'horizontal' },
    change: 'push',
  },
];

/**
 * For a push of EditPage this gives four names, the three below and EditPage. A replace drops
 * PersonalInfoPage first and gives three, and a reset gives the new route alone.
 */
function expectedStack(change: StackChange, route: RootRouteName): string[] {
  switch (change) {
    case 'push':
      return [...BELOW, route];
    case 'replace':
      return [...BELOW.slice(0, -1), route];
    case 'reset':
      return [route];
  }
}

describe('every destination', () => {
  // The stack is compared only after the destination has been drawn, so a route that is pushed but
  // cannot show its page fails too. The parameters are compared by content, not by identity.
  it.each(operationCases)('$operation: $change $route', async ({ run, route, params, change }) => {
    const caller = await renderThreePageStack();
    act(() => run(caller));
    await screen.findByTestId(pageTestId(route));
    expect(stackNames()).toEqual(expectedStack(change, route));
    expect(topRoute().name).toBe(route);
    expect(topRoute().params).toEqual(params);
  });

  it('openSplashAdsPage shows the prepared view over the page below, without a transition', async () => {
    const caller = await renderThreePageStack();
    const adsView = <Text>开屏广告</Text>;
    act(() => MtNavigatorUtils.openSplashAdsPage(adsView, caller));
    await screen.findByTestId('splash-ads-page');
    expect(screen.getByText('开屏广告')).toBeTruthy();
    expect(stackNames()).toEqual([...BELOW, 'SplashAdsPage']);
    // The route holds a reference in place of the React element. Resolving it has to give back the
    // very same element, which is why identity is checked and not equality.
    const params = topRoute().params as { adsView: RouteObjectRef<React.ReactElement> };
    expect(resolveRouteObject(params.adsView)).toBe(adsView);
  });

  it('imageCropEditor keeps the result action out of the navigation state and releases it on close', async () => {
    // The spy is set before the page opens, because React Navigation warns through the console
    // when it finds a function or another non-serializable value in the state.
    const warn = jest.spyOn(console, 'warn');
    const caller = await renderThreePageStack();
    const onResult = jest.fn();
    act(() => MtNavigatorUtils.imageCropEditor(caller, pictureFile, onResult));
    await screen.findByTestId('crop-page');
    const params = topRoute().params as { file: unknown; onResult: RouteObjectRef<(file: LocalImageFile) => void> };
    expect(params.file).toEqual(pictureFile);
    const kept = resolveRouteObject(params.onResult);
    // The optional call does nothing if the reference no longer resolves; the expectation after it
    // then fails, since the action was not called.
    kept?.(pictureFile);
    expect(onResult).toHaveBeenCalledWith(pictureFile);
    expect(warn.mock.calls.flat().join('\n')).not.toMatch(/Non-serializable/);

    // Closing the page has to drop its stored action. A store size of 0 also shows that the pages
    // left on the stack hold no entry, so nothing piles up as pages come and go.
    act(() => MtNavigatorUtils.pop(topContext()));
    await screen.findByTestId('personal-info-page');
    expect(resolveRouteObject(params.onResult)).toBeUndefined();
    expect(RouteObjectStore.instance.size).toBe(0);
  });

  // Each row carries a different kind of record, with ids of 0 where none applies. Model instances
  // like these could not sit in the navigation state without a warning, so the route gets a
  // reference to the whole argument object.
  it.each([
    { form: 'a reply', feedbackType: 7, args: { reviewId: 12, commentId: 34, reply } },
    { form: 'a comment', feedbackType: 6, args: { reviewId: 12, comment, commentId: 0 } },
    { form: 'a post', feedbackType: 5, args: { reviewDetail, reviewId: 0, commentId: 0 } },
    { form: 'a user', feedbackType: 4, args: { user, reviewId: 0, commentId: 0 } },
  ])('openFeedbackPage reporting $form hands the records over without warnings', async ({ feedbackType, args }) => {
    const warn = jest.spyOn(console, 'warn');
    const caller = await renderThreePageStack();
    act(() => MtNavigatorUtils.openFeedbackPage(caller, feedbackType as FeedbackTypeCode, { args }));
    await screen.findByTestId(pageTestId('FeedbackPage'));
    expect(stackNames()).toEqual([...BELOW, 'FeedbackPage']);
    const params = topRoute().params as { feedbackType: number; args: RouteObjectRef<typeof args> };
    expect(params.feedbackType).toBe(feedbackType);
    // Identity matters here: the page receives the caller's own object, not a copy of it.
    expect(resolveRouteObject(params.args)).toBe(args);
    expect(warn.mock.calls.flat().join('\n')).not.toMatch(/Non-serializable/);
  });

  it('goMainPage brings the normal system bars back', async () => {
    const caller = await renderThreePageStack();
    // Spied on after the stack is built, so the single call counted comes from goMainPage and not
    // from the setup.
    const systemUi = jest.spyOn(DeviceUtils.instance, 'setNormalPlatformSystemUIMode');
    act(() => MtNavigatorUtils.goMainPage(caller));
    expect(systemUi).toHaveBeenCalledTimes(1);
  });
});

describe('openCommonPage', () => {
  // The keys are written out as text instead of taken from CommonPageKeys, so a changed key value
  // would be noticed. The const assertion keeps each route as a literal name, which pageTestId
  // requires.
  it.each([
    ['personal_info', 'PersonalInfoPage'],
    ['setting', 'SettingPage'],
    ['identify_certify', 'IdentifyCertifyPage'],
    ['company_certify', 'CompanyCertifyPage'],
    ['user_appeal', 'AppealPage'],
    ['password_modify', 'PasswordModifyPage'],
    ['account_modify', 'AccountModifyPage'],
    ['my_review_list', 'MyReviewListPage'],
    ['delete_account', 'DeleteAccountPage'],
    ['black_user', 'BlackUserPage'],
  ] as const)('"%s" pushes %s without arguments', async (key, route) => {
    await renderNavigator();
    act(() => MtNavigatorUtils.openCommonPage(topContext(), key));
    await screen.findByTestId(pageTestId(route));
    expect(stackNames()).toEqual(['/', route]);
    expect(topRoute().params).toBeUndefined();
  });

  // Keys have to match exactly, including case. The names "constructor" and "toString" exist on
  // every plain object, so a lookup that did not check for own keys would find something for them.
  it.each(['settings', '', 'SETTING', 'constructor', 'toString'])('"%s" opens nothing and shows nothing', async (key) => {
    const toast = jest.spyOn(ToastUtils, 'showCenterToast');
    await renderNavigator();
    act(() => MtNavigatorUtils.openCommonPage(topContext(), key));
    expect(stackNames()).toEqual(['/']);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('goReviewPublishPage with a type without publish page', () => {
  // Covers types outside the publish pages' numbers and some close to them. The toast is replaced
  // by an empty function, so the message is recorded without being shown.
  it.each([101, 0, 1005, 2000, 3002])('%d opens nothing and shows the upgrade toast', async (reviewType) => {
    const toast = jest.spyOn(ToastUtils, 'showCenterToast').mockImplementation(() => undefined);
    await renderNavigator();
    act(() => MtNavigatorUtils.goReviewPublishPage(topContext(), reviewType));
    expect(stackNames()).toEqual(['/']);
    expect(toast).toHaveBeenCalledWith('内容暂不支持，请升级App！');
  });
});

describe('closing pages', () => {
  // The message list took the place of personal information, so closing it uncovers settings:
  // three routes become two, and the opener does not come back.
  it('after a message list opened in place of its opener, closing it goes back to the page below the opener', async () => {
    const caller = await renderThreePageStack();
    act(() => MtNavigatorUtils.openOfficialMessageList(caller, 100, { finishCurrentPage: true }));
    await screen.findByTestId(pageTestId('OfficialMsgListPage'));
    act(() => MtNavigatorUtils.pop(topContext()));
    await screen.findByTestId(pageTestId('SettingPage'));
    expect(stackNames()).toEqual(['/', 'SettingPage']);
  });

  it("a page's back button closes it; the only page has none", async () => {
    await renderThreePageStack();
    act(() => MtNavigatorUtils.openCommonPage(topContext(), CommonPageKeys.passwordModify));
    await screen.findByTestId('password-modify-page');
    // Pages below the top one stay mounted but hidden, so hidden elements are included. The last
    // button in the tree belongs to the page on top, and pressing an earlier one would act on a
    // covered page.
    const backButtons = screen.getAllByTestId('app-bar-back', { includeHiddenElements: true });
    fireEvent.press(backButtons[backButtons.length - 1].findByProps({ accessibilityRole: 'button' }));
    expect(stackNames()).toEqual(BELOW);
    // The main container is then the only route, with nothing below it to go back to, so no back
    // button may be drawn.
    act(() => MtNavigatorUtils.goMainPage(null));
    await screen.findByTestId('main-container');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  // Three pops start from three routes: the first leaves two, the second leaves one, and the third
  // changes nothing. Null and the root context are treated alike, both meaning the page on top.
  it('pop without a page closes the top page; the only page is never closed', async () => {
    await renderThreePageStack();
    act(() => MtNavigatorUtils.pop(null));
    expect(stackNames()).toEqual(['/', 'SettingPage']);
    act(() => MtNavigatorUtils.pop(ROOT_NAV_CONTEXT));
    act(() => MtNavigatorUtils.pop(ROOT_NAV_CONTEXT));
    expect(stackNames()).toEqual(['/']);
  });

  it('pop with delay 500 closes the page half a second later', async () => {
    const caller = await renderThreePageStack();
    // The stack is built on real timers because its helper waits for pages to appear; only the
    // delay itself runs on fake ones. At 499 ms the page is still there, and one more millisecond
    // closes it.
    onFakeTimers(() => {
      act(() => MtNavigatorUtils.pop(caller, { delay: 500 }));
      act(() => jest.advanceTimersByTime(499));
      expect(stackNames()).toEqual(BELOW);
      act(() => jest.advanceTimersByTime(1));
      expect(stackNames()).toEqual(['/', 'SettingPage']);
    });
  });

  // The route is removed from the middle of the stack. The review page opened on top stays, while
  // personal information below it goes after 1200 ms.
  it('a delayed pop closes the page that asked, not a page opened above it meanwhile', async () => {
    const caller = await renderThreePageStack();
    onFakeTimers(() => {
      act(() => MtNavigatorUtils.pop(caller, { delay: 1200 }));
      act(() => MtNavigatorUtils.goReviewDetailPage(caller, 7, 1000));
      act(() => jest.advanceTimersByTime(1200));
      expect(stackNames()).toEqual(['/', 'SettingPage', 'ReviewDetailPage']);
    });
  });

  it('a delayed pop whose page has gone closes nothing, the main container included', async () => {
    await renderNavigator();
    act(() => MtNavigatorUtils.goMainPage(null));
    act(() => MtNavigatorUtils.openFeedbackPage(topContext(), 1));
    await screen.findByTestId(pageTestId('FeedbackPage'));
    // Kept now, because after the page has closed topContext would name the page below it.
    const feedback = topContext();
    onFakeTimers(() => {
      act(() => MtNavigatorUtils.pop(feedback, { delay: 1200 }));
      // The user leaves the form by hand before its timer fires.
      act(() => MtNavigatorUtils.pop(feedback));
      expect(stackNames()).toEqual(['MainContainerPage']);
      act(() => MtNavigatorUtils.openCommonPage(topContext(), CommonPageKeys.setting));
      // Runs well past the 1200 ms. A pop that fell back to the page on top would close settings
      // here and leave the main container alone.
      act(() => jest.advanceTimersByTime(5000));
      expect(stackNames()).toEqual(['MainContainerPage', 'SettingPage']);
    });
  });

  // Login resets the stack, so the asking page unmounts and its scope cancels the pop under its
  // route key. With a delay of 60,000 ms, a pop still waiting after one second would show in the
  // timer count.
  it('a delayed pop is cancelled when its page leaves the stack', async () => {
    const caller = await renderThreePageStack();
    onFakeTimers(() => {
      act(() => MtNavigatorUtils.pop(caller, { delay: 60_000 }));
      act(() => MtNavigatorUtils.goLogin(caller));
      // The navigator's own timers are short; a pop still waiting would outlive them.
      act(() => jest.advanceTimersByTime(1000));
      expect(jest.getTimerCount()).toBe(0);
    });
  });



  // With no page given, the target is fixed when the call is made, not when the timer fires.
  // Personal information was on top then, so it closes and the page opened afterwards stays.
  it('a delayed pop without a page closes the page that was on top when asked', async () => {
    await renderThreePageStack();
    onFakeTimers(() => {
      act(() => MtNavigatorUtils.pop(null, { delay: 300 }));
      act(() => MtNavigatorUtils.openCommonPage(null, CommonPageKeys.blackUser));
      act(() => jest.advanceTimersByTime(300));
      expect(stackNames()).toEqual(['/', 'SettingPage', 'BlackUserPage']);
    });
  });
});

describe('before the navigator is ready', () => {
  // The order matters: the reset to the main container comes first and the message page goes on
  // top of it. Run the other way round, the reset would remove the message page. The provider's
  // context is null until the navigator is ready and the shared root context afterwards.
  it('keeps the routes asked for and opens them, in order, once it is', async () => {
    expect(MtNavigatorProvider.instance.navigatorContext()).toBeNull();
    MtNavigatorUtils.goMainPage(null);
    MtNavigatorUtils.openUserMessagePage(null, '', '客服', 102);
    renderWithProviders(<MtNavigatorProvider />, { withOverlays: false });
    await screen.findByTestId(pageTestId('UserMessagePage'));
    expect(stackNames()).toEqual(['MainContainerPage', 'UserMessagePage']);
    expect(MtNavigatorProvider.instance.navigatorContext()).toBe(ROOT_NAV_CONTEXT);
  });

  // Unlike opening, these calls are not kept for later: once the navigator is rendered, the stack
  // is the untouched start route.
  it('closing and restarting do nothing before the navigator exists', async () => {
    MtNavigatorUtils.pop(null);
    MtNavigatorUtils.pop(null, { delay: 100 });
    MtNavigatorUtils.resetToStartRoute();
    DeviceUtils.instance.resetLoginApp();
    await renderNavigator();
    expect(stackNames()).toEqual(['/']);
  });
});

describe('restart at the start page', () => {
  // Starts from three routes, so the result shows that the pages above the start route are dropped
  // and not merely covered.
  it('resetLoginApp leaves only the start route', async () => {
    await renderThreePageStack();
    act(() => DeviceUtils.instance.resetLoginApp());
    await screen.findByTestId('first-screen');
    expect(stackNames()).toEqual(['/']);
  });
});

describe('leaving the application in the browser', () => {
  it('replaces the navigator by the closed screen', async () => {
    // Only closeApplication is overridden, to report that the application could not be closed; the
    // other platform functions stay real. This comes before rendering, because the provider reads
    // the device instance and subscribes to it as it renders.
    const device = DeviceUtils.resetForTest({
      ...jest.requireActual('../common/utils/DeviceUtilsPlatform').devicePlatform,
      closeApplication: () => false,
    });
    await renderNavigator();
    // The provider subscribes to the closed flag, so the exit makes it render again and return the
    // closed screen in place of the whole navigation container.
    act(() => device.exitApplication());
    expect(screen.getByText('应用已关闭')).toBeTruthy();
    expect(screen.queryByTestId('first-screen')).toBeNull();
    DeviceUtils.resetForTest();
  });
});
