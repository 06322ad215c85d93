import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import type { ModelFields } from './ModelFields';

/** A member card on offer. */
export class MemberCardModel {
  /** The card type code of the official letters; not interpreted by the member card page. */
  cardType: number;
  cardName: string;
  /** Price in tenths of a yuan (99 is 9.9 yuan); shown through `DataConvert.convertMemberCardPrice`. */
  cardPrice: number;
  /** Days of membership the card gives. */
  cardDay: number;

  constructor(fields: Partial<ModelFields<MemberCardModel>> = {}) {
    this.cardType = fields.cardType ?? 0;
    this.cardName = fields.cardName ?? '';
    this.cardPrice = fields.cardPrice ?? 0;
    this.cardDay = fields.cardDay ?? 0;
  }

  static fromJson(json: unknown): MemberCardModel {
    const r = JsonReader.of(json);
    return new MemberCardModel({
      cardType: r.int('card_type'),
      cardName: r.text('card_name'),
      cardPrice: r.int('card_price'),
      cardDay: r.int('card_day'),
    });
  }

  toJson(): JsonObject {
    return {
      card_type: this.cardType,
      card_name: this.cardName,
      card_price: this.cardPrice,
      card_day: this.cardDay,
    };
  }
}
