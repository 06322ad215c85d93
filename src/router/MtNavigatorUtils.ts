/**
 * Every change of page goes through here: one operation per destination, which
 * builds the destination's arguments and puts it on the root stack with its
 * transition. This is the only code that calls the navigation reference.
 *
 * Conventions of the operations:
 * - The first argument is the caller's `MtNavContext` (`useMtNavContext()` in a page;
 *   none, or `MtNavigatorProvider.instance.navigatorContext()`, outside pages). Named
 *   arguments with defaults come last, in one options object.
 * - Pages are pushed on the root stack; the main container's tabs and their overlays
 *   share it, so a page opened from a tab lands above the main container.
 * - An operation asked for before the navigator is ready is kept and runs, in order,
 *   once the navigator is ready (a notification link on a cold start).
 * - Nothing returns a result or waits for the page to close; pages report back through
 *   the actions they are given or through events.
 */
import type { ReactElement } from 'react';

import { CommonActions, StackActions } from '@react-navigation/native';

import { RequestFrom, type EditTypeCode, type FeedbackTypeCode, type RequestFromCode } from '../common/constants/TypeCodes';
import { DeviceUtils } from '../common/utils/DeviceUtils';
import { LogUtils } from '../common/utils/LogUtils';
import { OverlayStack } from '../widget/dialog/OverlayStack';
import { rootNavigationRef } from './navigationRef';
import { ROOT_NAV_CONTEXT, type MtNavContext } from './MtNavContext';
import { RouteObjectStore } from './RouteObjectStore';
import { CommonPageRoutes, isCommonPageKey, type SettingSubPageId } from './RouterConstants';
import { publishRouteForReviewType, showUnsupportedReviewTypeToast } from './reviewPublishRoutes';
import {
  START_ROUTE,
  type CompanyGiftMarketDetailPageArgs,
  type CompanyGiftMarketListPageArgs,
  type EditPageJumpArgs,
  type FeedbackJumpArgs,
  type GlobalReviewListPageArgs,
  type HelpDetailItem,
  type LocalImageFile,
  type MyReviewCommentPageArgs,
  type RootRouteName,
  type RootStackParamList,
} from './routes';

const TAG = 'MtNavigatorUtils';

type NavContextArg = MtNavContext | null | undefined;
type Operation = () => void;
type EditPageOptions = Partial<Omit<EditPageJumpArgs, 'editType' | 'title'>>;

const pendingOperations: Operation[] = [];
/** Delayed pops waiting for their time, with the route each one closes. */
const delayedPops = new Map<ReturnType<typeof setTimeout>, string>();

type RootState = NonNullable<ReturnType<typeof rootNavigationRef.getRootState>>;

/** The root stack's state; undefined before the navigator is ready. */
function rootState(): RootState | undefined {
  return rootNavigationRef.isReady() ? rootNavigationRef.getRootState() : undefined;
}

/** Runs the operation now when the navigator is ready, else keeps it until it is. */
function whenReady(operation: (state: RootState) => void): void {
  const state = rootState();
  if (state) operation(state);
  else pendingOperations.push(() => whenReady(operation));
}

function push<Name extends RootRouteName>(name: Name, params: RootStackParamList[Name]): void {
  whenReady((state) => {
    rootNavigationRef.dispatch({ ...StackActions.push(name, params), target: state.key });
  });
}

/** Puts the page in place of the caller's page (the top page for a context without page). */
function replace<Name extends RootRouteName>(
  context: NavContextArg,
  name: Name,
  params: RootStackParamList[Name],
): void {
  whenReady((state) => {
    const source = context?.routeKey;
    if (source !== undefined && !state.routes.some((route) => route.key === source)) {
      LogUtils.w(TAG, `replace by a page that has left the stack: ${name} not opened`);
      return;
    }
    rootNavigationRef.dispatch({
      ...StackActions.replace(name, params),
      target: state.key,
      ...(source !== undefined ? { source } : {}),
    });
  });
}

/**
 * Dialogs, sheets and the reply bar are drawn above the navigator rather than as its routes;
 * a reset of the root stack removes every page, and with them everything opened over them.
 */
function removeOverlays(): void {
  OverlayStack.instance.clear();
}

/** Leaves the page as the only one on the stack, with no dialog over it. */
function reset<Name extends RootRouteName>(name: Name, params: RootStackParamList[Name]): void {
  whenReady((state) => {
    removeOverlays();
    rootNavigationRef.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name, params }] }),
      target: state.key,
    });
  });
}

/** Closes the given route when it is still on the stack and not its only page. */
function popRoute(routeKey: string): void {
  const state = rootState();
  if (!state) return;
  const index = state.routes.findIndex((route) => route.key === routeKey);
  if (index < 1) return;
  rootNavigationRef.dispatch({ ...StackActions.pop(1), source: routeKey, target: state.key });
}

