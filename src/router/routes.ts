/**
 * The one table of every page the root stack can show, with the arguments each
 * page opens with. Pages read their arguments from `route.params`; only
 * `MtNavigatorUtils` builds them. What cannot live in the navigation state (a view,
 * a callback, a record holding a Map such as a comment with its reply publishers)
 * travels as a `RouteObjectRef`, which the page resolves with `resolveRouteObject`.
 */
import type { ReactElement } from 'react';

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { EditTypeCode, FeedbackTypeCode, RequestFromCode } from '../common/constants/TypeCodes';
import type { CommentReplyInfoModel } from '../model/network/CommentReplyInfoModel';
import type { CompanyModel } from '../model/network/CompanyModel';
import type { ConfigDataItemModel } from '../model/network/ConfigDataItemModel';
import type {
  GlobalReviewDataModel,
  ReviewCompanyGiftMarketItemModel,
  ReviewCompanyGiftMarketModel,
} from '../model/network/GlobalReviewDataModel';
import type { ReviewCommentModel } from '../model/network/ReviewCommentModel';
import type { ReviewDetailItemModel } from '../model/network/ReviewDetailItemModel';
import type { UserInfoModel } from '../model/network/UserInfoModel';
import type { RouteObjectRef } from './RouteObjectStore';
import type { SettingSubPageId } from './RouterConstants';

/** What the edit page opens with; built only by `MtNavigatorUtils.openEditPage`. */
export interface EditPageJumpArgs {
  editType: EditTypeCode;
  title: string;
  initialSex: number;
  initialNickName: string;
  initialCustomRecruit: ConfigDataItemModel | null;
  initialCity: ConfigDataItemModel | null;
  initialQqNumber: string;
  initialWxNumber: string;
  companyList: CompanyModel[];
  tagList: string[];
}

/** What a report form needs from its caller; each part is optional. */
export interface FeedbackJumpArgs {
  user?: UserInfoModel | null;
  reviewDetail?: ReviewDetailItemModel | null;
  /** Post that a reported comment or reply belongs to; 0 when not needed. */
  reviewId?: number;
  comment?: ReviewCommentModel | null;
  /** Comment that a reported reply belongs to; 0 when not needed. */
  commentId?: number;
  reply?: CommentReplyInfoModel | null;
}

/** The login page is the only page of its stack when `isFirstPage` is set, and shows no back button. */
export interface LoginPageJumpArgs {
  isFirstPage: boolean;
}

export interface ReviewDetailJumpArgs {
  reviewId: number;
  reviewType: number;
}

export interface FeedbackPageArgs {
  feedbackType: FeedbackTypeCode;
  /** The reported records (a comment keeps its reply publishers in a Map). */
  args: RouteObjectRef<FeedbackJumpArgs> | null;
}

export interface SettingContainerPageArgs {
  subPageId: SettingSubPageId;
}

export interface RevenueCardPageArgs {
  cardNum: string;
}

export interface WebviewPageArgs {
  title: string;
  url: string;
}

/** A help entry as the help page is opened with it: its title and the address of its document. */
export interface HelpDetailItem {
  title: string;
  url: string;
}

export interface SplashAdsPageArgs {
  /** The prepared splash advertisement view. */
  adsView: RouteObjectRef<ReactElement>;
}

export interface OfficialMsgListPageArgs {
  conversationId: number;
  /** The unread count of the row it was opened from, when it was. */
  unreadCount?: number;
}

export interface UserMessagePageArgs {
  /** The other user's avatar address, nick name and `vid` (the conversation id). */
  avatar: string;
  nickName: string;
  conversationId: number;
  /** `counterpartPage` when opened from that user's profile page. */
  requestFrom: RequestFromCode;
  /** The unread count of the row it was opened from, when it was. */
  unreadCount?: number;
}

export interface UserProfilePageArgs {
  vid: number;
  requestFrom: RequestFromCode;
}

export interface MyReviewCommentPageArgs {
  reviewId: number;
  publishCompanyList: CompanyModel[];
}

export interface GlobalReviewListPageArgs {
  globalReviewList: GlobalReviewDataModel[];
}

export interface CompanyGiftMarketListPageArgs {
  reviewId: number;
  giftMarket: ReviewCompanyGiftMarketModel;
}

export interface CompanyGiftMarketDetailPageArgs {
  reviewId: number;
  marketTitle: string;
  gift: ReviewCompanyGiftMarketItemModel;
}

/** A picture on the device, as the picker hands it over. */
export interface LocalImageFile {
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
}

export interface ImagePreviewPageArgs {
  initialIndex: number;
  imageUrls: string[] | null;
  imageFileList: LocalImageFile[] | null;
  scrollDirection: 'horizontal' | 'vertical';
}

export interface CropImageEditorArgs {
  file: LocalImageFile;
  /** Receives the cropped picture. */
  onResult: RouteObjectRef<(file: LocalImageFile) => void>;
}

/** Every destination of the root stack and its arguments ("/" is the start route). */
export type RootStackParamList = {
  '/': undefined;
  MainContainerPage: undefined;
  EditPage: EditPageJumpArgs;
  PersonalInfoPage: undefined;
  SettingPage: undefined;
  IdentifyCertifyPage: undefined;
  CompanyCertifyPage: undefined;
  AppealPage: undefined;
  PasswordModifyPage: undefined;
  AccountModifyPage: undefined;
  MyReviewListPage: undefined;
  DeleteAccountPage: undefined;
  BlackUserPage: undefined;
  SettingContainerPage: SettingContainerPageArgs;
  RevenueCardPage: RevenueCardPageArgs;
  WebviewPage: WebviewPageArgs;
  SplashAdsPage: SplashAdsPageArgs;
  OfficialMsgListPage: OfficialMsgListPageArgs;
  UserMessagePage: UserMessagePageArgs;
  FeedbackPage: FeedbackPageArgs;
  UserProfilePage: UserProfilePageArgs;
  RevenueCardRecordPage: undefined;
  LoginPage: LoginPageJumpArgs;
  RegisterPage: undefined;
  PasswordForgetPage: undefined;
  ReviewDetailPage: ReviewDetailJumpArgs;
  DynamicPublishPage: undefined;
  MarketPublishPage: undefined;
  RentalPublishPage: undefined;
  MyReviewCommentPage: MyReviewCommentPageArgs;
  GlobalReviewListPage: GlobalReviewListPageArgs;
  CompanyGiftMarketListPage: CompanyGiftMarketListPageArgs;
  CompanyGiftMarketDetailPage: CompanyGiftMarketDetailPageArgs;
  ImagePreviewPage: ImagePreviewPageArgs;
  CropImageEditor: CropImageEditorArgs;
};

export type RootRouteName = keyof RootStackParamList;

/** The name of the start route, which shows the splash page. */
export const START_ROUTE = '/' satisfies RootRouteName;

/** Props of a page component registered on the root stack. */
export type RootPageProps<Name extends RootRouteName> = NativeStackScreenProps<RootStackParamList, Name>;
