/*
 * Pins the exact text of the store keys, both the fixed ones and those built from ids, by
 * comparing them with literals.
 */
import {
  answerContactMessageKey,
  askContactReviewKey,
  CacheKeys,
  companyGiftMarketWantKey,
  recommendReviewKey,
} from './CacheKeys';

// These texts name data already stored on users' phones: a key spelt differently, even one
// "corrected" ("mesage"), loses what the earlier version kept.
describe('key-value store keys', () => {
  it('spells every fixed key as the stored data has it', () => {
    // Compares the whole object, so adding, renaming or removing a key fails here until this list
    // is changed as well.
    expect(CacheKeys).toEqual({
      exhibitAppPrivacyPolicy: 'ck_exhibit_app_privacy_policy',
      localCurrentUserInfo: 'ck_local_current_user_info',
      localSetting: 'ck_local_setting',
      canLocalReceiveMessage: 'ck_can_local_receive_message',
      lastHintOpenPushDate: 'ck_last_hint_open_push_date',
      exhibitRevenueCardHint: 'ck_exhibit_revenue_card_hint',
      messagePageInterstitialAdDayId: 'ck_mesage_page_interstitial_ad_day_id',
      myReviewPageInterstitialAdDayId: 'ck_my_review_page_interstitial_ad_day_id',
      myReviewCommentInterstitialAdDayId: 'ck_my_review_comment_interstitial_ad_day_id',
      userAppealSubmitTime: 'ck_user_appeal_submit_time',
    });
  });

  // Ids may be numbers or texts: 31 and '31' end a key the same way. For the gift market key the
  // post id comes before the company id.
  it.each([
    [answerContactMessageKey(90017), 'answer_contact_message_90017'],
    [askContactReviewKey(31), 'ask_contact_review_31'],
    [recommendReviewKey('31'), 'recommend_review_31'],
    [companyGiftMarketWantKey(31, 8), 'company_gift_market_want_31_8'],
  ])('builds the per-item key %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