export class MtNavigatorUtils {
  // ---- Navigator plumbing (used by MtNavigatorProvider, DeviceUtils and tests) ----

  static isNavigatorReady(): boolean {
    return rootNavigationRef.isReady();
  }

  /** The context of the root stack, or null before the navigator exists. */
  static rootContext(): MtNavContext | null {
    return rootNavigationRef.isReady() ? ROOT_NAV_CONTEXT : null;
  }

  /** The navigator became ready: runs the operations kept until now, in order. */
  static onNavigatorReady(): void {
    const state = rootState();
    if (state) OverlayStack.instance.setRouteKeys(state.routes.map((route) => route.key));
    const operations = pendingOperations.splice(0);
    for (const operation of operations) operation();
  }

  static onNavigationStateChange(state: Parameters<RouteObjectStore['sweep']>[0]): void {
    RouteObjectStore.instance.sweep(state);
    const current = rootState();
    if (current) OverlayStack.instance.setRouteKeys(current.routes.map((route) => route.key));
  }

  /** The key of the page on top of the root stack; undefined before the navigator is ready. */
  static topRouteKey(): string | undefined {
    const state = rootState();
    return state ? state.routes[state.index]?.key : undefined;
  }

  /** A page left the stack: its delayed pops will never be needed. */
  static cancelDelayedPops(routeKey: string): void {
    for (const [handle, key] of delayedPops) {
      if (key === routeKey) {
        clearTimeout(handle);
        delayedPops.delete(handle);
      }
    }
  }

  /** Restarts the flow at the start route, removing every other page and dialog; nothing before the navigator exists. */
  static resetToStartRoute(): void {
    const state = rootState();
    if (!state) return;
    removeOverlays();
    rootNavigationRef.dispatch({
      ...CommonActions.reset({ index: 0, routes: [{ name: START_ROUTE }] }),
      target: state.key,
    });
  }

  static resetForTest(): void {
    pendingOperations.splice(0);
    for (const handle of delayedPops.keys()) clearTimeout(handle);
    delayedPops.clear();
    RouteObjectStore.resetForTest();
  }

  // ---- Destinations ----

  static openEditPage(_context: NavContextArg, title: string, editType: EditTypeCode, options: EditPageOptions = {}): void {
    push('EditPage', {
      editType,
      title,
      initialSex: options.initialSex ?? 0,
      initialNickName: options.initialNickName ?? '',
      initialCustomRecruit: options.initialCustomRecruit ?? null,
      initialCity: options.initialCity ?? null,
      initialQqNumber: options.initialQqNumber ?? '',
      initialWxNumber: options.initialWxNumber ?? '',
      companyList: options.companyList ?? [],
      tagList: options.tagList ?? [],
    });
  }

  /** Opens the page named by the key; an unknown key opens nothing. */
  static openCommonPage(_context: NavContextArg, pageKey: string): void {
    if (!isCommonPageKey(pageKey)) {
      LogUtils.d(TAG, 'openCommonPage: unknown page key');
      return;
    }
    push(CommonPageRoutes[pageKey], undefined);
  }

  static openSettingSubpage(_context: NavContextArg, subPageId: SettingSubPageId): void {
    push('SettingContainerPage', { subPageId });
  }

  static openRevenueCardPage(_context: NavContextArg, options: { cardNum?: string } = {}): void {
    push('RevenueCardPage', { cardNum: options.cardNum ?? '' });
  }

  static openWebviewPage(_context: NavContextArg, title: string, url: string): void {
    push('WebviewPage', { title, url });
  }

  static openHelpDetailPage(_context: NavContextArg, item: HelpDetailItem): void {
    push('WebviewPage', { title: item.title, url: item.url });
  }

  /** Shows the prepared splash advertisement over the current page, which stays visible. */
  static openSplashAdsPage(adsView: ReactElement, _context: NavContextArg): void {
    push('SplashAdsPage', { adsView: RouteObjectStore.instance.keep(adsView) });
  }

  static openOfficialMessageList(
    context: NavContextArg,
    conversationId: number,
    options: { finishCurrentPage?: boolean; unreadCount?: number } = {},
  ): void {
    const args = options.unreadCount === undefined ? { conversationId } : { conversationId, unreadCount: options.unreadCount };
    if (options.finishCurrentPage) replace(context, 'OfficialMsgListPage', args);
    else push('OfficialMsgListPage', args);
  }

  /** `unreadCount`: the unread count of the conversation row it is opened from. */
  static openUserMessagePage(
    _context: NavContextArg,
    avatar: string,
    nickName: string,
    conversationId: number,
    options: { requestFrom?: RequestFromCode; unreadCount?: number } = {},
  ): void {
    const args = { avatar, nickName, conversationId, requestFrom: options.requestFrom ?? RequestFrom.elsewhere };
    push('UserMessagePage', options.unreadCount === undefined ? args : { ...args, unreadCount: options.unreadCount });
  }

