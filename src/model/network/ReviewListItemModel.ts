import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import { CompanyModel } from './CompanyModel';
import type { ModelFields } from './ModelFields';
import { ReviewDataModel } from './ReviewDataModel';
import { ReviewExtraDataModel } from './ReviewExtraDataModel';
import { ReviewListInfoPublishUserInfoModel } from './ReviewListInfoPublishUserInfoModel';

type ReviewListItemFields = ModelFields<ReviewListItemModel>;

function readListItemFields(r: JsonReader): ReviewListItemFields {
  return {
    review: r.object('review', ReviewDataModel.fromJson),
    publisher: r.object('publisher', ReviewListInfoPublishUserInfoModel.fromJson),
    extraData: r.object('extra_data', ReviewExtraDataModel.fromJson),
    // Set only by the feeds, never by the server.
    isAdsCell: false,
    recommendText: '',
  };
}

/**
 * An entry of the home feed, and the base of the popular-feed and my-posts entries. An entry
 * without post or publisher is read as it is; the feeds drop it.
 */
export class ReviewListItemModel {
  review: ReviewDataModel | null;
  publisher: ReviewListInfoPublishUserInfoModel | null;
  extraData: ReviewExtraDataModel | null;
  /** True only on the advertisement placeholders the feeds insert; such an entry has no post. Not in the JSON. */
  isAdsCell: boolean;
  /** The footer's left text: on the popular feed, how long ago the post was recommended. Not in the JSON. */
  recommendText: string;

  constructor(fields: Partial<ReviewListItemFields> = {}) {
    this.review = fields.review ?? null;
    this.publisher = fields.publisher ?? null;
    this.extraData = fields.extraData ?? null;
    this.isAdsCell = fields.isAdsCell ?? false;
    this.recommendText = fields.recommendText ?? '';
  }

  static fromJson(json: unknown): ReviewListItemModel {
    return new ReviewListItemModel(readListItemFields(JsonReader.of(json)));
  }

  toJson(): JsonObject {
    return {
      review: JsonWriter.model(this.review),
      publisher: JsonWriter.model(this.publisher),
      extra_data: JsonWriter.model(this.extraData),
    };
  }
}

/** An entry of the popular feed. */
export class RecommendReviewListItemModel extends ReviewListItemModel {
  /** When the post was recommended, Unix seconds. */
  recommendTime: number;

  constructor(fields: Partial<ModelFields<RecommendReviewListItemModel>> = {}) {
    super(fields);
    this.recommendTime = fields.recommendTime ?? 0;
  }

  static fromJson(json: unknown): RecommendReviewListItemModel {
    const r = JsonReader.of(json);
    return new RecommendReviewListItemModel({ ...readListItemFields(r), recommendTime: r.int('recommend_time') });
  }

  toJson(): JsonObject {
    return { ...super.toJson(), recommend_time: this.recommendTime };
  }
}

/** An entry of the list of the signed-in user's own posts. */
export class MyReviewListDataModel extends ReviewListItemModel {
  /** 1 when the post is visible to the publisher's co-workers; any other value hides it from them. */
  publishSelfCompany: number;
  /** The further companies the post was published to. */
  publishCompanyList: CompanyModel[];

  constructor(fields: Partial<ModelFields<MyReviewListDataModel>> = {}) {
    super(fields);
    this.publishSelfCompany = fields.publishSelfCompany ?? 0;
    this.publishCompanyList = fields.publishCompanyList ?? [];
  }

  static fromJson(json: unknown): MyReviewListDataModel {
    const r = JsonReader.of(json);
    return new MyReviewListDataModel({
      ...readListItemFields(r),
      publishSelfCompany: r.int('publish_self_company'),
      publishCompanyList: r.list('publish_company_list', CompanyModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      ...super.toJson(),
      publish_self_company: this.publishSelfCompany,
      publish_company_list: JsonWriter.models(this.publishCompanyList),
    };
  }
}
