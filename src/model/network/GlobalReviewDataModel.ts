import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import { CompanyModel } from './CompanyModel';
import type { ModelFields } from './ModelFields';

/** One gift box on offer. Prices are whole yuan. */
export class ReviewCompanyGiftMarketItemModel {
  content: string;
  imgList: string[];
  company: CompanyModel | null;
  /** Suggested price among employees ("内部建议价"). */
  innerPrice: number;
  /** Market reference price ("市场参考价"). */
  marketPrice: number;

  constructor(fields: Partial<ModelFields<ReviewCompanyGiftMarketItemModel>> = {}) {
    this.content = fields.content ?? '';
    this.imgList = fields.imgList ?? [];
    this.company = fields.company ?? null;
    this.innerPrice = fields.innerPrice ?? 0;
    this.marketPrice = fields.marketPrice ?? 0;
  }

  static fromJson(json: unknown): ReviewCompanyGiftMarketItemModel {
    const r = JsonReader.of(json);
    return new ReviewCompanyGiftMarketItemModel({
      content: r.text('content'),
      imgList: r.textList('img_list'),
      company: r.object('company', CompanyModel.fromJson),
      innerPrice: r.int('inner_price'),
      marketPrice: r.int('market_price'),
    });
  }

  toJson(): JsonObject {
    return {
      content: this.content,
      img_list: JsonWriter.values(this.imgList),
      company: JsonWriter.model(this.company),
      inner_price: this.innerPrice,
      market_price: this.marketPrice,
    };
  }
}

/** A company gift market: a time-limited market of companies' gift boxes. */
export class ReviewCompanyGiftMarketModel {
  title: string;
  /**
   * Seconds until the market ends, as received; the view counts down a copy of its own.
   * 0 or less: no countdown.
   */
  expiredDuration: number;
  marketList: ReviewCompanyGiftMarketItemModel[];

  constructor(fields: Partial<ModelFields<ReviewCompanyGiftMarketModel>> = {}) {
    this.title = fields.title ?? '';
    this.expiredDuration = fields.expiredDuration ?? 0;
    this.marketList = fields.marketList ?? [];
  }

  static fromJson(json: unknown): ReviewCompanyGiftMarketModel {
    const r = JsonReader.of(json);
    return new ReviewCompanyGiftMarketModel({
      title: r.text('title'),
      expiredDuration: r.int('expired_duration'),
      marketList: r.list('market_list', ReviewCompanyGiftMarketItemModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      expired_duration: this.expiredDuration,
      market_list: JsonWriter.models(this.marketList),
    };
  }
}

/** A special post the server places above the popular feed. */
export class GlobalReviewDataModel {
  reviewId: number;
  /** 101: a company gift market; other values carry no market. */
  reviewType: number;
  giftMarket: ReviewCompanyGiftMarketModel | null;

  constructor(fields: Partial<ModelFields<GlobalReviewDataModel>> = {}) {
    this.reviewId = fields.reviewId ?? 0;
    this.reviewType = fields.reviewType ?? 0;
    this.giftMarket = fields.giftMarket ?? null;
  }

  static fromJson(json: unknown): GlobalReviewDataModel {
    const r = JsonReader.of(json);
    return new GlobalReviewDataModel({
      reviewId: r.id('review_id'),
      reviewType: r.int('review_type'),
      giftMarket: r.object('gift_market', ReviewCompanyGiftMarketModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      review_id: this.reviewId,
      review_type: this.reviewType,
      gift_market: JsonWriter.model(this.giftMarket),
    };
  }
}
