import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import { CompanyModel } from './CompanyModel';
import { ConfigDataItemModel } from './ConfigDataItemModel';

/** The fields of a public profile, by name. */
export interface UserInfoFields {
  /** The user id; 0 for nobody. */
  vid: number;
  /** 1 male, 2 female, anything else unset. */
  sex: number;
  avatar: string;
  avatarThumb: string;
  nickName: string;
  /** 0 normal, 10 temporarily blocked, 80 login prohibited, 90 deletion in progress, 95 deleted, 99 banned. */
  userStatus: number;
  /** 1 in review, 2 failed, 3 passed, anything else not certified. */
  identifyStatus: number;
  /** Same codes; 3 means the company is confirmed. */
  companyStatus: number;
  customRecruit: ConfigDataItemModel | null;
  company: CompanyModel | null;
  city: ConfigDataItemModel | null;
  hometown: ConfigDataItemModel | null;
}

/** The profile fields as read from a JSON object, in the table's order. */
function readUserInfoFields(r: JsonReader): UserInfoFields {
  return {
    vid: r.id('vid'),
    sex: r.int('sex'),
    avatar: r.text('avatar'),
    avatarThumb: r.text('avatar_thumb'),
    nickName: r.text('nick_name'),
    userStatus: r.int('user_status'),
    identifyStatus: r.int('identify_status'),
    companyStatus: r.int('company_status'),
    customRecruit: r.object('custom_recruit', ConfigDataItemModel.fromJson),
    company: r.object('company', CompanyModel.fromJson),
    city: r.object('city', ConfigDataItemModel.fromJson),
    hometown: r.object('hometown', ConfigDataItemModel.fromJson),
  };
}

/** A user's public profile, as other users see it. */
export class UserInfoModel implements UserInfoFields {
  readonly vid: number;
  readonly sex: number;
  readonly avatar: string;
  readonly avatarThumb: string;
  readonly nickName: string;
  readonly userStatus: number;
  readonly identifyStatus: number;
  readonly companyStatus: number;
  readonly customRecruit: ConfigDataItemModel | null;
  readonly company: CompanyModel | null;
  readonly city: ConfigDataItemModel | null;
  readonly hometown: ConfigDataItemModel | null;

  constructor(fields: Partial<UserInfoFields> = {}) {
    this.vid = fields.vid ?? 0;
    this.sex = fields.sex ?? 0;
    this.avatar = fields.avatar ?? '';
    this.avatarThumb = fields.avatarThumb ?? '';
    this.nickName = fields.nickName ?? '';
    this.userStatus = fields.userStatus ?? 0;
    this.identifyStatus = fields.identifyStatus ?? 0;
    this.companyStatus = fields.companyStatus ?? 0;
    this.customRecruit = fields.customRecruit ?? null;
    this.company = fields.company ?? null;
    this.city = fields.city ?? null;
    this.hometown = fields.hometown ?? null;
  }

  static fromJson(json: unknown): UserInfoModel {
    return new UserInfoModel(readUserInfoFields(JsonReader.of(json)));
  }

  toJson(): JsonObject {
    return {
      vid: this.vid,
      sex: this.sex,
      avatar: this.avatar,
      avatar_thumb: this.avatarThumb,
      nick_name: this.nickName,
      user_status: this.userStatus,
      identify_status: this.identifyStatus,
      company_status: this.companyStatus,
      custom_recruit: JsonWriter.model(this.customRecruit),
      company: JsonWriter.model(this.company),
      city: JsonWriter.model(this.city),
      hometown: JsonWriter.model(this.hometown),
    };
  }
}
