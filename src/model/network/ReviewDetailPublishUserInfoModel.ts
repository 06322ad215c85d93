import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import { CompanyModel } from './CompanyModel';
import type { ModelFields } from './ModelFields';
import { ProvinceDataItemModel } from './ProvinceDataItemModel';
import { ReviewListInfoPublishUserInfoModel, UNSET_CUSTOM_RECRUIT } from './ReviewListInfoPublishUserInfoModel';

/**
 * The publisher of a post as the post detail shows it. Unlike the feed's record, the id,
 * nick name, avatar, city and home town are required: a detail without them fails to decode.
 */
export class ReviewDetailPublishUserInfoModel extends ReviewListInfoPublishUserInfoModel {
  /** 1 male, 2 female. */
  userSex: number;
  city: ProvinceDataItemModel;
  hometown: ProvinceDataItemModel;

  constructor(fields: Partial<ModelFields<ReviewDetailPublishUserInfoModel>> = {}) {
    super(fields);
    this.userSex = fields.userSex ?? 0;
    this.city = fields.city ?? new ProvinceDataItemModel();
    this.hometown = fields.hometown ?? new ProvinceDataItemModel();
  }

  static fromJson(json: unknown): ReviewDetailPublishUserInfoModel {
    const r = JsonReader.of(json);
    return new ReviewDetailPublishUserInfoModel({
      userVid: r.requiredId('user_vid'),
      nickName: r.requiredText('nick_name'),
      customRecruit: r.text('custom_recruit', UNSET_CUSTOM_RECRUIT),
      avatar: r.requiredText('avatar'),
      company: r.object('company', CompanyModel.fromJson),
      userSex: r.int('user_sex'),
      city: r.requiredObject('city', ProvinceDataItemModel.fromJson),
      hometown: r.requiredObject('hometown', ProvinceDataItemModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...super.toJson(),
      user_sex: this.userSex,
      city: this.city.toJson(),
      hometown: this.hometown.toJson(),
    };
  }
}
