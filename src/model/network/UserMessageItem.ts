import { LetterType } from '../../common/constants/TypeCodes';
import { JsonReader } from '../json/JsonReader';
import type { JsonObject } from '../json/JsonTypes';
import { JsonWriter } from '../json/JsonWriter';

import { MessageLetterUtils, type LetterFill, type LetterFillers } from './MessageLetterUtils';
import type { ModelFields } from './ModelFields';

/** One contact detail given in a contact answer. */
export class UserContactInfo {
  /** The label of the kind of contact as the answering side wrote it ("电子邮箱", "电话号码", "微信号", "QQ号"). */
  type: string;
  /** The contact itself. */
  content: string;

  constructor(fields: Partial<ModelFields<UserContactInfo>> = {}) {
    this.type = fields.type ?? '';
    this.content = fields.content ?? '';
  }

  static fromJson(json: unknown): UserContactInfo {
    const r = JsonReader.of(json);
    return new UserContactInfo({ type: r.text('type'), content: r.text('content') });
  }

  toJson(): JsonObject {
    return { type: this.type, content: this.content };
  }
}

/** A private letter (type 101). */
export class UserNormalMessageLetter {
  content: string;

  constructor(fields: Partial<ModelFields<UserNormalMessageLetter>> = {}) {
    this.content = fields.content ?? '';
  }

  static fromJson(json: unknown): UserNormalMessageLetter {
    return new UserNormalMessageLetter({ content: JsonReader.of(json).text('content') });
  }

  /** The letter read from `json`, or an empty letter when it cannot be read. Never throws. */
  static safeFromJson(json: unknown): UserNormalMessageLetter {
    return MessageLetterUtils.readLetter(UserNormalMessageLetter, json);
  }

  toJson(): JsonObject {
    return { content: this.content };
  }
}

/** A request for a post publisher's contact details, sent from the post (type 102). */
export class UserMessageApplyContactInfoRequest {
  /** The request text written for the post. */
  applyReason: string;
  /** The company of the post's publisher; 0 when the publisher has none. */
  publisherCompanyId: number;
  reviewId: number;

  constructor(fields: Partial<ModelFields<UserMessageApplyContactInfoRequest>> = {}) {
    this.applyReason = fields.applyReason ?? '';
    this.publisherCompanyId = fields.publisherCompanyId ?? 0;
    this.reviewId = fields.reviewId ?? 0;
  }

  static fromJson(json: unknown): UserMessageApplyContactInfoRequest {
    const r = JsonReader.of(json);
    return new UserMessageApplyContactInfoRequest({
      applyReason: r.text('apply_reason'),
      publisherCompanyId: r.id('publisher_company_id'),
      reviewId: r.id('review_id'),
    });
  }

  /** The letter read from `json`, or an empty letter when it cannot be read. Never throws. */
  static safeFromJson(json: unknown): UserMessageApplyContactInfoRequest {
    return MessageLetterUtils.readLetter(UserMessageApplyContactInfoRequest, json);
  }

  toJson(): JsonObject {
    return {
      apply_reason: this.applyReason,
      publisher_company_id: this.publisherCompanyId,
      review_id: this.reviewId,
    };
  }
}

/** The publisher's answer to a 102 request, with contact details (type 103). */
export class UserMessageAskContactInfoResult {
  /** The text of the request answered (its "apply_reason"). */
  content: string;
  contactList: UserContactInfo[];
  reviewId: number;

  constructor(fields: Partial<ModelFields<UserMessageAskContactInfoResult>> = {}) {
    this.content = fields.content ?? '';
    this.contactList = fields.contactList ?? [];
    this.reviewId = fields.reviewId ?? 0;
  }

  static fromJson(json: unknown): UserMessageAskContactInfoResult {
    const r = JsonReader.of(json);
    return new UserMessageAskContactInfoResult({
      content: r.text('content'),
      contactList: r.list('contact_list', UserContactInfo.fromJson),
      reviewId: r.id('review_id'),
    });
  }

  /** The letter read from `json`, or an empty letter when it cannot be read. Never throws. */
  static safeFromJson(json: unknown): UserMessageAskContactInfoResult {
    return MessageLetterUtils.readLetter(UserMessageAskContactInfoResult, json);
  }

  toJson(): JsonObject {
    return {
      content: this.content,
      contact_list: JsonWriter.models(this.contactList),
      review_id: this.reviewId,
    };
  }
}

/** A request for contact details without a post (type 104); shown, never sent by this app. */
export class UserMessageApplyContactInfoSimpleRequest {
  applyReason: string;

  constructor(fields: Partial<ModelFields<UserMessageApplyContactInfoSimpleRequest>> = {}) {
    this.applyReason = fields.applyReason ?? '';
  }

  static fromJson(json: unknown): UserMessageApplyContactInfoSimpleRequest {
    return new UserMessageApplyContactInfoSimpleRequest({ applyReason: JsonReader.of(json).text('apply_reason') });
  }

  /** The letter read from `json`, or an empty letter when it cannot be read. Never throws. */
  static safeFromJson(json: unknown): UserMessageApplyContactInfoSimpleRequest {
    return MessageLetterUtils.readLetter(UserMessageApplyContactInfoSimpleRequest, json);
  }

  toJson(): JsonObject {
    return { apply_reason: this.applyReason };
  }
}

/** The answer to a 104 request (type 105). */
export class UserMessageAskContactInfoSimpleResult {
  /** The text of the request answered. */
  content: string;
  contactList: UserContactInfo[];

