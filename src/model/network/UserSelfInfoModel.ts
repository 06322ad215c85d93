import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { CompanyModel } from './CompanyModel';
import { ConfigDataItemModel } from './ConfigDataItemModel';
import { UserInfoModel, type UserInfoFields } from './UserInfoModel';

/** The signed-in user's own fields on top of the public profile. */
export interface UserSelfInfoFields extends UserInfoFields {
  /** The account name (an e-mail address). */
  account: string;
  phone: string;
  qqNumber: string;
  wxNumber: string;
  /** Issued at login; part of the per-request credential. Never logged. */
  secret: string;
  /** End of the membership, Unix seconds. */
  memberTime: number;
  /** 1 for a member; member-only actions test exactly 1. */
  isMember: number;
  /** Registration time, Unix seconds. */
  registerTime: number;
}

/** Every field by name; only `isMember` may be left out (then 0). */
export type UserSelfInfoInit = Omit<UserSelfInfoFields, 'isMember'> & { isMember?: number };

/**
 * The signed-in user. Its `toJson` text, stored under "ck_local_current_user_info", is a
 * file format of the app and holds the `secret`: it stays in the private key-value store
 * and never reaches a log.
 */
export class UserSelfInfoModel extends UserInfoModel implements UserSelfInfoFields {
  readonly account: string;
  readonly phone: string;
  readonly qqNumber: string;
  readonly wxNumber: string;
  readonly secret: string;
  readonly memberTime: number;
  readonly isMember: number;
  readonly registerTime: number;

  constructor(fields: UserSelfInfoInit) {
    super(fields);
    this.account = fields.account;
    this.phone = fields.phone;
    this.qqNumber = fields.qqNumber;
    this.wxNumber = fields.wxNumber;
    this.secret = fields.secret;
    this.memberTime = fields.memberTime;
    this.isMember = fields.isMember ?? 0;
    this.registerTime = fields.registerTime;
  }

  /** Nobody signed in: every text "", every integer 0, every nested model none. */
  static readonly empty: UserSelfInfoModel = new UserSelfInfoModel({
    vid: 0,
    sex: 0,
    avatar: '',
    avatarThumb: '',
    nickName: '',
    userStatus: 0,
    identifyStatus: 0,
    companyStatus: 0,
    customRecruit: null,
    company: null,
    city: null,
    hometown: null,
    account: '',
    phone: '',
    qqNumber: '',
    wxNumber: '',
    secret: '',
    memberTime: 0,
    isMember: 0,
    registerTime: 0,
  });

  // Keys are taken in the order the account record lists them; the order only decides
  // which fault a broken record reports first.
  static fromJson(json: unknown): UserSelfInfoModel {
    const r = JsonReader.of(json);
    const vid = r.id('vid');
    const account = r.text('account');
    const sex = r.int('sex');
    const avatar = r.text('avatar');
    const avatarThumb = r.text('avatar_thumb');
    const phone = r.text('phone');
    const nickName = r.text('nick_name');
    const qqNumber = r.text('qq_number');
    const wxNumber = r.text('wx_number');
    const secret = r.text('secret');
    const userStatus = r.int('user_status');
    const identifyStatus = r.int('identify_status');
    const companyStatus = r.int('company_status');
    const memberTime = r.int('member_time');
    const isMember = r.int('is_member');
    const customRecruit = r.object('custom_recruit', ConfigDataItemModel.fromJson);
    const company = r.object('company', CompanyModel.fromJson);
    const city = r.object('city', ConfigDataItemModel.fromJson);
    const hometown = r.object('hometown', ConfigDataItemModel.fromJson);
    const registerTime = r.int('register_time');
    return new UserSelfInfoModel({
      vid,
      sex,
      avatar,
      avatarThumb,
      nickName,
      userStatus,
      identifyStatus,
      companyStatus,
      customRecruit,
      company,
      city,
      hometown,
      account,
      phone,
      qqNumber,
      wxNumber,
      secret,
      memberTime,
      isMember,
      registerTime,
    });
  }

  /** Signed in: a user id above 0 and a secret. */
  isSignedIn(): boolean {
    return this.vid > 0 && this.secret !== '';
  }

  /** A member: "is_member" exactly 1; any other value (2 included) is not. */
  hasMembership(): boolean {
    return this.isMember === 1;
  }

  toJson(): JsonObject {
    return {
      ...super.toJson(),
      account: this.account,
      phone: this.phone,
      qq_number: this.qqNumber,
      wx_number: this.wxNumber,
      secret: this.secret,
      member_time: this.memberTime,
      is_member: this.isMember,
      register_time: this.registerTime,
    };
  }
}
