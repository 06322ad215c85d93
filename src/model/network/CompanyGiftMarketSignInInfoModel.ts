import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import { ConfigDataItemModel } from './ConfigDataItemModel';
import type { ModelFields } from './ModelFields';

/** The seller of a sign-in record. */
export class CompanyGiftMarketSignInUserInfoModel {
  userVid: number;
  nickName: string;
  avatar: string;
  city: ConfigDataItemModel | null;

  constructor(fields: Partial<ModelFields<CompanyGiftMarketSignInUserInfoModel>> = {}) {
    this.userVid = fields.userVid ?? 0;
    this.nickName = fields.nickName ?? '';
    this.avatar = fields.avatar ?? '';
    this.city = fields.city ?? null;
  }

  static fromJson(json: unknown): CompanyGiftMarketSignInUserInfoModel {
    const r = JsonReader.of(json);
    return new CompanyGiftMarketSignInUserInfoModel({
      userVid: r.id('user_vid'),
      nickName: r.text('nick_name'),
      avatar: r.text('avatar'),
      city: r.object('city', ConfigDataItemModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      user_vid: this.userVid,
      nick_name: this.nickName,
      avatar: this.avatar,
      city: JsonWriter.model(this.city),
    };
  }
}

/** A seller's sign-in record for one company's gift box. Prices are whole yuan. */
export class CompanyGiftMarketSignInInfoModel {
  /** The want call names the record by this id. */
  infoId: number;
  /** How many users have asked for this seller's box. */
  wantCount: number;
  /** The delivery method as text. */
  shoppingMethod: string;
  minPrice: number;
  maxPrice: number;
  /** 0: signed in ("当前入驻中"); any other value: signed out ("当前已退出"). */
  signStatus: number;
  user: CompanyGiftMarketSignInUserInfoModel | null;

  constructor(fields: Partial<ModelFields<CompanyGiftMarketSignInInfoModel>> = {}) {
    this.infoId = fields.infoId ?? 0;
    this.wantCount = fields.wantCount ?? 0;
    this.shoppingMethod = fields.shoppingMethod ?? '';
    this.minPrice = fields.minPrice ?? 0;
    this.maxPrice = fields.maxPrice ?? 0;
    this.signStatus = fields.signStatus ?? 0;
    this.user = fields.user ?? null;
  }

  static fromJson(json: unknown): CompanyGiftMarketSignInInfoModel {
    const r = JsonReader.of(json);
    return new CompanyGiftMarketSignInInfoModel({
      infoId: r.id('info_id'),
      wantCount: r.int('want_count'),
      shoppingMethod: r.text('shopping_method'),
      minPrice: r.int('min_price'),
      maxPrice: r.int('max_price'),
      signStatus: r.int('sign_status'),
      user: r.object('user', CompanyGiftMarketSignInUserInfoModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      info_id: this.infoId,
      want_count: this.wantCount,
      shopping_method: this.shoppingMethod,
      min_price: this.minPrice,
      max_price: this.maxPrice,
      sign_status: this.signStatus,
      user: JsonWriter.model(this.user),
    };
  }

  /** Only status 0 is signed in. */
  isSignedIn(): boolean {
    return this.signStatus === 0;
  }
}
