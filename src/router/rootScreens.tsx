/**
 * The page component of every destination and the transitions that differ from the
 * slide-in. Destinations whose pages are not built yet show the shared placeholder;
 * a page replaces it here when it arrives.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import { PlaceholderPage } from '../page/function/PlaceholderPage';
import { SettingContainerPage } from '../page/setting/SettingContainerPage';
import { SettingPage } from '../page/setting/SettingPage';
import { SplashPage } from '../page/splash/SplashPage';
import type { RootPageProps, RootRouteName } from './routes';
import { FadeRoute, TransparentRoute } from './transitions';

export type RootScreenTable = { [Name in RootRouteName]: React.ComponentType<RootPageProps<Name>> };

export const rootScreens: RootScreenTable = {
  '/': SplashPage,
  MainContainerPage: PlaceholderPage,
  EditPage: PlaceholderPage,
  PersonalInfoPage: PlaceholderPage,
  SettingPage,
  IdentifyCertifyPage: PlaceholderPage,
  CompanyCertifyPage: PlaceholderPage,
  AppealPage: PlaceholderPage,
  PasswordModifyPage: PlaceholderPage,
  AccountModifyPage: PlaceholderPage,
  MyReviewListPage: PlaceholderPage,
  DeleteAccountPage: PlaceholderPage,
  BlackUserPage: PlaceholderPage,
  SettingContainerPage,
  RevenueCardPage: PlaceholderPage,
  WebviewPage: PlaceholderPage,
  SplashAdsPage: PlaceholderPage,
  OfficialMsgListPage: PlaceholderPage,
  UserMessagePage: PlaceholderPage,
  FeedbackPage: PlaceholderPage,
  UserProfilePage: PlaceholderPage,
  RevenueCardRecordPage: PlaceholderPage,
  LoginPage: PlaceholderPage,
  RegisterPage: PlaceholderPage,
  PasswordForgetPage: PlaceholderPage,
  ReviewDetailPage: PlaceholderPage,
  DynamicPublishPage: PlaceholderPage,
  MarketPublishPage: PlaceholderPage,
  RentalPublishPage: PlaceholderPage,
  MyReviewCommentPage: PlaceholderPage,
  GlobalReviewListPage: PlaceholderPage,
  CompanyGiftMarketListPage: PlaceholderPage,
  CompanyGiftMarketDetailPage: PlaceholderPage,
  ImagePreviewPage: PlaceholderPage,
  CropImageEditor: PlaceholderPage,
};

/** Every page slides in from the right (`SlideLeftRoute`) but these. */
export const rootScreenTransitions: Partial<Record<RootRouteName, NativeStackNavigationOptions>> = {
  ImagePreviewPage: FadeRoute,
  SplashAdsPage: TransparentRoute,
};
