import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';

import type { ModelFields } from './ModelFields';

/** One of the signed-in user's member cards with its redemption state. */
export class MemberCardRecordItemModel {
  /** The status of a redeemed card; every other status waits to be redeemed. */
  static readonly STATUS_RECEIVED = 3;

  /** Record id; the record page keeps one record per id when it joins pages. */
  cardId: number;
  /** The card number a redemption sends. */
  cardNum: string;
  cardType: number;
  /** Days of membership; the key is "card_days" here but "card_day" on a card on offer. */
  cardDays: number;
  cardName: string;
  /** 3 redeemed ("已兑换"), anything else waiting ("待兑换"); the record page sets 3 after a redemption. */
  cardStatus: number;
  /** The server's name of the status; not shown. */
  statusName: string;
  cardSource: number;
  /** How the card was obtained; the record's title. */
  sourceName: string;
  /** Time of the redemption, Unix seconds; 0 when not known. */
  receiveTime: number;

  constructor(fields: Partial<ModelFields<MemberCardRecordItemModel>> = {}) {
    this.cardId = fields.cardId ?? 0;
    this.cardNum = fields.cardNum ?? '';
    this.cardType = fields.cardType ?? 0;
    this.cardDays = fields.cardDays ?? 0;
    this.cardName = fields.cardName ?? '';
    this.cardStatus = fields.cardStatus ?? 0;
    this.statusName = fields.statusName ?? '';
    this.cardSource = fields.cardSource ?? 0;
    this.sourceName = fields.sourceName ?? '';
    this.receiveTime = fields.receiveTime ?? 0;
  }

  static fromJson(json: unknown): MemberCardRecordItemModel {
    const r = JsonReader.of(json);
    return new MemberCardRecordItemModel({
      cardId: r.id('card_id'),
      cardNum: r.text('card_num'),
      cardType: r.int('card_type'),
      cardDays: r.int('card_days'),
      cardName: r.text('card_name'),
      cardStatus: r.int('card_status'),
      statusName: r.text('status_name'),
      cardSource: r.int('card_source'),
      sourceName: r.text('source_name'),
      receiveTime: r.int('receive_time'),
    });
  }

  toJson(): JsonObject {
    return {
      card_id: this.cardId,
      card_num: this.cardNum,
      card_type: this.cardType,
      card_days: this.cardDays,
      card_name: this.cardName,
      card_status: this.cardStatus,
      status_name: this.statusName,
      card_source: this.cardSource,
      source_name: this.sourceName,
      receive_time: this.receiveTime,
    };
  }

  isReceived(): boolean {
    return this.cardStatus === MemberCardRecordItemModel.STATUS_RECEIVED;
  }
}
