/*
 * Sends the account-level requests: start-up information, verification codes, sign-in,
 * registration, password and account changes, deletion and searches. CommonParams builds the
 * parameters, and getModel or postModel sends them and decodes the reply with the given fromJson.
 * Start-up and login call NetUtils directly and decode the reply themselves, because their replies
 * must stay out of the log. Passwords are put through passwordDigest inside the builders, so
 * callers pass them as typed. A code is asked for first, then handed to the matching submit call;
 * nothing is remembered here between the two.
 */
import { LogUtils } from '../common/utils/LogUtils';
import { NetCodes, NetTexts } from '../core/network/NetCodes';
import { NetUtils } from '../core/network/NetUtils';
import type { QueryParams } from '../core/network/NetUrlUtils';
import { AppInfoResponse } from '../model/response/AppInfoResponse';
import { AskVerifyCodeResponse } from '../model/response/AskVerifyCodeResponse';
import { CommonResponse } from '../model/response/CommonResponse';
import { LoginUserResponse } from '../model/response/LoginUserResponse';
import { RegisterUserResponse } from '../model/response/RegisterUserResponse';
import { SearchCommunityResponse } from '../model/response/SearchCommunityResponse';
import { SearchCompanyResponse } from '../model/response/SearchCompanyResponse';
import { UploadImageSecretInfoResponse } from '../model/response/UploadImageSecretInfoResponse';
import { UserApplyDeleteAccountResultResponse } from '../model/response/UserApplyDeleteAccountResultResponse';
import { UserDeleteAccountInfoResponse } from '../model/response/UserDeleteAccountInfoResponse';

import type { LoginActionInfo } from './args/LoginActionInfo';
import type { RegisterActionInfo } from './args/RegisterActionInfo';
import { decodeErrorText, flag, getModel, postModel } from './BlocRequest';
import { passwordDigest } from './PasswordDigest';

const TAG = 'CommonBloc';

/** Left out by the caller: sent as the bare key. */
type Optional = string | null | undefined;

/** 1 avatar, 2 company certification picture, 3 pictures of a post, 4 pictures of feedback, reports and appeals. */
export type UploadImageType = 1 | 2 | 3 | 4;

/** 1 phone and SMS code, 2 account and password, 3 e-mail and code. */
export type LoginType = 1 | 2 | 3;

/**
 * The three requests for a code made before signing in have a path each, although they share one
 * parameter builder; the path and the type number must therefore belong to the same purpose.
 */
export const CommonPaths = {
  appInfo: 'app/info/',
  uploadSecretToken: 'upload/secret_token/',
  accountDeleteStatusInfo: 'account_delete/status_info/',
  accountDeleteSubmit: 'account_delete/submit/',
  loginIdentify: 'login/identify/',
  registerIdentify: 'register/identify/',
  forgetPasswordIdentify: 'forget_password/identify/',
  modifyIdentify: 'modify/identify/',
  editIdentify: 'edit/identify/',
  userLogin: 'user/login/',
  userRegister: 'user/register/',
  forgetPasswordSubmit: 'forget_password/submit/',
  modifyPassword: 'modify/password/',
  modifyAccount: 'modify/account/',
  companySearch: 'company/search/',
  communitySearch: 'community/search/',
} as const;

/** Verification code for a phone-number change. */
const EDIT_PHONE_CODE_TYPE = 301;

/**
 * Only undefined is replaced. Null and strings, the empty string included, pass through unchanged,
 * so null is the one value that stands for an address not given.
 */
function absentIfMissing(value: Optional): string | null {
  return value === undefined ? null : value;
}