  static openFeedbackPage(_context: NavContextArg, feedbackType: FeedbackTypeCode, options: { args?: FeedbackJumpArgs | null } = {}): void {
    const args = options.args ? RouteObjectStore.instance.keep(options.args) : null;
    push('FeedbackPage', { feedbackType, args });
  }

  static openUserProfileInfoPage(_context: NavContextArg, vid: number, options: { requestFrom?: RequestFromCode } = {}): void {
    push('UserProfilePage', { vid, requestFrom: options.requestFrom ?? RequestFrom.elsewhere });
  }

  static openRevenueCardRecord(_context: NavContextArg): void {
    push('RevenueCardRecordPage', undefined);
  }

  /** The login page as the only page of the stack. */
  static goLogin(_context: NavContextArg): void {
    reset('LoginPage', { isFirstPage: true });
  }

  static goRegister(_context: NavContextArg): void {
    push('RegisterPage', undefined);
  }

  static openForgetPasswordPage(context: NavContextArg, options: { finishCurrentPage?: boolean } = {}): void {
    if (options.finishCurrentPage) replace(context, 'PasswordForgetPage', undefined);
    else push('PasswordForgetPage', undefined);
  }

  /** The main container as the only page of the stack, with the normal system bars back. */
  static goMainPage(_context: NavContextArg): void {
    DeviceUtils.instance.setNormalPlatformSystemUIMode();
    reset('MainContainerPage', undefined);
  }

  static goReviewDetailPage(_context: NavContextArg, reviewId: number, reviewType: number): void {
    push('ReviewDetailPage', { reviewId, reviewType });
  }

  /** The publish page of the post type; a type without one shows the upgrade toast instead. */
  static goReviewPublishPage(_context: NavContextArg, reviewType: number): void {
    const route = publishRouteForReviewType(reviewType);
    if (route === null) {
      showUnsupportedReviewTypeToast();
      return;
    }
    push(route, undefined);
  }

  static goMyReviewCommentPage(
    publishCompanyList: MyReviewCommentPageArgs['publishCompanyList'],
    _context: NavContextArg,
    reviewId: number,
  ): void {
    push('MyReviewCommentPage', { reviewId, publishCompanyList });
  }

  static openGlobalReviewListPage(
    _context: NavContextArg,
    globalReviewList: GlobalReviewListPageArgs['globalReviewList'],
  ): void {
    push('GlobalReviewListPage', { globalReviewList });
  }

  static openCompanyGiftMarketListPage(
    _context: NavContextArg,
    giftMarket: CompanyGiftMarketListPageArgs['giftMarket'],
    reviewId: number,
  ): void {
    push('CompanyGiftMarketListPage', { reviewId, giftMarket });
  }

  static openCompanyGiftMarketDetailPage(
    gift: CompanyGiftMarketDetailPageArgs['gift'],
    _context: NavContextArg,
    reviewId: number,
    marketTitle: string,
  ): void {
    push('CompanyGiftMarketDetailPage', { reviewId, marketTitle, gift });
  }

  /** The full-screen preview, fading in, paged horizontally; callers pass one of the two lists. */
  static previewImageList(
    _context: NavContextArg,
    initialIndex: number,
    options: { imageUrls?: string[] | null; imageFileList?: LocalImageFile[] | null } = {},
  ): void {
    push('ImagePreviewPage', {
      initialIndex,
      imageUrls: options.imageUrls ?? null,
      imageFileList: options.imageFileList ?? null,
      scrollDirection: 'horizontal',
    });
  }

  static imageCropEditor(_context: NavContextArg, file: LocalImageFile, onResult: (file: LocalImageFile) => void): void {
    push('CropImageEditor', { file, onResult: RouteObjectStore.instance.keep(onResult) });
  }

  /**
   * Closes the caller's page: at once when `delay` is below 1, else after `delay` ms.
   * A page context closes that page, and only while it is still on the stack (a page
   * that has gone by then, or was closed another way, closes nothing else). Without a
   * page, the page on top when the call was made is the one closed.
   */
  static pop(context: NavContextArg, options: { delay?: number } = {}): void {
    const state = rootState();
    if (!state) return;
    const routeKey = context?.routeKey ?? state.routes[state.index]?.key;
    if (routeKey === undefined) return;
    const delay = options.delay ?? 0;
    if (!(delay >= 1)) {
      popRoute(routeKey);
      return;
    }
    const handle = setTimeout(() => {
      delayedPops.delete(handle);
      popRoute(routeKey);
    }, delay);
    delayedPops.set(handle, routeKey);
  }
}
