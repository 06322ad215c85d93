/**
 * The page component of every destination and the transitions that differ from the
 * slide-in.
 *
 * Pages load on demand (see lazyPage.tsx): each destination names its page's module,
 *
 *   EditPage: lazyPage(() => import('../page/edit/EditPage'), 'EditPage'),
 *
 * and only the pages that every start draws are imported statically, listed in
 * `FIRST_FILE_ROUTES`.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import { MainContainerPage } from '../page/main/MainContainerPage';
import { SplashPage } from '../page/splash/SplashPage';
import { lazyPage } from './lazyPage';
import type { RootPageProps, RootRouteName } from './routes';
import { FadeRoute, TransparentRoute } from './transitions';

/**
 * Mapped over `RootRouteName`, so a destination added to `RootStackParamList` does not compile
 * until it has a page here, and a key that is no destination is refused as well. Each page must
 * also accept the props of its own route: `EditPage` is given `route.params` as
 * `EditPageJumpArgs`, while the params of `SettingPage` are undefined. `lazyPage` takes its props
 * type from the module's export, so this check reaches the pages that load on demand too.
 */
export type RootScreenTable = { [Name in RootRouteName]: React.ComponentType<RootPageProps<Name>> };

/** Destinations whose pages come with the first file, because a start draws them at once. */
export const FIRST_FILE_ROUTES: readonly RootRouteName[] = ['/', 'MainContainerPage'];

/**
 * Building the table loads no on-demand module: each arrow function runs at the page's first draw
 * or at `preload`. `lazyPage` is called here, once per entry, because the component it returns
 * holds the load state and must keep its identity; made anew during a render, it would be a
 * different component type and React would remount the page. The second argument must be the name
 * of an export of the imported module, which the compiler checks. An entry switched between static
 * and on-demand import needs the same change in `FIRST_FILE_ROUTES`.
 */
export const rootScreens: RootScreenTable = {
  '/': SplashPage,
  MainContainerPage,
  EditPage: lazyPage(() => import('../page/edit/EditPage'), 'EditPage'),
  PersonalInfoPage: lazyPage(() => import('../page/personal/PersonalInfoPage'), 'PersonalInfoPage'),
  SettingPage: lazyPage(() => import('../page/setting/SettingPage'), 'SettingPage'),
  IdentifyCertifyPage: lazyPage(() => import('../page/identify_certify/IdentifyCertifyPage'), 'IdentifyCertifyPage'),
  CompanyCertifyPage: lazyPage(() => import('../page/company_certify/CompanyCertifyPage'), 'CompanyCertifyPage'),
  AppealPage: lazyPage(() => import('../page/appeal/AppealPage'), 'AppealPage'),
  PasswordModifyPage: lazyPage(() => import('../page/account_security/PasswordModifyPage'), 'PasswordModifyPage'),
  AccountModifyPage: lazyPage(() => import('../page/account_security/AccountModifyPage'), 'AccountModifyPage'),
  MyReviewListPage: lazyPage(() => import('../page/my_review/MyReviewListPage'), 'MyReviewListPage'),
  DeleteAccountPage: lazyPage(() => import('../page/account_security/DeleteAccountPage'), 'DeleteAccountPage'),
  BlackUserPage: lazyPage(() => import('../page/account_security/BlackUserPage'), 'BlackUserPage'),
  SettingContainerPage: lazyPage(() => import('../page/setting/SettingContainerPage'), 'SettingContainerPage'),
  RevenueCardPage: lazyPage(() => import('../page/revenue_card/RevenueCardPage'), 'RevenueCardPage'),
  WebviewPage: lazyPage(() => import('../page/webview/WebviewPage'), 'WebviewPage'),
  SplashAdsPage: lazyPage(() => import('../page/splash_ads/SplashAdsPage'), 'SplashAdsPage'),
  OfficialMsgListPage: lazyPage(() => import('../page/official_message/OfficialMsgListPage'), 'OfficialMsgListPage'),
  UserMessagePage: lazyPage(() => import('../page/message/UserMessagePage'), 'UserMessagePage'),
  FeedbackPage: lazyPage(() => import('../page/feedback/FeedbackPage'), 'FeedbackPage'),
  UserProfilePage: lazyPage(() => import('../page/profile/UserProfilePage'), 'UserProfilePage'),
  RevenueCardRecordPage: lazyPage(() => import('../page/revenue_card/RevenueCardRecordPage'), 'RevenueCardRecordPage'),
  LoginPage: lazyPage(() => import('../page/login/LoginPage'), 'LoginPage'),
  RegisterPage: lazyPage(() => import('../page/register/RegisterPage'), 'RegisterPage'),
  PasswordForgetPage: lazyPage(() => import('../page/account_security/PasswordForgetPage'), 'PasswordForgetPage'),
  ReviewDetailPage: lazyPage(() => import('../page/review/detail/ReviewDetailPage'), 'ReviewDetailPage'),
  DynamicPublishPage: lazyPage(() => import('../page/review/publish/DynamicPublishPage'), 'DynamicPublishPage'),
  MarketPublishPage: lazyPage(() => import('../page/review/publish/MarketPublishPage'), 'MarketPublishPage'),
  RentalPublishPage: lazyPage(() => import('../page/review/publish/RentalPublishPage'), 'RentalPublishPage'),
  MyReviewCommentPage: lazyPage(() => import('../page/my_review/MyReviewCommentPage'), 'MyReviewCommentPage'),
  GlobalReviewListPage: lazyPage(() => import('../page/global_review/GlobalReviewListPage'), 'GlobalReviewListPage'),
  CompanyGiftMarketListPage: lazyPage(() => import('../page/global_review/company_gift_market/CompanyGiftMarketListPage'), 'CompanyGiftMarketListPage'),
  CompanyGiftMarketDetailPage: lazyPage(() => import('../page/global_review/company_gift_market/CompanyGiftMarketDetailPage'), 'CompanyGiftMarketDetailPage'),
  ImagePreviewPage: lazyPage(() => import('../page/function/ImagePreviewPage'), 'ImagePreviewPage'),
  CropImageEditor: lazyPage(() => import('../page/image_crop/CropImageEditor'), 'CropImageEditor'),
};

/** Every page slides in from the right (`SlideLeftRoute`) but these. */
export const rootScreenTransitions: Partial<Record<RootRouteName, NativeStackNavigationOptions>> = {
  ImagePreviewPage: FadeRoute,
  SplashAdsPage: TransparentRoute,
};
