/**
 * Every model and reply class of the envelope, user, application-information and city
 * records, each with a fixture that sets every key to a value other than its default
 * (in the order the class writes them) and what an empty object reads as.
 */
import type { JsonModel, JsonObject } from '../../src/model/json/JsonTypes';
import { AppLocalSettingModel } from '../../src/model/local/AppLocalSettingModel';
import { AdvertiseContentInfo, AdvertiseProviderInfo, RevenueAdsInfo } from '../../src/model/network/AdvertiseProviderInfo';
import { AppActivityInfoData } from '../../src/model/network/AppActivityInfoData';
import { AppInfoData } from '../../src/model/network/AppInfoData';
import { BlackUserInfoModel } from '../../src/model/network/BlackUserInfoModel';
import { CommunityItemModel } from '../../src/model/network/CommunityItemModel';
import { CompanyModel } from '../../src/model/network/CompanyModel';
import { ConfigDataItemModel } from '../../src/model/network/ConfigDataItemModel';
import { ProvinceDataItemModel } from '../../src/model/network/ProvinceDataItemModel';
import { UserInfoModel } from '../../src/model/network/UserInfoModel';
import { UserSelfInfoModel } from '../../src/model/network/UserSelfInfoModel';
import { AppInfoResponse, AppInfoResponseData } from '../../src/model/response/AppInfoResponse';
import { AskVerifyCodeResponse, AskVerifyCodeResponseData } from '../../src/model/response/AskVerifyCodeResponse';
import { BlackUserInfoListResponse, BlackUserInfoListResponseData } from '../../src/model/response/BlackUserInfoListResponse';
import { CityInfoListResponseData } from '../../src/model/response/CityInfoListResponseData';
import { CommonResponse } from '../../src/model/response/CommonResponse';
import { LoginUserResponse, LoginUserResponseData } from '../../src/model/response/LoginUserResponse';
import { RegisterUserResponse } from '../../src/model/response/RegisterUserResponse';
import { SearchCommunityResponse, SearchCommunityResponseData } from '../../src/model/response/SearchCommunityResponse';
import { SearchCompanyResponse, SearchCompanyResponseData } from '../../src/model/response/SearchCompanyResponse';
import {
  UploadImageSecretInfoResponse,
  UploadImageSecretInfoResponseData,
} from '../../src/model/response/UploadImageSecretInfoResponse';
import {
  UserApplyDeleteAccountResultResponse,
  UserApplyDeleteAccountResultResponseData,
} from '../../src/model/response/UserApplyDeleteAccountResultResponse';
import {
  UserDeleteAccountInfoResponse,
  UserDeleteAccountInfoResponseData,
} from '../../src/model/response/UserDeleteAccountInfoResponse';
import { UserProfileResponse, UserProfileResponseData } from '../../src/model/response/UserProfileResponse';

/**
 * One row of the catalog: a reader with two expected results. `full` is both the input and what
 * should come back, while `empty` is only an output, the input for it being `{}`.
 */
export interface ModelCase {
  name: string;
  /**
   * Rows store the static `fromJson` as a bare function, so it is called without its class as
   * `this`; a reader that relied on `this` to reach its class would break here. The parameter is
   * unknown so that malformed input can be passed too.
   */
  read: (json: unknown) => JsonModel;
  /** Every key set, in the written order; lists hold at least one element, nested models are present. */
  full: JsonObject;
  /** What `{}` reads as, written back. */
  empty: JsonObject;
}

/**
 * Serves both as a row of its own and as `custom_recruit` inside the user fixtures, so a key added
 * here changes what those rows expect as well.
 */
export const jobTitle = { id: 7, name: '软件工程师' };
export const company = { id: 1001, name: '星河科技', logo: 'https://img.example.com/logo/1001.png' };
/**
 * Two different tags let a list that was cut short or reordered show up.
 */
export const community = {
  id: 9,
  name: '望京花园',
  position: '北京市朝阳区望京街道',
  img_url: 'https://img.example.com/community/9.jpg',
  tag_list: ['近地铁', '精装修'],
};
/**
 * The same object is the user's city and the first city of `province`, so an edit reaches both.
 */
export const guangzhou = { id: 440100, name: '广州市' };
/**
 * Two cities, so that a reader keeping just the first element of the list would be noticed.
 */
export const province = { id: 440000, name: '广东省', list: [guangzhou, { id: 440300, name: '深圳市' }] };