/** The parameters of each call, built fresh; pure so that they can be checked on their own. */
export const CommonParams = {
  uploadImageSecretInfo: (uploadType: UploadImageType): QueryParams => ({ upload_type: uploadType }),

  // One endpoint serves both applying and withdrawing; this flag is all that tells them apart.
  applyDeleteAccountInfo: (apply: boolean): QueryParams => ({ delete_type: flag(apply) }),

  /** For the three verification-code requests; the address not used travels as a bare key. */
  verifyCode: (type: number, email?: Optional, phone?: Optional): QueryParams => ({
    type,
    email: absentIfMissing(email),
    phone: absentIfMissing(phone),
  }),

  modifyAccountVerifyCode: (email: string): QueryParams => ({ email }),

  // The type is fixed, and email is an explicit null so that its key still travels, as it does in
  // verifyCode.
  editVerifyCode: (phone: string): QueryParams => ({ type: EDIT_PHONE_CODE_TYPE, email: null, phone }),

  // Every field is sent whatever the login type, and the password is digested even when the type
  // signs in with a code. The type tells the server which fields count.
  submitLoginInfo: (type: LoginType, info: LoginActionInfo, onlyThisDevice: boolean): QueryParams => ({
    type,
    email: info.email,
    password: passwordDigest(info.password),
    phone: info.phone,
    verify_code: info.verifyCode,
    only_this_device: flag(onlyThisDevice),
  }),

  // Carries both an e-mail code and a phone code, each under its own key. Unlike most builders
  // here it makes a body for postModel, with string values throughout.
  submitRegisterInfo: (info: RegisterActionInfo): Record<string, string> => ({
    nick_name: info.nickName,
    email: info.email,
    email_verify_code: info.emailVerifyCode,
    password: passwordDigest(info.password),
    phone: info.phone,
    phone_verify_code: info.phoneVerifyCode,
  }),

  // The password here is the new one. The address that is missing becomes null, just as in the
  // request for the code.
  submitForgetPasswordInfo: (password: string, verifyCode: string, email?: Optional, phone?: Optional): QueryParams => ({
    password: passwordDigest(password),
    verify_code: verifyCode,
    email: absentIfMissing(email),
    phone: absentIfMissing(phone),
  }),

  // The new password comes first in the arguments, but the plain `password` key carries the old
  // one. Both are strings, so a swap would compile and send them the wrong way round.
  modifyUserPassword: (newPassword: string, oldPassword: string): QueryParams => ({
    password: passwordDigest(oldPassword),
    new_password: passwordDigest(newPassword),
  }),

  updateUserAccount: (account: string, password: string, verifyCode: string): QueryParams => ({
    password: passwordDigest(password),
    account,
    verify_code: verifyCode,
  }),

  searchCompany: (keyword: string): QueryParams => ({ keyword }),

  // The city comes first in the arguments, the keyword second; their different types let the
  // compiler catch a swap.
  searchCommunity: (cityId: number, keyword: string): QueryParams => ({ keyword, city_id: cityId }),
};

/**
 * Application information, upload credentials, verification codes, login, registration,
 * passwords, account changes, account deletion and the company and community search.
 */
export class CommonBloc {
  private static _instance: CommonBloc | undefined;

  /**
   * Built on first use; later reads return the same object.
   */
  static get instance(): CommonBloc {
    if (!CommonBloc._instance) CommonBloc._instance = new CommonBloc();
    return CommonBloc._instance;
  }

  /** Start-up's call; a reply that cannot be read fails it, unlogged (it holds the user). */
  async requestAppInfo(): Promise<AppInfoResponse> {
    // There is no catch here, so a failed request or a fromJson that throws rejects the promise,
    // and the start-up code has to handle it. submitLoginInfo does the opposite and turns failures
    // into a response.
    const reply = await NetUtils.instance.get(CommonPaths.appInfo, false, undefined, { kind: 'read' });
    return AppInfoResponse.fromJson(reply);
  }

  uploadImageSecretInfo(uploadType: UploadImageType): Promise<UploadImageSecretInfoResponse> {
    return getModel(
      TAG,
      'read',
      CommonPaths.uploadSecretToken,
      true,
      CommonParams.uploadImageSecretInfo(uploadType),
      UploadImageSecretInfoResponse.fromJson,
    );
  }

  /**
   * The endpoint takes no parameters, hence undefined.
   */
  userDeleteAccountInfo(): Promise<UserDeleteAccountInfoResponse> {
    return getModel(TAG, 'read', CommonPaths.accountDeleteStatusInfo, true, undefined, UserDeleteAccountInfoResponse.fromJson);
  }

  /** true applies for deletion, false withdraws the application. */
  applyDeleteAccountInfo(apply: boolean): Promise<UserApplyDeleteAccountResultResponse> {
    return getModel(
      TAG,
      'write',
      CommonPaths.accountDeleteSubmit,
      true,
      CommonParams.applyDeleteAccountInfo(apply),
      UserApplyDeleteAccountResultResponse.fromJson,
    );
  }

  /** type 102 by e-mail, 202 by phone. */
  loginVerifyCode(type: number, email?: Optional, phone?: Optional): Promise<AskVerifyCodeResponse> {
    // The login gate is off because the user is not signed in yet. Type and address must agree,
    // and nothing here checks it: type 202 goes with a phone and an undefined email, which gives {
    // type: 202, email: null, phone }.
    return getModel(
      TAG,
      'write',
      CommonPaths.loginIdentify,
      false,
      CommonParams.verifyCode(type, email, phone),
      AskVerifyCodeResponse.fromJson,
    );
  }

  /** type 101 by e-mail, 201 by phone. */
  registerVerifyCode(type: number, email?: Optional, phone?: Optional): Promise<AskVerifyCodeResponse> {
    return getModel(
      TAG,
      'write',
      CommonPaths.registerIdentify,
      false,
      CommonParams.verifyCode(type, email, phone),
      AskVerifyCodeResponse.fromJson,
    );
  }

