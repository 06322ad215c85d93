import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import { MessageLetterUtils, type LetterFill, type LetterFillers } from './MessageLetterUtils';
import type { ModelFields } from './ModelFields';

/** The letter of a member card bought (official type 1) or given (type 4). */
export class SysMessageBuyRevenueCardSuccess {
  /** The card number, to be redeemed on the member card page. */
  cardNum: string;
  cardType: number;

  constructor(fields: Partial<ModelFields<SysMessageBuyRevenueCardSuccess>> = {}) {
    this.cardNum = fields.cardNum ?? '';
    this.cardType = fields.cardType ?? 0;
  }

  static fromJson(json: unknown): SysMessageBuyRevenueCardSuccess {
    const r = JsonReader.of(json);
    return new SysMessageBuyRevenueCardSuccess({ cardNum: r.text('card_num'), cardType: r.int('card_type') });
  }

  /** The letter read from `json`, or an empty letter when it cannot be read. Never throws. */
  static safeFromJson(json: unknown): SysMessageBuyRevenueCardSuccess {
    return MessageLetterUtils.readLetter(SysMessageBuyRevenueCardSuccess, json);
  }

  toJson(): JsonObject {
    return { card_num: this.cardNum, card_type: this.cardType };
  }
}

/** The letter of a member card redeemed (official type 2). */
export class SysMessageExchangeRevenueCardSuccess {
  cardNum: string;
  cardType: number;
  /** Time of the redemption, Unix seconds. */
  receiveTime: number;
  /** End of the membership, Unix seconds. */
  memberTime: number;

  constructor(fields: Partial<ModelFields<SysMessageExchangeRevenueCardSuccess>> = {}) {
    this.cardNum = fields.cardNum ?? '';
    this.cardType = fields.cardType ?? 0;
    this.receiveTime = fields.receiveTime ?? 0;
    this.memberTime = fields.memberTime ?? 0;
  }

  static fromJson(json: unknown): SysMessageExchangeRevenueCardSuccess {
    const r = JsonReader.of(json);
    return new SysMessageExchangeRevenueCardSuccess({
      cardNum: r.text('card_num'),
      cardType: r.int('card_type'),
      receiveTime: r.int('receive_time'),
      memberTime: r.int('member_time'),
    });
  }

  /** The letter read from `json`, or an empty letter when it cannot be read. Never throws. */
  static safeFromJson(json: unknown): SysMessageExchangeRevenueCardSuccess {
    return MessageLetterUtils.readLetter(SysMessageExchangeRevenueCardSuccess, json);
  }

  toJson(): JsonObject {
    return {
      card_num: this.cardNum,
      card_type: this.cardType,
      receive_time: this.receiveTime,
      member_time: this.memberTime,
    };
  }
}

/** A customer-service message (official type 3): its lines and an optional button with an in-app link. */
export class CustomerServiceReplyUserFeedback {
  msgList: string[];
  /** The in-app link the button follows; empty: no button. */
  scheme: string;
  /** The button's label. */
  action: string;

  constructor(fields: Partial<ModelFields<CustomerServiceReplyUserFeedback>> = {}) {
    this.msgList = fields.msgList ?? [];
    this.scheme = fields.scheme ?? '';
    this.action = fields.action ?? '';
  }

  static fromJson(json: unknown): CustomerServiceReplyUserFeedback {
    const r = JsonReader.of(json);
    return new CustomerServiceReplyUserFeedback({
      msgList: r.textList('msg_list'),
      scheme: r.text('scheme'),
      action: r.text('action'),
    });
  }

  /** The letter read from `json`, or an empty letter when it cannot be read. Never throws. */
  static safeFromJson(json: unknown): CustomerServiceReplyUserFeedback {
    return MessageLetterUtils.readLetter(CustomerServiceReplyUserFeedback, json);
  }

  toJson(): JsonObject {
    return { msg_list: JsonWriter.values(this.msgList), scheme: this.scheme, action: this.action };
  }
}