/**
 * The public part of a user, with all four nested models present. `city` and `hometown` have the
 * same shape but different ids (440100 and 430100), so a reader that mixed up the two keys would
 * be caught.
 */
export const userInfo = {
  vid: 12345,
  sex: 2,
  avatar: 'https://img.example.com/avatar/12345.jpg',
  avatar_thumb: 'https://img.example.com/avatar/12345_s.jpg',
  nick_name: '小红',
  user_status: 10,
  identify_status: 3,
  company_status: 3,
  custom_recruit: jobTitle,
  company,
  city: guangzhou,
  hometown: { id: 430100, name: '长沙市' },
};

/**
 * The spread comes first because the shared keys precede the account keys in the written order. It
 * is a shallow copy: `company`, `city` and the other nested objects are the very ones held by
 * `userInfo`.
 */
export const signedInUser = {
  ...userInfo,
  account: 'xiaohong@example.com',
  phone: '13800138000',
  qq_number: '10001',
  wx_number: 'wx_xiaohong',
  secret: 'user-secret-7c1d',
  member_time: 1735660800,
  is_member: 1,
  register_time: 1687651200,
};

/**
 * Missing numbers read as 0 and missing texts as '', but a missing nested model reads as null and
 * not as a model full of defaults. Code that takes a company or a city from such a user has to
 * allow for null.
 */
const emptyUserInfo = {
  vid: 0,
  sex: 0,
  avatar: '',
  avatar_thumb: '',
  nick_name: '',
  user_status: 0,
  identify_status: 0,
  company_status: 0,
  custom_recruit: null,
  company: null,
  city: null,
  hometown: null,
};

/**
 * Built like `signedInUser`, the shared keys first and the account keys after them. A key added to
 * one of the two has to be added to the other, or the full and empty expectations of
 * UserSelfInfoModel no longer describe the same fields.
 */
export const emptyUserSelf = {
  ...emptyUserInfo,
  account: '',
  phone: '',
  qq_number: '',
  wx_number: '',
  secret: '',
  member_time: 0,
  is_member: 0,
  register_time: 0,
};

/**
 * The five numbers all differ, so a value read from a neighbouring key, such as the frozen hours
 * taken for the withdraw hours, changes the result.
 */
const deleteInfo = {
  frozen_hours: 72,
  withdraw_hours: 168,
  apply_status: 2,
  frozen_remain_seconds: 3600,
  withdraw_remain_seconds: 7200,
};
/**
 * The result when the payload class itself is given `{}`. Inside a reply or a `result` wrapper the
 * missing object reads as null instead, so this fixture serves the payload's own row alone.
 */
const emptyDeleteInfo = {
  frozen_hours: 0,
  withdraw_hours: 0,
  apply_status: 0,
  frozen_remain_seconds: 0,
  withdraw_remain_seconds: 0,
};

/**
 * The suffix keeps the two platforms apart: unit('887001') gives android_id '887001-a' and ios_id
 * '887001-i', so reading the wrong platform's key is visible.
 */
const unit = (id: string) => ({ android_id: `${id}-a`, ios_id: `${id}-i` });
/**
 * Each ad slot gets its own unit number, so a slot filled from another slot's key shows up. An
 * absent slot reads as null, as the `empty` of AdvertiseContentInfo states.
 */
export const splashContent = {
  ads_type: 1,
  bidding_ads: unit('887001'),
  banner_ads: unit('887002'),
  native_express_ads: unit('887003'),
  reward_video_ads: unit('887004'),
  interstitial_ads: unit('887005'),
};
/**
 * Nests three levels, from provider to content to unit ids, which exercises the list reader and
 * the nested readers in one go.
 */
export const adsProvider = { provider_type: 2, android_id: '1200001', ios_id: '1200002', ads_list: [splashContent] };
/**
 * The version id is above the 32-bit range but below 2 ** 53, so a number holds it exactly.
 * Cutting it to 32 bits, as `| 0` does, would turn 202306250002 into 442787090. The version name
 * is '1.0.1' because '1.0.0' is the default and would hide a key that was never read.
 */
export const appVersion = {
  app_last_version_id: 202306250002,
  app_last_version_name: '1.0.1',
  app_upgrade_type: 2,
  support_add_review_type_list: [1000, 1001, 2001],
};
const activity = { id: 1, title: '春季活动', type: 2, url: 'https://m.example.com/activity/1' };
/**
 * The largest payload: it joins the version, activity, user and ad fixtures, so a change to any of
 * those also changes the AppInfoResponseData and AppInfoResponse rows.
 */
