import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import { CompanyModel } from './CompanyModel';
import type { ModelFields } from './ModelFields';

/** The job title text a publisher without one shows. */
export const UNSET_CUSTOM_RECRUIT = '未设置';

/** The publisher of a post as a feed entry shows it. */
export class ReviewListInfoPublishUserInfoModel {
  userVid: number;
  nickName: string;
  /** Job title text; "未设置" when the server sends none. */
  customRecruit: string;
  avatar: string;
  company: CompanyModel | null;

  constructor(fields: Partial<ModelFields<ReviewListInfoPublishUserInfoModel>> = {}) {
    this.userVid = fields.userVid ?? 0;
    this.nickName = fields.nickName ?? '';
    this.customRecruit = fields.customRecruit ?? UNSET_CUSTOM_RECRUIT;
    this.avatar = fields.avatar ?? '';
    this.company = fields.company ?? null;
  }

  static fromJson(json: unknown): ReviewListInfoPublishUserInfoModel {
    const r = JsonReader.of(json);
    return new ReviewListInfoPublishUserInfoModel({
      userVid: r.id('user_vid'),
      nickName: r.text('nick_name'),
      customRecruit: r.text('custom_recruit', UNSET_CUSTOM_RECRUIT),
      avatar: r.text('avatar'),
      company: r.object('company', CompanyModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      user_vid: this.userVid,
      nick_name: this.nickName,
      custom_recruit: this.customRecruit,
      avatar: this.avatar,
      company: JsonWriter.model(this.company),
    };
  }
}
