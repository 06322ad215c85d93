/**
 * Every key the app keeps in the key-value store. Fixed keys start "ck_"; per-item keys are
 * a prefix followed by an id, built by the functions below so no caller spells a prefix.
 */
export const CacheKeys = {
  /** bool: the privacy policy was accepted. */
  exhibitAppPrivacyPolicy: 'ck_exhibit_app_privacy_policy',
  /** text: JSON of the signed-in user (its secret lives in the secure store). */
  localCurrentUserInfo: 'ck_local_current_user_info',
  /** text: JSON of the local settings. */
  localSetting: 'ck_local_setting',
  /** text "1" (push on) or "2" (off); read with default "0". */
  canLocalReceiveMessage: 'ck_can_local_receive_message',
  /** text: year and two-digit month of the last invitation to switch push on. */
  lastHintOpenPushDate: 'ck_last_hint_open_push_date',
  /** bool: the member-card notes were confirmed. */
  exhibitRevenueCardHint: 'ck_exhibit_revenue_card_hint',
  /** text: day id of the last interstitial on the message page. */
  messagePageInterstitialAdDayId: 'ck_mesage_page_interstitial_ad_day_id',
  /** text: day id of the last interstitial on my posts. */
  myReviewPageInterstitialAdDayId: 'ck_my_review_page_interstitial_ad_day_id',
  /** text: hour-slot id of the last interstitial on my comments. */
  myReviewCommentInterstitialAdDayId: 'ck_my_review_comment_interstitial_ad_day_id',
  /** text: decimal milliseconds of the last appeal; read as a number through `LocalCache.get`. */
  userAppealSubmitTime: 'ck_user_appeal_submit_time',
} as const;

export const CacheKeyPrefixes = {
  answerContactMessage: 'answer_contact_message_',
  askContactReview: 'ask_contact_review_',
  recommendReview: 'recommend_review_',
  companyGiftMarketWant: 'company_gift_market_want_',
} as const;

/** text, the message id: the contact request of that message was answered. */
export function answerContactMessageKey(messageId: number | string): string {
  return `${CacheKeyPrefixes.answerContactMessage}${messageId}`;
}

/** text, the post id: contact details were asked for on that post. */
export function askContactReviewKey(reviewId: number | string): string {
  return `${CacheKeyPrefixes.askContactReview}${reviewId}`;
}

/** text, Unix seconds of the post's last promotion. */
export function recommendReviewKey(reviewId: number | string): string {
  return `${CacheKeyPrefixes.recommendReview}${reviewId}`;
}

/** list of texts: the gift market wishes of one post and company. */
export function companyGiftMarketWantKey(reviewId: number | string, companyId: number | string): string {
  return `${CacheKeyPrefixes.companyGiftMarketWant}${reviewId}_${companyId}`;
}

/** Keys of the secure store (Android keystore; sessionStorage on the web). */
export const SecretKeys = {
  /** The signed-in user's `secret`, kept apart from the rest of the stored user. */
  userSecret: 'ck_local_current_user_secret',
} as const;