export const appInfoData = {
  app_info: appVersion,
  activity_list: [activity],
  self_user_info: signedInUser,
  un_read_msg_count: 4,
  ads_info: adsProvider,
};

/**
 * The five texts are all different, so two swapped keys cannot cancel out unnoticed.
 */
const uploadSecret = {
  secret_id: 'tmp-id',
  secret_key: 'tmp-key',
  session_token: 'tmp-token',
  bucket: 'mitrel-1250000000',
  region: 'ap-guangzhou',
  valid_time: 1800,
};

/** A reply fixture: code 200 with the given payload. */
export const reply = (data: JsonObject) => ({ code: 200, message: '成功', data });
/**
 * A reply without a code reads as -100, not 0 or 200, so an empty object cannot pass for a
 * success. A missing `data` stays null and is not filled with the payload's defaults. Replies that
 * carry no payload, such as CommonResponse, have no `data` key at all and spell out their own
 * `empty`.
 */
const emptyReply = { code: -100, message: '', data: null };

/**
 * A payload class and the reply around it mostly get a row each, because `{}` means different
 * things to them: AskVerifyCodeResponseData reads it as wait_seconds 100, while
 * AskVerifyCodeResponse reads it as code -100 with null data. Not every default is zero or empty
 * (dark_mode_id falls back to 2, for example), so check the default before choosing a value for
 * `full`. Rows share their fixture objects by reference, so a test that wants to alter one has to
 * copy it first, as `mutate` in jsonFuzz.ts does along the path it changes.
 */
