/*
 * Turns account operations into requests. A ProfileBloc method picks its path from ProfilePaths,
 * lets ProfileParams translate its arguments into the snake_case keys of the query or body, and
 * hands both to getModel or postModel together with the fromJson that parses the answer. The
 * 'read' or 'write' mark follows what the call does, not the helper it goes through. The login
 * argument is true throughout. The class holds nothing but its single instance, so the calls
 * depend on no order among themselves.
 */
import type { QueryParams } from '../core/network/NetUrlUtils';
import { BlackUserInfoListResponse } from '../model/response/BlackUserInfoListResponse';
import { CommonResponse } from '../model/response/CommonResponse';
import { MemberCardListResponse } from '../model/response/MemberCardListResponse';
import { MemberCardRecordListResponse } from '../model/response/MemberCardRecordListResponse';
import { UserProfileResponse } from '../model/response/UserProfileResponse';

import { flag, getModel, postModel } from './BlocRequest';

const TAG = 'ProfileBloc';

/** Member card records per page. */
export const MEMBER_CARD_RECORD_PAGE_SIZE = 10;

/**
 * The values go to the request helpers exactly as written, so the trailing slashes and the leading
 * slash of memberCardRecord are part of them.
 */
export const ProfilePaths = {
  userProfile: 'user/profile/',
  updateProfile: 'update/profile/',
  editPhone: 'edit/phone/',
  blackUserAction: 'black_user/action/',
  blackUserList: 'black_user/list/',
  memberCardList: 'revenue_card/list/',
  memberCardRecord: '/revenue_card/record/',
  memberCardReceive: 'revenue_card/receive/',
  companyCertify: 'company/certify/',
  identifyCertify: 'identify/certify/',
} as const;

/** The changed fields only, as the personal information page collects them. */
export interface UpdateUserProfileBody {
  /**
   * A key left out stays absent from the body, which keeps an untouched field distinct from one
   * set to "" or 0.
   */
  nick_name?: string;
  qq_number?: string;
  wx_number?: string;
  sex?: number;
  custom_recruit_id?: number;
  city_id?: number;
  hometown_id?: number;
}

export const ProfileParams = {
  userProfileInfo: (userVid: number): QueryParams => ({ user_vid: userVid }),

  // The spread makes a shallow copy, so later edits to the page's object do not reach a body
  // already built. { sex: 1 } gives { sex: 1 }, with no other keys filled in.
  updateUserProfile: (body: UpdateUserProfileBody): Record<string, unknown> => ({ ...body }),

  editUserPhone: (phone: string, verifyCode: string): Record<string, unknown> => ({ phone, verify_code: verifyCode }),

  blackUser: (block: boolean, nickName: string, userVid: number): QueryParams => ({
    black_type: flag(block),
    target_user_vid: userVid,
    target_nick_name: nickName,
  }),

  /** `offset` is the page index times the page size, computed by the page. */
  memberCardRecordList: (offset: number): QueryParams => ({ limit: MEMBER_CARD_RECORD_PAGE_SIZE, offset }),

  // The card number stays text, so leading zeros survive: "0012" goes out as "0012".
  receiveMemberCard: (cardNum: string): Record<string, unknown> => ({ card_num: cardNum }),

  submitCompanyCertify: (companyId: number, companyUrl: string): Record<string, unknown> => ({
    company_id: companyId,
    company_url: companyUrl,
  }),

  // Both arguments are strings, so a swapped call still compiles; the number comes first, the name
  // second.
  submitIdentifyCertify: (identifyNum: string, name: string): Record<string, unknown> => ({
    name,
    identify_num: identifyNum,
  }),
};

/** User profiles, profile and phone changes, the block list, member cards and certification. */
export class ProfileBloc {
  private static _instance: ProfileBloc | undefined;

  static get instance(): ProfileBloc {
    // Created on first access and shared from then on.
    if (!ProfileBloc._instance) ProfileBloc._instance = new ProfileBloc();
    return ProfileBloc._instance;
  }

  userProfileInfo(userVid: number): Promise<UserProfileResponse> {
    // fromJson is passed detached from its class, so it has to work without `this`; the same holds
    // for the other calls here.
    return getModel(
      TAG,
      'read',
      ProfilePaths.userProfile,
      true,
      ProfileParams.userProfileInfo(userVid),
      UserProfileResponse.fromJson,
    );
  }

  updateUserProfile(body: UpdateUserProfileBody): Promise<CommonResponse> {
    return postModel(
      TAG,
      'write',
      ProfilePaths.updateProfile,
      true,
      ProfileParams.updateUserProfile(body),
      CommonResponse.fromJson,
    );
  }

  editUserPhone(phone: string, verifyCode: string): Promise<CommonResponse> {
    return postModel(
      TAG,
      'write',
      ProfilePaths.editPhone,
      true,
      ProfileParams.editUserPhone(phone, verifyCode),
      CommonResponse.fromJson,
    );
  }

  /** block true blocks the user, false lifts the block. */
  blackUser(block: boolean, nickName: string, userVid: number): Promise<CommonResponse> {
    // Changes data but goes through getModel, so its values travel as QueryParams, not as a body.
    return getModel(
      TAG,
      'write',
      ProfilePaths.blackUserAction,
      true,
      ProfileParams.blackUser(block, nickName, userVid),
      CommonResponse.fromJson,
    );
  }

  blackUserList(): Promise<BlackUserInfoListResponse> {
    // undefined stands where the params go: this list is requested without limit or offset, unlike
    // memberCardRecordList.
    return getModel(TAG, 'read', ProfilePaths.blackUserList, true, undefined, BlackUserInfoListResponse.fromJson);
  }

  memberCardList(): Promise<MemberCardListResponse> {
    return getModel(TAG, 'read', ProfilePaths.memberCardList, true, undefined, MemberCardListResponse.fromJson);
  }

  /** `offset`: page index × 10. */
  memberCardRecordList(offset: number): Promise<MemberCardRecordListResponse> {
    // The offset is sent on unmultiplied: for page index 2 the caller passes 20, giving { limit:
    // 10, offset: 20 }.
    return getModel(
      TAG,
      'read',
      ProfilePaths.memberCardRecord,
      true,
      ProfileParams.memberCardRecordList(offset),
      MemberCardRecordListResponse.fromJson,
    );
  }

  receiveMemberCard(cardNum: string): Promise<CommonResponse> {
    return postModel(
      TAG,
      'write',
      ProfilePaths.memberCardReceive,
      true,
      ProfileParams.receiveMemberCard(cardNum),
      CommonResponse.fromJson,
    );
  }

  /** `companyUrl` is the address of the uploaded certification picture. */
  submitCompanyCertify(companyId: number, companyUrl: string): Promise<CommonResponse> {
    return postModel(
      TAG,
      'write',
      ProfilePaths.companyCertify,
      true,
      ProfileParams.submitCompanyCertify(companyId, companyUrl),
      CommonResponse.fromJson,
    );
  }

  submitIdentifyCertify(identifyNum: string, name: string): Promise<CommonResponse> {
    return postModel(
      TAG,
      'write',
      ProfilePaths.identifyCertify,
      true,
      ProfileParams.submitIdentifyCertify(identifyNum, name),
      CommonResponse.fromJson,
    );
  }
}