const MEMBER_CARD_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '会员周卡',
  2: '会员月卡',
  3: '会员季卡',
  4: '会员年卡',
};

/** The name of a member card type of the official letters; "会员卡" for a type not listed. */
export function memberCardTypeName(cardType: number): string {
  return MEMBER_CARD_TYPE_NAMES[cardType] ?? '会员卡';
}

/** One official message; its letter is decoded from "msg_content" by `messageContent`. */
export class OfficialMessageItem {
  static readonly TYPE_BUY_REVENUE_CARD = 1;
  static readonly TYPE_EXCHANGE_REVENUE_CARD = 2;
  static readonly TYPE_CUSTOMER_SERVICE = 3;
  static readonly TYPE_GIVE_REVENUE_CARD = 4;

  msgId: number;
  msgType: number;
  /** Unix seconds. */
  msgTime: number;
  /** The official conversation: 100, 101 or 102. */
  conversationId: number;
  /** JSON text of the letter that `msgType` names. */
  msgContent: string;
  /** The decoded letter of types 1 and 4; not in the JSON. */
  buyRevenueCardSuccess: SysMessageBuyRevenueCardSuccess | null;
  /** The decoded letter of type 2; not in the JSON. */
  exchangeRevenueCardSuccess: SysMessageExchangeRevenueCardSuccess | null;
  /** The decoded letter of type 3; not in the JSON. */
  customerServiceReply: CustomerServiceReplyUserFeedback | null;

  constructor(fields: Partial<ModelFields<OfficialMessageItem>> = {}) {
    this.msgId = fields.msgId ?? 0;
    this.msgType = fields.msgType ?? 0;
    this.msgTime = fields.msgTime ?? 0;
    this.conversationId = fields.conversationId ?? 0;
    this.msgContent = fields.msgContent ?? '';
    this.buyRevenueCardSuccess = fields.buyRevenueCardSuccess ?? null;
    this.exchangeRevenueCardSuccess = fields.exchangeRevenueCardSuccess ?? null;
    this.customerServiceReply = fields.customerServiceReply ?? null;
  }

  static fromJson(json: unknown): OfficialMessageItem {
    return new OfficialMessageItem(
      MessageLetterUtils.readMessage(JsonReader.of(json), (r) => ({ conversationId: r.id('conversation_id') })),
    );
  }

  toJson(): JsonObject {
    return MessageLetterUtils.writeMessage(this, { conversation_id: this.conversationId });
  }

  /**
   * Decodes "msg_content" into the letter field of this message's type and returns the item.
   * Never fails: a broken letter of a known type becomes an empty letter; an unknown type
   * sets nothing (the list shows the upgrade hint).
   */
  messageContent(): this {
    MessageLetterUtils.fillLetter(this, OFFICIAL_LETTER_FILLERS);
    return this;
  }
}

const OFFICIAL_LETTER_FILLERS: LetterFillers<OfficialMessageItem> = new Map<number, LetterFill<OfficialMessageItem>>([
  [OfficialMessageItem.TYPE_BUY_REVENUE_CARD, fillBuyRevenueCard],
  [OfficialMessageItem.TYPE_GIVE_REVENUE_CARD, fillBuyRevenueCard],
  [
    OfficialMessageItem.TYPE_EXCHANGE_REVENUE_CARD,
    (item, letter) => {
      item.exchangeRevenueCardSuccess = SysMessageExchangeRevenueCardSuccess.safeFromJson(letter);
    },
  ],
  [
    OfficialMessageItem.TYPE_CUSTOMER_SERVICE,
    (item, letter) => {
      item.customerServiceReply = CustomerServiceReplyUserFeedback.safeFromJson(letter);
    },
  ],
]);

/** Types 1 and 4 share one letter: a card bought or a card given. */
function fillBuyRevenueCard(item: OfficialMessageItem, letter: Record<string, unknown>): void {
  item.buyRevenueCardSuccess = SysMessageBuyRevenueCardSuccess.safeFromJson(letter);
}