export const modelCatalog: ModelCase[] = [
  { name: 'CommonResponse', read: CommonResponse.fromJson, full: { code: 200, message: '成功' }, empty: { code: -100, message: '' } },
  { name: 'RegisterUserResponse', read: RegisterUserResponse.fromJson, full: { code: -20001, message: '邮箱已注册' }, empty: { code: -100, message: '' } },
  { name: 'AskVerifyCodeResponseData', read: AskVerifyCodeResponseData.fromJson, full: { wait_seconds: 60 }, empty: { wait_seconds: 100 } },
  { name: 'AskVerifyCodeResponse', read: AskVerifyCodeResponse.fromJson, full: reply({ wait_seconds: 60 }), empty: emptyReply },
  {
    name: 'UploadImageSecretInfoResponseData',
    read: UploadImageSecretInfoResponseData.fromJson,
    full: uploadSecret,
    empty: { secret_id: '', secret_key: '', session_token: '', bucket: '', region: '', valid_time: 0 },
  },
  { name: 'UploadImageSecretInfoResponse', read: UploadImageSecretInfoResponse.fromJson, full: reply(uploadSecret), empty: emptyReply },
  {
    name: 'AppLocalSettingModel',
    read: AppLocalSettingModel.fromJson,
    full: { dark_mode_id: 3, app_ignore_version: 202306250002, close_personal_ads: 1 },
    empty: { dark_mode_id: 2, app_ignore_version: 0, close_personal_ads: 0 },
  },
  { name: 'ConfigDataItemModel', read: ConfigDataItemModel.fromJson, full: jobTitle, empty: { id: 0, name: '' } },
  { name: 'CompanyModel', read: CompanyModel.fromJson, full: company, empty: { id: 0, name: '', logo: '' } },
  {
    name: 'CommunityItemModel',
    read: CommunityItemModel.fromJson,
    full: community,
    empty: { id: 0, name: '', position: '', img_url: '', tag_list: [] },
  },
  { name: 'ProvinceDataItemModel', read: ProvinceDataItemModel.fromJson, full: province, empty: { id: 0, name: '', list: [] } },
  { name: 'CityInfoListResponseData', read: CityInfoListResponseData.fromJson, full: { list: [province] }, empty: { list: [] } },
  { name: 'SearchCompanyResponseData', read: SearchCompanyResponseData.fromJson, full: { result_list: [company] }, empty: { result_list: [] } },
  { name: 'SearchCompanyResponse', read: SearchCompanyResponse.fromJson, full: reply({ result_list: [company] }), empty: emptyReply },
  {
    name: 'SearchCommunityResponseData',
    read: SearchCommunityResponseData.fromJson,
    full: { result_list: [community] },
    empty: { result_list: [] },
  },
  { name: 'SearchCommunityResponse', read: SearchCommunityResponse.fromJson, full: reply({ result_list: [community] }), empty: emptyReply },
  { name: 'UserInfoModel', read: UserInfoModel.fromJson, full: userInfo, empty: emptyUserInfo },
  { name: 'UserSelfInfoModel', read: UserSelfInfoModel.fromJson, full: signedInUser, empty: emptyUserSelf },
  {
    name: 'BlackUserInfoModel',
    read: BlackUserInfoModel.fromJson,
    full: { user_vid: 5, nick_name: '阿强', avatar: 'https://img.example.com/avatar/5.jpg' },
    empty: { user_vid: 0, nick_name: '', avatar: '' },
  },
  { name: 'LoginUserResponseData', read: LoginUserResponseData.fromJson, full: { user: signedInUser }, empty: { user: null } },
  { name: 'LoginUserResponse', read: LoginUserResponse.fromJson, full: reply({ user: signedInUser }), empty: emptyReply },
  {
    name: 'UserProfileResponseData',
    read: UserProfileResponseData.fromJson,
    full: { user_info: userInfo, blacked_other_user: 1, be_blacked_by_other_user: 1 },
    empty: { user_info: null, blacked_other_user: 0, be_blacked_by_other_user: 0 },
  },
  {
    name: 'UserProfileResponse',
    read: UserProfileResponse.fromJson,
    full: reply({ user_info: userInfo, blacked_other_user: 1, be_blacked_by_other_user: 0 }),
    empty: emptyReply,
  },
  {
    name: 'BlackUserInfoListResponseData',
    read: BlackUserInfoListResponseData.fromJson,
    full: { user_list: [{ user_vid: 5, nick_name: '阿强', avatar: '' }] },
    empty: { user_list: [] },
  },
  {
    name: 'BlackUserInfoListResponse',
    read: BlackUserInfoListResponse.fromJson,
    full: reply({ user_list: [{ user_vid: 5, nick_name: '阿强', avatar: 'a' }] }),
    empty: emptyReply,
  },
  { name: 'UserDeleteAccountInfoResponseData', read: UserDeleteAccountInfoResponseData.fromJson, full: deleteInfo, empty: emptyDeleteInfo },
  { name: 'UserDeleteAccountInfoResponse', read: UserDeleteAccountInfoResponse.fromJson, full: reply(deleteInfo), empty: emptyReply },
  {
    name: 'UserApplyDeleteAccountResultResponseData',
    read: UserApplyDeleteAccountResultResponseData.fromJson,
    full: { result: deleteInfo },
    empty: { result: null },
  },
  {
    name: 'UserApplyDeleteAccountResultResponse',
    read: UserApplyDeleteAccountResultResponse.fromJson,
    full: reply({ result: deleteInfo }),
    empty: emptyReply,
  },
  {
    name: 'AppInfoData',
    read: AppInfoData.fromJson,
    full: appVersion,
    empty: { app_last_version_id: 0, app_last_version_name: '1.0.0', app_upgrade_type: 0, support_add_review_type_list: [] },
  },
  { name: 'AppActivityInfoData', read: AppActivityInfoData.fromJson, full: activity, empty: { id: 0, title: '', type: 0, url: '' } },
  { name: 'RevenueAdsInfo', read: RevenueAdsInfo.fromJson, full: unit('887001'), empty: { android_id: '', ios_id: '' } },
  {
    name: 'AdvertiseContentInfo',
    read: AdvertiseContentInfo.fromJson,
    full: splashContent,
    empty: {
      ads_type: 0,
      bidding_ads: null,
      banner_ads: null,
      native_express_ads: null,
      reward_video_ads: null,
      interstitial_ads: null,
    },
  },
  {
    name: 'AdvertiseProviderInfo',
    read: AdvertiseProviderInfo.fromJson,
    full: adsProvider,
    empty: { provider_type: 0, android_id: '', ios_id: '', ads_list: [] },
  },
  {
    name: 'AppInfoResponseData',
    read: AppInfoResponseData.fromJson,
    full: appInfoData,
    empty: { app_info: null, activity_list: [], self_user_info: null, un_read_msg_count: 0, ads_info: null },
  },
  { name: 'AppInfoResponse', read: AppInfoResponse.fromJson, full: reply(appInfoData), empty: emptyReply },
];
