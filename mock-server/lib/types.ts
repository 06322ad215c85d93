/** The records the mock server keeps; reply shapes are built from them per call. */

export interface IdName {
  id: number;
  name: string;
}

export interface Company extends IdName {
  logo: string;
}

export interface Community {
  id: number;
  name: string;
  position: string;
  img_url: string;
  tag_list: string[];
  city_id: number;
}

/** A user account: the public and own fields of the app's user record plus the server's secrets. */
export interface MockUser {
  vid: number;
  account: string;
  sex: number;
  avatar: string;
  avatar_thumb: string;
  phone: string;
  nick_name: string;
  qq_number: string;
  wx_number: string;
  user_status: number;
  identify_status: number;
  company_status: number;
  member_time: number;
  is_member: number;
  custom_recruit: IdName | null;
  company: Company | null;
  city: IdName | null;
  hometown: IdName | null;
  register_time: number;
  /** Lowercase MD5 hex of the password's UTF-8 bytes; "" when none was set. */
  password_md5: string;
  /** Secrets issued to this user's sign-ins; a credential naming any of them is accepted. */
  secrets: string[];
  delete_apply_time?: number;
}

export interface AppFixture {
  app_info: {
    app_last_version_id: number;
    app_last_version_name: string;
    app_upgrade_type: number;
    support_add_review_type_list: number[];
  };
  activity_list: { id: number; title: string; type: number; url: string }[];
  ads_info: unknown;
  /** Rules of the server, in one place so tests can tighten them. */
  limits: {
    /** Posts a non-member may publish per day before -20091. */
    non_member_daily_reviews: number;
    /** Comments and replies a non-member may publish per day before -20089. */
    non_member_daily_comments: number;
    /** Seconds before another verification code may be asked for. */
    verify_code_wait_seconds: number;
    frozen_hours: number;
    withdraw_hours: number;
    clear_received_card_day: number;
    upload_valid_seconds: number;
    /** Company and identity certifications pass at once (3) instead of waiting in review (1). */
    auto_approve_certify: boolean;
    /** The member-card page shows the card kinds (1) or not. */
    show_revenue_card: number;
    /** The member-card page shows the rewarded-video entrance (1) or not. */
    show_ads_entrance: number;
  };
  upload: { bucket: string; region: string };
}

export interface OptionsFixture {
  recruits: IdName[];
  cities: IdName[];
}

export interface StoredReview {
  review_id: number;
  review_type: number;
  anonymous: boolean;
  publish_time: number;
  publisher_vid: number;
  /** The content object of the type ("dynamic", "market" or "rental" shape). */
  content: Record<string, unknown>;
  company_ids: number[];
  publish_self_company: boolean;
  /** Seconds at which the post was bumped into the popular feed; 0 never. */
  recommend_time: number;
  like_vids: number[];
}

export interface StoredComment {
  comment_id: number;
  review_id: number;
  publisher_vid: number;
  content: string;
  publish_time: number;
  like_vids: number[];
}

export interface StoredReply {
  reply_id: number;
  comment_id: number;
  publisher_vid: number;
  target_reply_id: number;
  content: string;
  publish_time: number;
}

export interface GlobalReview {
  review_id: number;
  review_type: number;
  /** Unix seconds at which the market closes; the reply carries the remaining seconds. */
  expire_time: number;
  gift_market: {
    title: string;
    market_list: {
      content: string;
      img_list: string[];
      company: Company | null;
      inner_price: number;
      market_price: number;
    }[];
  } | null;
}

export interface GiftSignIn {
  info_id: number;
  review_id: number;
  company_id: number;
  user_vid: number;
  shopping_method: string;
  min_price: number;
  max_price: number;
  sign_status: number;
  want_vids: number[];
}

export interface StoredOfficialMessage {
  msg_id: number;
  msg_type: number;
  msg_time: number;
  conversation_id: number;
  to_user_vid: number;
  msg_content: string;
  read: boolean;
  cleared: boolean;
}

export interface StoredUserMessage {
  msg_id: number;
  msg_type: number;
  msg_time: number;
  sender_vid: number;
  receiver_vid: number;
  msg_content: string;
  read: boolean;
  /** Users who cleared this message from their side. */
  cleared_by: number[];
}

export interface BlackEntry {
  user_vid: number;
  target_vid: number;
}

export interface MemberCardOffer {
  card_type: number;
  card_name: string;
  card_price: number;
  card_day: number;
}

export interface CardRecord {
  card_id: number;
  card_num: string;
  card_type: number;
  card_days: number;
  card_name: string;
  card_status: number;
  status_name: string;
  /** 1 campaign, 2 company binding or certification, 3 advertisement reward. */
  card_source: number;
  source_name: string;
  /** The user the card was issued to; 0 for a card that anyone holding its number may redeem. */
  owner_vid: number;
  receive_time: number;
}

/** What the server was told and keeps only to show it back to tests. */
export interface Submissions {
  registrations: { vid: number; email: string; phone: string; time: number }[];
  feedback: { user_vid: number; feedback_type: number; content: string; time: number }[];
  appeals: { user_vid: number; account: string; phone: string; reason: string; image_urls: string[]; time: number }[];
  company_certify: { user_vid: number; company_id: number; company_url: string; time: number }[];
  identify_certify: { user_vid: number; name: string; identify_num: string; time: number }[];
  uploads: { user_vid: number; key: string; size: number; time: number }[];
}

export interface MockData {
  users: MockUser[];
  app: AppFixture;
  options: OptionsFixture;
  companies: Company[];
  communities: Community[];
  reviews: StoredReview[];
  comments: StoredComment[];
  replies: StoredReply[];
  globalReviews: GlobalReview[];
  giftSignIns: GiftSignIn[];
  officialMessages: StoredOfficialMessage[];
  userMessages: StoredUserMessage[];
  blacklist: BlackEntry[];
  memberCards: MemberCardOffer[];
  cardRecords: CardRecord[];
  submissions: Submissions;
}
