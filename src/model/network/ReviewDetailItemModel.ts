import { ReviewConstants } from '../../common/constants/ReviewConstants';
import { DataConvert } from '../../common/utils/DataConvert';
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import type { ModelFields } from './ModelFields';
import { ReportTextUtils } from './ReportTextUtils';
import { ReviewDataModel } from './ReviewDataModel';
import { ReviewDetailPublishUserInfoModel } from './ReviewDetailPublishUserInfoModel';
import { ReviewExtraDataModel } from './ReviewExtraDataModel';

/** How much of a post's text its report quotes, in UTF-16 code units. */
const REPORT_BODY_MAX_UNITS = 36;

/** A post's detail: the post, its publisher, its counts and whether the own company sees it. */
export class ReviewDetailItemModel {
  review: ReviewDataModel | null;
  publisher: ReviewDetailPublishUserInfoModel | null;
  extraData: ReviewExtraDataModel | null;
  /** 1: visible to the publisher's co-workers in the own company; any other value: hidden from them. */
  publishSelfCompany: number;

  constructor(fields: Partial<ModelFields<ReviewDetailItemModel>> = {}) {
    this.review = fields.review ?? null;
    this.publisher = fields.publisher ?? null;
    this.extraData = fields.extraData ?? null;
    this.publishSelfCompany = fields.publishSelfCompany ?? 0;
  }

  static fromJson(json: unknown): ReviewDetailItemModel {
    const r = JsonReader.of(json);
    return new ReviewDetailItemModel({
      review: r.object('review', ReviewDataModel.fromJson),
      publisher: r.object('publisher', ReviewDetailPublishUserInfoModel.fromJson),
      extraData: r.object('extra_data', ReviewExtraDataModel.fromJson),
      publishSelfCompany: r.int('publish_self_company'),
    });
  }

  toJson(): JsonObject {
    return {
      review: JsonWriter.model(this.review),
      publisher: JsonWriter.model(this.publisher),
      extra_data: JsonWriter.model(this.extraData),
      publish_self_company: this.publishSelfCompany,
    };
  }

  /**
   * The text a report of this post sends as "report_content": who published what kind of
   * post about what, e.g. 「小王」发布的「动态 ･ 求助」关于「…前36个字… ....」. Empty without
   * post or publisher; only 「title」 when the post's cleaned text is empty.
   */
  reportReviewContent(): string {
    const review = this.review;
    const publisher = this.publisher;
    if (review === null || publisher === null) return '';
    const prefix = review.anonymous ? '' : `「${publisher.nickName}」发布的`;
    const title = ReviewConstants.instance.reviewTypeDetailTitle(review.reviewType);
    const body = DataConvert.instance.replaceSpecialChar(review.contentModel()?.content ?? '');
    if (body === '') return `「${title}」`;
    return `${prefix}「${title}」关于「${ReportTextUtils.cutUtf16(body, REPORT_BODY_MAX_UNITS)} ....」`;
  }
}
