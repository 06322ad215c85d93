import { ReviewConstants, ReviewType } from '../../common/constants/ReviewConstants';
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import { CommunityItemModel } from './CommunityItemModel';
import type { ModelFields } from './ModelFields';

/** Content of a plain or tagged post (types 1000 to 1004). */
export class ReviewDynamicModel {
  content: string;
  imgList: string[];

  constructor(fields: Partial<ModelFields<ReviewDynamicModel>> = {}) {
    this.content = fields.content ?? '';
    this.imgList = fields.imgList ?? [];
  }

  static fromJson(json: unknown): ReviewDynamicModel {
    const r = JsonReader.of(json);
    return new ReviewDynamicModel({ content: r.requiredText('content'), imgList: r.textList('img_list') });
  }

  toJson(): JsonObject {
    return { content: this.content, img_list: JsonWriter.values(this.imgList) };
  }
}

/** Content of a market item (type 2001). Prices are whole yuan. */
export class ReviewMarketModel {
  content: string;
  imgList: string[];
  /** The text of an option of the market form. */
  goodsType: string;
  goodsPrice: number;
  goodsFineness: string;
  shoppingMethods: string[];

  constructor(fields: Partial<ModelFields<ReviewMarketModel>> = {}) {
    this.content = fields.content ?? '';
    this.imgList = fields.imgList ?? [];
    this.goodsType = fields.goodsType ?? '';
    this.goodsPrice = fields.goodsPrice ?? 0;
    this.goodsFineness = fields.goodsFineness ?? '';
    this.shoppingMethods = fields.shoppingMethods ?? [];
  }

  static fromJson(json: unknown): ReviewMarketModel {
    const r = JsonReader.of(json);
    return new ReviewMarketModel({
      content: r.requiredText('content'),
      imgList: r.textList('img_list'),
      goodsType: r.text('goods_type'),
      goodsPrice: r.int('goods_price'),
      goodsFineness: r.text('goods_fineness'),
      shoppingMethods: r.textList('shopping_methods'),
    });
  }

  toJson(): JsonObject {
    return {
      content: this.content,
      img_list: JsonWriter.values(this.imgList),
      goods_type: this.goodsType,
      goods_price: this.goodsPrice,
      goods_fineness: this.goodsFineness,
      shopping_methods: JsonWriter.values(this.shoppingMethods),
    };
  }
}

/** Content of a rental offer (type 3001). The rent is whole yuan per month, the area square metres. */
export class ReviewRentalModel {
  cityId: number;
  cityName: string;
  content: string;
  imgList: string[];
  rentalType: string;
  community: CommunityItemModel | null;
  area: number;
  /** Rooms, halls and bathrooms, as the rental form writes them. */
  houseType: string;
  towards: string;
  totalFloor: number;
  floor: number;
  monthlyRent: number;
  tagList: string[];

  constructor(fields: Partial<ModelFields<ReviewRentalModel>> = {}) {
    this.cityId = fields.cityId ?? 0;
    this.cityName = fields.cityName ?? '';
    this.content = fields.content ?? '';
    this.imgList = fields.imgList ?? [];
    this.rentalType = fields.rentalType ?? '';
    this.community = fields.community ?? null;
    this.area = fields.area ?? 0;
    this.houseType = fields.houseType ?? '';
    this.towards = fields.towards ?? '';
    this.totalFloor = fields.totalFloor ?? 0;
    this.floor = fields.floor ?? 0;
    this.monthlyRent = fields.monthlyRent ?? 0;
    this.tagList = fields.tagList ?? [];
  }

  static fromJson(json: unknown): ReviewRentalModel {
    const r = JsonReader.of(json);
    return new ReviewRentalModel({
      cityId: r.requiredId('city_id'),
      cityName: r.requiredText('city_name'),
      content: r.requiredText('content'),
      imgList: r.textList('img_list'),
      rentalType: r.text('rental_type'),
      community: r.object('community', CommunityItemModel.fromJson),
      area: r.int('area'),
      houseType: r.text('house_type'),
      towards: r.text('towards'),
      totalFloor: r.int('total_floor'),
      floor: r.int('floor'),
      monthlyRent: r.int('monthly_rent'),
      tagList: r.textList('tag_list'),
    });
  }

  toJson(): JsonObject {
    return {
      city_id: this.cityId,
      city_name: this.cityName,
      content: this.content,
      img_list: JsonWriter.values(this.imgList),
      rental_type: this.rentalType,
      community: JsonWriter.model(this.community),
      area: this.area,
      house_type: this.houseType,
      towards: this.towards,
      total_floor: this.totalFloor,
      floor: this.floor,
      monthly_rent: this.monthlyRent,
      tag_list: JsonWriter.values(this.tagList),
    };
  }
}

/** The content model of any kind of post. */
export type ReviewContentModel = ReviewDynamicModel | ReviewMarketModel | ReviewRentalModel;

/** One post: id, type code, anonymous flag, publish time and the content of its type. */
export class ReviewDataModel {
  reviewId: number;
  /** The post type code; see `ReviewConstants`. */
  reviewType: number;
  anonymous: boolean;
  /** Unix seconds. */
  publishTime: number;
  dynamic: ReviewDynamicModel | null;
  market: ReviewMarketModel | null;
  rental: ReviewRentalModel | null;

  constructor(fields: Partial<ModelFields<ReviewDataModel>> = {}) {
    this.reviewId = fields.reviewId ?? 0;
    this.reviewType = fields.reviewType ?? 0;
    this.anonymous = fields.anonymous ?? false;
    this.publishTime = fields.publishTime ?? 0;
    this.dynamic = fields.dynamic ?? null;
    this.market = fields.market ?? null;
    this.rental = fields.rental ?? null;
  }

  static fromJson(json: unknown): ReviewDataModel {
    const r = JsonReader.of(json);
    // Every content key present is read, whatever the type says; users pick by the type.
    return new ReviewDataModel({
      reviewId: r.id('review_id'),
      reviewType: r.int('review_type'),
      anonymous: r.bool('anonymous'),
      publishTime: r.int('publish_time'),
      dynamic: r.object('dynamic', ReviewDynamicModel.fromJson),
      market: r.object('market', ReviewMarketModel.fromJson),
      rental: r.object('rental', ReviewRentalModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      review_id: this.reviewId,
      review_type: this.reviewType,
      anonymous: this.anonymous,
      publish_time: this.publishTime,
      dynamic: JsonWriter.model(this.dynamic),
      market: JsonWriter.model(this.market),
      rental: JsonWriter.model(this.rental),
    };
  }

  /**
   * The content that the type code names: "dynamic" for 1000 to 1004, "market" for 2001,
   * "rental" for 3001; null for any other type or when that content is missing.
   */
  contentModel(): ReviewContentModel | null {
    const type = this.reviewType;
    if (type === ReviewType.dynamic || ReviewConstants.instance.taggedReviewTypes.includes(type)) return this.dynamic;
    if (type === ReviewType.market) return this.market;
    if (type === ReviewType.rental) return this.rental;
    return null;
  }

  /**
   * The "content" text a publish call sends: the content model's JSON in compact form
   * (non-ASCII characters as they are), trimmed at both ends.
   */
  static publishContentText(content: ReviewContentModel): string {
    return JsonWriter.stringify(content).trim();
  }
}
