/**
 * Every event of the app, its name and its payload record. Posters and listeners import
 * the names from here so that a misspelt event cannot compile.
 */
import type { CommunityItemModel } from '../../model/network/CommunityItemModel';
import type { CompanyModel } from '../../model/network/CompanyModel';
import type { ConfigDataItemModel } from '../../model/network/ConfigDataItemModel';
import type { ConversationItem } from '../../model/network/ConversationItem';

export const MtEventNames = {
  redDotInfo: 'event_red_dot_info',
  mainIndexPage: 'event_main_index_page',
  appPushScheme: 'event_app_push_scheme',
  receiveAppPush: 'event_receive_app_push',
  splashAdsStatus: 'event_splash_ads_status',
  rewardVideoAd: 'event_reward_video_ad',
  refreshReviewInfo: 'event_refresh_review_info',
  removeCell: 'event_remove_cell',
  editPageConfirm: 'event_edit_page_confirm',
  updatePersonalInfo: 'event_update_personal_info',
  multiCompany: 'event_multi_company',
  conversationMessage: 'event_conversation_message',
  companyGiftMarketSignIn: 'event_company_gift_market_sign_in',
} as const satisfies Record<string, MtEventName>;

/** A badge count: a tab key ("home", "popular", "message", "mine") or a mine-page entrance key. */
export class EventRedDotInfo {
  constructor(
    readonly redDotKey: string,
    readonly redDotCount: number,
  ) {}
}

/** Asks the main container to select a tab. */
export class EventMainIndexPage {
  constructor(readonly pageIndex: number) {}
}

/** A notification link opened after the splash phase. */
export class EventReceiveAppPush {
  constructor(readonly scheme: string) {}
}

/** A status code of the splash advertisement. */
export class EventSplashAdsStatus {
  constructor(readonly status: number) {}
}

/** Result of a rewarded video. */
export class EventRewardVideoAd {
  static readonly statusRewarded = 5;
  static readonly statusFailed = 6;

  constructor(readonly status: number) {}
}

/** Kinds of `EventRefreshReviewInfo.refreshType`. */
export const RefreshReviewType = {
  liked: 1,
  likeWithdrawn: 2,
  commentAdded: 3,
  commentDeleted: 4,
  published: 5,
} as const;

/** A change to one post (or, with kind 5 and id 0, a reason for the feeds to reload). */
export class EventRefreshReviewInfo {
  constructor(
    readonly refreshType: number,
    readonly reviewId: number,
    readonly likeCount: number | null = null,
    readonly commentCount: number | null = null,
  ) {}
}

/** Posts to take out of the feeds. */
export class EventCellRemove {
  constructor(readonly reviewIds: number[]) {}
}

/**
 * The edit page's confirm button. Editors can stack (the add-phone dialog opens one over a
 * picker), so the confirm names the edit page it came from and each sub page acts only on
 * its own page's confirm.
 */
export class EventEditPageConfirm {
  constructor(readonly routeKey: string = '') {}
}

/** Kinds of `EventUpdatePersonalInfoData.updateType`, each naming the field that carries the value. */
export const UpdatePersonalInfoType = {
  qqNumber: 1,
  wxNumber: 2,
  nickName: 3,
  sex: 4,
  customRecruit: 5,
  city: 6,
  hometown: 7,
  company: 8,
  community: 9,
  tagList: 10,
} as const;

export interface EventUpdatePersonalInfoFields {
  updateType: number;
  nickName?: string;
  qqNumber?: string;
  wxNumber?: string;
  sex?: number;
  customRecruit?: ConfigDataItemModel | null;
  city?: ConfigDataItemModel | null;
  hometown?: ConfigDataItemModel | null;
  company?: CompanyModel | null;
  community?: CommunityItemModel | null;
  tagList?: string[];
}

/** One edited profile value; `updateType` says which field holds it, the others keep their defaults. */
export class EventUpdatePersonalInfoData {
  readonly updateType: number;
  readonly nickName: string;
  readonly qqNumber: string;
  readonly wxNumber: string;
  readonly sex: number;
  readonly customRecruit: ConfigDataItemModel | null;
  readonly city: ConfigDataItemModel | null;
  readonly hometown: ConfigDataItemModel | null;
  readonly company: CompanyModel | null;
  readonly community: CommunityItemModel | null;
  readonly tagList: string[];

  constructor(fields: EventUpdatePersonalInfoFields) {
    this.updateType = fields.updateType;
    this.nickName = fields.nickName ?? '';
    this.qqNumber = fields.qqNumber ?? '';
    this.wxNumber = fields.wxNumber ?? '';
    this.sex = fields.sex ?? 0;
    this.customRecruit = fields.customRecruit ?? null;
    this.city = fields.city ?? null;
    this.hometown = fields.hometown ?? null;
    this.company = fields.company ?? null;
    this.community = fields.community ?? null;
    this.tagList = fields.tagList ?? [];
  }
}

/** The companies chosen on the several-companies edit page. */
export class EventMultiCompany {
  constructor(readonly companyList: CompanyModel[]) {}
}

/** Kinds of `EventConversationMessage.action`. */
export const ConversationMessageAction = {
  /** Messages were read; `unreadCount` are still unread. */
  read: 1,
  /** A letter was sent; `conversation` is the updated row. */
  written: 2,
  /** The conversation was cleared and leaves the list. */
  cleared: 3,
} as const;

export class EventConversationMessage {
  constructor(
    readonly conversationId: number,
    readonly action: number,
    readonly unreadCount: number,
    readonly conversation: ConversationItem | null = null,
  ) {}
}

/** Payload of each event; `undefined` for the events that carry none. */
export interface MtEventMap {
  event_red_dot_info: EventRedDotInfo;
  event_main_index_page: EventMainIndexPage;
  event_app_push_scheme: undefined;
  event_receive_app_push: EventReceiveAppPush;
  event_splash_ads_status: EventSplashAdsStatus;
  event_reward_video_ad: EventRewardVideoAd;
  event_refresh_review_info: EventRefreshReviewInfo;
  event_remove_cell: EventCellRemove;
  event_edit_page_confirm: EventEditPageConfirm | undefined;
  event_update_personal_info: EventUpdatePersonalInfoData;
  event_multi_company: EventMultiCompany;
  event_conversation_message: EventConversationMessage;
  event_company_gift_market_sign_in: undefined;
}

export type MtEventName = keyof MtEventMap;

/** The arguments `emit` takes after the name: none for events without payload. */
export type MtEventArgs<K extends MtEventName> = undefined extends MtEventMap[K]
  ? [args?: MtEventMap[K]]
  : [args: MtEventMap[K]];