  /** type 103 by e-mail, 203 by phone. */
  forgetPasswordIdentifyCode(type: number, email?: Optional, phone?: Optional): Promise<AskVerifyCodeResponse> {
    // Open without a login, since someone who forgot the password cannot sign in to ask for the
    // code.
    return getModel(
      TAG,
      'write',
      CommonPaths.forgetPasswordIdentify,
      false,
      CommonParams.verifyCode(type, email, phone),
      AskVerifyCodeResponse.fromJson,
    );
  }

  /**
   * Behind the login gate, unlike the three requests above, because it concerns an account already
   * signed in. No type is sent, only the address.
   */
  modifyAccountVerifyCode(email: string): Promise<AskVerifyCodeResponse> {
    return getModel(
      TAG,
      'write',
      CommonPaths.modifyIdentify,
      true,
      CommonParams.modifyAccountVerifyCode(email),
      AskVerifyCodeResponse.fromJson,
    );
  }

  editVerifyCode(phone: string): Promise<AskVerifyCodeResponse> {
    return getModel(
      TAG,
      'write',
      CommonPaths.editIdentify,
      true,
      CommonParams.editVerifyCode(phone),
      AskVerifyCodeResponse.fromJson,
    );
  }

  /**
   * Never fails: whatever goes wrong on the way, an unreadable reply included, gives
   * code -1. The reply (it carries the user's secret) is not logged, nor the error's text.
   */
  async submitLoginInfo(type: LoginType, info: LoginActionInfo, onlyThisDevice: boolean): Promise<LoginUserResponse> {
    // The parameters are built inside the try as well, so an error thrown while digesting the
    // password also ends as code -1 instead of a rejected promise.
    try {
      // The await has to stay inside the try: returning the promise itself would let a rejection
      // slip past the catch.
      const reply = await NetUtils.instance.get(
        CommonPaths.userLogin,
        false,
        CommonParams.submitLoginInfo(type, info, onlyThisDevice),
        // Signing in opens a session (and may end the others).
        { kind: 'write' },
      );
      return LoginUserResponse.fromJson(reply);
    } catch (error) {
      LogUtils.e(TAG, `login error：${decodeErrorText(error)}`);
      // Callers must look at the response code to notice a failure, because a catch on this
      // promise will not run for one.
      return new LoginUserResponse(NetCodes.loginUnreadable, NetTexts.loginUnreadable);
    }
  }

  /**
   * Sent through postModel and without the login gate, as the account does not exist yet.
   */
  submitRegisterInfo(info: RegisterActionInfo): Promise<RegisterUserResponse> {
    return postModel(
      TAG,
      'write',
      CommonPaths.userRegister,
      false,
      CommonParams.submitRegisterInfo(info),
      RegisterUserResponse.fromJson,
    );
  }

  submitForgetPasswordInfo(password: string, verifyCode: string, email?: Optional, phone?: Optional): Promise<CommonResponse> {
    return getModel(
      TAG,
      'write',
      CommonPaths.forgetPasswordSubmit,
      false,
      CommonParams.submitForgetPasswordInfo(password, verifyCode, email, phone),
      CommonResponse.fromJson,
    );
  }

  /**
   * Keep the order new, then old, the same as in the builder it passes them to.
   */
  modifyUserPassword(newPassword: string, oldPassword: string): Promise<CommonResponse> {
    return getModel(
      TAG,
      'write',
      CommonPaths.modifyPassword,
      true,
      CommonParams.modifyUserPassword(newPassword, oldPassword),
      CommonResponse.fromJson,
    );
  }

  updateUserAccount(account: string, password: string, verifyCode: string): Promise<CommonResponse> {
    return getModel(
      TAG,
      'write',
      CommonPaths.modifyAccount,
      true,
      CommonParams.updateUserAccount(account, password, verifyCode),
      CommonResponse.fromJson,
    );
  }

  /**
   * Marked 'read', as a search changes nothing on the server, but it still needs a signed-in user.
   */
  searchCompany(keyword: string): Promise<SearchCompanyResponse> {
    return getModel(
      TAG,
      'read',
      CommonPaths.companySearch,
      true,
      CommonParams.searchCompany(keyword),
      SearchCompanyResponse.fromJson,
    );
  }

  searchCommunity(cityId: number, keyword: string): Promise<SearchCommunityResponse> {
    return getModel(
      TAG,
      'read',
      CommonPaths.communitySearch,
      true,
      CommonParams.searchCommunity(cityId, keyword),
      SearchCommunityResponse.fromJson,
    );
  }
}