  constructor(fields: Partial<ModelFields<UserMessageAskContactInfoSimpleResult>> = {}) {
    this.content = fields.content ?? '';
    this.contactList = fields.contactList ?? [];
  }

  static fromJson(json: unknown): UserMessageAskContactInfoSimpleResult {
    const r = JsonReader.of(json);
    return new UserMessageAskContactInfoSimpleResult({
      content: r.text('content'),
      contactList: r.list('contact_list', UserContactInfo.fromJson),
    });
  }

  /** The letter read from `json`, or an empty letter when it cannot be read. Never throws. */
  static safeFromJson(json: unknown): UserMessageAskContactInfoSimpleResult {
    return MessageLetterUtils.readLetter(UserMessageAskContactInfoSimpleResult, json);
  }

  toJson(): JsonObject {
    return { content: this.content, contact_list: JsonWriter.models(this.contactList) };
  }
}

/** Where a private message is on its way out. */
export const UserMessageSendStatus = {
  sending: 1,
  failed: 2,
  sent: 3,
} as const;

/** One private message; its letter is decoded from "msg_content" by `messageContent`. */
export class UserMessageItem {
  static readonly TYPE_NORMAL = LetterType.normalLetter;
  static readonly TYPE_APPLY_CONTACT = LetterType.applyContactInfoRequest;
  static readonly TYPE_ASK_CONTACT_RESULT = LetterType.askContactInfoResult;
  static readonly TYPE_APPLY_CONTACT_SIMPLE = LetterType.applyContactInfoSimpleRequest;
  static readonly TYPE_ASK_CONTACT_SIMPLE_RESULT = LetterType.askContactInfoSimpleResult;

  /** The server's id; a message still being sent carries a temporary one. */
  msgId: number;
  msgType: number;
  /** Unix seconds. */
  msgTime: number;
  senderVid: number;
  /** JSON text of the letter that `msgType` names. */
  msgContent: string;
  /** 1 being sent, 2 sending failed, 3 sent; every message read from JSON is sent. Not in the JSON. */
  sendStatus: number;
  /** The decoded letter of type 101; not in the JSON, nor are the four below. */
  normalLetter: UserNormalMessageLetter | null;
  applyContactInfoRequest: UserMessageApplyContactInfoRequest | null;
  askContactInfoResult: UserMessageAskContactInfoResult | null;
  applyContactInfoSimpleRequest: UserMessageApplyContactInfoSimpleRequest | null;
  askContactInfoSimpleResult: UserMessageAskContactInfoSimpleResult | null;

  constructor(fields: Partial<ModelFields<UserMessageItem>> = {}) {
    this.msgId = fields.msgId ?? 0;
    this.msgType = fields.msgType ?? 0;
    this.msgTime = fields.msgTime ?? 0;
    this.senderVid = fields.senderVid ?? 0;
    this.msgContent = fields.msgContent ?? '';
    this.sendStatus = fields.sendStatus ?? UserMessageSendStatus.sent;
    this.normalLetter = fields.normalLetter ?? null;
    this.applyContactInfoRequest = fields.applyContactInfoRequest ?? null;
    this.askContactInfoResult = fields.askContactInfoResult ?? null;
    this.applyContactInfoSimpleRequest = fields.applyContactInfoSimpleRequest ?? null;
    this.askContactInfoSimpleResult = fields.askContactInfoSimpleResult ?? null;
  }

  static fromJson(json: unknown): UserMessageItem {
    return new UserMessageItem({
      ...MessageLetterUtils.readMessage(JsonReader.of(json), (r) => ({ senderVid: r.id('sender_vid') })),
      sendStatus: UserMessageSendStatus.sent,
    });
  }

  toJson(): JsonObject {
    return MessageLetterUtils.writeMessage(this, { sender_vid: this.senderVid });
  }

  /**
   * Decodes "msg_content" into the letter field of this message's type and returns the item.
   * Never fails: a broken letter of a known type becomes an empty letter; an unknown type
   * sets nothing (the chat page shows the upgrade hint).
   */
  messageContent(): this {
    MessageLetterUtils.fillLetter(this, USER_LETTER_FILLERS);
    return this;
  }
}

const USER_LETTER_FILLERS: LetterFillers<UserMessageItem> = new Map<number, LetterFill<UserMessageItem>>([
  [
    UserMessageItem.TYPE_NORMAL,
    (item, letter) => {
      item.normalLetter = UserNormalMessageLetter.safeFromJson(letter);
    },
  ],
  [
    UserMessageItem.TYPE_APPLY_CONTACT,
    (item, letter) => {
      item.applyContactInfoRequest = UserMessageApplyContactInfoRequest.safeFromJson(letter);
    },
  ],
  [
    UserMessageItem.TYPE_ASK_CONTACT_RESULT,
    (item, letter) => {
      item.askContactInfoResult = UserMessageAskContactInfoResult.safeFromJson(letter);
    },
  ],
  [
    UserMessageItem.TYPE_APPLY_CONTACT_SIMPLE,
    (item, letter) => {
      item.applyContactInfoSimpleRequest = UserMessageApplyContactInfoSimpleRequest.safeFromJson(letter);
    },
  ],
  [
    UserMessageItem.TYPE_ASK_CONTACT_SIMPLE_RESULT,
    (item, letter) => {
      item.askContactInfoSimpleResult = UserMessageAskContactInfoSimpleResult.safeFromJson(letter);
    },
  ],
]);
